/*
 * Checks that the React banner and the reconnecting notice, an element found by id in the
 * document, are never both visible as a status. The service is made unreachable through a private
 * bus and fake time, then the notice is put up and taken away again.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageBridgeWatchDeps, RECONNECTING_TEXT } from "../../platform/browser/bridge_watch";
import { EventBus } from "../bus/event_bus";
import { EngineState } from "../socket/engine_state";
import { serviceReachability, UNREACHABLE_AFTER } from "../socket/service_reachability";
import { SERVICE_AWAY_TEXT, ServiceBanner } from "./service_banner";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The notice is not part of the rendered tree, so unmounting the banner would leave it behind
  // for the next test.
  document.getElementById("xq-reconnecting")?.remove();
  vi.useRealTimers();
});

describe("ServiceBanner", () => {
  it("stands aside while the device host's own notice is up: one connection banner at a time", async () => {
    const bus = new EventBus();
    const following = serviceReachability.follow(bus);
    try {
      render(<ServiceBanner />);
      bus.fire(EngineState.closed);
      // Being away is reported after this delay, not at the closed event itself; act lets the
      // banner render the change.
      await act(() => vi.advanceTimersByTimeAsync(UNREACHABLE_AFTER));
      // Hidden ones are no status to the reader: the role query skips them.
      const shown = () => screen.queryAllByRole("status").map((status) => status.textContent);
      expect(shown()).toEqual([SERVICE_AWAY_TEXT]);

      pageBridgeWatchDeps().showReconnecting();
      expect(shown()).toEqual([RECONNECTING_TEXT]);

      // Removing the element is enough: the banner must show again with no event fired.
      document.getElementById("xq-reconnecting")?.remove();
      expect(shown()).toEqual([SERVICE_AWAY_TEXT]);
    } finally {
      // The reachability object is shared by the module, so it must let go of this bus even when
      // an expectation fails.
      act(() => following.unsubscribe());
    }
  });
});
