/*
 * Tests how a profile page chooses its view and how the friend and not-friend views behave, with
 * fakes for the server, dialogs and navigation. The first group checks the router bloc: the
 * current uid and the friend check decide the view, refresh events repeat the decision, and
 * overlapping runs must not mix. The second group takes the two view blocs through loading,
 * renaming, deleting and adding. The groups meet on the event bus, where a successful add fires
 * the refresh event the router listens for.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { UserInfoPageRefreshEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { UserInfoEntity } from "../../base/model/http/user_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import {
  FriendInfoBloc,
  NotFriendInfoBloc,
  type ProfileDeps,
  UserInfoBloc,
  type UserInfoData,
  UserInfoPageArg,
} from "./user_info_bloc";

function response<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

describe("UserInfoBloc", () => {
  // Builds a router with one fixed friend answer. An Error is thrown rather than returned, which
  // plays a network failure as opposed to a refusal, and a null currUid means there is no current
  // user.
  function router(answer: BaseResponse<number> | Error, currUid: number | null = 7) {
    const bus = new EventBus();
    const asked: string[] = [];
    const bloc = new UserInfoBloc({
      bus,
      isFriend: async (touid) => {
        asked.push(touid);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      currUid: async () => currUid,
    });
    const pushed: UserInfoData[] = [];
    // Subscribed before a test calls init or start, so that the first decision is recorded too.
    bloc.stream.subscribe((data) => pushed.push(data));
    return { bus, bloc, asked, pushed };
  }

  it.each([
    // The own id is the own card whatever the answer would be.
    ["1 for the own uid", response(true, 1), 7, "7", "myself"],
    ["0 for the own uid", response(true, 0), 7, "7", "myself"],
    ["a refusal for the own uid", response<number>(false), 7, "7", "myself"],
    ["1 for another", response(true, 1), 7, "8", "friend"],
    ["0 for another", response(true, 0), 7, "8", "notFriend"],
    ["a refusal", response<number>(false), 7, "8", undefined],
    ["a network error", new Error("down"), 7, "8", undefined],
    ["1 without a current user", response(true, 1), null, "8", undefined],
  ])("%s decides the view", async (_name, answer, currUid, uid, type) => {
    const { bloc, pushed, asked } = router(answer, currUid);
    await bloc.init(new UserInfoPageArg(uid));
    await flush();
    // Exactly one push is expected even when nothing could be decided. A refusal, a network error
    // or a missing current user then gives an undefined pageType with the uid still set.
    expect(pushed.map((d) => [d.pageType, d.uid])).toEqual([[type, uid]]);
    // The number 7 and the text "7" count as the same user, and this is settled before the friend
    // check, so no request goes out.
    if (type === "myself") expect(asked).toEqual([]);
  });

  it("asks nothing without a uid and decides again on each refresh event", async () => {
    const { bus, bloc, asked, pushed } = router(response(true, 0));
    // A null argument gives no uid. The bloc still pushes once, with no view chosen, so the page
    // has a state to draw.
    bloc.start(UserInfoPageArg.from(null));
    await flush();
    expect(asked).toEqual([]);
    expect(pushed.map((d) => d.pageType)).toEqual([undefined]);

    const other = router(response(true, 1));
    // The numeric uid 8 from the route reaches the friend check as the text "8".
    other.bloc.start(UserInfoPageArg.from({ uid: 8 }));
    await flush();
    other.bus.fire(new UserInfoPageRefreshEvent());
    await flush();
    expect(other.asked).toEqual(["8", "8"]);
    expect(other.pushed.map((d) => d.pageType)).toEqual(["friend", "friend"]);
    // After dispose the next event must not cause a third request; the count of 2 below shows that
    // the bloc no longer reacts to its bus.
    await other.bloc.dispose();
    other.bus.fire(new UserInfoPageRefreshEvent());
    bus.fire(new UserInfoPageRefreshEvent());
    await flush();
    expect(other.asked.length).toBe(2);
  });

  it("drops a decision overtaken by a newer one", async () => {
    // Holds the resolvers of the pending friend checks, so the test itself picks the order in
    // which the replies arrive.
    const answers: ((r: BaseResponse<number>) => void)[] = [];
    const bloc = new UserInfoBloc({
      bus: new EventBus(),
      isFriend: () => new Promise((resolve) => answers.push(resolve)),
      currUid: async () => 7,
    });
    const pushed: UserInfoData[] = [];
    bloc.stream.subscribe((d) => pushed.push(d));
    const first = bloc.init(new UserInfoPageArg("8"));
    const second = bloc.init(new UserInfoPageArg("8"));
    await flush();
    // Guards the optional calls below: a missing resolver would be skipped silently, and
    // Promise.all would then wait forever.
    expect(answers).toHaveLength(2);
    // The newer run is answered first and the older one last. If the older run were not dropped,
    // its 0 would push "notFriend" after "friend"; a single push shows that it was.
    answers[1]?.(response(true, 1));
    answers[0]?.(response(true, 0));
    await Promise.all([first, second]);
    await flush();
    expect(pushed.map((d) => d.pageType)).toEqual(["friend"]);
  });
});

describe("profile views", () => {
  // By default these fakes succeed, and a test replaces single ones through over. The sent array
  // is filled by the default delFriend, so a test that overrides it has to push there itself.
  function deps(over: Partial<ProfileDeps> = {}) {
    const ui = new FakeUiIntents((d) => d.answers[1]);
    const bus = new EventBus();
    const sent: string[] = [];
    const cleared: string[] = [];
    const base: ProfileDeps = {
      ui,
      bus,
      userInfo: async (uid) => response(true, UserInfoEntity.fromJson({ id: Number(uid), nick: "n", remarkname: "r" })),
      delFriend: async (touid) => {
        sent.push(touid);
        return response(true);
      },
      clearChat: async (uid) => void cleared.push(uid),
      open: async () => undefined,
      addFriend: async () => {},
      announceName: async () => {},
      ...over,
    };
    return { ui, bus, sent, cleared, deps: base };
  }
  const context = { navigator: null };

  it("toasts without a uid and keeps its empty data when the profile fails", async () => {
    const { ui, deps: d } = deps({ userInfo: async () => response<UserInfoEntity>(false, undefined, "x") });
    const bloc = new FriendInfoBloc(d);
    await bloc.init(context, undefined);
    await bloc.init(context, "8");
    // Two inits leave one toast. The missing uid gives the fixed text, while the failed load's own
    // message "x" is not toasted.
    expect(ui.toasts).toEqual(["初始化失败"]);
    expect(bloc.mData.userInfo).toBeUndefined();
  });

  it("reloads after the remark page saved, not after it was left, and announces the name now shown", async () => {
    const loads: string[] = [];
    const remarks = ["星河", "河哥", ""];
    // Plays what the remark page closes with: undefined when the user just leaves, true after a
    // save. The fake reads it on each call, so the test can change it between visits.
    let result: unknown;
    const opened: unknown[] = [];
    const announced: [number, string][] = [];
    const { deps: d } = deps({
      userInfo: async (uid) => {
        loads.push(uid);
        // The number of loads so far picks the remark: 星河 on the first, 河哥 on the second, and an
        // empty one on the third.
        const remarkname = remarks[loads.length - 1];
        return response(true, UserInfoEntity.fromJson({ id: Number(uid), nick: "周星河", remarkname }));
      },
      open: async (_c, name, args) => {
        opened.push([name, args]);
        return result;
      },
      announceName: async (uid, name) => void announced.push([uid, name]),
    });
    const bloc = new FriendInfoBloc(d);
    await bloc.init(context, "8");
    await bloc.onTap_modifyRemarkName(context, "8");
    // Neither the first load nor leaving the remark page unsaved announces a name.
    expect([loads, announced]).toEqual([["8"], []]);
    result = true;
    await bloc.onTap_modifyRemarkName(context, "8");
    // A cleared remark shows the nick.
    await bloc.onTap_modifyRemarkName(context, "8");
    // One init and three visits make only three loads, because the first visit ended without a
    // save.
    expect(loads).toEqual(["8", "8", "8"]);
    expect(opened[0]).toEqual(["ModifyPage", { type: "user_remark_name", echo: "星河", uid: "8" }]);
    // The announced name comes from the fresh load, and the uid goes out as the number 8. The
    // third load has an empty remark, so the nick 周星河 takes its place.
    expect(announced).toEqual([
      [8, "河哥"],
      [8, "周星河"],
    ]);
  });

  it("keeps the delete dialog on a refusal, sends again on the next tap, and clears the chat after success", async () => {
    // The fake server reads this flag at each call, so setting it to true later turns the next
    // delete into a success.
    let ok = false;
    const {
      ui,
      sent,
      cleared,
      deps: d,
    } = deps({
      delFriend: async (touid) => {
        sent.push(touid);
        return response(ok, undefined, "删除失败");
      },
    });
    const bloc = new FriendInfoBloc(d);
    let deleted = 0;
    // A refused "删除" leaves the dialog open (the fake resolves nothing); the next tap is accepted.
    expect(await bloc.delFriend(context, "8", () => deleted++)).toBe(false);
    // After a refusal the server's message is toasted, but the chat is not cleared and the
    // callback does not run, so the history stays as long as the friend does.
    expect([ui.toasts, cleared, deleted]).toEqual([["删除失败"], [], 0]);
    ok = true;
    expect(await bloc.delFriend(context, "8", () => deleted++)).toBe(true);
    expect(sent).toEqual(["8", "8"]);
    expect(cleared).toEqual(["8"]);
    expect(deleted).toBe(1);
    expect(ui.dialogs[0]?.content).toBe("确认删除该好友，同时删除与TA的所有聊天记录？");
  });

  it("adds by the loaded id and lets the router decide again; without an id it does nothing", async () => {
    const added: number[] = [];
    const { bus, deps: d } = deps({
      addFriend: async (_c, uid, okCall) => {
        added.push(uid);
        // Reports success at once. This callback, not the call to add itself, is what makes the
        // bloc fire the refresh event counted below.
        okCall();
      },
    });
    let refreshed = 0;
    bus.on(UserInfoPageRefreshEvent).subscribe(() => refreshed++);
    const bloc = new NotFriendInfoBloc(d);
    // No profile is loaded yet, so this call is ignored even though a uid is passed. The same call
    // after init goes through.
    await bloc.addFriend(context, "9");
    await bloc.init(context, "9");
    await bloc.addFriend(context, "9");
    await flush();
    // Two calls leave one entry, and it is the number 9 from the loaded profile, not the text "9"
    // that was passed in.
    expect(added).toEqual([9]);
    expect(refreshed).toBe(1);
  });
});
