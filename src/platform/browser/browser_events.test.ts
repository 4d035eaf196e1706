// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../lifecycle";
import { browserConnectivity } from "./browser_connectivity";
import { browserLifecycle } from "./browser_lifecycle";

/**
 * Defines an own property that shadows the document's read-only getter, and must stay configurable
 * so the next call can redefine it. The event goes out last because the listener reads the new
 * value.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("browser lifecycle", () => {
  afterEach(() => vi.restoreAllMocks());

  it("walks through the phone's states when the page is hidden and shown again", () => {
    // A page shown without focus would stop at "inactive", so focus is faked for the walk to reach
    // "resumed".
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    setVisibility("visible");
    const lifecycle = browserLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));

    setVisibility("hidden");
    // The state being left is not reported: going from index 0 to 3 of the walk tells 1, 2 and 3.
    expect(seen).toEqual(["inactive", "hidden", "paused"]);
    setVisibility("visible");
    // The way back tells 2, 1 and 0, after the three entries already seen.
    expect(seen.slice(3)).toEqual(["hidden", "inactive", "resumed"]);
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    expect(seen.slice(6)).toEqual(["inactive", "resumed"]);
    // This jumps straight to "detached", which has no place in the walk and so no steps in
    // between.
    window.dispatchEvent(new Event("pagehide"));
    expect(lifecycle.current()).toBe("detached");
  });
});

describe("browser connectivity", () => {
  it("reports none while offline and tells listeners on change", async () => {
    const online = vi.spyOn(navigator, "onLine", "get");
    const connectivity = browserConnectivity();
    const seen: string[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    // With no connection type to read in jsdom, being online falls through to "wifi".
    online.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    stop();
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "wifi"]);
    expect(await connectivity.current()).toBe("wifi");
  });

  it("tells a switch between Wi-Fi and mobile data once, however many events report it", () => {
    // A plain `EventTarget` with a `type` is all the code under test reads from a connection.
    const info = Object.assign(new EventTarget(), { type: "wifi" });
    Object.defineProperty(navigator, "connection", { configurable: true, get: () => info });
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const seen: string[] = [];
    const stop = browserConnectivity().onChange((result) => seen.push(result));
    info.type = "cellular";
    info.dispatchEvent(new Event("change"));
    // The result is still "mobile" at this point, so this second report of the same switch must be
    // dropped.
    window.dispatchEvent(new Event("online"));
    info.type = "wifi";
    info.dispatchEvent(new Event("change"));
    stop();
    expect(seen).toEqual(["mobile", "wifi"]);
    // Removes the fake so that it doesn't outlive this test on the shared navigator.
    Reflect.deleteProperty(navigator, "connection");
  });
});
