import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FontWarmupSample, useFontWarmup } from "./font_warmup";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const SAMPLES: readonly FontWarmupSample[] = [{ fontSize: 12 }, { fontSize: 20, fontWeight: 700, control: true }];

function Host() {
  const root = useRef<HTMLDivElement>(null);
  useFontWarmup(root, SAMPLES, "消息 12:30");
  return (
    <div ref={root} data-testid="host">
      <span>shown</span>
    </div>
  );
}

/** Idle callbacks run only when the test says so; each probe is recorded as it is laid out. */
function idleQueue() {
  const queue = new Map<number, () => void>();
  let id = 0;
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
    queue.set(++id, callback);
    return id;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => queue.delete(handle));
  const laidOut: string[] = [];
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    laidOut.push(`${this.tagName} ${this.style.fontSize} ${this.style.fontWeight} ${this.textContent}`);
    return 0;
  });
  const runNext = () => {
    const [handle, callback] = [...queue][0]!;
    queue.delete(handle);
    callback();
  };
  return { queue, laidOut, runNext };
}

describe("useFontWarmup", () => {
  it("lays out one sample an idle callback, in its style, and leaves the page as it was", () => {
    const idle = idleQueue();
    const { getByTestId } = render(<Host />);
    const host = getByTestId("host");
    expect(idle.laidOut).toEqual([]);

    idle.runNext();
    expect(idle.laidOut).toEqual(["SPAN 12px  消息 12:30"]);
    expect(host.innerHTML).toBe("<span>shown</span>");
    idle.runNext();
    expect(idle.laidOut[1]).toBe("BUTTON 20px 700 消息 12:30");
    idle.runNext();
    expect(idle.queue.size).toBe(0);
    expect(host.innerHTML).toBe("<span>shown</span>");
  });

  it("asks for no more idle time once the app is gone", () => {
    const idle = idleQueue();
    const { unmount } = render(<Host />);
    idle.runNext();
    unmount();
    expect(idle.queue.size).toBe(0);
  });
});
