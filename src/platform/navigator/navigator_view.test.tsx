/*
 * Renders the navigator view and checks what a user could see and tap as the stack changes. Pages
 * carry a local click count, which shows whether a covered page stayed mounted or was built anew.
 * Stack changes run inside `act`, so the view has rendered again before the next query.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "./navigator_state";
import { NavigatorView, PAGE_TRANSITION_MS, useRouteContext } from "./navigator_view";
import { Route, RouteKind } from "./route";

function Counter() {
  const { route } = useRouteContext();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route.settings.name} ${count}`}
    </button>
  );
}

const counterPage = () => <Counter />;

afterEach(() => cleanup());

describe("NavigatorView", () => {
  it("keeps covered pages mounted with their state, shows the page under a dialog, closes on a barrier tap", async () => {
    const nav = new NavigatorState({ routes: { "/": counterPage, B: counterPage } });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("/ 0"));
    // `void` keeps the push promise out of `act`, which would otherwise turn asynchronous and wait
    // for a route that is still open.
    act(() => void nav.pushNamed("B"));
    expect(screen.getByRole("button", { name: "B 0" })).toBeTruthy();
    // Hidden below the new page, yet still mounted with its count.
    expect(screen.queryByRole("button", { name: "/ 1" })).toBeNull();
    // Role queries skip hidden elements while text queries do not, so the pair tells "hidden"
    // apart from "unmounted".
    expect(screen.getByText("/ 1")).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByRole("button", { name: "/ 1" })).toBeTruthy();

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(new Route(() => <p>sheet</p>, { kind: RouteKind.bottomSheet }));
    });
    expect(screen.getByRole("dialog").textContent).toBe("sheet");
    expect(screen.getByRole("button", { name: "/ 1", hidden: true })).toBeTruthy();
    // The tap closes the sheet through an asynchronous `maybePop`, so `act` stays open until the
    // route's promise settles and the view has caught up.
    await act(async () => {
      fireEvent.click(screen.getByTestId("route-barrier"));
      await closed;
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lets no tap reach a page revealed by a pop until its transition is over; a push or a dialog's close shields nothing", () => {
    // Set before rendering so that the shield's timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const nav = new NavigatorState({ routes: { "/": counterPage, B: counterPage } });
      render(<NavigatorView navigator={nav} />);
      const shield = () => screen.queryByTestId("navigator-shield");
      act(() => void nav.pushNamed("B"));
      expect(shield()).toBeNull();
      act(() => void nav.push(new Route(() => <p>sheet</p>, { kind: RouteKind.bottomSheet })));
      // The topmost page is "B" before and after the sheet closes, so no page counts as revealed.
      act(() => void nav.pop());
      expect(shield()).toBeNull();
      act(() => void nav.pop());
      // Drawn over the revealed page, last in the stack's layer.
      expect(shield()).toBe(screen.getByTestId("navigator").lastElementChild);
      act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
      // At 299 of 300 ms the shield still stands; the next millisecond lifts it.
      expect(shield()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(shield()).toBeNull();
      // `fireEvent` dispatches straight to the element whatever is drawn over it, so this click
      // shows that the page responds again, while the shield's cover is proved by its place as
      // last child above.
      fireEvent.click(screen.getByRole("button", { name: "/ 0" }));
      expect(screen.getByRole("button", { name: "/ 1" })).toBeTruthy();
    } finally {
      // Restored even when an assertion throws, so fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
