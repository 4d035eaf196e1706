/*
 * Drives the two step logics without any page, against fake dependencies that write each call into
 * one ordered list. Comparing that whole list checks what was called, in which order, and that
 * nothing else was recorded. The notice step runs on fake timers to cross its 15 seconds; the
 * security step uses real promises and, for the double tap, a request held open by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { createBuildContext } from "../../../base/page/build_context";
import { flush } from "../../../base/testing/flush";
import { ReadItemLogic, type UnregisterDeps, VerifySafeLogic } from "./unregister_logic";

/**
 * A context with no navigator, route or container is enough, because the logic only hands it to
 * the confirmation and to the logout action.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);
const reply = (ok: boolean, msg?: string) => Object.assign(new BaseResponse<unknown>(), { ok, msg });

/**
 * The defaults make a run that succeeds: user 7 is stored, the check passes, the question is
 * confirmed. An override replaces the recording function too, so a case with its own `check` has
 * no "check 7" in its expected list.
 */
function setUp(over: Partial<UnregisterDeps> = {}) {
  const seen: string[] = [];
  const deps: UnregisterDeps = {
    strings: () => new AppStringZh(),
    toast: (text) => void seen.push(`toast ${text}`),
    currUid: async () => 7,
    currUser: async () => Object.assign(new UserCurrEntity(), { phone: "13800138000" }),
    check: async (uid) => {
      seen.push(`check ${uid}`);
      return reply(true);
    },
    unregister: async (uid, code) => {
      seen.push(`unregister ${uid} ${code}`);
      return reply(true);
    },
    confirm: async () => true,
    // Writes noConfirm first and noServerLogout second, which is how "logout true true" is to be
    // read below.
    dispatch: (action) => void seen.push(`logout ${action.noConfirm} ${action.noServerLogout}`),
    ...over,
  };
  return { deps, seen };
}

describe("ReadItemLogic", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads 申请注销(15s) disabled at once and 申请注销 enabled 15 s later; a tap before does nothing", async () => {
    const { deps, seen } = setUp();
    const logic = new ReadItemLogic(deps, () => seen.push("passed"));
    logic.startReading();
    expect(logic.mData).toEqual({ label: "申请注销(15s)", enabled: false });
    // A tap during the countdown. It must leave no trace: the list at the end holds one "check 7",
    // from the later tap.
    await logic.check();
    // 15 - 14 leaves 1 on the label with the button still disabled; the next second reaches 0 and
    // changes both together.
    vi.advanceTimersByTime(14_000);
    expect(logic.mData).toEqual({ label: "申请注销(1s)", enabled: false });
    vi.advanceTimersByTime(1_000);
    expect(logic.mData).toEqual({ label: "申请注销", enabled: true });
    await logic.check();
    expect(seen).toEqual(["check 7", "passed"]);
    await logic.dispose();
  });

  it.each([
    ["a refusal toasts its message", { check: async () => reply(false, "钱包余额未提现") }, ["toast 钱包余额未提现"]],
    ["no stored user ends silently", { currUid: async () => null }, []],
  ])("%s and enables the button again without passing", async (_name, over, expected) => {
    const { deps, seen } = setUp(over);
    const logic = new ReadItemLogic(deps, () => seen.push("passed"));
    logic.startReading();
    vi.advanceTimersByTime(15_000);
    await logic.check();
    expect(seen).toEqual(expected);
    // Back to the plain word, not to 15 s: a failed check does not start the reading time again.
    expect(logic.mData).toEqual({ label: "申请注销", enabled: true });
    await logic.dispose();
  });
});

describe("VerifySafeLogic", () => {
  // Brings the logic to the point where it can submit. The change handler is called by hand
  // because no text field is there to do it.
  async function typed(over: Partial<UnregisterDeps> = {}) {
    const { deps, seen } = setUp(over);
    const logic = new VerifySafeLogic(deps);
    await logic.load();
    logic.code.text = "123456";
    logic.onCodeChanged();
    return { logic, seen };
  }

  it("enables 确认注销 only while a code is typed", async () => {
    const { logic } = await typed();
    expect(logic.mData.user?.phone).toBe("13800138000");
    expect(logic.submitEnabled.value).toBe(true);
    logic.code.text = "";
    logic.onCodeChanged();
    expect(logic.submitEnabled.value).toBe(false);
  });

  it("unregisters after the last question, toasts 注销成功 before logging out without asking or telling", async () => {
    const { logic, seen } = await typed();
    await logic.unregister(context);
    expect(seen).toEqual(["unregister 7 123456", "toast 注销成功", "logout true true"]);
  });

  it.each([
    ["cancelling the question sends nothing", { confirm: async () => false }, []],
    [
      "a refusal toasts its message and keeps the code",
      { unregister: async () => reply(false, "验证码错误") },
      ["toast 验证码错误"],
    ],
  ])("%s", async (_name, over, expected) => {
    const { logic, seen } = await typed(over);
    await logic.unregister(context);
    // Compares the calls and the remaining text together, so a case fails if the code was cleared
    // as well as if an extra call was made.
    expect([seen, logic.code.text]).toEqual([expected, "123456"]);
  });

  it("ignores a second tap while the request runs", async () => {
    // Does nothing until the request starts and puts the real resolver here; the request then
    // stays open until the test calls it.
    let release = () => {};
    const { logic, seen } = await typed({
      unregister: () =>
        new Promise((resolve) => {
          seen.push("unregister");
          release = () => resolve(reply(true));
        }),
    });
    const first = logic.unregister(context);
    // Lets the first call get past the question and the user lookup, so the request is running and
    // `release` is set before the second tap.
    await flush();
    // Awaited while the first request is still open: a second call that queued behind the first
    // would never return here.
    await logic.unregister(context);
    release();
    await first;
    expect(seen.filter((s) => s === "unregister")).toHaveLength(1);
  });
});
