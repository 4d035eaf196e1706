/*
 * Checks that objects reached through the app container are made once and shared until a reset,
 * and that a reset can put overrides in place. The container is process-wide state, so each test
 * ends by resetting it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChatDao } from "../db/chat_dao";
import { FocusDao } from "../db/focus_dao";
import { UserCurrDao } from "../db/user_curr_dao";
import { httpDeps, role99Flag } from "../http/http_deps";
import { appContainer, resetAppContainer } from "./app_container";
import { Provider } from "./provider_container";

afterEach(() => resetAppContainer());

describe("the app container", () => {
  it("makes each process object once, on first use, and a reset gives a test a fresh world", () => {
    const first = [ChatDao.instance, UserCurrDao.instance, FocusDao.instance, httpDeps()];
    const again = [ChatDao.instance, UserCurrDao.instance, FocusDao.instance, httpDeps()];
    // Compares by identity, position by position; toEqual on the objects themselves would also
    // accept equal copies.
    expect(again.map((made, i) => made === first[i])).toEqual([true, true, true, true]);
    httpDeps().setRole99(true);
    expect(role99Flag()).toBe(true);

    resetAppContainer();
    const second = [ChatDao.instance, UserCurrDao.instance, FocusDao.instance, httpDeps()];
    expect(second.map((made, i) => made === first[i])).toEqual([false, false, false, false]);
    // The flag set to true above does not outlive the reset.
    expect(role99Flag()).toBe(false);
  });

  it("builds with the overrides a test passes", () => {
    const greeting = new Provider(() => "hello", { name: "greeting" });
    // The override must be passed to the reset, since a container takes its overrides only when
    // constructed.
    resetAppContainer([greeting.overrideWithValue("overridden")]);
    expect(appContainer().read(greeting)).toBe("overridden");
  });
});
