// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeClient, type WebSocketLike } from "../bridge/bridge_client";
import { type BridgeWatchDeps, pageBridgeWatchDeps, RECONNECTING_TEXT, watchBridge } from "./bridge_watch";

/** A socket the test opens and closes by hand. */
class FakeSocket implements WebSocketLike {
  readyState = 0;
  binaryType = "blob";
  private readonly listeners = new Map<string, ((event: { data: unknown }) => void)[]>();
  send(): void {}
  close(): void {
    this.fire("close");
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    // Stores a new array instead of pushing, so a listener added while `fire` is looping waits for
    // the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    // 1 and 3 are the WebSocket standard's OPEN and CLOSED; the state changes before the listeners
    // run, so they read the new one.
    this.readyState = type === "open" ? 1 : 3;
    for (const listener of this.listeners.get(type) ?? []) listener({ data: undefined });
  }
}

/**
 * Each probe takes one entry off `answers`, and a used-up list counts as silence. `seen` records
 * probes, notices and reloads in one list, so a test can check their order. With `open` false the
 * socket never opens.
 */
function watched(answers: boolean[], open = true) {
  const socket = new FakeSocket();
  const bridge = new BridgeClient({ url: "ws://h/bridge", token: "t", createSocket: () => socket });
  const seen: string[] = [];
  const deps: BridgeWatchDeps = {
    hostAnswers: async () => {
      const answer = answers.shift() ?? false;
      seen.push(answer ? "answered" : "silent");
      // Silence is a rejection, as with a failed fetch, so it goes through the `catch` in
      // `watchBridge`.
      if (!answer) throw new Error("connection refused");
      return true;
    },
    reload: () => seen.push("reload"),
    showReconnecting: () => seen.push("reconnecting"),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
  watchBridge(bridge, deps);
  if (open) socket.fire("open");
  return { socket, bridge, seen };
}

describe("watchBridge", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the reconnecting notice when the host goes, asks until it answers, then reloads once", async () => {
    vi.useFakeTimers();
    const { socket, seen } = watched([false, false, true]);
    // Lets the `ready` callback run first; it marks the bridge as opened, and a close before that
    // would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    socket.fire("close");
    expect(seen).toEqual(["reconnecting"]);
    // Three one-second ticks use up the three answers: silent, silent, answered.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(["reconnecting", "silent", "silent", "answered", "reload"]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.filter((step) => step === "reload")).toHaveLength(1);
  });

  it("does nothing when the page closes its own bridge", async () => {
    vi.useFakeTimers();
    const { bridge, seen } = watched([true]);
    bridge.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([]);
  });

  it("does not reload for a bridge the host refused from the start", async () => {
    vi.useFakeTimers();
    const { socket, seen } = watched([true], false);
    // The waiting `true` would cause a reload on the first tick if the probe timer were started
    // here.
    socket.fire("close");
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([]);
  });

  it("puts one notice over the page, read out as a status", () => {
    const deps = pageBridgeWatchDeps();
    deps.showReconnecting();
    // The second call finds the notice by its id and adds nothing.
    deps.showReconnecting();
    const notices = document.querySelectorAll('[role="status"]');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.textContent).toBe(RECONNECTING_TEXT);
  });
});
