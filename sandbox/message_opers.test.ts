/*
 * Exercises the single-message operations over HTTP and checks what each one leaves behind. Each
 * test starts a fresh sandbox, signs a seeded user in, picks a message the author can still see
 * and posts an operation on it. The results are read from two places: the world itself, for what
 * each member still sees, and `pushed`, which holds the pushes made since the test began. A
 * conversation has a separate link id for each member, so a caller sends their own and a notice
 * must carry its receiver's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";
import { World } from "./world";

const LIN = 10001;
const ZHOU = 10002;
const CHEN = 10003;

let sandbox: Sandbox;
/**
 * Replaced by a new array before each test. The listener is registered once the sandbox has
 * started, so nothing pushed during start-up is in it.
 */
let pushed: [uid: number, command: number, body: Record<string, unknown>][];

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
  pushed = [];
  sandbox.world.onPush((uid, command, body) => pushed.push([uid, command, body as Record<string, unknown>]));
});
afterEach(() => sandbox.close());

const as = (uid: number) => TestHttp.seedUser(sandbox, uid);

/**
 * Finds the owner's newest visible message with `ct` 1, which passes over red packets (12), as
 * those can't be recalled. The returned item is the owner's own, so its `chatlinkid` serves only
 * calls made as the owner. The seed data must hold such a message.
 */
function ownLast(owner: number, convKey: string) {
  const world = sandbox.world;
  const item = world.itemFor(owner, convKey);
  const message = world
    .visibleMessages(item)
    .filter((m) => m.from === owner && m.ct === 1)
    .at(-1)!;
  return { item, mid: message.mid };
}

const visibleTo = (uid: number, convKey: string) =>
  sandbox.world.visibleMessages(sandbox.world.itemFor(uid, convKey)).map((m) => m.mid);

describe("message operations", () => {
  const p2p = World.p2pKey(LIN, ZHOU);
  const group = World.groupKey("20001");

  it("recalls a one-to-one message for both sides, each told with 700 and the message id", async () => {
    const http = await as(LIN);
    // Looked up before the call, because a recalled message no longer counts as visible.
    const { item, mid } = ownLast(LIN, p2p);
    const reply = await http.call("POST", "/chat/msgOper.vex_x", { chatlinkid: item.chatlinkid, mids: mid, oper: "9" });
    expect(reply.ok).toBe(true);
    expect(visibleTo(LIN, p2p)).not.toContain(mid);
    expect(visibleTo(ZHOU, p2p)).not.toContain(mid);
    // Keeping only 700 leaves out the 603 tip lines that the same recall pushes.
    const told = pushed
      .filter(([, command]) => command === 700)
      .map(([uid, , body]) => [uid, body.oper, body.operbizdata]);
    expect(told.sort()).toEqual([
      [LIN, 9, mid],
      [ZHOU, 9, mid],
    ]);
    // `find` gives the operation notice, not the tip, because a recall tells the members before it
    // posts the tip line.
    const peerNotice = pushed.find(([uid]) => uid === ZHOU)![2];
    expect(peerNotice.chatlinkid).toBe(sandbox.world.itemFor(ZHOU, p2p).chatlinkid);
  });

  // Columns are the case, the caller, the author, the conversation, the expected tip key and the
  // members. The key turns on whether caller and author are the same: ZHOU recalling CHEN's
  // message gives "managermsgback". Members stand in ascending order, since they are compared with
  // a sorted list.
  it.each([
    ["its sender, in a one-to-one conversation", LIN, LIN, p2p, "msgback", [LIN, ZHOU]],
    ["its sender, in a group", CHEN, CHEN, group, "msgback", [LIN, ZHOU, CHEN]],
    ["a group manager, of a member's message", ZHOU, CHEN, group, "managermsgback", [LIN, ZHOU, CHEN]],
  ])(
    "leaves a tip line in a message recalled by %s, to every member",
    async (_case, caller, author, convKey, key, members) => {
      const { mid } = ownLast(author, convKey);
      const http = await as(caller);
      const link = sandbox.world.itemFor(caller, convKey).chatlinkid;
      const unread = () => members.map((uid) => sandbox.world.itemFor(uid, convKey).notreadcount);
      const unreadBefore = unread();
      expect((await http.call("POST", "/chat/msgOper.vex_x", { chatlinkid: link, mids: mid, oper: "9" })).ok).toBe(
        true,
      );
      const nick = (uid: number) => sandbox.world.users.get(uid)?.nick;
      // Tips come as 603 in one-to-one conversations and as 607 in groups, so taking both lets one
      // body serve all three cases.
      const tips = pushed.filter(([, command]) => command === 603 || command === 607);
      expect(tips.map(([uid]) => uid).sort()).toEqual(members);
      for (const [uid, , body] of tips) {
        expect(body).toMatchObject({ sendbysys: 1, sysmsgkey: key, opernick: nick(caller), tonicks: nick(author) });
        expect(body.chatlinkid).toBe(sandbox.world.itemFor(uid, convKey).chatlinkid);
      }
      // The tip takes the recalled message's place as the conversation's last line, and counts as unread to no one.
      const row = (await http.call("GET", "/chat/list.vex_x")).data as Record<string, unknown>[];
      expect(row.find((r) => r.chatlinkid === link)).toMatchObject({ sysflag: 1, sysmsgkey: key });
      expect(unread()).toEqual(unreadBefore);
    },
  );

  it("deletes a message from the caller's history only", async () => {
    const http = await as(LIN);
    const { item, mid } = ownLast(LIN, p2p);
    expect(
      (await http.call("POST", "/chat/msgOper.vex_x", { chatlinkid: item.chatlinkid, mids: mid, oper: "1" })).ok,
    ).toBe(true);
    expect(visibleTo(LIN, p2p)).not.toContain(mid);
    expect(visibleTo(ZHOU, p2p)).toContain(mid);
    // The request's delete code is 1, but the notice carries 10. Matching the whole list also
    // proves that the peer is told nothing and that no tip is posted.
    expect(pushed.map(([uid, command, body]) => [uid, command, body.oper])).toEqual([[LIN, 700, 10]]);
  });

  it("lets a group manager recall a member's message and tells every member with 750", async () => {
    const { mid } = ownLast(CHEN, group);
    const manager = await as(ZHOU);
    // The message id comes from CHEN's view, the link from ZHOU's: the route looks up the
    // conversation among the caller's own items.
    const link = sandbox.world.itemFor(ZHOU, group).chatlinkid;
    expect((await manager.call("POST", "/chat/msgOper.vex_x", { chatlinkid: link, mids: mid, oper: "9" })).ok).toBe(
      true,
    );
    const told = pushed.filter(([, command]) => command === 750);
    expect(told.map(([uid]) => uid).sort()).toEqual([LIN, ZHOU, CHEN]);
    expect(
      told.every(
        ([uid, , body]) => body.bizdata === mid && body.chatlinkid === sandbox.world.itemFor(uid, group).chatlinkid,
      ),
    ).toBe(true);
  });

  // The two cases fail at different points: CHEN is stopped by the recall permission check, while
  // "5" matches no operation and falls to the default branch. Both name a message that exists, so
  // neither is refused as not found.
  it.each([
    ["an ordinary member recalling another's message", CHEN, LIN, "9"],
    ["an unknown operation", LIN, LIN, "5"],
  ])("refuses %s", async (_case, caller, author, oper) => {
    const { mid } = ownLast(author, group);
    const http = await as(caller);
    const link = sandbox.world.itemFor(caller, group).chatlinkid;
    expect((await http.call("POST", "/chat/msgOper.vex_x", { chatlinkid: link, mids: mid, oper })).ok).toBe(false);
    expect(visibleTo(author, group)).toContain(mid);
  });

  it("takes a complaint without changing the conversation", async () => {
    const http = await as(ZHOU);
    const { mid } = ownLast(LIN, p2p);
    const link = sandbox.world.itemFor(ZHOU, p2p).chatlinkid;
    expect(await http.call("POST", "/chat/msgOper.vex_x", { chatlinkid: link, mids: mid, oper: "99" })).toMatchObject({
      ok: true,
    });
    expect(visibleTo(ZHOU, p2p)).toContain(mid);
    // A complaint is answered without any push, not even to the caller's own devices.
    expect(pushed).toEqual([]);
  });
});
