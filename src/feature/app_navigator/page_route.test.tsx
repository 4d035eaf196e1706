/*
 * Checks that a lazy route leaves its module unloaded until it is opened, loads it once, and still
 * lets the page read its route arguments, using a counting loader in place of a real import.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { NavigatorView, useRouteContext } from "../../platform/navigator/navigator_view";
import { lazyPageRoute } from "./page_route";

function ArgsPage() {
  return <p>{`args ${JSON.stringify(useRouteContext().route.settings.arguments)}`}</p>;
}

describe("lazyPageRoute", () => {
  it("loads the page's module when the route is first opened and shows it with its route arguments", async () => {
    let loads = 0;
    const nav = new NavigatorState({
      routes: {
        "/": () => <p>root</p>,
        ArgsPage: lazyPageRoute(
          async () => {
            loads++;
            return { ArgsPage };
          },
          (module) => module.ArgsPage,
        ),
      },
    });
    render(<NavigatorView navigator={nav} />);
    expect(loads).toBe(0);
    // The void makes the callback resolve without waiting for pushNamed's result, while act
    // flushes the updates the push causes.
    await act(async () => void nav.pushNamed("ArgsPage", { from: 3 }));
    expect(await screen.findByText('args {"from":3}')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
