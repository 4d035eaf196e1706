/*
 * Renders the welcome page in the app harness, with fake dependencies and a fake clock, and checks
 * what reaches the screen. The fakes pass the guide check and decline the splash advert, so
 * control goes on to the activity picture, which is answered at once. Launches are collected in a
 * shared list instead of running, and the list is emptied before each test.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashAdAttempt } from "../../app_core/domain/entity/splash/splash_ad_config_entity";
import type { LaunchAction } from "../../base/redux/app_actions";
import { createAppStore } from "../../base/redux/app_store";
import { LaunchEpic } from "../../base/redux/launch_epic";
import { LoginEpic } from "../../base/redux/login_epic";
import { LogoutEpic } from "../../base/redux/logout_epic";
import { StoreScope } from "../../base/redux/store_scope";
import { advance, renderApp } from "../../base/widget/testing/app_harness";
import { WelcomePage } from "./welcome_page";
import type { WelcomeDeps } from "./welcome_page_state";

let launches: LaunchAction[];

beforeEach(() => {
  vi.useFakeTimers();
  launches = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const deps: () => WelcomeDeps = () => ({
  dispatch: (action) => launches.push(action),
  guideDone: async () => true,
  openGuide: () => {},
  splashRepository: async () => ({ getSplashAdConfig: () => Promise.reject(new Error("none")) }),
  // An attempt that was not displayed sends the page on to the activity request.
  splashAdService: () => ({ tryShow: async () => new SplashAdAttempt(false, "disabled") }),
  requestActivity: (content) => content.onSuccess({ imageUrl: "https://cdn.example/a.png", duration: 3 }),
  cancelRequest: () => {},
  preloadImage: async () => {},
  prepareSignedInStart: async () => {},
  prepareLaunch: async () => {},
  now: () => Date.now(),
});

describe("WelcomePage", () => {
  it("shows the logo, then the activity image with its countdown; a double tap on the badge launches once", async () => {
    const store = createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() });
    renderApp(() => (
      <StoreScope store={store}>
        <WelcomePage deps={deps()} />
      </StoreScope>
    ));
    expect(screen.getByRole("img", { name: "星桥之交" })).toBeTruthy();
    // The picture preloads at once, yet the logo holds for one second, so the badge first appears
    // here with the full 3.
    await advance(1000);
    const badge = screen.getByTestId("skip-badge");
    expect(badge.textContent).toBe("3s");
    await advance(1000);
    expect(badge.textContent).toBe("2s");
    fireEvent.click(badge);
    fireEvent.click(badge);
    // Five seconds outlast the two left on the badge, so a further launch from the countdown would
    // show up in the list.
    await advance(5000);
    expect(launches.map((a) => a.configureApp)).toEqual([true]);
  });

  it("puts the logo back in place of an activity picture that cannot be drawn", async () => {
    const store = createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() });
    const { container } = renderApp(() => (
      <StoreScope store={store}>
        <WelcomePage deps={deps()} />
      </StoreScope>
    ));
    await advance(1000);
    // The activity picture has an empty alt, which takes it out of the "img" role, so it is found
    // by not being the logo.
    const picture = container.querySelector(`img:not([alt="星桥之交"])`);
    expect(picture).not.toBeNull();
    fireEvent.error(picture!);
    // Runs the zero-delay launch timer; the fake dispatch only records, so the page stays and the
    // logo can be checked.
    await advance(0);
    expect(screen.getByRole("img", { name: "星桥之交" })).toBeTruthy();
  });
});
