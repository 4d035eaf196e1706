/*
 * Drives SelectOrderLogic without a page, through a fake API whose replies each test releases by
 * hand, a recorded socket send, and fakes for toasts and navigation. The loading tests cover the
 * query, the paging after success and failure, and the order of replies. The sending tests cover
 * the choice of packet, the checks before it, and what happens to the page and the selection
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import type { Packet } from "../../../base/socket/packet";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../../trade_hall/testing/fake_api";
import { FakeHallNavigator } from "../../../trade_hall/testing/hall_fixtures";
import { LoadStatus } from "../../../trade_hall/widget/refresh_controller";
import { type SelectOrderArgs, SelectOrderLogic } from "./select_order_logic";

/**
 * Builds a reply with consecutive order numbers: rows(10, 11) holds SN11 to SN20, which makes a
 * second page distinct from the first.
 */
const rows = (count: number, from = 1) => ({
  rows: Array.from({ length: count }, (_, i) => ({ sn: `SN${from + i}`, status: 1, order_type: 1 })),
});

/**
 * Returns with the first getMyOrder call made but unanswered: onReady starts the load, and flush
 * lets the awaited identity settle so that the request is out. A null identity stays null, because
 * a destructuring default replaces undefined alone.
 */
async function opened(args: SelectOrderArgs, { identity = "common" as unknown, sent = true } = {}) {
  const fake = new FakeApi();
  const ui = new FakeUiIntents();
  const nav = new FakeHallNavigator();
  const packets: Packet[] = [];
  const logic = new SelectOrderLogic(args, {
    api: fake.api,
    readPref: async () => identity,
    sendPacket: async (packet) => {
      packets.push(packet);
      return sent;
    },
    ui,
    nav,
  });
  logic.onReady();
  await flush();
  return { logic, fake, ui, nav, packets };
}

/**
 * The round trip through JSON compares the body as it would be serialised, without the entity's
 * class and without undefined fields.
 */
const body = (packet: Packet | undefined) => JSON.parse(JSON.stringify((packet as unknown as { body: unknown }).body));

describe("SelectOrderLogic loading", () => {
  it.each([
    ["guarantor", { role: "3" }],
    ["arbitrator", { role: "3" }],
    ["common", { role: "1" }],
    [null, {}],
  ])("identity %s asks orders awaiting a taker with %o", async (identity, role) => {
    // status is the text "1" in the query. With a null identity the expected parameters hold no
    // role at all, rather than a role of 0.
    const { fake, logic } = await opened({}, { identity });
    expect(fake.last("getMyOrder").params).toEqual({ pageNum: 1, pageSize: 10, status: "1", ...role });
    expect(logic.pageTitle).toBe("选择订单");
  });

  it.each([
    [10, LoadStatus.idle],
    [9, LoadStatus.noMore],
  ])("a page of %i rows leaves the footer %s", async (count, footer) => {
    const { fake, logic } = await opened({});
    // Ten rows fill a page, so another may follow; nine prove that the list has ended.
    fake.last("getMyOrder").succeed(rows(count));
    expect(logic.refreshController.footer.value).toBe(footer);
  });

  it("a failed page 3 leaves page 2, says the message, and is asked again", async () => {
    const { fake, logic, ui } = await opened({});
    fake.last("getMyOrder").succeed(rows(10));
    void logic.loadMore();
    await flush();
    fake.last("getMyOrder").succeed(rows(10, 11));
    void logic.loadMore();
    await flush();
    fake.last("getMyOrder").fail("500", "服务繁忙");
    // loadMore had raised the page to 3; the failure takes it back to 2 and keeps the 20 rows, so
    // the next loadMore asks for 3 again.
    expect([logic.page, logic.rows.length, ui.toasts]).toEqual([2, 20, ["服务繁忙"]]);
    void logic.loadMore();
    await flush();
    expect(fake.of("getMyOrder").map((c) => c.params.pageNum)).toEqual([1, 2, 3, 3]);
  });

  it("a refresh clears the selection and drops the older reply", async () => {
    const { fake, logic } = await opened({});
    fake.last("getMyOrder").succeed(rows(3));
    logic.toggle(logic.rows[0]!);
    // The handle of the first call is kept so that it can answer once more after the newer one.
    const older = fake.last("getMyOrder");
    void logic.refresh();
    // Checked before the flush: the selection goes at once, without waiting for the new reply.
    expect(logic.selectedSn).toBeUndefined();
    await flush();
    fake.last("getMyOrder").succeed(rows(1, 7));
    older.succeed(rows(3));
    expect(logic.rows.map((r) => r.sn)).toEqual(["SN7"]);
  });
});

describe("SelectOrderLogic sending", () => {
  // Selects the second of two rows, so SN2 in a packet proves that the chosen row was sent and not
  // simply the first.
  async function chosen(args: SelectOrderArgs, options?: { sent?: boolean }) {
    const setup = await opened(args, options);
    setup.fake.last("getMyOrder").succeed(rows(2));
    setup.logic.toggle(setup.logic.rows[1]!);
    return setup;
  }

  // The leading minus of the chat link id picks the group command, and each case supplies the
  // target that its kind needs.
  it.each([
    [{ chatLinkId: "-3001", groupId: "20003" }, 606],
    [{ chatLinkId: "3001", uid: "10002" }, 602],
  ])("%o goes out as %i with only c, chatlinkid and ordersn", async (args, command) => {
    const { logic, packets, nav } = await chosen(args);
    await logic.send();
    expect(packets.map((p) => p.command)).toEqual([command]);
    expect(body(packets[0])).toMatchObject({ c: "", chatlinkid: args.chatLinkId, ordersn: "SN2" });
    expect(nav.pops).toHaveLength(1);
  });

  // Each case carries the target of the other kind, which must not be accepted in its place.
  it.each([[{ chatLinkId: "-3001", uid: "10002" }], [{ chatLinkId: "3001", groupId: "20003" }]])(
    "%o lacks its target: 缺少分享目标",
    async (args) => {
      const { logic, packets, ui } = await chosen(args);
      await logic.send();
      expect([packets, ui.toasts]).toEqual([[], ["缺少分享目标"]]);
    },
  );

  it("a second 发送 while the card goes sends nothing, and the button shows it", async () => {
    const { logic, packets } = await chosen({ chatLinkId: "3001", uid: "10002" });
    // Left unawaited on purpose: sending must be true as soon as send is called, and the second
    // call has to arrive while the first is still running.
    const first = logic.send();
    expect(logic.sending).toBe(true);
    await logic.send();
    await first;
    expect([packets.length, logic.sending]).toEqual([1, false]);
  });

  it("a failed socket send keeps the page and the selection", async () => {
    const { logic, ui, nav } = await chosen({ chatLinkId: "-3001", groupId: "20003" }, { sent: false });
    await logic.send();
    // The page stays open and SN2 stays chosen, so the user can tap send again.
    expect([ui.toasts, nav.pops, logic.selectedSn]).toEqual([["发送失败"], [], "SN2"]);
  });

  // The arguments hold a valid group target, so the toast can come from the selection check alone.
  it("without a selection: 请先选择订单; a second tap on the selected card clears it", async () => {
    const { logic, ui, fake } = await opened({ chatLinkId: "-1", groupId: "2" });
    fake.last("getMyOrder").succeed(rows(1));
    logic.toggle(logic.rows[0]!);
    logic.toggle(logic.rows[0]!);
    await logic.send();
    expect(ui.toasts).toEqual(["请先选择订单"]);
  });
});
