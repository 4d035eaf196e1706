/*
 * Sends hand-built pointer, click and context-menu events to a tap area and reads from a shared
 * log which callbacks ran, and in what order. Synthetic events don't trigger one another, so each
 * test spells out the full sequence a browser would send for the gesture.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapArea } from "./zx_text";

/** A row whose long press opens a menu with one item, as the conversation list does. */
function RowWithMenu({ log }: { log: string[] }) {
  // A count, not a flag, so that a menu opened twice by one gesture would show as 2.
  const [menus, setMenus] = useState(0);
  return (
    <div>
      <TapArea
        label="row"
        onTap={() => log.push("row tap")}
        onLongPress={() => {
          log.push("menu");
          setMenus((count) => count + 1);
        }}
      >
        <span>row</span>
      </TapArea>
      {menus > 0 ? (
        <button type="button" onClick={() => log.push("mute chosen")}>
          mute
        </button>
      ) : null}
      <output aria-label="menus">{menus}</output>
    </div>
  );
}

/**
 * Both `isPrimary` and button 0 are needed: the press handler treats any other pointer down as a
 * foreign one and starts no press.
 */
const touch = { pointerType: "touch", isPrimary: true, button: 0 };

describe("usePress on a tap area", () => {
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    render(<RowWithMenu log={log} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const row = () => screen.getByRole("button", { name: "row" });

  it("a long press opens one menu, and lifting the finger over its item chooses nothing", () => {
    fireEvent.pointerDown(row(), { ...touch, clientX: 20, clientY: 20 });
    // 600 ms is past the 500 ms hold, so the timer has already opened the menu when the
    // context-menu event arrives; that event must not open a second one.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.contextMenu(row());
    fireEvent.pointerUp(row(), touch);
    // The browser sends the release's click to what lies under the finger: the menu item.
    fireEvent.click(screen.getByRole("button", { name: "mute" }));
    expect(log).toEqual(["menu"]);
    expect(screen.getByLabelText("menus").textContent).toBe("1");
    // The next gesture is an ordinary tap again.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(screen.getByRole("button", { name: "mute" }), touch);
    fireEvent.click(screen.getByRole("button", { name: "mute" }));
    expect(log).toEqual(["menu", "mute chosen"]);
  });

  it("a pull that starts on the row and lasts a second opens no menu and taps nothing", () => {
    fireEvent.pointerDown(row(), { ...touch, clientX: 20, clientY: 20 });
    // The pointer moves 25 px down, beyond the 10 px a press may wander, so the second that
    // follows counts as a drag.
    fireEvent.pointerMove(row(), { ...touch, clientX: 20, clientY: 45 });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(row(), touch);
    fireEvent.click(row());
    expect(log).toEqual([]);
  });

  it("a short press taps; a right click opens the menu once, without the browser's own", () => {
    fireEvent.pointerDown(row(), touch);
    fireEvent.pointerUp(row(), touch);
    fireEvent.click(row());
    // `fireEvent` returns false when a handler called `preventDefault`, which is what suppresses
    // the browser's own menu.
    const menu = fireEvent.contextMenu(row());
    expect(menu).toBe(false);
    expect(log).toEqual(["row tap", "menu"]);
  });
});
