/*
 * Drives GroupQuickOrderLogic against a scripted sender, fake UI intents and a fake navigator, and
 * checks the requests it sends, the toasts it shows and the state it ends in. `opened` builds the
 * logic and starts its first list request; a test then answers requests by hand, in the order it
 * wants to examine. A flush after each step lets the logic's pending promises run before anything
 * is compared.
 */
import { describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../base/testing/flush";
import { FakeHallNavigator } from "../../../trade_hall/testing/hall_fixtures";
import { LoadStatus } from "../../../trade_hall/widget/refresh_controller";
import { GroupQuickOrderLogic, type QuickOrderArgs } from "./group_quick_order_logic";
import { ScriptedSend } from "./testing/scripted_send";

const LIST = "/groupchat/order/list";

/**
 * Builds `count` list items with consecutive ids: `rows(20, 21)` gives 21 to 40. `extra` is spread
 * last, so it can override the default status 0.
 */
function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    orderId: from + i,
    content: `单${from + i}`,
    status: 0,
    ...extra,
  }));
}

/**
 * Hands the logic back with its page 1 request sent but unanswered, unless the arguments name
 * neither a group nor a friend. `confirmAnswer` is the reply to every question, and each question
 * is recorded as "button: content".
 */
async function opened(args: QuickOrderArgs, confirmAnswer = true) {
  const net = new ScriptedSend();
  const ui = new FakeUiIntents();
  const nav = new FakeHallNavigator();
  const confirms: string[] = [];
  const logic = new GroupQuickOrderLogic(args, {
    send: net.send,
    // Comes back as `userId: "10001"` in the expected list parameters.
    readCurrUid: async () => 10001,
    confirm: async (button, content) => {
      confirms.push(`${button}: ${content}`);
      return confirmAnswer;
    },
    ui,
    nav,
  });
  // `onReady` starts a load that awaits the user id before sending, so without the flush
  // `net.last` would have no list request to find.
  logic.onReady();
  await flush();
  return { logic, net, ui, nav, confirms };
}

describe("GroupQuickOrderLogic loading", () => {
  it("asks a group's first page with the status tab and the current user", async () => {
    const { net } = await opened({ groupId: "20003" });
    expect(net.last(LIST).params).toEqual({
      groupId: "20003",
      status: "0",
      userId: "10001",
      pageNum: "1",
      pageSize: "20",
    });
  });

  // `load` returns before raising `loading` or sending, but still settles the refresh header and
  // footer, so no spinner is left waiting.
  it("a group page without an id asks nothing and ends empty", async () => {
    const { logic, net } = await opened({});
    expect(net.sent).toEqual([]);
    expect([logic.rows, logic.loading]).toEqual([[], false]);
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
  });

  // After two pages 40 of 50 rows are held, so `hasMore` stays true. The failure puts `pageNum`
  // back from 3 to 2, and the next `loadMore` raises it to 3 again; without that step back, page 3
  // would be skipped.
  it("a failed page 3 is asked again by the next pull up", async () => {
    const { logic, net } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(20), totalRow: 50 } });
    await flush();
    void logic.loadMore();
    await flush();
    net.last(LIST).answer({ data: { rows: rows(20, 21), totalRow: 50 } });
    await flush();
    void logic.loadMore();
    await flush();
    net.last(LIST).answer({ ok: false });
    await flush();
    expect([logic.pageNum, logic.rows.length, logic.refreshController.footer.value]).toEqual([
      2,
      40,
      LoadStatus.failed,
    ]);
    void logic.loadMore();
    await flush();
    expect(net.of(LIST).map((r) => r.params.pageNum)).toEqual(["1", "2", "3", "3"]);
  });

  // The reply holds a full page of 20, which shows that the total decides whether more follows,
  // not the number of rows received.
  it("a reply without totalRow is the last page, and then a pull up asks nothing", async () => {
    const { logic, net } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(20) } });
    await flush();
    expect(logic.hasMore).toBe(false);
    await logic.loadMore();
    expect(net.of(LIST)).toHaveLength(1);
  });

  it("the selected tab sends nothing; the other empties the list and loads its page 1", async () => {
    const { logic, net } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(3), totalRow: 3 } });
    await flush();
    logic.switchStatus(0);
    await flush();
    expect(net.of(LIST)).toHaveLength(1);
    logic.switchStatus(1);
    // Checked before the flush: the old tab's rows go at once, not when the new tab's reply comes.
    expect(logic.rows).toEqual([]);
    await flush();
    expect(net.last(LIST).params).toMatchObject({ status: "1", pageNum: "1" });
  });

  // Each case starts an older load and leaves it unanswered while a refresh overtakes it. The
  // older reply would add ids 30 and 31, and must change neither the rows nor `pageNum`.
  it.each<[string, (logic: GroupQuickOrderLogic) => Promise<void>]>([
    ["an older refresh", (logic) => logic.refresh()],
    ["a next page asked before the refresh", (logic) => logic.loadMore()],
    ["another tab's page 1", (logic) => Promise.resolve(logic.switchStatus(1))],
  ])("a refresh drops the late reply of %s", async (_case, older) => {
    const { logic, net } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(20), totalRow: 40 } });
    await flush();
    void older(logic);
    await flush();
    // Taken before the refresh sends its own request, since `net.last` would return the newer one
    // afterwards.
    const late = net.last(LIST);
    void logic.refresh();
    await flush();
    // The newer reply lands first, so the late one meets a list that is already settled.
    net.last(LIST).answer({ data: { rows: rows(1, 7), totalRow: 1 } });
    late.answer({ data: { rows: rows(2, 30), totalRow: 40 } });
    await flush();
    expect([logic.rows.map((r) => r.orderId), logic.pageNum, logic.loading]).toEqual([[7], 1, false]);
  });

  it("a pull up while a refresh runs asks nothing, and the refresh lands", async () => {
    const { logic, net } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(20), totalRow: 40 } });
    await flush();
    void logic.refresh();
    // Called with no flush in between: `refresh` marks itself as running before its first await,
    // so this call already sees it. Otherwise it would raise `pageNum` to 2 and supersede the
    // refresh.
    void logic.loadMore();
    await flush();
    net.last(LIST).answer({ data: { rows: rows(20, 101), totalRow: 40 } });
    await flush();
    expect(net.of(LIST).map((r) => r.params.pageNum)).toEqual(["1", "1"]);
    expect([logic.rows[0]?.orderId, logic.pageNum, logic.refreshController.footer.value]).toEqual([
      101,
      1,
      LoadStatus.idle,
    ]);
  });
});

describe("GroupQuickOrderLogic publishing", () => {
  // With both ids given, `targetUid` wins: the list and publish requests leave `groupId` out. The
  // text " a \nb" is cut to its first line and trimmed, leaving "a".
  it("a private page publishes only the first line and lists page 1 again", async () => {
    const { logic, net, ui } = await opened({ targetUid: "10002", groupId: "20003" });
    expect(net.last(LIST).params).toEqual({
      targetUid: "10002",
      status: "0",
      userId: "10001",
      pageNum: "1",
      pageSize: "20",
    });
    // `publish` awaits a new read of the list before it resolves, so that request needs a reply of
    // its own or `done` would stay pending.
    net.auto(LIST, () => ({ data: { rows: rows(1), totalRow: 1 } }));
    logic.setText(" a \nb");
    const done = logic.publish();
    await flush();
    // The empty message makes the toast fall back to 发布成功.
    net.last("/groupchat/order/publishPrivate").answer({ msg: "" });
    expect(await done).toBe(true);
    expect(net.last("/groupchat/order/publishPrivate").params).toEqual({ targetUid: "10002", text: "a" });
    expect([logic.text, ui.toasts, net.last(LIST).params.pageNum]).toEqual(["", ["发布成功"], "1"]);
  });

  // The private case has text on its second line, yet is refused because only the first line
  // counts there. The group case trims the whole text down to nothing.
  it.each([
    ["a blank first line on a private page", { targetUid: "10002" }, "  \nb"],
    ["blanks on a group page", { groupId: "20003" }, " \n "],
  ])("%s: 请输入订单内容 and nothing sent", async (_name, args, text) => {
    const { logic, net, ui } = await opened(args);
    logic.setText(text);
    expect(await logic.publish()).toBe(false);
    expect(ui.toasts).toEqual(["请输入订单内容"]);
    expect(net.sent.filter((r) => r.path !== LIST)).toEqual([]);
  });

  it("a second 发布 during a publish sends nothing; a refused one keeps the text", async () => {
    const { logic, net } = await opened({ groupId: "20003" });
    logic.setText("上星耀\n今晚");
    const first = logic.publish();
    await flush();
    // Runs while the first request is unanswered; the busy "publish" key turns it away with false.
    // The group text sent below keeps its inner line break, as only the ends are trimmed.
    expect(await logic.publish()).toBe(false);
    expect(net.of("/groupchat/order/publish")).toHaveLength(1);
    expect(net.last("/groupchat/order/publish").params).toEqual({ groupId: "20003", text: "上星耀\n今晚" });
    net.last("/groupchat/order/publish").answer({ ok: false });
    expect(await first).toBe(false);
    expect([logic.text, logic.publishing]).toEqual(["上星耀\n今晚", false]);
  });
});

describe("GroupQuickOrderLogic cards", () => {
  // With status 1, deleting needs `mainOrderStatus` 5, or an order number whose status is null;
  // that second case also loses its detail button. Status 4 has no branch of its own, so it falls
  // through to "send" and cannot be deleted.
  it.each([
    [{ status: 1, mainOrderStatus: 5 }, "detail", true],
    [{ status: 1, mainOrderStatus: 4 }, "detail", false],
    [{ status: 1, mainOrderSn: "SN3", mainOrderStatus: null }, "none", true],
    [{ status: 2 }, "none", false],
    [{ status: 0 }, "send", true],
    [{ status: 4 }, "send", false],
  ])("%o: action %s, deletable %s", async (fields, action, deletable) => {
    const { logic } = await opened({ groupId: "20003" });
    const item = { ...rows(1)[0], ...fields } as never;
    expect([logic.actionOf(item), logic.canDelete(item)]).toEqual([action, deletable]);
  });

  it("发送到群里 asks, posts the order id and says 发送成功", async () => {
    const { logic, net, ui, confirms } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(1, 11), totalRow: 1 } });
    await flush();
    const sending = logic.sendCard(logic.rows[0]!);
    await flush();
    // Both calls share the key "send:11", and the first still awaits its reply, so this one
    // neither asks nor posts. The single confirm and single request below depend on it.
    void logic.sendCard(logic.rows[0]!);
    await flush();
    net.last("/groupchat/order/resend-card").answer({ msg: "" });
    await sending;
    expect(confirms).toEqual(["发送: 确定将该快速订单卡片发送到群里吗？"]);
    expect(net.of("/groupchat/order/resend-card").map((r) => r.params)).toEqual([{ orderIds: "11" }]);
    expect(ui.toasts).toEqual(["发送成功"]);
  });

  it("a failed delete says 删除失败 and keeps the list", async () => {
    const { logic, net, ui } = await opened({ groupId: "20003" });
    net.last(LIST).answer({ data: { rows: rows(2), totalRow: 2 } });
    await flush();
    // Answered automatically because `deleteOne` is awaited directly on the next line and would
    // not finish with an open request. A failure skips the refresh, so the list request count
    // stays at 1.
    net.auto("/groupchat/order/delete", () => ({ ok: false }));
    await logic.deleteOne(logic.rows[0]!);
    expect([ui.toasts, logic.rows.length, net.of(LIST).length]).toEqual([["删除失败"], 2, 1]);
  });

  // The id is tested before the question and before any request, so each of the two calls ends in
  // its own toast.
  it("a card without an id says 缺少订单ID and opens nothing", async () => {
    const { logic, ui, nav } = await opened({ groupId: "20003" });
    const item = { ...rows(1)[0], orderId: null } as never;
    logic.openDetail(item);
    await logic.sendCard(item);
    expect([ui.toasts, nav.pushed]).toEqual([["缺少订单ID", "缺少订单ID"], []]);
  });
});
