/*
 * Runs card sharing and message forwarding against a sandbox started anew for each test. The first
 * test goes through the HTTP routes and then reads the conversations straight from the shared
 * world, so it checks what was stored and not only the answer. The second sends over the socket
 * and waits for the command that comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp, TestSocket } from "./test_client";
import { World } from "./world";

const ME = { id: 10001, login: "13800000001", password: "sandbox01" };
const WANG = 10004;

let sandbox: Sandbox;

beforeEach(async () => {
  // A fixed clock keeps the run independent of the real date; months count from 0, so this is 5
  // January.
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(() => sandbox.close());

describe("card shares and forwards", () => {
  it("puts a user's card into a group conversation and the friend's, and forwards a message", async () => {
    const http = new TestHttp(sandbox);
    await http.login(ME.login, ME.password);
    const world = sandbox.world;
    const group = world.groupsOf(ME.id)[0]!;
    const groupConv = world.conversations.get(World.groupKey(group.id))!;
    const before = groupConv.messages.length;
    expect(
      await http.call("POST", "/chat/shareCard.vex_x", { chatmode: "1", groupids: group.id, cardid: String(WANG) }),
    ).toMatchObject({ ok: true });
    const card = groupConv.messages.at(-1)!;
    expect(groupConv.messages.length).toBe(before + 1);
    expect(card).toMatchObject({ from: ME.id, ct: 9, media: { key: "cardc", value: { cardtype: 1, bizid: "10004" } } });

    // The group card itself exists, so the refusal comes from the target: 99999 is not a friend of
    // the sender.
    expect(
      await http.call("POST", "/chat/shareCard.vex_x", { chatmode: "2", uids: "99999", cardid: group.id }),
    ).toMatchObject({
      ok: false,
    });
    // The forward route finds the source conversation by the caller's own chatlinkid, not by the
    // conversation key.
    const item = world.itemFor(ME.id, groupConv.key);
    expect(
      await http.call("POST", "/chat/msgForward.vex_x", {
        chatlinkid: item.chatlinkid,
        mids: card.mid,
        uids: String(WANG),
      }),
    ).toMatchObject({ ok: true });
    // Looked up only after the forward, because the route itself makes a friend conversation that
    // is missing.
    const p2p = world.conversations.get(World.p2pKey(ME.id, WANG))!;
    expect(p2p.messages.at(-1)).toMatchObject({ ct: 9, media: { key: "cardc" } });
  });

  it("takes a card sent over the socket as the conversation's card message, and refuses an unknown one", async () => {
    const http = await TestHttp.seedUser(sandbox, ME.id);
    const socket = await TestSocket.open(sandbox);
    try {
      socket.handshake(sandbox, http.token as string);
      await socket.next(600);
      const link = sandbox.world.itemFor(ME.id, World.p2pKey(ME.id, 10002)).chatlinkid;
      socket.send(602, { chatlinkid: link, c: null, cardid: 20002, cardtype: 2 });
      expect((await socket.next(603)).body).toMatchObject({
        ct: 9,
        cardc: { cardtype: 2, bizid: "20002", bizname: "代练交流群", shareFromUid: ME.id },
      });
      socket.send(602, { chatlinkid: link, c: null, cardid: 99999, cardtype: 1 });
      expect((await socket.next(701)).body).toMatchObject({ msg: "名片不存在" });
    } finally {
      socket.close();
    }
  });
});
