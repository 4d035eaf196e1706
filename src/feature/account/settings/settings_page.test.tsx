/*
 * Renders the settings page as a pushed route over a small home page and checks what its rows do:
 * which agreement file the web view loads, when the profile row appears, and which action the
 * logout button dispatches. Each test goes through open(), which supplies the named routes and a
 * store that only records. Timers are fake, so pending work moves on only through advance() and
 * act().
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZxGlobal } from "../../../base/page/zx_global";
import type { AppAction } from "../../../base/redux/app_actions";
import type { AppStore } from "../../../base/redux/app_store";
import { StoreScope } from "../../../base/redux/store_scope";
import { FsDialogUtils } from "../../../base/widget/fs_dialog/fs_dialog_utils";
import { advance, renderApp } from "../../../base/widget/testing/app_harness";
import { ScriptedLifecycle } from "../../../platform/in_process/scripted";
import { Route } from "../../../platform/navigator/route";
import { installPlatform, type Platform } from "../../../platform/platform";
import { SettingsPage } from "./settings_page";

beforeEach(() => {
  vi.useFakeTimers();
  // Only the platform parts these tests use are given, hence the cast. The expected iframe
  // addresses start with this agreementSite.
  installPlatform({
    settings: { agreementSite: "https://site.example" },
    systemUi: { setSystemUIOverlayStyle: () => {} },
  } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});
afterEach(() => {
  // Dialogs are dismissed while the tree is still mounted, inside act so that React applies the
  // change. Real timers come back last, after the unmounting.
  act(() => FsDialogUtils.dismissAll());
  cleanup();
  vi.useRealTimers();
});

function OwnProfile() {
  return <p>own profile</p>;
}

/**
 * Collects dispatched actions in a list in place of running them, so a logout here has no effect
 * beyond its entry. The routes given decide which names the page's navigator knows.
 */
async function open(routes: Record<string, () => ReactNode> = {}) {
  const dispatched: AppAction[] = [];
  const store = { dispatch: (action: AppAction) => dispatched.push(action) } as unknown as AppStore;
  const app = renderApp(() => <p>home</p>, { routes });
  act(
    () =>
      void app.navigator.push(
        new Route(() => (
          <StoreScope store={store}>
            <SettingsPage />
          </StoreScope>
        )),
      ),
  );
  await advance(0);
  return { ...app, dispatched };
}

describe("SettingsPage", () => {
  it.each([
    ["用户协议", "yhxy.html"],
    ["隐私政策", "yszc.html"],
    ["担保人协议", "dbrxy.html"],
    ["仲裁人协议", "zcrxy.html"],
    ["电竞师协议", "dlsxy.html"],
  ])("opens %s on its own file with its own title", async (title, file) => {
    await open();
    fireEvent.click(screen.getByText(title));
    // The web page's module loads with the first page opened.
    await act(() => import("../../../base/widget/web_view_page"));
    await advance(0);
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(`https://site.example/${file}`);
    // The settings row already holds the title once, so a single match would mean that the opened
    // page did not receive it.
    expect(screen.getAllByText(title).length).toBeGreaterThan(1);
  });

  it("shows 个人资料 only with the marketplace's own profile, which it opens", async () => {
    await open({ UserInfoPage: OwnProfile });
    expect(screen.queryByText("个人资料")).toBeNull();
    // Removes the first tree, so the next query sees only the app opened with the other route
    // name.
    cleanup();
    await open({ MarketUserInfoPage: OwnProfile });
    fireEvent.click(screen.getByText("个人资料"));
    await advance(0);
    expect(screen.getByText("own profile")).toBeTruthy();
  });

  it("asks the logout with its question and the server not yet told", async () => {
    const { dispatched } = await open();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    expect(dispatched).toMatchObject([{ type: "LogoutAction", noConfirm: false, noServerLogout: false }]);
  });
});
