import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator_state";
import { NavigatorView, useRouteContext } from "./navigator_view";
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

describe("NavigatorView", () => {
  it("keeps covered pages mounted with their state, shows the page under a dialog, closes on a barrier tap", async () => {
    const nav = new NavigatorState({ routes: { "/": counterPage, B: counterPage } });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("/ 0"));
    act(() => void nav.pushNamed("B"));
    expect(screen.getByRole("button", { name: "B 0" })).toBeTruthy();
    // Hidden below the new page, yet still mounted with its count.
    expect(screen.queryByRole("button", { name: "/ 1" })).toBeNull();
    expect(screen.getByText("/ 1")).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByRole("button", { name: "/ 1" })).toBeTruthy();

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(new Route(() => <p>sheet</p>, { kind: RouteKind.bottomSheet }));
    });
    expect(screen.getByRole("dialog").textContent).toBe("sheet");
    expect(screen.getByRole("button", { name: "/ 1", hidden: true })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId("route-barrier"));
      await closed;
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
