/*
 * Runs the marketplace's test controls over HTTP against a new sandbox for each test, with its
 * clock fixed. Each test posts a control action, then looks for the effect where a client or the
 * world would show it: in an API reply, on a socket or in the market's own records. Two tests also
 * reset the sandbox and check that the changes are gone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp, TestSocket } from "../test_client";
import { BOOSTER, PUBLISHER } from "./market_seed";
import { marketOf } from "./market_world";

/**
 * 02:00 UTC is 10:00 in Beijing, which is why the ban below is expected at "10:00:00".
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => NOW });
});
afterEach(() => sandbox.close());

/**
 * The HTTP status isn't looked at: a refused action is recognised by "ok" false in the JSON body.
 */
async function control(action: string, body: unknown): Promise<{ ok: boolean; data?: unknown }> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/market/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { ok: boolean; data?: unknown };
}

describe("marketplace test controls", () => {
  it("pushes an order notice and a system notice to the user's connection", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const socket = await TestSocket.open(sandbox);
    socket.handshake(sandbox, http.token!);
    // Frame 600 is awaited first, so the notices are posted only after the server has answered on
    // this connection.
    await socket.next(600);
    expect((await control("orderNotice", { uid: PUBLISHER, sn: "SN103", title: "电竞师已上号" })).ok).toBe(true);
    expect((await control("systemNotice", { uid: PUBLISHER, body: { title: "维护" } })).ok).toBe(true);
    const push = await socket.next(10002);
    expect(push.body).toMatchObject({ sn: "SN103", title: "电竞师已上号" });
    expect((await socket.next(738)).body).toMatchObject({ title: "维护" });
    // The pushed notice is also stored, and the list hands it out first.
    const notices = await http.call("GET", "/sys/orderNtfList.vex_x", { pageNumber: "1" });
    expect((notices.data as { list: { title: string }[] }).list[0]!.title).toBe("电竞师已上号");
    socket.close();
  });

  it("sets an order's status and acts as another seed user", async () => {
    expect((await control("orderStatus", { sn: "SN201", status: 1 })).ok).toBe(true);
    const acted = await control("act", {
      uid: BOOSTER,
      path: "/order/quote/create",
      params: { sn: "SN201", quoteAmount: 1800 },
    });
    // This "ok" belongs to the inner marketplace call; the control's own "ok" only tells that the
    // action ran.
    expect(acted.data).toMatchObject({ ok: true });
    const bids = [...marketOf(sandbox.world).quotes.values()].filter((q) => q.sn === "SN201" && q.amount === 1800);
    expect(bids.map((q) => q.boosterUid)).toEqual([BOOSTER]);
    // Nobody logs in during this test, so a session left here could only be the temporary one made
    // by "act".
    expect(sandbox.world.sessions.size).toBe(0);
    // The highest status accepted is 12, so 13 is the first one refused above the range.
    expect((await control("orderStatus", { sn: "SN201", status: 13 })).ok).toBe(false);
  });

  it("bans an identity: approved, reported banned with its reason and end, cleared by a reset", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const summary = async () =>
      ((await http.call("GET", "/user/identitySummary.vex_x", {})).data as Record<string, Record<string, unknown>>)
        .booster;
    expect(await summary()).toMatchObject({ banned: false, banReason: null });
    const banned = await control("ban", { uid: PUBLISHER, identitytype: "booster", reason: "违规接单", days: 7 });
    expect(banned.ok).toBe(true);
    // Banning adds an application with status 1 when the user has none for this identity, so it
    // reads as approved.
    const status = await http.call("GET", "/extuser/applyIdentity/status.vex_x", { identitytype: "booster" });
    expect(status.data).toMatchObject({ status: 1 });
    expect(await summary()).toMatchObject({
      banned: true,
      banReason: "违规接单",
      banTime: "2026-01-05 10:00:00",
      banExpireTime: "2026-01-12 10:00:00",
    });
    // The unknown uid causes the refusal; the absent reason doesn't, as it becomes an empty text.
    expect((await control("ban", { uid: 1, identitytype: "booster" })).ok).toBe(false);
    sandbox.control.reset();
    // The login is repeated so that the summary is asked for with a token issued after the reset.
    await http.login("13800000001", "sandbox01");
    expect(await summary()).toMatchObject({ banned: false });
  });

  it("goes back to the seed with the messenger world", async () => {
    await control("orderStatus", { sn: "SN201", status: 6 });
    sandbox.control.reset();
    expect(marketOf(sandbox.world).orders.get("SN201")!.status).toBe(1);
  });

  it("keeps every publication's form for the test to read", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const form = { orderType: "1", title: "上分", gameType: "G1", taskType: "T1", gameRegion: "111", timeLimit: "24" };
    Object.assign(form, { guarantorUid: "", taskSupplement: "", remark: "" });
    await http.call("POST", "/order/publish/create.vex_x", { ...form, totalAmount: "1999", escrowAmount: "113" });
    // The whole list is compared, so the form must be the only one and keep its empty texts.
    expect((await control("publishForms", {})).data).toEqual([{ ...form, totalAmount: "1999", escrowAmount: "113" }]);
  });

  it("reads, counts and deletes notices", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    await control("systemNotice", { uid: PUBLISHER, body: { title: "一" } });
    await control("systemNotice", { uid: PUBLISHER, body: { title: "二" } });
    const counts = async () =>
      (await http.call("GET", "/sys/allNtfUnreadCounts.vex_x", {})).data as { systemNtf: number };
    // Counted after both posts and compared relatively, so other unread notices don't matter.
    const before = (await counts()).systemNtf;
    // New system notices go to the front of the list, so the later one comes out first.
    const [second, first] = marketOf(sandbox.world).systemNotices;
    await http.call("GET", "/sys/ntfMarkRead.vex_x", { ntfId: second!.id });
    expect((await counts()).systemNtf).toBe(before - 1);
    await http.call("GET", "/sys/ntfBatchMarkRead.vex_x", { game: "1" });
    expect((await counts()).systemNtf).toBe(0);
    await http.call("POST", "/sys/ntfDelete.vex_x", { ntfIds: `${first!.id},${second!.id}` });
    expect(marketOf(sandbox.world).systemNotices.map((n) => n.id)).not.toContain(first!.id);
  });
});
