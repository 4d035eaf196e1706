/*
 * Drives the two-button question through a rendered app under fake timers: each row clicks one
 * button, then checks both the answer and that a single route is left. The logout case expects its
 * answer without a click.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogoutInProgress } from "../redux/logout_in_progress";
import { advance, renderApp } from "../widget/testing/app_harness";
import { askButton2 } from "./ask_button2";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  LogoutInProgress.set(false);
  cleanup();
  vi.useRealTimers();
});

describe("askButton2", () => {
  it.each([
    ["退出", true],
    ["取消", false],
  ])("answers %s with %j and closes the dialog", async (button, answer) => {
    const { context, navigator } = renderApp(() => <p>home</p>);
    let result: boolean | undefined;
    // Not awaited, because the promise settles only after the click below; the answer is picked up
    // through `result`.
    act(
      () => void askButton2(context, { content: "确定退出当前账号？", positiveText: "退出" }).then((r) => (result = r)),
    );
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: button }));
    await advance(0);
    expect([result, navigator.routes.length]).toEqual([answer, 1]);
  });

  it("answers false at once while a logout runs", async () => {
    const { context } = renderApp(() => <p>home</p>);
    LogoutInProgress.set(true);
    expect(await askButton2(context, { content: "x" })).toBe(false);
  });
});
