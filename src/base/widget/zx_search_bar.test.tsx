/*
 * Renders the search bar inside a test app and checks what its callbacks, its controller and the
 * navigator see. The installed platform holds nothing but a mocked `exitApp`, so leaving the app
 * is a recorded call. One case types, submits and clears; the others press cancel, which pops the
 * search page when another lies below it and leaves the app at the root.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type Platform } from "../../platform/platform";
import { advance, renderApp, withOverlayTestSetup } from "./testing/app_harness";
import { TextEditingController } from "./text_editing_controller";
import { ZxSearchBar } from "./zx_search_bar";

withOverlayTestSetup();

const exitApp = vi.fn();
// The mock is shared by the cases, so its calls are cleared first; `toHaveBeenCalledOnce` would
// otherwise count an earlier exit.
beforeEach(() => {
  exitApp.mockClear();
  installPlatform({ appControl: { exitApp } } as unknown as Platform);
});

/**
 * Finds the field by its hint, so a case that uses it must pass this same `hintText`.
 */
function input(): HTMLInputElement {
  return screen.getByPlaceholderText("搜索好友名称") as HTMLInputElement;
}

describe("ZxSearchBar", () => {
  it("shows the prefilled text and hint, reports every change and the submitted text, and clears", () => {
    const controller = new TextEditingController("张");
    const changes: string[] = [];
    const submitted: string[] = [];
    renderApp(() => (
      <ZxSearchBar
        controller={controller}
        hintText="搜索好友名称"
        onChanged={(text) => changes.push(text)}
        onSubmitted={(text) => submitted.push(text)}
        textInputAction="search"
      />
    ));
    expect(input().value).toBe("张");
    expect(input().getAttribute("enterkeyhint")).toBe("search");
    // No cancel button unless asked for.
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();

    fireEvent.input(input(), { target: { value: "张三" } });
    // The trailing space shows that the text is not trimmed: both the change and the submitted
    // text keep it.
    fireEvent.input(input(), { target: { value: "张三 " } });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(changes).toEqual(["张三", "张三 "]);
    expect(submitted).toEqual(["张三 "]);

    fireEvent.click(screen.getByLabelText("clear"));
    expect(input().value).toBe("");
    expect(controller.text).toBe("");
    // Clearing is reported like typing, as a change to the empty string.
    expect(changes.at(-1)).toBe("");
    expect(screen.queryByLabelText("clear")).toBeNull();
  });

  it.each([
    ["zh_CN", "取消"],
    ["en", "Cancel"],
  ])("in %s the cancel button reads %j and closes the search page", async (locale, label) => {
    const { navigator } = renderApp(() => <p>home</p>, {
      locale,
      routes: {
        search: () => <ZxSearchBar controller={new TextEditingController()} hintText="搜索好友名称" showCancelButton />,
      },
    });
    act(() => void navigator.pushNamed("search"));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: label }));
    await advance(500);
    // One route left means the search page was popped and home stayed, so the app was not left.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("at the root of the app the cancel button leaves the app; the keyboard's action defaults to done", async () => {
    renderApp(() => <ZxSearchBar controller={new TextEditingController()} hintText="搜索好友名称" showCancelButton />);
    expect(input().getAttribute("enterkeyhint")).toBe("done");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await advance(0);
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
