/*
 * Checks mutes in group 20001 by talking to a running sandbox over HTTP and the socket, and looks
 * into its world for what was really stored. Each test gets a new sandbox whose clock reads the
 * `clock` variable, so adding to that variable moves the service's time forward. The first tests
 * cover a mute's length, the next follow a muted member until he may post again, and the last
 * cross each posting route with each kind of mute. Sockets opened by `member` are gathered in one
 * shared list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordDigest } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { SEED_PAY_PASSWORD } from "./market/market_seed";
import { marketOf } from "./market/market_world";
import { TestHttp, TestSocket } from "./test_client";
import { World } from "./world";

const START = Date.UTC(2026, 0, 5);
const LIN = 10001;
const ZHOU = 10002;
const CHEN = 10003;

let sandbox: Sandbox;
let clock: number;
const sockets: TestSocket[] = [];

beforeEach(async () => {
  // Set back before the sandbox starts, because the previous test may have moved it.
  clock = START;
  sandbox = await startSandbox({ now: () => clock });
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test doesn't
  // close the same sockets again.
  for (const socket of sockets.splice(0)) socket.close();
  await sandbox.close();
});

/** A seed user signed in over HTTP and on the socket, with their chat link id of 星桥开黑群. */
async function member(uid: number) {
  const http = await TestHttp.seedUser(sandbox, uid);
  const socket = await TestSocket.open(sandbox);
  // Listed before the handshake, so the socket is closed even when a later step of the sign-in
  // fails.
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  // Waits for the frame that follows the handshake, so no test sends on a socket that isn't ready.
  await socket.next(600);
  // The link id is looked up for this user: `post` sends by it, not by the group's id.
  const link = sandbox.world.itemFor(uid, "group:20001").chatlinkid;
  const ownMute = async () =>
    (
      (await http.call("GET", "/chat/group.vex_x", { userflag: "2", groupid: "20001" })).data as {
        groupuser: { forbiddenflag: number; forbiddenduration?: number };
      }
    ).groupuser;
  /** Sends a group text; answers the refusal's text, or undefined when it was echoed. */
  const post = async (text: string) => {
    // Old frames are cleared first, otherwise an earlier refusal or an earlier copy of the same
    // text would pass for the answer to this send.
    socket.frames.length = 0;
    socket.send(606, { c: text, at: "", chatlinkid: link });
    // Either outcome ends the wait: a 701 frame is a refusal, and a frame carrying the same text
    // is the echo.
    await vi.waitFor(() =>
      expect(socket.frames.some((f) => f.command === 701 || (f.body as { c?: string } | undefined)?.c === text)).toBe(
        true,
      ),
    );
    return (socket.frames.find((f) => f.command === 701)?.body as { msg: string } | undefined)?.msg;
  };
  return { http, socket, ownMute, post };
}

const mute = (http: TestHttp, params: Record<string, string>) =>
  http.call("POST", "/chat/forbidden.vex_x", { groupid: "20001", ...params });

describe("timed mutes", () => {
  // The clock stands still here, so the seconds left equal the length set: 600 s is stored as
  // 600,000 ms ahead and comes back as 600.
  it.each([600, 3600, 86_400])("lists a mute of %i seconds with the length it was set for", async (duration) => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      duration: String(duration),
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(true);
    const muted = await http.call("POST", "/chat/forbiddenUserList.vex_x", { pageNumber: "1", groupid: "20001" });
    // `toMatchObject` wants arrays of equal length, so this also proves that nobody else is
    // listed.
    expect(muted.data).toMatchObject({ rows: [{ uid: 10003, forbiddenflag: 1, forbiddenduration: duration }] });
  });

  // The route has to refuse this itself, because `muteMember` would take a missing length as 0
  // seconds.
  it("refuses a timed mute without a length", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(false);
  });
});

describe("a muted member", () => {
  it("sees his own mute counting down, has his sends refused and posts again once it is lifted", async () => {
    const owner = await member(LIN);
    const zhou = await member(ZHOU);
    expect(await mute(owner.http, { mode: "1", duration: "600", uid: String(ZHOU), oper: "1" })).toMatchObject({
      ok: true,
    });
    // 200 of the 600 seconds pass, so 400,000 ms remain and the member's record must answer 400.
    clock += 200_000;
    expect(await zhou.ownMute()).toMatchObject({ forbiddenflag: 1, forbiddenduration: 400 });
    const before = sandbox.world.conversations.get("group:20001")!.messages.length;
    expect(await zhou.post("我还能说话吗")).toBe("你已被禁言");
    // The refusal alone wouldn't prove that the text was kept out of the conversation, so the
    // stored messages are counted before and after.
    expect(sandbox.world.conversations.get("group:20001")!.messages.length).toBe(before);

    expect(await mute(owner.http, { mode: "1", uid: String(ZHOU), oper: "2" })).toMatchObject({ ok: true });
    // `muteOf` gives undefined for a member without a mute, and the group route shows that as flag
    // 2.
    expect((await zhou.ownMute()).forbiddenflag).toBe(2);
    expect(await zhou.post("解禁了")).toBeUndefined();
  });

  it("is freed by the service when a timed mute's time is up, and every member is told", async () => {
    const owner = await member(LIN);
    const chen = await member(CHEN);
    await mute(owner.http, { mode: "1", duration: "1", uid: String(CHEN), oper: "1" });
    // Exactly the mute's length: the time left is 0, and `muteOf` already counts 0 as over.
    clock += 1000;
    const told = (frames: TestSocket["frames"]) =>
      frames.some((f) => (f.body as { sysmsgkey?: string }).sysmsgkey === "cancelforbidden_kfldjopetigjkldsgiotrwa");
    // Moving the clock sends nothing by itself. The service has to notice the expiry on its own,
    // so this waits in real time, up to five seconds, for both members to be told.
    await vi.waitFor(() => expect(told(chen.socket.frames) && told(owner.socket.frames)).toBe(true), {
      timeout: 5000,
    });
    expect(chen.socket.frames.find((f) => f.command === 607 && told([f]))?.body).toMatchObject({
      opernick: "陈一鸣",
      tonicks: "陈一鸣",
    });
    // The operation notice after the tip makes his phone load the group again.
    const tipAt = chen.socket.frames.findIndex((f) => f.command === 607 && told([f]));
    // The search starts at the tip, so a 750 frame that came before it doesn't count.
    await vi.waitFor(() =>
      expect(chen.socket.frames.slice(tipAt).find((f) => f.command === 750)?.body).toMatchObject({ oper: 11 }),
    );
    expect((await chen.ownMute()).forbiddenflag).toBe(2);
    const listed = await owner.http.call("POST", "/chat/forbiddenUserList.vex_x", {
      pageNumber: "1",
      groupid: "20001",
    });
    expect(listed.data).toMatchObject({ totalRow: 0 });
    expect(await chen.post("到点了")).toBeUndefined();
  });

  it.each([
    ["an endless mute holds back the member", { mode: "3", uid: String(CHEN), oper: "1" }, CHEN, "你已被禁言"],
    ["the whole-group mute holds back a plain member", { mode: "4", oper: "1" }, CHEN, "全员禁言中"],
    ["the whole-group mute lets a manager post", { mode: "4", oper: "1" }, ZHOU, undefined],
  ])("%s", async (_case, params, who, refusal) => {
    // The owner sets the mute and a second user posts. The whole-group rows give no `uid`, and the
    // manager's row expects undefined because `sendBan` lets his role through.
    const owner = await member(LIN);
    const poster = await member(who);
    await mute(owner.http, params);
    expect(await poster.post("大家好")).toBe(refusal);
  });
});

describe("every route a member posts into the group by", () => {
  /** What the group holds: its messages and its quick orders. */
  const held = () =>
    sandbox.world.conversations.get("group:20001")!.messages.length +
    marketOf(sandbox.world).groupChatOrders.filter((o) => o.groupId === 20001).length;
  // The digest is built from Chen's own login, so this helper can only pay as him.
  const paid = (http: TestHttp, rid: unknown) =>
    http.call("POST", "/pay/payredpacket.vex_x", {
      paypwd: passwordDigest("13800000003", SEED_PAY_PASSWORD),
      rid: String(rid),
      paytype: "1",
    });
  interface Made {
    link: string;
    /** A packet made and a quick order published before the mute. */
    rid: unknown;
    orderId: unknown;
  }
  const routes: [string, (http: TestHttp, made: Made) => Promise<{ ok: boolean; msg?: string }>][] = [
    [
      "a red packet",
      async (http, { link }) => {
        // The packet is first made and then paid. If making it is refused, that reply is the
        // result, so the mute may take hold at either step.
        const made = await http.call("POST", "/pay/initredpacket.vex_x", {
          mode: "1",
          chatlinkid: link,
          num: "1",
          remark: "恭喜发财，吉祥如意",
          cny: "100",
        });
        return made.ok ? paid(http, made.data) : made;
      },
    ],
    ["a red packet made before the mute", (http, { rid }) => paid(http, rid)],
    [
      "a shared card",
      (http) => http.call("POST", "/chat/shareCard.vex_x", { chatmode: "1", groupids: "20001", cardid: String(LIN) }),
    ],
    [
      "a forward",
      (http) => {
        // Forwards the first message of Chen's private chat with Lin, so the source lies outside
        // the muted group and only the target can cause a refusal.
        const item = sandbox.world.itemFor(CHEN, World.p2pKey(LIN, CHEN));
        const mid = sandbox.world.conversationOf(item).messages[0]!.mid;
        return http.call("POST", "/chat/msgForward.vex_x", {
          chatlinkid: item.chatlinkid,
          mids: mid,
          groupids: "20001",
        });
      },
    ],
    [
      "a quick order",
      (http) => http.call("POST", "/groupchat/order/publish.vex_x", { groupId: "20001", text: "上王者" }),
    ],
    [
      "a quick order's card",
      (http, { orderId }) => http.call("POST", "/groupchat/order/resend-card.vex_x", { orderIds: String(orderId) }),
    ],
  ];
  // Each row holds a name, the mute to set and the refusal expected. Undefined in both of the last
  // two means that no mute is set and the post must go through.
  const mutes: [string, Record<string, string> | undefined, string | undefined][] = [
    ["muted himself", { mode: "3", uid: String(CHEN), oper: "1" }, "你已被禁言"],
    ["under the whole-group mute", { mode: "4", oper: "1" }, "全员禁言中"],
    ["unmuted", undefined, undefined],
  ];

  // Six routes times three mutes give 18 tests. Route and mute names come first in each row
  // because the title fills its two gaps in that order.
  it.each(
    routes.flatMap(([route, act]) =>
      mutes.map(([mute, params, refusal]) => [route, mute, act, params, refusal] as const),
    ),
  )("%s of a member %s", async (_route, _mute, act, params, refusal) => {
    const owner = await TestHttp.seedUser(sandbox, LIN);
    const chen = await TestHttp.seedUser(sandbox, CHEN);
    const link = sandbox.world.itemFor(CHEN, "group:20001").chatlinkid;
    const packet = { mode: "1", chatlinkid: link, num: "1", remark: "早", cny: "100" };
    // The packet and the order are made while Chen may still post, so the routes that finish or
    // repeat earlier work have something to act on.
    const rid = (await chen.call("POST", "/pay/initredpacket.vex_x", packet)).data;
    const published = await chen.call("POST", "/groupchat/order/publish.vex_x", { groupId: "20001", text: "上星耀" });
    if (params) expect(await mute(owner, params)).toMatchObject({ ok: true });
    // Counted after the setup above, so only what the route itself does can change these figures.
    const before = held();
    const balance = marketOf(sandbox.world).walletOf(CHEN).balance;

    const reply = await act(chen, { link, rid, orderId: (published.data as { orderId: number }).orderId });
    if (refusal) {
      expect(reply).toMatchObject({ ok: false, msg: refusal });
      // A refused post must leave the group as it was and cost nothing, so the wallet is compared
      // too.
      expect([held(), marketOf(sandbox.world).walletOf(CHEN).balance]).toEqual([before, balance]);
    } else {
      // The second argument is the text shown on failure, so a failing row reports the service's
      // own words.
      expect(reply, reply.msg).toMatchObject({ ok: true });
      expect(held()).toBeGreaterThan(before);
    }
  });
});
