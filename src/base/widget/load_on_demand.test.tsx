/*
 * Checks when a component's code is loaded, how often, and where a failed load ends up. Each test
 * hands loadOnDemand a loader it controls, renders the page and looks at the drawn text. Promises
 * settled by hand are settled inside act, so React has redrawn before the next assertion.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadOnDemand } from "./load_on_demand";

afterEach(cleanup);

/**
 * Turns a caught error into text that a test can look for; a thrown value that is no Error reads
 * "failed: ?".
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : "?" };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${this.state.error}`}</p> : this.props.children;
  }
}

/**
 * A promise settled from outside. The Promise constructor runs its function at once, so both
 * variables are set before the return, which their `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>{`hello ${name}`}</p>;

describe("loadOnDemand", () => {
  it("draws nothing until the code is there, loads it once, then draws it with its props at once", async () => {
    const code = deferred<typeof Greeting>();
    let loads = 0;
    const Page = loadOnDemand(() => {
      loads++;
      return code.promise;
    });
    const { container, unmount } = render(<Page name="a" />);
    expect(container.textContent).toBe("");
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText("hello a")).toBeTruthy();
    unmount();
    // The loaded component stays in the slot that Page closes over, so it outlives the unmount and
    // this draw needs no waiting.
    render(<Page name="b" />);
    expect(screen.getByText("hello b")).toBeTruthy();
    expect(loads).toBe(1);
  });

  it("loads again for a draw after a failed preload", async () => {
    let loads = 0;
    const Page = loadOnDemand(async () => {
      loads++;
      if (loads === 1) throw new Error("chunk gone");
      return Greeting;
    });
    await expect(Page.preload()).rejects.toThrow("chunk gone");
    render(<Page name="a" />);
    expect(await screen.findByText("hello a")).toBeTruthy();
    // One load for the preload and one for the draw: the draw calls start both while rendering and
    // in its effect, but the second call joins the pending load.
    expect(loads).toBe(2);
  });

  it("hands a failed load to the nearest error boundary", async () => {
    const code = deferred<typeof Greeting>();
    const Page = loadOnDemand(() => code.promise);
    // React reports the caught error on the console; the boundary's text is what counts here.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Page name="a" />
      </Boundary>,
    );
    await act(async () => code.reject(new Error("chunk gone")));
    expect(screen.getByText("failed: chunk gone")).toBeTruthy();
    reported.mockRestore();
  });
});
