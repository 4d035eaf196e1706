/*
 * Covers the pay keypad and the password field together with the key event and the geometry they
 * rest on. Keypad tests render inside `AppI18nScope`, which picks the language of the delete
 * label, while the field is rendered bare.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppI18nScope } from "../../i18n/app_i18n_scope";
import { MyKeyEvent, passwordFieldGeometry } from "./my_key_event";
import { MyKeyboard } from "./my_keyboard";
import { MyPasswordField } from "./my_password_field";

afterEach(cleanup);

describe("pay keyboard", () => {
  it("emits the digits and del, each press a fresh event; the blank key sends nothing", () => {
    const events: MyKeyEvent[] = [];
    render(
      <AppI18nScope locale="zh_CN">
        <MyKeyboard keyHeight={50} onKey={(event) => events.push(event)} />
      </AppI18nScope>,
    );
    for (const digit of ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"]) fireEvent.click(screen.getByText(digit));
    fireEvent.click(screen.getByText("删除"));
    fireEvent.click(screen.getByText("删除"));
    // The blank key is the only button without text.
    const blank = screen.getAllByRole("button").find((button) => button.textContent === "")!;
    fireEvent.click(blank);
    expect(events.map((event) => event.key)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "del", "del"]);
    // Positions 10 and 11 are the two delete presses: equal in content, yet separate objects.
    expect(events[10]).not.toBe(events[11]);
    expect(blank).toHaveProperty("disabled", true);
  });

  it("reads Delete with the English table", () => {
    render(
      <AppI18nScope locale="en_US">
        <MyKeyboard keyHeight={50} onKey={() => {}} />
      </AppI18nScope>,
    );
    expect(screen.getByText("Delete")).toBeTruthy();
  });

  // `isNum` works by exclusion, so both named keys have to be checked.
  it.each([
    ["0", true],
    ["del", false],
    ["commit", false],
  ])("isNum of %j is %s", (key, isNum) => {
    expect(new MyKeyEvent(key).isNum).toBe(isNum);
  });

  // Eight characters still give six dots. At width 300 a cell is 50 wide, so the five separators
  // stand at 50, 100, 150, 200 and 250, and the corner radius is 48 / 12 = 4.
  it.each([
    ["", 0],
    ["123", 3],
    ["12345678", 6],
  ])("the field shows %j as %i dots", (text, dots) => {
    const { container } = render(<MyPasswordField text={text} width={300} height={48} />);
    expect(container.querySelectorAll("[data-dot]")).toHaveLength(dots);
    expect(container.querySelectorAll("line")).toHaveLength(5);
    expect(container.querySelector("rect")?.getAttribute("rx")).toBe("4");
  });

  it("places the dots in the middle of their cells", () => {
    const geometry = passwordFieldGeometry(300, 48, 2);
    expect(geometry.dots).toEqual([
      { cx: 25, cy: 24 },
      { cx: 75, cy: 24 },
    ]);
    // An eighth of the cell width: 50 / 8.
    expect(geometry.dotRadius).toBe(6.25);
  });
});
