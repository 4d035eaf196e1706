/*
 * Checks when the home frame builds its pages and that a built page keeps its state. Each
 * `Counted` page writes its name to a shared `mounts` list when it mounts, and shows a tap counter
 * that would fall back to 0 if it were built again. The first test drives the tabs through `act`;
 * the second leaves React to its own scheduling so that a tap can land between the first frame and
 * the pages.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZxHomeScaffold } from "./home_scaffold";

afterEach(cleanup);

const item = (title: string) => ({
  title,
  color: "#000000",
  selectedColor: "#FF0000",
  icon: "i.png",
  selectedIcon: "s.png",
});

/** A page that counts its mounts and keeps a counter of its own, to see whether it stays built. */
function Counted({ name, mounts }: { name: string; mounts: string[] }) {
  const [taps, setTaps] = useState(0);
  // `void` drops the number `push` returns, since an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void mounts.push(name), [name, mounts]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

const scaffold = (mounts: string[]) => (
  <ZxHomeScaffold
    pages={[
      { key: "a", page: <Counted name="a" mounts={mounts} /> },
      { key: "b", page: <Counted name="b" mounts={mounts} /> },
      { key: "c", page: <Counted name="c" mounts={mounts} />, buildAtStart: true },
    ]}
    items={[item("A"), item("B"), item("C")]}
  />
);

const tab = (title: string) => screen.getByRole("button", { name: title });

describe("ZxHomeScaffold", () => {
  it("builds the first page and the ones asked for at start, the others on their first visit, then keeps them", () => {
    const mounts: string[] = [];
    render(scaffold(mounts));
    expect(mounts.sort()).toEqual(["a", "c"]);
    // Case and the trailing space keep the pattern from matching the tab title "B".
    expect(screen.queryByText(/^b /)).toBeNull();

    act(() => fireEvent.click(tab("B")));
    act(() => fireEvent.click(screen.getByText("b 0")));
    act(() => fireEvent.click(tab("A")));
    act(() => fireEvent.click(tab("B")));
    // The count of 1 survived the trip to tab A, and no `hidden` ancestor means the page is on
    // show.
    expect(screen.getByText("b 1").closest("[hidden]")).toBeNull();
    expect(mounts.sort()).toEqual(["a", "b", "c"]);
  });

  it("answers a tap in the bar's first frame: the tapped page shows, the one it left waits for its visit", async () => {
    const mounts: string[] = [];
    const host = document.body.appendChild(document.createElement("div"));
    // As the page's own scheduler runs it, not flushed at once by the test's act.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Observer callbacks run as microtasks after the DOM changes, so the click comes right after
    // the bar is inserted.
    const tapOnBar = new MutationObserver(() => {
      const bar = host.querySelector("nav");
      if (!bar) return;
      // Without this, later changes to the DOM would click again.
      tapOnBar.disconnect();
      fireEvent.click(bar.querySelectorAll("button")[1]!);
    });
    tapOnBar.observe(host, { childList: true, subtree: true });
    const root = createRoot(host);
    try {
      root.render(scaffold(mounts));
      // "c" is there because it asks to be built at start; "a" was current only before the tap.
      await vi.waitFor(() => expect(mounts.sort()).toEqual(["b", "c"]));
      expect(screen.getByText("b 0").closest("[hidden]")).toBeNull();
      expect(screen.queryByText(/^a /)).toBeNull();
    } finally {
      // This root was made by hand, so `cleanup` does not know of it.
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
