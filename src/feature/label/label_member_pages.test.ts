/*
 * Drives the states for choosing label members, for one label's details and for a post's
 * visibility against the fake API. Each test mounts a state with its route argument, settles the
 * first load, calls handlers and then compares the requests sent with the values popped. Label and
 * user objects are shared between the test and the page, so several checks read the effect of an
 * action directly from the object passed in.
 */
import { describe, expect, it } from "vitest";
import { CircleCircleauthEntity } from "../../base/model/http/circle_notice_entities";
import { MailListEntity, MailListFd } from "../../base/model/http/contact_entities";
import { LabelAddlabelEntity, LabelLabeluserlistEntity } from "../../base/model/http/label_entities";
import { flush } from "../../base/testing/flush";
import { LabelCreatePageState } from "./label_create_page_state";
import { LabelDetailPageState } from "./label_detail_page_state";
import {
  LabelCreatePageArg,
  LabelCreatePageOpenMode,
  LabelDetailPageArg,
  LabelItemData,
  LabelUserData,
} from "./label_models";
import { LabelVisiblePageState } from "./label_visible_page_state";
import { fakeLabelApi, mountLabelState, reply } from "./testing/label_test_kit";

/**
 * All friends share one index letter, so their order is decided by name: n1, n2, n3.
 */
const friends = (...uids: number[]) =>
  Object.assign(new MailListEntity(), {
    fd: uids.map((uid) => Object.assign(new MailListFd(), { uid, nick: `n${uid}`, chatindex: "N" })),
  });

/**
 * Gives the state's first load, with the work that follows its reply, time to finish before
 * handlers are called.
 */
async function settle() {
  await flush();
  await flush();
}

describe("LabelCreatePageState", () => {
  it("creates nothing for an empty name; sends a name of spaces as typed and hands back the new label", async () => {
    const fake = fakeLabelApi({
      // User 9 is also the current user and is left out of the choice, which leaves 1 and 2.
      mailList: () => reply(true, friends(1, 2, 9)),
      currUid: () => 9,
      addLabel: () => reply(true, Object.assign(new LabelAddlabelEntity(), { id: "L7" })),
    });
    const { state, popped, ui } = mountLabelState(
      (deps) => new LabelCreatePageState(deps),
      fake.api,
      new LabelCreatePageArg(),
    );
    // Replaces the dialog's reply before an `onAdd`, so one page can be given different names in
    // turn.
    const named = (text: string) => {
      ui.respond = () => ({ answer: "ok", text });
    };
    await settle();
    expect(state.myData.users.map((user) => user.uid)).toEqual(["1", "2"]);
    expect(state.addEnabled).toBe(false);
    // The second friend is ticked before the first, yet the request carries "1,2": the order is
    // that of the list, not of the taps.
    state.onItem(state.myData.users[1]!);
    state.onItem(state.myData.users[0]!);
    named("");
    await state.onAdd();
    expect(fake.sent("addLabel")).toEqual([]);
    // The refused empty name kept the ticks, so this attempt sends both users without choosing
    // them again. The spaces around the name are neither trimmed nor rejected.
    named(" 同事 ");
    await state.onAdd();
    expect(fake.sent("addLabel")).toEqual([["1,2", " 同事 "]]);
    const created = popped[0] as LabelItemData;
    expect([created.id, created.name, created.users?.map((user) => [user.uid, user.selected])]).toEqual([
      "L7",
      " 同事 ",
      [
        ["1", false],
        ["2", false],
      ],
    ]);
  });

  it("adds to a label: members show chosen, cannot be unchosen, are counted and sent again; non-friends are not", async () => {
    // User 2 is a member and a friend, user 5 a member only. Since the choice is built from
    // friends 1, 2 and 3, user 5 is neither counted nor sent.
    const members = [new LabelUserData("2"), new LabelUserData("5")];
    const arg = new LabelCreatePageArg(LabelCreatePageOpenMode.AddLabelUsers, members, "L1");
    const fake = fakeLabelApi({ mailList: () => reply(true, friends(1, 2, 3)) });
    const { state, popped } = mountLabelState((deps) => new LabelCreatePageState(deps), fake.api, arg);
    await settle();
    const [one, two, three] = state.myData.users;
    // Tapping member 2 has no effect because it is locked, while 3 becomes chosen. The count is
    // therefore 2, and "2,3" is sent with the old member included.
    state.onItem(two!);
    state.onItem(three!);
    expect([state.canUpdateItem(two!), state.canUpdateItem(one!), state.chosenCount]).toEqual([false, true, 2]);
    await state.onAdd();
    expect(fake.sent("addUsers")).toEqual([["L1", "2,3"]]);
    expect((popped[0] as LabelUserData[]).map((user) => user.uid)).toEqual(["2", "3"]);
  });

  it("hands back the choice without a request in UpdateUsers, empty when allowed", async () => {
    // The last argument allows an empty choice, so adding is enabled before anything is ticked.
    const arg = new LabelCreatePageArg(LabelCreatePageOpenMode.UpdateUsers, undefined, undefined, true);
    const fake = fakeLabelApi({ mailList: () => reply(true, friends(1)) });
    const { state, popped } = mountLabelState((deps) => new LabelCreatePageState(deps), fake.api, arg);
    await settle();
    expect(state.addEnabled).toBe(true);
    await state.onAdd();
    // One pop whose value is an empty array, which differs from closing without a result.
    expect(popped).toEqual([[]]);
    expect(fake.sent("addUsers")).toEqual([]);
  });
});

/**
 * User ids start at 1, so the first and second names are the ids "1,2" in a removal request.
 */
const members = (...names: string[]) =>
  names.map((nick, i) => Object.assign(new LabelLabeluserlistEntity(), { touid: i + 1, nick }));

describe("LabelDetailPageState", () => {
  it("loads the members once per label object", async () => {
    const fake = fakeLabelApi({ userList: () => reply(true, members("乙", "甲")) });
    const item = new LabelItemData("L1", "同事");
    // Both rounds mount a new page on the same label object. The first stores the members on it,
    // so the second shows the count of 2 without another request.
    for (let i = 0; i < 2; i++) {
      const { state } = mountLabelState(
        (deps) => new LabelDetailPageState(deps),
        fake.api,
        new LabelDetailPageArg(item),
      );
      await settle();
      expect(state.title).toBe("同事 (2)");
    }
    expect(fake.sent("userList")).toEqual([["L1"]]);
  });

  it("removes ticked members the search hides too, then leaves edit mode", async () => {
    const item = new LabelItemData("L1", "同事");
    const fake = fakeLabelApi({ userList: () => reply(true, members("张三", "李四", "王五")) });
    const { state, ui } = mountLabelState(
      (deps) => new LabelDetailPageState(deps),
      fake.api,
      new LabelDetailPageArg(item),
    );
    await settle();
    state.change2EditMode();
    // Looks in the label's full member list, so a member can be found whatever the search shows or
    // the sorting did.
    const byName = (name: string) => item.users!.find((user) => user.name === name)!;
    state.onTapUser(byName("张三"));
    // Hides 张三 after it was ticked. The tick stays on the user object, so ids 1 and 2 are both
    // removed although only 李四 is shown.
    state.onInputChanged("李");
    state.onTapUser(byName("李四"));
    expect(state.getListData().map((user) => user.name)).toEqual(["李四"]);
    await state.delSelectedItems();
    expect(ui.dialogs[0]?.content).toBe("确定将所选好友从标签中移出？");
    expect(fake.sent("delUsers")).toEqual([["L1", "1,2"]]);
    expect([item.users?.map((user) => user.name), state.myData.editMode]).toEqual([["王五"], false]);
  });

  it("before its members are known keeps the opened editable and sends no edit without a label id", async () => {
    // The refused load leaves the members unknown. Renaming, deleting and adding then send
    // nothing, so `userList` remains the only call.
    const fake = fakeLabelApi({ userList: () => reply(false) });
    const arg = new LabelDetailPageArg(new LabelItemData("L1"), false);
    const { state } = mountLabelState((deps) => new LabelDetailPageState(deps), fake.api, arg);
    await settle();
    expect([state.title, state.editable]).toEqual([" ", false]);
    await state.reqUpdateName("新名字");
    await state.reqDelLabel();
    await state.onAdd();
    expect(fake.calls.map(([name]) => name)).toEqual(["userList"]);
  });

  it("keeps the rename form for an empty name, renames on an ok reply only, and ends edit mode on back", async () => {
    const item = new LabelItemData("L1", "旧");
    // An empty array means a known list without members, whereas undefined means the members are
    // not known yet.
    item.users = [];
    const fake = fakeLabelApi({ editLabel: (_lid, name) => reply(name === "好", undefined, "不行") });
    const { state, ui } = mountLabelState(
      (deps) => new LabelDetailPageState(deps),
      fake.api,
      new LabelDetailPageArg(item),
    );
    await settle();
    expect(state.acceptNewName("")).toBe(false);
    // This name is refused: the old name stays and the message is shown. The next one is accepted
    // and changes the label object itself.
    await state.reqUpdateName("坏");
    await state.reqUpdateName("好");
    expect([item.name, ui.toasts, fake.sent("editLabel").length]).toEqual(["好", ["不行"], 2]);
    state.change2EditMode();
    // The first back only ends edit mode, and the second closes the page.
    expect([state.onWillPop(), state.onWillPop()]).toEqual([false, true]);
  });
});

describe("LabelVisiblePageState", () => {
  const auth = (authflag: number) =>
    Object.assign(new CircleCircleauthEntity(), {
      authflag,
      labels: [{ id: "L1", name: "同事 组", num: 3 }],
      users: [{ id: 8, nick: "小王" }],
    });

  // The reply carries a label and a user in all four cases, but flags 1 and 2 show no rows. Flags
  // 3 and 4 show three rows for the label and three for the user.
  it.each([
    [1, "公开", 0],
    [2, "私密", 0],
    [3, "部分可见", 6],
    [4, "部分不可见", 6],
  ])("authflag %i reads %s", async (authflag, title, rows) => {
    const fake = fakeLabelApi({ circleAuth: () => reply(true, auth(authflag)) });
    const { state } = mountLabelState((deps) => new LabelVisiblePageState(deps), fake.api, { id: "c1" });
    await settle();
    expect([state.title, state.getListData().length]).toEqual([title, rows]);
    expect(fake.sent("circleAuth")).toEqual([["c1"]]);
  });

  // A keyword of spaces alone does not filter. Otherwise a trailing space counts: "同事 " occurs in
  // "同事 组", while "王 " does not occur in "小王", so no rows remain.
  it.each([
    ["  ", 6],
    ["同事", 3],
    ["同事 ", 3],
    ["王 ", 0],
  ])("the keyword %j leaves %i rows", async (keyword, rows) => {
    const fake = fakeLabelApi({ circleAuth: () => reply(true, auth(3)) });
    const { state } = mountLabelState((deps) => new LabelVisiblePageState(deps), fake.api, { id: "c1" });
    await settle();
    state.onInputChanged(keyword);
    expect(state.getListData()).toHaveLength(rows);
  });
});
