/*
 * Tests the login in two parts. The first sends `LoginAction`s through a store whose services
 * write to `seen` and whose launch epic only collects the follow-up actions in `launches`. The
 * second calls `LoginIdentitySync` directly and looks at the keys it saved and at its requests for
 * the current user. Fake timers place a profile's reply before or after the 3 s wait without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonUserInfoBean } from "../../bean/common_user_info_bean";
import type { ApiRequestContent } from "../../network/api_request_content";
import { createBuildContext } from "../page/build_context";
import { type LaunchAction, LoginAction, LoginActionType } from "./app_actions";
import { createAppStore } from "./app_store";
import { LaunchEpic } from "./launch_epic";
import { LoginEpic } from "./login_epic";
import { LoginIdentitySync } from "./login_identity_sync";
import { createLoginJob, type LoginDeps } from "./login_job";
import { LogoutEpic } from "./logout_epic";

/**
 * The added name lets `toEqual`, which compares by content, tell the context of one login from
 * that of another.
 */
const contextOf = (name: string) =>
  Object.assign(
    createBuildContext({ navigator: null, route: null, container: null }, () => true),
    { name },
  );

let seen: string[];
let launches: LaunchAction[];

function deps(overrides: Partial<LoginDeps> = {}): LoginDeps {
  return {
    unfocus: () => {},
    showLoading: () => {
      seen.push("loading");
      return { dismiss: () => seen.push("loading closed") };
    },
    pwdLogin: async (phone, password) => {
      seen.push(`login ${phone}`);
      // A refusal is a normal reply with `ok` false and a message, not a throw.
      return password === "right" ? { ok: true, msg: "" } : { ok: false, msg: "密码错误" };
    },
    codeLogin: async () => ({ ok: true, msg: "" }),
    wxLogin: async () => true,
    savePhone: async (phone) => seen.push(`key_phone ${phone}`),
    saveIsLogin: async (value) => seen.push(`isLogin ${value}`),
    syncIdentity: async () => {
      seen.push("identities");
    },
    toast: (text) => seen.push(`toast ${text}`),
    ...overrides,
  };
}

/**
 * The launch epic is the probe: an action the login job yields is dispatched to the store and ends
 * up in `launches`, without running a real launch.
 */
function store(loginDeps: LoginDeps) {
  // biome-ignore lint/correctness/useYield: this job only records the launches
  const launch = new LaunchEpic(async function* (action) {
    launches.push(action);
  });
  return createAppStore({ launch, login: new LoginEpic(createLoginJob(loginDeps)), logout: new LogoutEpic() });
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  launches = [];
});
afterEach(() => vi.useRealTimers());

describe("login flow", () => {
  it("logs in with the trimmed phone under the loading dialog, then launches without configuration", async () => {
    const context = contextOf("page");
    // The spaces around the number are deliberate: both the login call and the stored phone must
    // show it trimmed.
    store(deps()).dispatch(
      LoginAction.of(context, { loginType: LoginActionType.pwd, phone: " 13800000001 ", password: "right" }),
    );
    await vi.runAllTimersAsync();
    expect(seen).toEqual([
      "loading",
      "login 13800000001",
      "key_phone 13800000001",
      "isLogin true",
      "identities",
      "loading closed",
    ]);
    // The launch is not part of `seen`, so this checks its content, not its place relative to the
    // closing of the loading dialog.
    expect(launches.map((a) => [a.context, a.configureApp])).toEqual([[context, false]]);
  });

  it("a refused password toasts the reply's message and leaves isLogin alone", async () => {
    store(deps()).dispatch(
      LoginAction.of(contextOf("page"), { loginType: LoginActionType.pwd, phone: "13800000001", password: "wrong" }),
    );
    await vi.runAllTimersAsync();
    expect(seen).toEqual(["loading", "login 13800000001", "toast 密码错误", "loading closed"]);
    expect(launches).toEqual([]);
  });

  it("lets only the newer of two logins dispatch the follow-up launch", async () => {
    // Replies are held back until both logins have been sent, so the first is still waiting when
    // the second takes over.
    const replies: Array<() => void> = [];
    const slow = deps({
      pwdLogin: (phone) =>
        new Promise((resolve) => {
          seen.push(`login ${phone}`);
          replies.push(() => resolve({ ok: true, msg: "" }));
        }),
    });
    const appStore = store(slow);
    const first = contextOf("first");
    const second = contextOf("second");
    appStore.dispatch(LoginAction.of(first, { loginType: LoginActionType.pwd, phone: "13800000001", password: "a" }));
    // Advancing by 0 ms lets pending promises run, so the first job reaches its password request
    // before the second action supersedes it.
    await vi.advanceTimersByTimeAsync(0);
    appStore.dispatch(LoginAction.of(second, { loginType: LoginActionType.pwd, phone: "13800000002", password: "b" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.filter((line) => line.startsWith("login"))).toEqual(["login 13800000001", "login 13800000002"]);
    // Both logins succeed, the older one first. Its job was superseded, so whatever it yields from
    // here on is dropped and only the second context launches.
    for (const reply of replies) reply();
    await vi.runAllTimersAsync();
    expect(launches.map((a) => a.context)).toEqual([second]);
  });

  // The action does carry a phone, so the missing key comes from the login type and not from
  // missing data; the launch follows all the same.
  it("an SMS-code login does not store key_phone", async () => {
    store(deps()).dispatch(
      LoginAction.of(contextOf("page"), { loginType: LoginActionType.code, phone: "13800000001", code: "1234" }),
    );
    await vi.runAllTimersAsync();
    expect(seen.some((line) => line.startsWith("key_phone"))).toBe(false);
    expect(launches).toHaveLength(1);
  });
});

describe("LoginIdentitySync", () => {
  function profile(roles: Partial<CommonUserInfoBean>): CommonUserInfoBean {
    // The cast is enough because the sync reads only the id and the three role flags.
    return { id: 5, isbooster: 0, isguarantor: 0, isarbitrator: 0, ...roles } as CommonUserInfoBean;
  }

  // `answer` plays the server: it receives the request and decides when, or whether, to call
  // `onSuccess`.
  function sync(answer: (content: ApiRequestContent<CommonUserInfoBean>) => void) {
    const saved: Record<string, unknown> = {};
    const order: string[] = [];
    const identity = new LoginIdentitySync({
      getUserInfo: answer,
      // Cancels the token only; a timer the test has set still fires, so a late reply is still
      // attempted.
      cancel: (content) => content.cancelToken.cancel(),
      save: async (key, value) => {
        saved[key] = value;
      },
      requestUserCurr: async () => {
        order.push("user curr");
      },
    });
    return { identity, saved, order };
  }

  // The first two rows set two flags each to pin the precedence: guarantor and arbitrator both win
  // over booster.
  it.each([
    [{ isbooster: 1, isguarantor: 1 }, "guarantor"],
    [{ isbooster: 1, isarbitrator: 1 }, "arbitrator"],
    [{}, "common"],
  ])("stores the identity of %j as %s, then asks for the current user", async (roles, identity) => {
    const run = sync((content) => setTimeout(() => content.onSuccess(profile(roles)), 100));
    const done = run.identity.sync();
    // The sync is started first and awaited afterwards: with the clock standing still, awaiting it
    // at once would never end.
    await vi.runAllTimersAsync();
    await done;
    expect(run.saved).toMatchObject({
      uid_key: 5,
      current_key: identity,
      booster_key: (roles as { isbooster?: number }).isbooster ?? 0,
    });
    expect(run.order).toEqual(["user curr"]);
  });

  it.each([
    [
      "stores the keys with nothing in between",
      "nothing",
      { uid_key: 5, current_key: "booster", booster_key: 1, guarantor_key: 0, arbitrator_key: 0 },
    ],
    ["writes nothing after a newer login", "newer login", {}],
    ["writes nothing after a logout", "logout", {}],
  ])("a profile that comes 3.5 s after its login %s", async (_name, between, written) => {
    let call = 0;
    const run = sync((content) => {
      // Only the first login's profile answers, late; a newer login's never does.
      if (call++ === 0) setTimeout(() => content.onSuccess(profile({ isbooster: 1 })), 3500);
    });
    const done = run.identity.sync();
    // Exactly the profile wait: the sync gives up on the profile, asks for the current user and
    // ends, 500 ms before the reply.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(run.order).toEqual(["user curr"]);
    // Not awaited, since its profile never answers; starting it is enough to make the first
    // login's reply outdated.
    if (between === "newer login") void run.identity.sync();
    if (between === "logout") run.identity.invalidate();
    // The clock reaches 4000 ms, past the reply at 3500 ms but still within the newer login's own
    // wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.saved).toEqual(written);
  });

  it("writes nothing and asks for no user when the logout comes before the profile", async () => {
    const run = sync((content) => setTimeout(() => content.onSuccess(profile({})), 100));
    void run.identity.sync();
    // `sync` has already sent its request by now, as it runs without a pause up to its wait. The
    // reply at 100 ms is therefore outdated, and the check after the wait skips the user request.
    run.identity.invalidate();
    await vi.runAllTimersAsync();
    expect(run.saved).toEqual({});
    expect(run.order).toEqual([]);
  });

  it("lets only the newer of two logins write its identity and ask for the current user", async () => {
    const profiles = [profile({ id: 1, isbooster: 1 }), profile({ id: 2, isguarantor: 1 })];
    // The older login answers last, at 800 ms against 100 ms, so without the check its id 1 would
    // overwrite id 2.
    const delays = [800, 100];
    let call = 0;
    const run = sync((content) => {
      const index = call++;
      setTimeout(() => content.onSuccess(profiles[index]!), delays[index]);
    });
    const first = run.identity.sync();
    const second = run.identity.sync();
    await vi.runAllTimersAsync();
    // Awaiting both also shows that a superseded sync still completes instead of hanging.
    await Promise.all([first, second]);
    expect(run.saved).toMatchObject({ uid_key: 2, current_key: "guarantor" });
    expect(run.order).toEqual(["user curr"]);
  });
});
