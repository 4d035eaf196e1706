/*
 * Checks that a right-slide push carries its route settings and resolves with the popped value,
 * and that an acknowledgement message appears as a dialog or as a plain toast, depending on
 * whether a navigator is there. The setup hooks run at file level and so cover both groups.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RouteObserver } from "../../platform/navigator/route_observer";
import { ZxGlobal } from "../page/zx_global";
import { ToastUtils } from "../utils/toast_utils";
import { FsDialogUtils } from "./fs_dialog/fs_dialog_utils";
import { advance, renderApp, withOverlayTestSetup } from "./testing/app_harness";
import { UiUtils } from "./ui_utils";

withOverlayTestSetup();

describe("UiUtils", () => {
  it("pushes a right-slide route carrying its name and arguments, and answers its result", async () => {
    const { navigator, context } = renderApp(() => <p>home</p>);
    let result: unknown;
    act(
      () => void UiUtils.pushRightSlideRoute(context, "OrderPage", <p>order</p>, { id: 7 }).then((r) => (result = r)),
    );
    expect(navigator.current?.settings).toEqual({ name: "OrderPage", arguments: { id: 7 } });
    expect(screen.getByText("order")).toBeTruthy();
    act(() => void navigator.pop("done"));
    // The push promise settles in a microtask after the pop; this flushes it so that `result` is
    // set.
    await advance(0);
    expect(result).toBe("done");
  });
});

describe("ToastUtils.showToastBackup", () => {
  it("asks for an acknowledgement in a dialog on the current route", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    let done = false;
    act(() => void ToastUtils.showToastBackup("请重新登录").then(() => (done = true)));
    expect(screen.getByText("提示")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "确定" }).click());
    await advance(0);
    expect(done).toBe(true);
    // Only the home route is left, so confirming also removed the dialog's route.
    expect(navigator.routes).toHaveLength(1);
  });

  it("falls back to one plain toast before any navigator exists", async () => {
    // A new observer has seen no navigator, which recreates the state before the app's first
    // route.
    const spy = vi.spyOn(ZxGlobal, "routeObserver", "get").mockReturnValue(new RouteObserver());
    // Mounts the overlay layer without a navigator view, so the toast still has a place to draw.
    render(<>{FsDialogUtils.builder(null)}</>);
    act(() => void ToastUtils.showToastBackup("网络异常"));
    expect(screen.getByRole("status").textContent).toBe("网络异常");
    expect(screen.queryByText("提示")).toBeNull();
    // `renderApp` reads this getter for its observers, so the real one has to be back for later
    // tests.
    spy.mockRestore();
  });
});
