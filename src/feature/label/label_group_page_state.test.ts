/*
 * Runs the two group page states against a fake label API, without rendering a page. Each test
 * mounts a state, flushes so that its _init can finish, and then compares what was popped, toasted
 * and sent. The first two cover loading members when groups are added, the last one a missing page
 * argument.
 */
import { describe, expect, it } from "vitest";
import { MailListEntity, MailListGroup } from "../../base/model/http/contact_entities";
import { LabelGroupfriendEntity } from "../../base/model/http/label_entities";
import { flush } from "../../base/testing/flush";
import { LabelGroupFriendsPageState, LabelGroupPageState } from "./label_group_page_state";
import type { LabelGroupData } from "./label_models";
import { fakeLabelApi, mountLabelState, reply } from "./testing/label_test_kit";

/**
 * Two groups with the ids "1" and "2", named 群1 and 群2; they carry no members, so adding them has
 * to load some.
 */
const groups = Object.assign(new MailListEntity(), {
  group: ["1", "2"].map((groupid) => Object.assign(new MailListGroup(), { groupid, name: `群${groupid}` })),
});
/**
 * members(9, 3) gives two entries with the nicks n9 and n3.
 */
const members = (...uids: number[]) =>
  uids.map((uid) => Object.assign(new LabelGroupfriendEntity(), { uid, nick: `n${uid}` }));

describe("LabelGroupPageState", () => {
  // The current user is 9. Group 1 answers with 9 and 3, group 2 fails, and the page argument true
  // switches on loading at the time of adding.
  it("loads members of the chosen groups without the user; a failed load keeps the page open", async () => {
    const fake = fakeLabelApi({
      mailList: () => reply(true, groups),
      currUid: () => 9,
      groupFriends: (groupid) =>
        groupid === "1"
          ? reply<LabelGroupfriendEntity[]>(true, members(9, 3))
          : reply<LabelGroupfriendEntity[]>(false, undefined, "失败"),
    });
    const { state, popped, ui } = mountLabelState((deps) => new LabelGroupPageState(deps), fake.api, true);
    // The groups arrive in _init; without waiting, the loop below would find an empty list and
    // tick nothing.
    await flush();
    await flush();
    for (const group of state.myData.groups) state.onItem(group);
    await state.onAdd();
    // Nothing was popped, the one failure was toasted, and the loading indicator was closed
    // despite it.
    expect([popped, ui.toasts, ui.openLoadings]).toEqual([[], ["失败"], 0]);
    // Group 1 keeps its members although group 2 failed. The user's own 9 is gone, and the numeric
    // uid 3 has become the string "3".
    expect(state.myData.groups[0]?.users?.map((user) => user.uid)).toEqual(["3"]);
    // Unticks the failing group, leaving group 1, which already has its members.
    state.onItem(state.myData.groups[1]!);
    await state.onAdd();
    expect((popped[0] as LabelGroupData[]).map((group) => group.groupId)).toEqual(["1"]);
    // Still two requests after two calls of onAdd, so group 1 was not loaded again.
    expect(fake.sent("groupFriends")).toEqual([["1"], ["2"]]);
  });

  it("ignores a second 添加 while the members load", async () => {
    const fake = fakeLabelApi({
      mailList: () => reply(true, groups),
      currUid: () => 9,
      groupFriends: () => reply<LabelGroupfriendEntity[]>(true, members(3)),
    });
    const { state, popped } = mountLabelState((deps) => new LabelGroupPageState(deps), fake.api, true);
    await flush();
    await flush();
    state.onItem(state.myData.groups[0]!);
    // The second call starts while the first is waiting for the members; it must neither send a
    // request nor pop the page again.
    await Promise.all([state.onAdd(), state.onAdd()]);
    expect([popped.length, fake.sent("groupFriends")]).toEqual([1, [["1"]]]);
  });
});

describe("LabelGroupFriendsPageState", () => {
  it("says groupId is null without an argument", async () => {
    const fake = fakeLabelApi();
    const { ui } = mountLabelState((deps) => new LabelGroupFriendsPageState(deps), fake.api);
    await flush();
    // The empty call list shows that the state stops before it even asks for the current uid.
    expect([ui.toasts, fake.calls]).toEqual([["groupId is null"], []]);
  });
});
