import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { options } from "preact";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBuildContext } from "../../base/page/build_context";
import { standardSystemBarStyle } from "../../base/page/zx_global_system_bars";
import { LaunchAction, UpdateLocaleAction, UpdateThemeAction } from "../../base/redux/app_actions";
import { createAppStore } from "../../base/redux/app_store";
import { LaunchEpic } from "../../base/redux/launch_epic";
import { LoginEpic } from "../../base/redux/login_epic";
import { LogoutEpic } from "../../base/redux/logout_epic";
import { StateUtils } from "../../base/redux/state_utils";
import { appClosed, BackUtils } from "../../base/utils/back_utils";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { AppNavigator } from "../app_navigator/app_navigator";
import { VexChatApp } from "./vex_chat_app";

let dir: TempDataDir;
let device: InProcessPlatform;

beforeAll(() => {
  dir = createTempDataDir();
  device = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(device);
});
afterAll(() => {
  device.dispose();
  dir.remove();
});
afterEach(cleanup);

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

describe("VexChatApp", () => {
  it("shows the route '/' inside the navigator, the overlay layer above it, and sets the standard system bars", () => {
    render(
      <VexChatApp
        routes={AppNavigator.routeMap}
        store={createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() })}
        history={null}
      />,
    );
    const page = within(screen.getByTestId("navigator")).getByTestId("welcome-page");
    expect(within(page).getByRole("img", { name: "星桥之交" })).toBeTruthy();
    expect(screen.getByTestId("app-root").lastElementChild?.contains(screen.getByTestId("fs-dialog-layer"))).toBe(true);
    expect(device.systemUi.calls).toContainEqual({ kind: "overlayStyle", style: { ...standardSystemBarStyle } });
  });

  it("rebuilds for a new theme object or another locale, and for nothing else", () => {
    const store = createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() });
    // Every element the renderer draws again passes its `diffed` hook.
    let drawn = 0;
    const before = options.diffed;
    options.diffed = (vnode) => {
      drawn++;
      before?.(vnode);
    };
    try {
      render(<VexChatApp routes={AppNavigator.routeMap} store={store} history={null} />);
      const settled = drawn;
      act(() => void store.dispatch(LaunchAction.of(context, true)));
      act(() => void store.dispatch(UpdateLocaleAction.of(StateUtils.LOCALES[0]!)));
      expect(drawn).toBe(settled);

      act(() => void store.dispatch(UpdateThemeAction.of(StateUtils.getTheme(StateUtils.THEME_COLORS[0]!))));
      expect(drawn).toBeGreaterThan(settled);
    } finally {
      options.diffed = before;
    }

    act(() => void store.dispatch(UpdateLocaleAction.of(StateUtils.LOCALES[1]!)));
    expect(within(screen.getByTestId("welcome-page")).getByRole("img", { name: "LumoChat" })).toBeTruthy();
    expect(screen.getByTestId("app-root").getAttribute("lang")).toBe("en-US");
  });

  it("leaving the app shows the closed state, whose one button opens it again", () => {
    render(
      <VexChatApp
        routes={AppNavigator.routeMap}
        store={createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() })}
        history={null}
      />,
    );
    try {
      act(() => BackUtils.exitApp());
      expect(screen.queryByTestId("navigator")).toBeNull();
      const closed = screen.getByTestId("app-closed");
      expect(within(closed).getByRole("img", { name: "星桥之交" })).toBeTruthy();
      fireEvent.click(within(closed).getByRole("button", { name: "重新打开" }));
      expect(device.appControl.calls.slice(-2)).toEqual(["exitApp", "relaunch"]);
    } finally {
      act(() => {
        appClosed.value = false;
      });
    }
  });
});
