/*
 * Renders the app bar, its buttons, the dropdown and the scaffold, and checks what they show and
 * report. The back test uses a real navigator, so a tap travels from the icon through the route
 * context to the scaffold's guard.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { NavigatorView } from "../../../platform/navigator/navigator_view";
import { AppI18nScope } from "../../i18n/app_i18n_scope";
import { ZxAppBar } from "./zx_app_bar";
import { ZxAppBarButton } from "./zx_app_bar_actions";
import { ZxDropdownButton } from "./zx_dropdown_button";
import { ZxScaffold } from "./zx_scaffold";

afterEach(cleanup);

describe("app bars and scaffold", () => {
  it("keeps the centre slot as wide on both sides as the wider of leading and actions", () => {
    // The leading slot holds the back icon (30 wide), the actions slot the text action (90 wide).
    const spy = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      // `this` is the slot wrapper being measured, hence a `function` and not an arrow; its
      // content tells the two slots apart.
      if (this.querySelector("[aria-label=back]")) return 30;
      return this.textContent === "保存" ? 90 : 0;
    });
    render(<ZxAppBar title="一个很长很长的标题" actions={[<span key="a">保存</span>]} />);
    const centre = screen.getByTestId("app-bar-centre");
    // The larger of 30 and 90 is applied to both sides, which keeps the title in the middle of the
    // bar.
    expect(centre.style.left).toBe("90px");
    expect(centre.style.right).toBe("90px");
    // The spy sits on the shared prototype, and `cleanup` only unmounts trees, so it has to be
    // undone here.
    spy.mockRestore();
  });

  it("leadingHide removes the leading control even when one is given; an empty subtitle takes no space", () => {
    render(<ZxAppBar title="T" subtitle="" leading={<span>lead</span>} leadingHide />);
    expect(screen.queryByText("lead")).toBeNull();
    expect(screen.getByTestId("zx-app-bar").textContent).toBe("T");
  });

  it("the back icon pops the route; a scaffold's onWillPop can keep the page", async () => {
    // Refuses at first; the same mock is switched to true later to let the page go.
    const guard = vi.fn(() => false);
    const navigator = new NavigatorState({
      routes: {
        "/": () => <p>root</p>,
        guarded: () => <ZxScaffold appBar={<ZxAppBar title="P" />} onWillPop={guard} />,
      },
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed("guarded"));
    // Awaited inside `act` so that the guard's answer and the state it leads to have settled
    // before the checks.
    await act(async () => void (await navigator.maybePop()));
    expect(guard).toHaveBeenCalledOnce();
    // Both the root and the guarded page are still on the stack.
    expect(navigator.routes).toHaveLength(2);
    guard.mockReturnValue(true);
    // The icon starts the pop without handing back its promise, so an async `act` gives it time to
    // finish.
    await act(async () => {
      fireEvent.click(screen.getByLabelText("back"));
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it("puts the bottom inset filler only without a bottom bar and with bottomSafeArea", () => {
    render(<ZxScaffold body={<p>b</p>} />);
    expect(screen.getByTestId("bottom-safe-area")).toBeTruthy();
    // `afterEach` runs only once the whole test is over; without this the next query would still
    // find the previous scaffold.
    cleanup();
    render(<ZxScaffold body={<p>b</p>} bottomSafeArea={false} />);
    expect(screen.queryByTestId("bottom-safe-area")).toBeNull();
    cleanup();
    render(<ZxScaffold body={<p>b</p>} bottomNavigationBar={<nav>tabs</nav>} />);
    expect(screen.queryByTestId("bottom-safe-area")).toBeNull();
  });

  it("a disabled app-bar button shows its text and ignores taps", () => {
    const onPressed = vi.fn();
    render(<ZxAppBarButton text="完成" enabled={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByText("完成"));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("a dropdown without values offers 请选择 and reports the choice", () => {
    const onChanged = vi.fn();
    // The scope fixes the language, since the placeholder has a Chinese and an English text.
    render(
      <AppI18nScope locale="zh_CN">
        <ZxDropdownButton values={[]} onChanged={onChanged} />
      </AppI18nScope>,
    );
    const select = screen.getByRole("combobox") as HTMLSelectElement;
    expect(select.value).toBe("请选择");
    // With no values the placeholder is the only option, and it is reported like an ordinary
    // choice.
    fireEvent.change(select, { target: { value: "请选择" } });
    expect(onChanged).toHaveBeenCalledWith("请选择");
  });
});
