/*
 * Acts on groups over HTTP as signed-in users and checks three things: the reply, the group as the
 * world now holds it, and the pushes each member hears. Each test gets a new sandbox with a fixed
 * clock, so the seed groups are whole again every time. Most cases use group 20001, which Lin owns
 * and Zhou and Chen belong to; Lin is a plain member of 20002, and Wang is the friend outside
 * 20001 who can be invited. The push tests attach their listener after signing in, then compare
 * what arrives in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

const LIN = { id: 10001, login: "13800000001", password: "sandbox01" };
const WANG = 10004;

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(() => sandbox.close());

describe("group pages of the sandbox", () => {
  it("lists, mutes, invites and leaves", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const members = await http.call("GET", "/chat/groupUserList.vex_x", { pageNumber: "1", groupid: "20001" });
    expect(members).toMatchObject({ ok: true, data: { totalRow: 3, lastPage: true } });
    const mentionable = await http.call("POST", "/chat/atGroupUserList.vex_x", { groupid: "20001", searchkey: "星" });
    // Zhou alone has this character in the name, so the exact list also shows that the other two
    // were filtered out.
    expect((mentionable as { data: { uid: number }[] }).data.map((m) => m.uid)).toEqual([10002]);

    // Mode 4 mutes the whole group and shows as flag 1 on the group; mode 3 below names one member
    // and shows as flag 3 on that member's row.
    await http.call("POST", "/chat/forbidden.vex_x", { mode: "4", groupid: "20001", oper: "1" });
    const info = await http.call("GET", "/chat/group.vex_x", { userflag: "2", groupid: "20001" });
    expect(info).toMatchObject({ data: { group: { forbiddenflag: 1 } } });
    await http.call("POST", "/chat/forbidden.vex_x", { mode: "3", uid: "10003", groupid: "20001", oper: "1" });
    const muted = await http.call("POST", "/chat/forbiddenUserList.vex_x", { pageNumber: "1", groupid: "20001" });
    expect(muted).toMatchObject({ data: { totalRow: 1, rows: [{ uid: 10003, forbiddenflag: 3 }] } });

    const invitable = await http.call("POST", "/chat/applyGroupFdList.vex_x", { groupid: "20001" });
    // Wang is a friend of Lin but not yet in the group. Other friends may be offered too, so the
    // list is only searched for this id.
    expect((invitable as { data: { uid: number }[] }).data.map((f) => f.uid)).toContain(WANG);
    expect(await http.call("GET", "/chat/joinGroup.vex_x", { uids: String(WANG), groupid: "20001" })).toMatchObject({
      ok: true,
    });
    // The members map holds a role for each id: 2 for someone who joined, 1 for the owner.
    expect(sandbox.world.groups.get("20001")?.members.get(WANG)).toBe(2);

    // Lin owns 20001 and so may not walk out of it, but may leave 20002 as a plain member.
    expect(await http.call("POST", "/chat/leaveGroup.vex_x", { groupid: "20001" })).toMatchObject({ ok: false });
    expect(await http.call("POST", "/chat/leaveGroup.vex_x", { groupid: "20002", uid: "10001" })).toMatchObject({
      ok: true,
    });
    expect(sandbox.world.groups.get("20002")?.members.has(LIN.id)).toBe(false);
    const groups = await http.call("GET", "/chat/mailList.vex_x", { mode: "2" });
    // The group Lin left must be gone from the contact list as well, while the refused attempt has
    // changed nothing for 20001.
    expect((groups as { data: { group: { groupid: string }[] } }).data.group.map((g) => g.groupid)).toEqual(["20001"]);
  });

  type Push = { uid: number; command: number; body: Record<string, unknown> };
  const ZHOU = 10002;
  const CHEN = 10003;
  // Who hears what of each change: [uid, command, oper or tip key] in the order sent.
  it.each([
    {
      change: "rename",
      call: ["POST", "/group/modifyName.vex_x", { groupid: "20001", name: "新群名" }],
      heard: [
        [LIN.id, 607, "updatename"],
        [ZHOU, 607, "updatename"],
        [CHEN, 607, "updatename"],
        [LIN.id, 750, 21],
        [ZHOU, 750, 21],
        [CHEN, 750, 21],
      ],
    },
    {
      change: "removal",
      call: ["POST", "/chat/kickGroup.vex_x", { groupid: "20001", uids: String(CHEN) }],
      heard: [
        [LIN.id, 607, "operkick"],
        [ZHOU, 607, "operkick"],
        [LIN.id, 750, 21],
        [ZHOU, 750, 21],
        [CHEN, 750, 1],
      ],
    },
    {
      change: "invitation",
      call: ["GET", "/chat/joinGroup.vex_x", { groupid: "20001", uids: String(WANG) }],
      heard: [
        [WANG, 738, 33],
        [LIN.id, 607, "join"],
        [ZHOU, 607, "join"],
        [CHEN, 607, "join"],
        [WANG, 607, "join"],
        [LIN.id, 750, 21],
        [ZHOU, 750, 21],
        [CHEN, 750, 21],
        [WANG, 750, 2],
      ],
    },
    {
      change: "notice",
      call: ["POST", "/group/modifyNotice.vex_x", { groupid: "20001", notice: "周六开黑" }],
      heard: [
        [LIN.id, 607, "updatenotice"],
        [ZHOU, 607, "updatenotice"],
        [CHEN, 607, "updatenotice"],
        [LIN.id, 750, 11],
        [ZHOU, 750, 11],
        [CHEN, 750, 11],
      ],
    },
    {
      change: "hand-over",
      call: ["POST", "/chat/changeOwner.vex_x", { groupid: "20001", otheruid: String(CHEN) }],
      heard: [
        [LIN.id, 607, "ownerchange"],
        [ZHOU, 607, "ownerchange"],
        [CHEN, 607, "ownerchange"],
        [LIN.id, 750, 21],
        [ZHOU, 750, 21],
        [CHEN, 750, 21],
      ],
    },
  ] as const)("announces a $change to each member with a tip line and their own row", async ({ call, heard }) => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const pushed: Push[] = [];
    // Listens only from here on, so that nothing pushed during sign-in could enter the comparison.
    sandbox.world.onPush((uid, command, body) => pushed.push({ uid, command, body: body as Push["body"] }));
    expect(await http.call(call[0], call[1], call[2])).toMatchObject({ ok: true });
    // Each command names its event in another field: 607 in sysmsgkey, 750 in oper and 738 in
    // code.
    const what = ({ command, body }: Push) => (command === 607 ? body.sysmsgkey : (body.oper ?? body.code));
    // Compares the whole sequence across users: all tip lines go out before the first row update.
    // The removed Chen gets no tip, only a 750 with oper 1. The invited Wang hears 738 first, then
    // the tip with everyone else, and gets oper 2 where the old members get 21.
    expect(pushed.map((p) => [p.uid, p.command, what(p)])).toEqual(heard);
    // Read after the call, so name and members are those the change left behind.
    const group = sandbox.world.groups.get("20001")!;
    for (const p of pushed) {
      // Every user has a chatlinkid of their own for the same conversation, so a push that carried
      // another member's id would point at a chat the receiver does not have.
      const own = sandbox.world.itemFor(p.uid, "group:20001").chatlinkid;
      if (p.command === 750) expect(p.body.chatlinkid).toBe(own);
      if (p.command === 607) expect(p.body).toMatchObject({ chatlinkid: own, sendbysys: 1, opernick: "林小桥" });
      // Who stays reads the group's row as it now is; who went gets no row.
      const row = p.body.chatItems as Record<string, unknown> | undefined;
      // Tip lines never carry a row, even to members, so they fall to the last branch together
      // with the removed user's notice.
      if (group.members.has(p.uid) && p.command !== 607) {
        // The member count must already include the change: 2 after the removal, 4 after the
        // invitation, 3 in the other cases.
        expect(row).toMatchObject({ name: group.name, joinnum: group.members.size });
        // The row's summary is the tip line the members just got.
        if (p.command === 750)
          expect(row).toMatchObject({ sysflag: 1, sysmsgkey: pushed.find((q) => q.command === 607)?.body.sysmsgkey });
      } else expect(row).toBeUndefined();
    }
  });

  it.each([
    [undefined, [10001, 10002, 10003]],
    ["星河", [10002]],
    ["陈", [10003]],
  ])("offers every member for a mention, or those whose name holds the key (%s)", async (searchkey, uids) => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    // Without a key the parameter is left out altogether, not sent as an empty text.
    const params: Record<string, string> =
      searchkey === undefined ? { groupid: "20001" } : { groupid: "20001", searchkey };
    const reply = (await http.call("POST", "/chat/atGroupUserList.vex_x", params)) as { data: { uid: number }[] };
    expect(reply.data.map((member) => member.uid)).toEqual(uids);
  });

  it("names the mention picker's members by the caller's remark for them, and finds them by it", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    await http.call("POST", "/friend/modifyRemarkname.vex_x", { frienduid: String(CHEN), remarkname: "老陈" });
    const all = (await http.call("POST", "/chat/atGroupUserList.vex_x", { groupid: "20001" })) as {
      data: { uid: number; nick: string; remarkname?: string }[];
    };
    // The remark comes beside the nick and does not replace it. Zhou's is part of the seed, Chen's
    // was just set, and Lin has none for herself.
    expect(all.data.map(({ uid, nick, remarkname }) => [uid, nick, remarkname])).toEqual([
      [LIN.id, "林小桥", undefined],
      [ZHOU, "周星河", "星河"],
      [CHEN, "陈一鸣", "老陈"],
    ]);
    const found = (await http.call("POST", "/chat/atGroupUserList.vex_x", { groupid: "20001", searchkey: "老陈" })) as {
      data: { uid: number }[];
    };
    // The key does not occur in Chen's nick, so only Lin's remark can have matched.
    expect(found.data.map((member) => member.uid)).toEqual([CHEN]);
  });

  it("keeps what the owner changes: switches, name and notice, and a friend's remark", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    // The switch routes do not all share a name with the field they set: modifyApply writes
    // applyflag and modifyReview writes joinmode, as the reading below shows.
    for (const [path, params] of [
      ["/group/modifyFriendFlag.vex_x", { friendflag: "2" }],
      ["/chat/modifyApply.vex_x", { mode: "2" }],
      ["/group/modifyReview.vex_x", { mode: "2" }],
      ["/group/modifyName.vex_x", { name: "新群名" }],
      ["/group/modifyNotice.vex_x", { notice: "周六开黑" }],
    ] as const) {
      expect(await http.call("POST", path, { groupid: "20001", ...params })).toMatchObject({ ok: true });
    }
    // Read once after all five changes, so a later one that undid an earlier one would show.
    const info = await http.call("GET", "/chat/group.vex_x", { userflag: "2", groupid: "20001" });
    expect(info).toMatchObject({
      data: { group: { friendflag: 2, applyflag: 2, joinmode: 2, name: "新群名", notice: "周六开黑" } },
    });
    // A plain member of 20002 may change none of it.
    expect(await http.call("POST", "/group/modifyName.vex_x", { groupid: "20002", name: "x" })).toMatchObject({
      ok: false,
    });
    await http.call("POST", "/friend/modifyRemarkname.vex_x", { frienduid: "10004", remarkname: "王老板" });
    expect(await http.call("GET", "/user/info.vex_x", { uid: "10004" })).toMatchObject({
      data: { remarkname: "王老板" },
    });
  });

  // The last two values of a row are the join mode to force on the group, with undefined leaving
  // the seed's, and the expected answer: 1 for someone already in, 2 for free entry, 3 when the
  // request needs review.
  it.each([
    ["a member", LIN, undefined, 1],
    ["a stranger to a reviewed group", { login: "13800000004", password: "sandbox04" }, undefined, 3],
    ["a stranger to an open group", { login: "13800000004", password: "sandbox04" }, 2, 2],
  ])("answers a group card of %s", async (_name, user, joinmode, answer) => {
    // Set straight in the world, since the caller in these rows is not the owner and the case is
    // about the card alone.
    const group = sandbox.world.groups.get("20001")!;
    if (joinmode !== undefined) group.joinmode = joinmode;
    const http = new TestHttp(sandbox);
    await http.login(user.login, user.password);
    // Shared by a plain member: an owner's or a manager's card lets a stranger in without review.
    const reply = await http.call("GET", "/chat/checkCardJoinGroup.vex_x", { groupid: "20001", applyuid: "10003" });
    expect(reply).toMatchObject({ ok: true, data: answer });
  });

  it("hands the group to another member, once and by its owner only", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    // Kept as a function because the same request is sent twice, with opposite results.
    const give = () => http.call("POST", "/chat/changeOwner.vex_x", { groupid: "20001", otheruid: "10003" });
    expect(await give()).toMatchObject({ ok: true });
    const group = sandbox.world.groups.get("20001");
    // Owner field and roles must move together: Chen becomes 1 and Lin drops to 2. Were only one
    // of them changed, the group would disagree with itself about who owns it.
    expect([group?.owner, group?.members.get(LIN.id), group?.members.get(10003)]).toEqual([10003, 2, 1]);
    // Refused because Lin, who is still the caller, no longer owns the group.
    expect(await give()).toMatchObject({ ok: false });
  });

  it("creates a group of the creator and the chosen friends with its conversation", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const reply = (await http.call("POST", "/chat/createGroup.vex_x", { uidList: String(WANG) })) as {
      ok: boolean;
      data: { id: string };
    };
    expect(reply.ok).toBe(true);
    const group = sandbox.world.groups.get(reply.data.id)!;
    // A Map keeps insertion order, so this also fixes that the creator comes first, as owner, and
    // the invited follow.
    expect([...group.members.entries()]).toEqual([
      [LIN.id, 1],
      [WANG, 2],
    ]);
    expect(sandbox.world.conversations.has(`group:${reply.data.id}`)).toBe(true);
    // No user has this id, and a group is not made for the creator alone.
    expect(await http.call("POST", "/chat/createGroup.vex_x", { uidList: "99999" })).toMatchObject({ ok: false });
  });

  it("announces a new group to every member at once: its row, then the tip naming the invited", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const pushed: Push[] = [];
    sandbox.world.onPush((uid, command, body) => pushed.push({ uid, command, body: body as Push["body"] }));
    const reply = await http.call("POST", "/chat/createGroup.vex_x", { uidList: `${WANG},${ZHOU}`, name: "周末车队" });
    const id = (reply.data as { id: string }).id;
    // The creator is checked like the invited: all three get the same three pushes.
    for (const uid of [LIN.id, WANG, ZHOU]) {
      const own = sandbox.world.itemFor(uid, `group:${id}`).chatlinkid;
      // Filtered by user, so only the order each member sees counts, not how the pushes to
      // different members interleave.
      const heard = pushed.filter((p) => p.uid === uid);
      expect(heard.map((p) => p.command)).toEqual([738, 607, 750]);
      expect(heard[0]?.body).toMatchObject({ code: 33, chatItems: { chatlinkid: own, name: "周末车队", bizid: id } });
      // The nicks stand in the order of uidList, Wang before Zhou, although Zhou's id is the lower
      // one.
      expect(heard[1]?.body).toMatchObject({
        chatlinkid: own,
        sendbysys: 1,
        sysmsgkey: "create",
        opernick: "林小桥",
        tonicks: "王掌柜、周星河",
      });
    }
    // Wang signs in anew and loads the list, which shows that the row is held by the world and was
    // not merely pushed.
    const rows = (await (await TestHttp.seedUser(sandbox, WANG)).call("GET", "/chat/list.vex_x")).data as {
      bizid: string;
    }[];
    expect(rows.map((row) => row.bizid)).toContain(id);
  });
});
