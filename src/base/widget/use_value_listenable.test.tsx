import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "../utils/value_notifier";
import { useValueListenable } from "./use_value_listenable";

afterEach(cleanup);

/** Draws the notifier's list; `early` runs after the first render, before the view's listener is in place. */
function Shown({ notifier, early }: { notifier: ValueNotifier<string[]>; early?: () => void }) {
  const shown = useValueListenable(notifier, []);
  useLayoutEffect(() => early?.(), [early]);
  return <span data-testid="shown">{shown.join(",")}</span>;
}

describe("useValueListenable", () => {
  it("draws a value that changed before the view listened, and a later equal value changes nothing", () => {
    const phone = new ValueNotifier<string[]>([]);
    const stored = ["13800000001"];
    const setStored = () => {
      phone.value = stored;
    };
    render(<Shown notifier={phone} early={setStored} />);
    expect(screen.getByTestId("shown").textContent).toBe("13800000001");
    // The same value again tells no one; the view still shows it.
    act(setStored);
    expect(screen.getByTestId("shown").textContent).toBe("13800000001");
  });

  it("draws a value changed in place and told again", () => {
    const list = new ValueNotifier<string[]>(["a"]);
    render(<Shown notifier={list} />);
    act(() => {
      list.value.push("b");
      list.notifyListeners();
    });
    expect(screen.getByTestId("shown").textContent).toBe("a,b");
  });
});
