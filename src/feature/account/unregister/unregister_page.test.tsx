/*
 * Opens the page by its route name in the test app and follows the notice step on screen: the
 * rules are shown, and the button counts down from 15 seconds until it can be pressed. Time moves
 * only through advance(), so the wait takes no real time.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ZxGlobal } from "../../../base/page/zx_global";
import type { AppStore } from "../../../base/redux/app_store";
import { StoreScope } from "../../../base/redux/store_scope";
import { advance, renderApp, withOverlayTestSetup } from "../../../base/widget/testing/app_harness";
import { ScriptedLifecycle } from "../../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../../platform/platform";
import { UnregisterPage } from "./unregister_page";

withOverlayTestSetup();
beforeEach(() => {
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});

/**
 * The page needs a store in scope to build its dependencies; dispatch can do nothing because the
 * test never reaches the logout.
 */
function unregisterRoute() {
  return (
    <StoreScope store={{ dispatch: () => {} } as unknown as AppStore}>
      <UnregisterPage />
    </StoreScope>
  );
}

describe("UnregisterPage", () => {
  it("shows the rules with 申请注销(15s) disabled, counting down to an enabled 申请注销", async () => {
    const app = renderApp(() => <p>home</p>, { routes: { UnregisterPage: unregisterRoute } });
    act(() => void UnregisterPage.open(app.context));
    await advance(0);
    expect(screen.getByText("5、账号状态异常情况下如封号等，将不能注销；")).toBeTruthy();
    // Looked up anew for each check and matched by the start of its name, since the rest of the
    // label changes with the countdown.
    const button = () => screen.getByRole("button", { name: /^申请注销/ }) as HTMLButtonElement;
    expect([button().textContent, button().disabled]).toEqual(["申请注销(15s)", true]);
    await advance(14_000);
    expect([button().textContent, button().disabled]).toEqual(["申请注销(1s)", true]);
    await advance(1_000);
    expect([button().textContent, button().disabled]).toEqual(["申请注销", false]);
  });
});
