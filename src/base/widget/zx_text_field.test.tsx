/*
 * Checks the text field from the user's side: which trailing control shows, how clearing and
 * masking behave, and what a paste leaves behind. The `field` helper renders it inside a locale
 * scope and returns the controller, so a test can compare the stored text with the screen. The
 * first group runs on fake timers, the paste group on real ones.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppI18nScope } from "../i18n/app_i18n_scope";
import { advance } from "./testing/app_harness";
import { TextEditingController } from "./text_editing_controller";
import { ZxTextField, type ZxTextFieldProps } from "./zx_text_field";

function field(props: Partial<ZxTextFieldProps> & { controller?: TextEditingController }, locale = "zh_CN") {
  // The controller is passed after the spread props, so the one rendered and the one returned are
  // the same object.
  const controller = props.controller ?? new TextEditingController();
  render(
    <AppI18nScope locale={locale}>
      <ZxTextField hintText="hint" {...props} controller={controller} />
    </AppI18nScope>,
  );
  return controller;
}

describe("ZxTextField", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so a timer set under that
    // clock is also cleared under it.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ["suffix over everything", { suffix: <span>own</span>, password: true, clearButton: true }, "own"],
    ["password toggle over clear", { password: true, clearButton: true }, "show"],
    ["clear last", { clearButton: true }, "clear"],
  ])("trailing control: %s", async (_name, props, shown) => {
    // The password and clear icons need text to appear, hence "abc"; with an empty field the
    // precedence would go untested.
    field({ ...props, controller: new TextEditingController("abc") });
    await advance(0);
    const trailing = ["own", "show", "clear"];
    // A suffix is found by its text, the icon buttons by their label. Comparing the whole list
    // also proves that the controls that lost are absent.
    const present = trailing.filter((name) => screen.queryByText(name) ?? screen.queryByLabelText(name));
    expect(present).toEqual([shown]);
  });

  it("shows the clear button for text set in code; clearing reports the empty text", async () => {
    const changes: string[] = [];
    const controller = field({ clearButton: true, onChanged: (text) => changes.push(text) });
    expect(screen.queryByLabelText("clear")).toBeNull();
    act(() => {
      controller.text = "hello";
    });
    fireEvent.click(screen.getByLabelText("clear"));
    expect(controller.text).toBe("");
    // A single entry shows two things: "hello" set in code was not reported, and the clear button
    // reports once although it empties the controller and then runs an edit.
    expect(changes).toEqual([""]);
    expect(screen.queryByLabelText("clear")).toBeNull();
  });

  it("password toggle flips masking and hides with the text", () => {
    const controller = field({ password: true, controller: new TextEditingController("secret") });
    const input = screen.getByPlaceholderText("hint") as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByLabelText("show"));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByLabelText("hide"));
    expect(input.type).toBe("password");
    fireEvent.input(input, { target: { value: "" } });
    expect(controller.text).toBe("");
    // Masking is on again here, so "show" is the label the toggle would carry if it were still
    // drawn.
    expect(screen.queryByLabelText("show")).toBeNull();
  });
});

// Real timers: the user-event pointer and clipboard steps wait on them.
describe("ZxTextField paste", () => {
  afterEach(cleanup);

  // Second case: filtering "+86 138 0000 0001" gives the 13 digits 8613800000001, and the limit of
  // 11 then leaves 86138000000.
  it.each([
    ["digits only, then the length", " 138 0000 0001", "13800000001"],
    ["a longer number is cut after filtering", "+86 138 0000 0001", "86138000000"],
  ])("pasting into a phone field: %s", async (_name, pasted, kept) => {
    const user = userEvent.setup();
    const controller = field({ maxLength: 11, inputFormatters: [(_old, next) => next.replace(/\D/g, "")] });
    // The click gives the input focus, which is where `paste` delivers its text.
    await user.click(screen.getByPlaceholderText("hint"));
    await user.paste(pasted);
    expect(controller.text).toBe(kept);
    expect((screen.getByPlaceholderText("hint") as HTMLInputElement).value).toBe(kept);
  });
});
