/*
 * Checks that the close function from showLoading is tied to the one dialog it opened. The test
 * runs through the cases where closing whatever is on top would go wrong: a dialog that never
 * showed, with a page pushed since, and a second dialog opened later.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route } from "../../platform/navigator/route";
import { LogoutInProgress } from "../redux/logout_in_progress";
import { LoadingDialog } from "../widget/dialog/loading_dialog";
import { renderApp } from "../widget/testing/app_harness";
import { widgetUi } from "./http_ui";

describe("the request helpers' loading dialog", () => {
  afterEach(() => {
    cleanup();
    LogoutInProgress.set(false);
  });

  it("closes the dialog it opened, never another one or a page, also when a logout kept it from showing", async () => {
    const { navigator, context } = renderApp(() => <p>home</p>);
    // A logout in progress keeps the dialog from showing, yet the caller still gets a close
    // function and must be able to call it without effect.
    LogoutInProgress.set(true);
    const closeSkipped = await widgetUi.showLoading(context);
    LogoutInProgress.set(false);
    act(() => void navigator.push(new Route(() => <p>second page</p>)));
    await act(async () => closeSkipped());
    expect(screen.getByText("second page")).toBeTruthy();

    let close!: Awaited<ReturnType<typeof widgetUi.showLoading>>;
    await act(async () => {
      close = await widgetUi.showLoading(context);
    });
    let other!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      other = LoadingDialog.show(context);
    });
    // Both dialogs carry the same text, so the count is what shows that exactly one closed.
    expect(screen.getAllByText("加载中…")).toHaveLength(2);
    await act(async () => close());
    expect(screen.getAllByText("加载中…")).toHaveLength(1);
    // What is left is the other caller's dialog: its own handle still closes it.
    act(() => other.dismiss());
    expect(screen.queryByText("加载中…")).toBeNull();
    // The home page and the second page remain, so no close took a page with it.
    expect(navigator.routes).toHaveLength(2);
  });
});
