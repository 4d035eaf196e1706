/*
 * Plays both sides of a friend request through real HTTP sessions and checks the outcome in
 * replies, in the world's friend lists and in the pushes it sends. Each test starts its own
 * sandbox with a fixed clock, so requests and friendships made in one do not reach the next. Wang
 * and Zhou begin as strangers, while user 10001 is already a friend of both; the cases lean on
 * that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

const ZHOU = { id: 10002, login: "13800000002", password: "sandbox02" };
const WANG = { id: 10004, login: "13800000004", password: "sandbox04" };

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(() => sandbox.close());

async function as(user: { login: string; password: string }) {
  const http = new TestHttp(sandbox);
  await http.login(user.login, user.password);
  return http;
}

describe("friend requests", () => {
  it("a request is listed for the addressee, counted, accepted once and makes both friends", async () => {
    const wang = await as(WANG);
    const zhou = await as(ZHOU);
    expect(await wang.call("POST", "/chat/friendApply.vex_x", { touid: String(ZHOU.id), greet: "hi" })).toMatchObject({
      ok: true,
    });
    // The count covers pending requests only, so it is 1 here and falls to 0 once Zhou has
    // accepted.
    expect(await zhou.call("GET", "/sys/allNtfUnreadCounts.vex_x")).toMatchObject({ data: { friendApply: 1 } });
    const list = await zhou.call("GET", "/chat/applyList.vex_x", { pageNumber: "1", pageSize: "20" });
    expect(list).toMatchObject({ ok: true, data: [{ uid: WANG.id, greet: "hi", status: 2 }] });
    const id = String((list.data as { id: number }[])[0]!.id);
    expect(await zhou.call("POST", "/chat/dealApply.vex_x", { applyid: id, remarkname: "掌柜" })).toMatchObject({
      ok: true,
    });
    // The first answer moved the request from status 2 to 1, and only a pending one can be
    // answered, so the same id now finds nothing.
    expect(await zhou.call("POST", "/chat/dealApply.vex_x", { applyid: id })).toMatchObject({ ok: false });
    expect(sandbox.world.isFriend(ZHOU.id, WANG.id) && sandbox.world.isFriend(WANG.id, ZHOU.id)).toBe(true);
    expect(await zhou.call("GET", "/sys/allNtfUnreadCounts.vex_x")).toMatchObject({ data: { friendApply: 0 } });
    const friends = await zhou.call("GET", "/chat/mailList.vex_x", { mode: "1" });
    expect(friends).toMatchObject({
      data: { fd: expect.arrayContaining([expect.objectContaining({ uid: WANG.id })]) },
    });
  });

  it("only the addressee answers, a friend cannot be asked again, and a reset forgets the requests", async () => {
    const wang = await as(WANG);
    await wang.call("POST", "/chat/friendApply.vex_x", { touid: String(ZHOU.id), greet: "" });
    // Ids start at 1 in a new store, so this names the request Wang just sent; it is refused
    // because Wang is its sender, not its addressee.
    expect(await wang.call("POST", "/chat/dealApply.vex_x", { applyid: "1" })).toMatchObject({ ok: false });
    expect(await wang.call("POST", "/chat/friendApply.vex_x", { touid: "10001", greet: "" })).toMatchObject({
      ok: false,
    });
    expect(await wang.call("GET", "/chat/delFriend.vex_x", { touid: "10001" })).toMatchObject({ ok: true });
    expect(sandbox.world.isFriend(10001, WANG.id)).toBe(false);
    sandbox.world.reset();
    // Zhou signs in after the reset and had one pending request before it, so an empty list shows
    // that the store was emptied with the world.
    expect(await (await as(ZHOU)).call("GET", "/chat/applyList.vex_x", { pageNumber: "1" })).toMatchObject({
      data: [],
    });
  });

  it("tells the addressee of a request at once, and takes a deleted friend's conversation off the deleter's lists", async () => {
    const pushed: [number, number, Record<string, unknown>][] = [];
    sandbox.world.onPush((uid, command, body) => pushed.push([uid, command, body as Record<string, unknown>]));
    const wang = await as(WANG);
    await wang.call("POST", "/chat/friendApply.vex_x", { touid: String(ZHOU.id), greet: "" });
    expect(pushed).toEqual([[ZHOU.id, 738, expect.objectContaining({ code: 30 })]]);
    // Empties the very array the listener writes to, leaving only the deletion's pushes for the
    // next check.
    pushed.length = 0;
    const zhou = await as(ZHOU);
    // Zhou's own view of the conversation, whose chatlinkid the deletion notice must carry. The
    // key puts the lower id first.
    const lin = sandbox.world.itemFor(ZHOU.id, "p2p:10001:10002");
    await zhou.call("GET", "/chat/delFriend.vex_x", { touid: "10001" });
    // Command 700 carries an oper and 738 a code. Only the deleter is told to remove the
    // conversation; both then learn that the friendship ended.
    expect(pushed.map(([uid, command, body]) => [uid, command, body.oper ?? body.code])).toEqual([
      [ZHOU.id, 700, 1],
      [ZHOU.id, 738, 32],
      [10001, 738, 32],
    ]);
    expect(pushed[0]?.[2]).toMatchObject({ chatlinkid: lin.chatlinkid });
    const chats = await zhou.call("GET", "/chat/list.vex_x");
    expect(JSON.stringify(chats)).not.toContain(`"chatlinkid":"${lin.chatlinkid}"`);
  });

  it.each([
    ["周", [ZHOU.id]],
    [ZHOU.login, [ZHOU.id]],
    // A phone number is found only whole.
    [ZHOU.login.slice(0, 8), []],
  ])("finds users by nick or phone number (%s)", async (nick, ids) => {
    const wang = await as(WANG);
    const reply = await wang.call("GET", "/user/search.vex_x", { pageNumber: "1", nick });
    // The match is exact: the first 8 of the number's 11 digits must find nobody.
    expect((reply.data as { list: { id: number }[] }).list.map((u) => u.id)).toEqual(ids);
  });

  it("finds a friend by phone number in the contact search", async () => {
    const zhou = await as(ZHOU);
    const reply = await zhou.call("GET", "/chat/mailList.vex_x", { searchkey: "13800000003" });
    expect(reply).toMatchObject({ data: { fd: [{ uid: 10003 }], group: [] } });
  });

  it("adds a user at once", async () => {
    const wang = await as(WANG);
    expect(await wang.call("POST", "/chat/checkAddFriend.vex_x", { touid: String(ZHOU.id) })).toMatchObject({
      data: 1,
    });
    expect(await wang.call("POST", "/chat/addFriend.vex_x", { touid: String(ZHOU.id) })).toMatchObject({ ok: true });
    expect(sandbox.world.isFriend(ZHOU.id, WANG.id)).toBe(true);
  });
});
