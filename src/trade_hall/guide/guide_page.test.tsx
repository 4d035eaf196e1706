/*
 * Renders the guide page in a real store with a platform that has only settings, so the local
 * images appear, and then follows the start button through the agreement dialog. Timers are faked,
 * and each step advances them by 0 to let pending work finish before the next query.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../base/redux/app_store";
import { LaunchEpic } from "../../base/redux/launch_epic";
import { LoginEpic } from "../../base/redux/login_epic";
import { LogoutEpic } from "../../base/redux/logout_epic";
import { StoreScope } from "../../base/redux/store_scope";
import { advance, renderApp } from "../../base/widget/testing/app_harness";
import { installPlatform, type Platform } from "../../platform/platform";
import { GuidePage } from "./guide_page";

beforeEach(() => {
  vi.useFakeTimers();
  // No service: the guide request fails and the local images are shown.
  installPlatform({ settings: { agreementSite: "https://site.example" } } as unknown as Platform);
});
// The page is unmounted while the fake timers are still in place, so its teardown meets the same
// clock it was mounted with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderGuide() {
  const store = createAppStore({ launch: new LaunchEpic(), login: new LoginEpic(), logout: new LogoutEpic() });
  return renderApp(() => (
    <StoreScope store={store}>
      <GuidePage />
    </StoreScope>
  ));
}

describe("GuidePage", () => {
  it("shows the four local guides with the start button on the last only; a missing image shows its placeholder", async () => {
    renderGuide();
    await advance(0);
    // The scrolling container is a labelled region too, named "guide"; the pattern keeps it out of
    // the count.
    expect(screen.getAllByRole("region", { name: /^引导页/ })).toHaveLength(4);
    expect(screen.getAllByRole("button", { name: "开始使用" })).toHaveLength(1);
    const last = screen.getByRole("region", { name: "引导页 4" });
    expect(last.contains(screen.getByRole("button", { name: "开始使用" }))).toBe(true);
    // The error event is fired by hand on the second page's image, and only that page should
    // change to its placeholder.
    fireEvent.error(screen.getByRole("region", { name: "引导页 2" }).querySelector("img")!);
    expect(screen.getByText("引导图片 2")).toBeTruthy();
  });

  it("opens the agreement dialog from the start button, again after declining", async () => {
    renderGuide();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "开始使用" }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "暂不使用" }));
    await advance(0);
    // Declining leads to one more button to confirm; after that the start button must open the
    // agreement again, since nothing was launched.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "开始使用" }));
    await advance(0);
    expect(screen.getByText("用户协议和隐私政策")).toBeTruthy();
  });

  it("ignores the start button once the launch runs", async () => {
    renderGuide();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "开始使用" }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await advance(0);
    expect(screen.queryByRole("button", { name: "同意" })).toBeNull();
    // The button is marked with aria-disabled only, so the click still reaches its handler, and
    // the launching flag is what keeps the dialog from opening.
    fireEvent.click(screen.getByRole("button", { name: "开始使用" }));
    await advance(0);
    expect(screen.queryByRole("button", { name: "同意" })).toBeNull();
  });
});
