/*
 * Pushes the last step of the phone change over a home page and leaves it twice, once by the
 * navigator's back and once by the button. A stub store collects the dispatched actions in an
 * array, so nothing is really logged out. Both exits must yield the same action, and the page must
 * still be there after back, because the button click relies on it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ZxGlobal } from "../../../base/page/zx_global";
import type { AppAction } from "../../../base/redux/app_actions";
import type { AppStore } from "../../../base/redux/app_store";
import { StoreScope } from "../../../base/redux/store_scope";
import { advance, renderApp, withOverlayTestSetup } from "../../../base/widget/testing/app_harness";
import { UiUtils } from "../../../base/widget/ui_utils";
import { ScriptedLifecycle } from "../../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../../platform/platform";
import { ModifyPhonePage3 } from "./modify_phone_page";

withOverlayTestSetup();
beforeEach(() => {
  // Just the system UI call is supplied; code that reached for another platform service here would
  // find undefined.
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});

describe("ModifyPhonePage3", () => {
  it("logs out without asking or telling, by back as by 返回登录, and never pops", async () => {
    const dispatched: AppAction[] = [];
    const store = { dispatch: (action: AppAction) => dispatched.push(action) } as unknown as AppStore;
    const app = renderApp(() => <p>home</p>);
    act(
      () =>
        void UiUtils.push(
          app.context,
          <StoreScope store={store}>
            <ModifyPhonePage3 />
          </StoreScope>,
        ),
    );
    await advance(0);
    expect(screen.getByText("修改手机成功")).toBeTruthy();
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByText("请使用新的手机账号登录")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回登录" }));
    // One entry for each exit. The array length is compared too, so a third dispatch would fail
    // the test.
    expect(dispatched).toMatchObject([
      { type: "LogoutAction", noConfirm: true, noServerLogout: true },
      { type: "LogoutAction", noConfirm: true, noServerLogout: true },
    ]);
  });
});
