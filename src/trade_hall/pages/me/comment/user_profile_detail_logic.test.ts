/*
 * Runs the profile logic against in-memory fakes and checks what it shows, asks and toasts.
 * `opened` builds a logic with its own recording state and starts it with onInit; a test then
 * awaits flush so that the loads settle, acts, and reads the records. Album and review requests
 * land in FakeApi, while friend calls leave their names in `state.asked`.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../../../../app_core/core/utils/result";
import {
  ExternalUserProfile,
  ExternalUserRoleProfile,
} from "../../../../app_core/domain/entity/user/external_user_profile";
import type { BaseResponse } from "../../../../base/http/base_response";
import { FakeUiIntents } from "../../../../base/page/testing/fake_ui_intents";
import { DialogLook } from "../../../../base/page/ui_intents";
import { flush } from "../../../../base/testing/flush";
import { ExternalUserReviewBean } from "../../../../bean/album_review_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { okReply } from "../../../testing/me_fixtures";
import { _parseInt, starCount, UserProfileDetailLogic } from "./user_profile_detail_logic";

/**
 * The default counts differ (3, 7 and 20), so a value taken from the wrong field shows up in an
 * assertion. Because of `??`, a count given as 0 is kept.
 */
const role = (fields: Partial<{ reviewCount: number; monthly: number; completed: number; score: unknown }> = {}) =>
  new ExternalUserRoleProfile(
    "r",
    true,
    [],
    fields.score ?? "4.8",
    fields.reviewCount ?? 3,
    fields.monthly ?? 7,
    fields.completed ?? 20,
    ["王者荣耀"],
  );

/**
 * Booster data gets a monthly count of 9 and guarantor data a completed count of 30, while the
 * other roles keep 20, so the metric shown tells which role and which count were used.
 */
function profile(identities: string[], nick = "周星河") {
  return new ExternalUserProfile(
    42,
    nick,
    "",
    1,
    "",
    identities,
    role({ monthly: 9 }),
    role({ completed: 30 }),
    role(),
    role(),
  );
}

/**
 * The viewer 10001 differs from the target 42 used below, so friend actions are offered unless a
 * test passes `me: 42`. A `checkAdd` of 1 leads to the greeting form, and a null `greet` closes
 * that form without an answer.
 */
function opened(args: unknown, { me = 10001, checkAdd = 0, greet = "我是 林小桥" as string | null } = {}) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  // The fakes read `friend` and `profile` when they are called, so a test can change them after
  // the logic was built.
  const state = {
    toasts: [] as string[],
    asked: [] as string[],
    greetings: [] as string[],
    friend: 0,
    profile: Result.dataOk(profile(["booster", "guarantor"])) as Result<ExternalUserProfile>,
  };
  // The name is recorded at the call, before the reply settles, so `asked` keeps the order of
  // calls.
  const reply = <T>(name: string, data?: T): Promise<BaseResponse<T>> => {
    state.asked.push(name);
    return Promise.resolve(okReply(data));
  };
  // The add-friend form answers "申请" with the greeting as given, or closes otherwise.
  const ui = new FakeUiIntents((dialog) => {
    if (dialog.look === DialogLook.overlayConfirm) return "delete";
    if (dialog.look !== DialogLook.hallForm) return undefined;
    // Recorded before the answer is chosen, so a form that is then closed still counts as asked.
    state.greetings.push(dialog.field?.initial ?? "");
    return greet === null ? undefined : { answer: "apply", text: greet };
  });
  const logic = new UserProfileDetailLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    profile: async () => state.profile,
    // 2 is the value that forbids adding. It matters just for arguments with a groupId, since
    // otherwise the flag isn't asked for.
    groupFriendFlag: async () => 2,
    readPref: async () => me,
    isFriend: () => reply("isFriend", state.friend),
    checkAddFriend: () => reply("checkAddFriend", checkAdd),
    addFriend: () => {
      // Makes the friend check that follows a direct add report 1.
      state.friend = 1;
      return reply("addFriend");
    },
    friendApply: (_touid, text) => reply(`friendApply ${text}`),
    delFriend: () => reply("delFriend"),
    myNick: async () => "林小桥",
    ui,
    openSession: (uid) => state.asked.push(`session ${uid}`),
    previewImages: () => {},
    toast: (text) => state.toasts.push(text),
    nav,
    args,
  });
  // The loads have started but not settled when `opened` returns, hence the flush in the tests.
  logic.onInit();
  return { fake, nav, state, logic, ui };
}

describe("UserProfileDetailLogic", () => {
  it.each([
    [{ uid: "42" }, 42],
    [{ uid: 42.9 }, 42],
  ])("loads the user of %j", async (args, uid) => {
    const { fake, logic } = opened(args);
    await flush();
    expect(logic.targetUid).toBe(uid);
    expect(fake.last("getExtUserProfileAlbum").params).toEqual({ uid, pageNum: 1, pageSize: 10 });
  });

  // Text that isn't a number and a missing uid parse to 0, null is no map, and -1 fails the range
  // check. They stop before the first load, so neither the API nor the friend calls see anything.
  it.each([{ uid: "abc" }, { uid: 0 }, { uid: -1 }, {}, null])("refuses %j with 缺少用户信息", async (args) => {
    const { fake, state, logic } = opened(args);
    await flush();
    expect([state.toasts, fake.calls.length, state.asked, logic.showContactAction]).toEqual([
      ["缺少用户信息"],
      0,
      [],
      false,
    ]);
  });

  // The rows cover precedence (guarantor before booster, arbitrator before user), the booster's
  // monthly count against the completed count of others, and the empty list, which becomes "user".
  it.each([
    [["booster", "guarantor"], "guarantor", "用户评价", "担保完成单数", "30单"],
    [["arbitrator", "user"], "arbitrator", "资料概览", "仲裁完成单数", "20单"],
    [["booster"], "booster", "用户评价", "月完成单数", "9单"],
    [[], "user", "资料概览", "资料状态", "普通用户"],
  ])("identities %j are shown as %s", async (identities, shown, title, label, value) => {
    const { state, logic } = opened({ uid: 42 });
    await flush();
    // The opening load has ended by now, so this direct second load replaces the default profile
    // with the row's identities.
    state.profile = Result.dataOk(profile(identities));
    await logic._loadProfile(42);
    expect([logic.currentIdentity, logic.statsTitle, logic.completedLabel, logic.completedValue]).toEqual([
      shown,
      title,
      label,
      value,
    ]);
    expect(logic.showStatsSection).toBe(true);
  });

  it.each([
    ["4.5", 5],
    ["4.4", 4],
    ["7", 5],
    ["--", 0],
    ["-1", 0],
  ])("score %s gives %i stars", (score, stars) => {
    expect(starCount(score)).toBe(stars);
  });

  it("reads loose integers by one rule", () => {
    expect([_parseInt(7), _parseInt(7.9), _parseInt(" 8 "), _parseInt("x"), _parseInt(null)]).toEqual([7, 7, 8, 0, 0]);
  });

  it("shows the first five reviews", async () => {
    const { fake, logic } = opened({ uid: 42 });
    const list = Array.from({ length: 7 }, (_, i) => ({ score: 5, content: `好 ${i}` }));
    // Answers the request that onInit sent. The list is checked without a flush, so the success
    // callback has to run within this call.
    fake.last("getExtUserProfileReviews").succeed(ExternalUserReviewBean.fromJson({ list, totalRow: 7, totalPage: 1 }));
    expect(logic.previewReviewList).toHaveLength(5);
  });

  // With both uids 42 the friend refresh returns before its request, which leaves `asked` empty.
  it("the own profile offers no friend actions and asks nothing", async () => {
    const { state, logic } = opened({ uid: 42 }, { me: 42 });
    await flush();
    expect([logic.showContactAction, state.asked]).toEqual([false, []]);
  });

  it("asks a greeting starting 我是 when the user takes requests, and sends it once for two taps", async () => {
    const { state, logic } = opened({ uid: 42 }, { checkAdd: 1 });
    await flush();
    // The second tap comes while the first flow still awaits its check, so it is dropped. Without
    // that guard there would be two forms and two applications.
    await Promise.all([logic.onPrimaryActionTap(), logic.onPrimaryActionTap()]);
    expect(state.greetings).toEqual(["我是 林小桥"]);
    expect(state.asked.filter((name) => name.startsWith("friendApply"))).toEqual(["friendApply 我是 林小桥"]);
    expect(state.toasts).toEqual(["好友申请已发送"]);
  });

  it("asks the greeting in the marketplace's form, and the whole introduction in its notice", async () => {
    const { state, logic, ui } = opened({ uid: 42 }, { checkAdd: 1 });
    await flush();
    await logic.onPrimaryActionTap();
    // A blank introduction trims to "" and ends in a toast, which is why the list below holds just
    // one notice after the form.
    logic.intro = "  ";
    logic.onMoreDescriptionClick();
    logic.intro = " 擅长打野\n也会辅助 ";
    logic.onMoreDescriptionClick();
    expect(ui.dialogs).toEqual([
      {
        look: DialogLook.hallForm,
        title: "添加好友",
        content: undefined,
        answers: ["cancel", "apply"],
        labels: ["取消", "申请"],
        field: { hint: "申请理由", initial: "我是 林小桥" },
      },
      {
        look: DialogLook.hallNotice,
        title: "个人简介",
        content: "擅长打野\n也会辅助",
        answers: ["ok"],
        labels: ["知道了"],
      },
    ]);
    expect(state.toasts).toEqual(["好友申请已发送", "暂无个人简介"]);
  });

  it("adds directly otherwise, then offers the chat; a closed greeting sends nothing", async () => {
    const direct = opened({ uid: 42 });
    await flush();
    await direct.logic.onPrimaryActionTap();
    expect([direct.state.toasts, direct.logic.isFriend]).toEqual([["好友添加成功"], true]);
    // The refresh after adding has set isFriend, so the same action now opens the chat.
    await direct.logic.onPrimaryActionTap();
    expect(direct.state.asked.at(-1)).toBe("session 42");
    const closed = opened({ uid: 42 }, { checkAdd: 1, greet: null });
    await flush();
    await closed.logic.onPrimaryActionTap();
    expect(closed.state.asked.some((name) => name.startsWith("friendApply"))).toBe(false);
  });

  it("inside a group that forbids adding friends a non-friend gets no bar", async () => {
    // A groupId switches adding off at once, and the fake's flag 2 keeps it off.
    const { logic } = opened({ uid: 42, groupId: 20001 });
    await flush();
    expect([logic.canAddFriend, logic.showContactAction]).toEqual([false, false]);
  });

  it("asks before deleting; a done delete closes the question and reloads the friend state", async () => {
    const { state, logic, ui } = opened({ uid: 42 });
    // onInit has already run, but the friend check waits for the uid preference first, so this
    // value is still in time for it.
    state.friend = 1;
    await flush();
    logic.onDeleteFriendTap();
    await flush();
    expect(ui.dialogs).toEqual([
      {
        look: DialogLook.overlayConfirm,
        title: undefined,
        content: "确认删除该好友，同时删除与TA的所有聊天记录？",
        answers: ["cancel", "delete"],
        labels: ["cancel", "删除"],
      },
    ]);
    expect(state.toasts).toEqual(["删除成功"]);
    // One check comes from opening and one from the delete. The calls are counted because the fake
    // leaves `friend` at 1 after deleting, so isFriend itself wouldn't show the reload.
    expect(state.asked.filter((name) => name === "isFriend")).toHaveLength(2);
  });
});
