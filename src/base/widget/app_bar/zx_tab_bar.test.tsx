/*
 * Renders the tab bar with a real controller and checks both directions between them: a tap must
 * move the controller, and a move made in code must redraw the bar. Results are read from the
 * accessibility attributes and inline colours of the rendered tabs. Colours on both sides of a
 * comparison pass through the same DOM conversion.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StateUtils } from "../../redux/state_utils";
import { resolveTokens } from "../../style/token_values";
import { TabController } from "./tab_controller";
import { ZxTabBar } from "./zx_tab_bar";

afterEach(cleanup);

/** The colour as the DOM writes it back, so hex and rgb forms compare. */
function css(color: string): string {
  // The element need not be attached: assigning to its style is enough to have the colour parsed
  // and written back in the DOM's own form.
  const probe = document.createElement("span");
  probe.style.color = resolveTokens(color);
  return probe.style.color;
}

const TABS = ["全部", "好友", "群聊"];

function selected(): string[] {
  return screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.textContent ?? "");
}

describe("ZxTabBar", () => {
  it("starts on the controller's tab, selects a tapped tab and colours only it as selected", () => {
    const controller = new TabController(3, 1);
    render(<ZxTabBar tabs={TABS} controller={controller} />);
    expect(selected()).toEqual(["好友"]);

    fireEvent.click(screen.getByRole("tab", { name: "群聊" }));
    expect(controller.index).toBe(2);
    expect(selected()).toEqual(["群聊"]);

    // No selectedColor is passed, so the bar falls back to the theme's primary colour, here that
    // of the first theme colour.
    const primary = css(StateUtils.getTheme(StateUtils.THEME_COLORS[0]!).primaryColor);
    const colours = screen.getAllByRole("tab").map((tab) => css(tab.style.color));
    expect(colours).toEqual([css("#888888"), css("#888888"), primary]);
    // The indicator is drawn under the selected tab only, in its colour.
    const indicators = screen.getAllByRole("tab").map((tab) => tab.querySelector("span")?.style.background ?? null);
    expect(indicators).toEqual([null, null, primary]);
  });

  it("follows the controller when the page switches tabs in code, ignoring an index out of range", () => {
    const controller = new TabController(3);
    render(
      <ZxTabBar
        tabs={TABS}
        controller={controller}
        bgColor="#123456"
        selectedColor="#FF0000"
        unselectedColor="#00FF00"
      />,
    );
    const bar = screen.getByRole("tablist");
    expect([getComputedStyle(bar).height, bar.style.background]).toEqual(["48px", css("#123456")]);
    expect(selected()).toEqual(["全部"]);
    // The change comes from outside a React event, so act is needed to flush the redraw before the
    // tabs are read.
    act(() => controller.animateTo(2));
    expect(selected()).toEqual(["群聊"]);
    // With three tabs the valid indexes are 0 to 2; 3 and -1 lie just outside on either side, and
    // the index must stay 2.
    act(() => controller.animateTo(3));
    act(() => controller.animateTo(-1));
    expect(controller.index).toBe(2);
    expect(screen.getByRole("tab", { name: "群聊" }).style.color).toBe(css("#FF0000"));
    expect(screen.getByRole("tab", { name: "全部" }).style.color).toBe(css("#00FF00"));
  });
});
