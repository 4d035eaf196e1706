/*
 * Renders the login route inside the app harness and checks which form it shows, how the eye
 * button acts and when the links appear. A helper pushes the page with a chosen route argument and
 * route table, then lets pending work settle. Fake timers are in force throughout, because the
 * page starts its version check from a timer.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../../base/redux/app_store";
import { LaunchEpic } from "../../../base/redux/launch_epic";
import { LoginEpic } from "../../../base/redux/login_epic";
import { LogoutEpic } from "../../../base/redux/logout_epic";
import { StoreScope } from "../../../base/redux/store_scope";
import { advance, renderApp } from "../../../base/widget/testing/app_harness";
import { Route } from "../../../platform/navigator/route";
import { installPlatform, type Platform } from "../../../platform/platform";
import { WechatSdkStandIn } from "../../../platform/stand_in/wechat_sdk_stand_in";
import { LoginPage } from "./login_page";

// The platform is installed before anything renders. The object holds just the parts given here,
// and the cast hides from the type checker that the rest is absent.
beforeEach(() => {
  vi.useFakeTimers();
  installPlatform({
    settings: { agreementSite: "https://site.example" },
    wechat: new WechatSdkStandIn(),
  } as unknown as Platform);
});
afterEach(() => {
  // Unmounts while the fake timers are still active, so the page's own clearTimeout meets the
  // timer it was created with.
  cleanup();
  vi.useRealTimers();
});

/**
 * The constant names matter: the shorthand { RegistPage, FindPwdPage } turns them into the route
 * keys that the links look up.
 */
const RegistPage = () => <p>register</p>;
const FindPwdPage = () => <p>recover</p>;

/**
 * Without routes given, the table lacks the registration and recovery screens, which is the case
 * where the links stay hidden.
 */
async function open(argument: unknown, routes: Record<string, () => ReactNode> = {}) {
  const store = createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() });
  const { navigator } = renderApp(() => <p>home</p>, { routes });
  act(
    () =>
      void navigator.push(
        new Route(
          () => (
            <StoreScope store={store}>
              <LoginPage />
            </StoreScope>
          ),
          { settings: { name: "LoginPage", arguments: argument } },
        ),
      ),
  );
  // Moves the fake clock by zero milliseconds, enough for the timer with delay 0 that the page
  // sets on mount.
  await advance(0);
  return navigator;
}

describe("LoginPage", () => {
  it.each([
    ["SMS_CODE", "code-login-phone-page"],
    [undefined, "login-page-empty"],
  ])("shows for %s the screen %s", async (argument, testId) => {
    await open(argument);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("shows the password form; the eye switches the password between hidden and plain, keeping the text", async () => {
    await open("PWD");
    const password = screen.getByPlaceholderText("请输入登录密码") as HTMLInputElement;
    fireEvent.input(password, { target: { value: "secret" } });
    expect(password.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    // Looked up again after the click, so the test holds whether the toggle changes the input
    // element or replaces it.
    const shown = screen.getByPlaceholderText("请输入登录密码") as HTMLInputElement;
    expect([shown.type, shown.value]).toEqual(["text", "secret"]);
  });

  it("shows the registration and recovery links only once their screens exist, and a tap opens them", async () => {
    await open("PWD");
    expect(screen.queryByText("去注册")).toBeNull();
    expect(screen.queryByText("忘记密码?")).toBeNull();
    // Removes the first rendering, so the lookups below search the second one alone.
    cleanup();

    const navigator = await open("PWD", { RegistPage, FindPwdPage });
    fireEvent.click(screen.getByText("去注册"));
    await advance(0);
    expect(navigator.current?.settings.name).toBe("RegistPage");
    // Goes back to the login page, since the recovery link has to be tapped from there.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByText("忘记密码?"));
    await advance(0);
    expect(navigator.current?.settings.name).toBe("FindPwdPage");
  });
});
