import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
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
  useEffect(() => void mounts.push(name), [name, mounts]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

function show(mounts: string[]) {
  render(
    <ZxHomeScaffold
      pages={[
        { key: "a", page: <Counted name="a" mounts={mounts} /> },
        { key: "b", page: <Counted name="b" mounts={mounts} /> },
        { key: "c", page: <Counted name="c" mounts={mounts} />, buildAtStart: true },
      ]}
      items={[item("A"), item("B"), item("C")]}
    />,
  );
}

const tab = (title: string) => screen.getByRole("button", { name: title });

describe("ZxHomeScaffold", () => {
  it("builds the first page and the ones asked for at start, the others on their first visit, then keeps them", () => {
    const mounts: string[] = [];
    show(mounts);
    expect(mounts.sort()).toEqual(["a", "c"]);
    expect(screen.queryByText(/^b /)).toBeNull();

    act(() => fireEvent.click(tab("B")));
    act(() => fireEvent.click(screen.getByText("b 0")));
    act(() => fireEvent.click(tab("A")));
    act(() => fireEvent.click(tab("B")));
    expect(screen.getByText("b 1").closest("[hidden]")).toBeNull();
    expect(mounts.sort()).toEqual(["a", "b", "c"]);
  });
});
