/*
 * Drives the sandbox over its HTTP routes as seeded users and checks the outcome twice: in the
 * reply and in the sandbox's world state, which the tests read directly. Joining by card, applying
 * for review and answering an application are followed as one chain, where a refusal must leave
 * the membership untouched. The remaining tests cover card sharing, group nicks, the introduction
 * and edits to a user's own profile. Tests change groups and users freely, so they rely on the
 * sandbox started before each one and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";
import { World } from "./world";

const LIN = 10001;
const ZHOU = 10002;
const CHEN = 10003;
const WANG = 10004;
/** 林小桥 owns 20001; 王掌柜 owns 20002, where 林小桥 is an ordinary member. */
const OWN = "20001";
const WANGS = "20002";

let sandbox: Sandbox;

beforeEach(async () => {
  // The clock stands still, so every timestamp in a test is the same instant. Months count from
  // zero in Date.UTC, so 0 is January.
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterEach(() => sandbox.close());

/**
 * Gives a promise of a client, so callers await it before using call, hence the double await in
 * one-line uses.
 */
const as = (uid: number) => TestHttp.seedUser(sandbox, uid);

describe("group cards and join review", () => {
  // Columns are title, caller, group, sharer and expected CardEntry: 1 open, 2 join, 3 apply. In
  // the last row the sharer has role 2 in a reviewed group, so cardEntry gives 3; in the second
  // the sharer is the owner, so it gives 2 whether or not the group reviews.
  it.each([
    ["a member opens the group", LIN, WANGS, ZHOU, 1],
    ["the owner's card lets one straight in", WANG, OWN, LIN, 2],
    ["an ordinary member's card of a reviewed group asks for a reason", CHEN, WANGS, LIN, 3],
  ])("%s", async (_case, caller, groupid, applyuid, entry) => {
    const http = await as(caller);
    const reply = await http.call("GET", "/chat/checkCardJoinGroup.vex_x", { groupid, applyuid: String(applyuid) });
    expect(reply).toMatchObject({ ok: true, data: entry });
  });

  it("joins straight from a card that needs no review, and not from one that does", async () => {
    const wang = await as(WANG);
    // With applyuid from a non-member, the route accepts only the caller's own id in uids.
    expect(
      await wang.call("GET", "/chat/joinGroup.vex_x", { uids: String(WANG), groupid: OWN, applyuid: String(LIN) }),
    ).toMatchObject({ ok: true });
    expect(sandbox.world.groups.get(OWN)?.members.get(WANG)).toBe(2);
    const chen = await as(CHEN);
    const refused = await chen.call("GET", "/chat/joinGroup.vex_x", {
      uids: String(CHEN),
      groupid: WANGS,
      applyuid: String(LIN),
    });
    expect(refused.ok).toBe(false);
    // The refusal has to come before addMembers, so the membership is checked as well as the
    // reply.
    expect(sandbox.world.groups.get(WANGS)?.members.has(CHEN)).toBe(false);
  });

  it("puts an application from a card before the owner only, who lets the applicant in", async () => {
    const chen = await as(CHEN);
    const applied = await chen.call("POST", "/chat/joinGroupApply.vex_x", {
      uids: String(CHEN),
      groupid: WANGS,
      applymsg: "想一起练",
      applyuid: String(LIN),
    });
    expect(applied.ok).toBe(true);
    const conv = World.groupKey(WANGS);
    // Kept for the end of the test, where its status is read again without a new fetch: the stored
    // message itself must change from 2 (waiting) to 1 (agreed).
    const request = sandbox.world.visibleMessages(sandbox.world.itemFor(WANG, conv)).at(-1)!;
    expect(request).toMatchObject({ ct: 13, media: { key: "apply", value: { applymsg: "想一起练", status: 2 } } });
    // The request sits in the shared group conversation, yet an ordinary member must not see it.
    expect(sandbox.world.visibleMessages(sandbox.world.itemFor(LIN, conv)).map((m) => m.mid)).not.toContain(
      request.mid,
    );

    const wang = await as(WANG);
    const list = await wang.call("GET", "/chat/groupApplyList.vex_x", { pageNumber: "1", pageSize: "20" });
    const [row] = (list.data as { list: { id: number; mid: string; operuid: number }[] }).list;
    expect(row).toMatchObject({ mid: request.mid, operuid: CHEN });
    const counts = await wang.call("GET", "/sys/allNtfUnreadCounts.vex_x");
    expect(counts.data).toMatchObject({ groupApply: 1 });
    const info = await wang.call("POST", "/chat/groupApplyInfo.vex_x", { aid: String(row!.id) });
    expect(info.data).toMatchObject({ apply: { applymsg: "想一起练", status: 2 }, items: [{ uid: CHEN }] });
    // Only a reviewer may answer.
    const lin = await as(LIN);
    // This must run before the owner's answer, since afterwards the call would fail for anyone and
    // prove nothing about the role.
    expect((await lin.call("POST", "/chat/dealGroupApply.vex_x", { aid: String(row!.id), mid: row!.mid })).ok).toBe(
      false,
    );
    expect((await wang.call("POST", "/chat/dealGroupApply.vex_x", { aid: String(row!.id), mid: row!.mid })).ok).toBe(
      true,
    );
    expect(sandbox.world.groups.get(WANGS)?.members.get(CHEN)).toBe(2);
    expect(request.media?.value).toMatchObject({ status: 1 });
    // A request can be answered once; even the owner is refused the second time.
    expect((await wang.call("POST", "/chat/dealGroupApply.vex_x", { aid: String(row!.id), mid: row!.mid })).ok).toBe(
      false,
    );
  });

  it("files an ordinary member's invitation for review and leaves the group as it was when rejected", async () => {
    const lin = await as(LIN);
    // No applyuid here: this is a member inviting someone else, so operuid is the inviter, not the
    // person to be added.
    await lin.call("POST", "/chat/joinGroupApply.vex_x", { uids: String(CHEN), groupid: WANGS, applymsg: "朋友" });
    const wang = await as(WANG);
    const list = await wang.call("GET", "/chat/groupApplyList.vex_x", { pageNumber: "1" });
    const [row] = (list.data as { list: { id: number; mid: string; operuid: number }[] }).list;
    expect(row?.operuid).toBe(LIN);
    const rejected = await wang.call("POST", "/chat/rejectGroupApply.vex_x", { aids: String(row!.id), mid: row!.mid });
    // 3 is ApplyStatus.rejected.
    expect(rejected).toMatchObject({ ok: true, data: 3 });
    expect(sandbox.world.groups.get(WANGS)?.members.has(CHEN)).toBe(false);
  });

  it("lets a member share a card only while members may invite", async () => {
    const chen = await as(CHEN);
    expect((await chen.call("GET", "/chat/checkSendCard.vex_x", { groupid: OWN })).ok).toBe(true);
    // Set straight in the world, without the settings route; 2 turns member invitations off, while
    // the owner may still share.
    sandbox.world.groups.get(OWN)!.applyflag = 2;
    expect((await chen.call("GET", "/chat/checkSendCard.vex_x", { groupid: OWN })).ok).toBe(false);
    expect((await (await as(LIN)).call("GET", "/chat/checkSendCard.vex_x", { groupid: OWN })).ok).toBe(true);
  });

  it("keeps a member's group nick and the owner's introduction in the group record", async () => {
    const lin = await as(LIN);
    await lin.call("POST", "/chat/modifyGroupNick.vex_x", { groupid: OWN, nick: "桥主" });
    await lin.call("POST", "/group/modifyIntro.vex_x", { groupid: OWN, intro: "一起上分" });
    const info = await lin.call("GET", "/chat/group.vex_x", { userflag: "1", groupid: OWN });
    expect(info.data).toMatchObject({ group: { intro: "一起上分" }, groupuser: { groupnick: "桥主" } });
    // Read as another member, to show that the group nick is not visible to its bearer alone.
    const members = await (await as(ZHOU)).call("GET", "/chat/groupUserList.vex_x", { pageNumber: "1", groupid: OWN });
    const row = (members.data as { rows: { uid: number }[] }).rows.find((r) => r.uid === LIN);
    expect(row).toMatchObject({ nick: "桥主", srcnick: "林小桥" });
    const chen = await as(CHEN);
    expect((await chen.call("POST", "/group/modifyIntro.vex_x", { groupid: OWN, intro: "x" })).ok).toBe(false);
  });
});

describe("own profile edits", () => {
  it("shows a new nick on the rows of those who talk with the user, at once", async () => {
    const pushed: [number, Record<string, unknown>][] = [];
    // Registered before the rename, or its pushes would be missed.
    sandbox.world.onPush((uid, command, body) => {
      if (command === 700) pushed.push([uid, body as Record<string, unknown>]);
    });
    const lin = await as(LIN);
    expect((await lin.call("POST", "/user/updateNick.vex_x", { nick: " 小桥 " })).ok).toBe(true);
    expect(sandbox.world.users.get(LIN)?.nick).toBe("小桥");
    const rows = pushed.map(([uid, body]) => [uid, (body.chatItems as { name: string }).name]);
    // 王掌柜 has no one-to-one conversation with 林小桥, so no row to change.
    expect(rows.sort()).toEqual([
      [ZHOU, "小桥"],
      [CHEN, "小桥"],
    ]);
    expect((await lin.call("POST", "/user/updateNick.vex_x", { nick: "  " })).ok).toBe(false);
  });

  it.each([
    ["/user/updatSign.vex_x", { sign: "早睡早起" }, "sign", "早睡早起"],
    ["/user/updatSex.vex_x", { sex: "2" }, "sex", 2],
  ])("%s changes the record", async (path, params, key, value) => {
    // Parameters travel as text, so sex goes out as "2" and must come back as the number 2.
    const lin = await as(LIN);
    expect((await lin.call("POST", path, params)).ok).toBe(true);
    expect((await lin.call("GET", "/user/curr.vex_x")).data).toMatchObject({ [key]: value });
  });
});
