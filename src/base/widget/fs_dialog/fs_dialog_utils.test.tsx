/*
 * Exercises the overlay layer through a rendered app: toasts, stacked overlay dialogs, mask taps,
 * the back key and the logout gate. Each showing call returns a promise that settles on closing,
 * so the tests record completions in flags or arrays and compare their order. Time moves only
 * through advance, and advance(0) lets pending promise callbacks run before an assertion.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { ToastUtils } from "../../utils/toast_utils";
import { advance, renderApp, withOverlayTestSetup } from "../testing/app_harness";
import { FsDialogUtils } from "./fs_dialog_utils";

function PageA() {
  return <p>page A</p>;
}

describe("FsDialogUtils", () => {
  withOverlayTestSetup();

  it("shows only the latest toast, each for 1.5 s from its own showing, without taking touches", async () => {
    let taps = 0;
    renderApp(() => (
      <button type="button" onClick={() => taps++}>
        page
      </button>
    ));
    let firstDone = false;
    act(() => void ToastUtils.showToast("one").then(() => (firstDone = true)));
    await advance(500);
    act(() => void ToastUtils.showToast("two"));
    await advance(0);
    expect(firstDone).toBe(true);
    expect(screen.queryByText("one")).toBeNull();
    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe("two");
    // fireEvent dispatches straight to the button and does no hit testing, so the click below
    // would succeed even under a blocking toast. This style check is what covers touches passing
    // through.
    expect(getComputedStyle(toast).pointerEvents).toBe("none");
    fireEvent.click(screen.getByText("page"));
    expect(taps).toBe(1);
    // The second toast began at 500 ms, so this reaches 1999 ms overall. The first toast's timer
    // would have fired at 1500 ms; the text surviving shows that it did not end its successor.
    await advance(1499);
    expect(screen.queryByText("two")).not.toBeNull();
    await advance(1);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([[""], [null], [undefined]])("ToastUtils skips the empty text %j", async (text) => {
    renderApp(() => <p>page</p>);
    act(() => void ToastUtils.showToast(text));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows nothing during a logout and completes at once", async () => {
    renderApp(() => <p>page</p>);
    LogoutInProgress.set(true);
    const settled = vi.fn();
    act(() => {
      void FsDialogUtils.showToast("late").then(settled);
      void FsDialogUtils.show(() => <p>menu</p>).then(settled);
    });
    // Both calls return already resolved promises, but their then callbacks still need a microtask
    // turn before the count is read.
    await advance(0);
    expect(settled).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("late")).toBeNull();
    expect(screen.queryByText("menu")).toBeNull();
  });

  it("stacks overlay dialogs: dismiss closes the top one, a toast is left alone, a double mask tap closes one", async () => {
    renderApp(() => <p>page</p>);
    const closed: string[] = [];
    act(() => {
      void FsDialogUtils.show(() => <p>lower</p>).then(() => closed.push("lower"));
      void FsDialogUtils.show(() => <p>upper</p>).then(() => closed.push("upper"));
    });
    act(() => void FsDialogUtils.showToast("hint"));
    await act(() => FsDialogUtils.dismiss());
    expect(closed).toEqual(["upper"]);
    expect(screen.getByText("hint")).toBeTruthy();
    expect(screen.getByText("lower")).toBeTruthy();

    act(() => void FsDialogUtils.show(() => <p>again</p>).then(() => closed.push("again")));
    // Queried afresh on each use because closing an overlay removes its mask. Masks come in
    // opening order, so index 1 is "again" and index 0 is "lower".
    const masks = () => screen.getAllByTestId("fs-dialog-mask");
    fireEvent.click(masks()[1]!);
    await advance(100);
    // This tap comes 100 ms after the accepted one, inside the 500 ms guard shared by all
    // overlays, so "lower" must stay open.
    fireEvent.click(masks()[0]!);
    await advance(0);
    expect(closed).toEqual(["upper", "again"]);
    expect(screen.getByText("lower")).toBeTruthy();
    await advance(500);
    // Now 600 ms have passed since the last accepted tap. An ignored tap does not update the
    // stored time, so the guard has expired and this one closes "lower".
    fireEvent.click(masks()[0]!);
    await advance(0);
    expect(closed).toEqual(["upper", "again", "lower"]);
  });

  it("takes the back key before the page: a menu closes, a dialog stays and keeps the page; both go with their page", async () => {
    const { navigator } = renderApp(() => <p>home</p>, { routes: { A: PageA } });
    // Page A gives the overlays a route to belong to, and gives the back key something it could
    // wrongly pop: two routes must remain after each press.
    act(() => void navigator.pushNamed("A"));
    const closed: string[] = [];
    const back = () => act(() => navigator.backKey());
    act(() => void FsDialogUtils.show(() => <p>menu</p>).then(() => closed.push("menu")));
    await back();
    await advance(0);
    expect(closed).toEqual(["menu"]);
    expect(navigator.routes).toHaveLength(2);

    act(() => void FsDialogUtils.show(() => <p>menu</p>).then(() => closed.push("menu")));
    act(() => void FsDialogUtils.show(() => <p>ask</p>, { kind: "dialog" }).then(() => closed.push("dialog")));
    // The dialog is the upper back layer and consumes both presses without closing, so neither the
    // menu beneath it nor page A sees them.
    await back();
    await back();
    expect(closed).toEqual(["menu"]);
    expect(screen.getByText("ask")).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);

    // The page leaves by code: nothing of it stays over the home.
    act(() => void navigator.pop());
    await advance(0);
    // Popping A closes its overlays from newest to oldest, hence "dialog" before the second
    // "menu".
    expect(closed).toEqual(["menu", "dialog", "menu"]);
    expect(screen.queryByTestId("fs-dialog-mask")).toBeNull();
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("dismiss with only a toast on screen changes nothing", async () => {
    renderApp(() => <p>page</p>);
    act(() => void FsDialogUtils.showToast("hint"));
    await act(() => FsDialogUtils.dismiss());
    expect(screen.getByText("hint")).toBeTruthy();
  });
});
