/*
 * Drives a `ServiceReachability` through its own `EventBus` under fake timers and reads the
 * verdict from `getSnapshot`. The waits are chosen around `UNREACHABLE_AFTER`, which is two
 * seconds: an outage of one second must stay untold, one of two seconds must be told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import { SECOND } from "../utils/clock";
import { EngineState } from "./engine_state";
import { ServiceReachability, SocketAnswerEvent } from "./service_reachability";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ServiceReachability", () => {
  async function following() {
    const bus = new EventBus();
    const reach = new ServiceReachability();
    const subscription = reach.follow(bus);
    // Even with a wait of 0 the timers are advanced, so pending promises settle before the next
    // expectation.
    const fire = async (event: unknown, wait = 0) => {
      bus.fire(event);
      await vi.advanceTimersByTimeAsync(wait);
    };
    return { reach, fire, subscription };
  }

  it("tells of a connection lost for longer than a moment, not of a quick reconnect", async () => {
    const { reach, fire } = await following();
    await fire(EngineState.connected);
    // One second closed starts the two-second timer without finishing it, and `connected` clears
    // it. The five seconds after that would expose a timer left running.
    await fire(EngineState.closed, SECOND);
    await fire(EngineState.connecting);
    await fire(EngineState.connected, 5 * SECOND);
    expect(reach.getSnapshot()).toBe(false);
    // `connecting` does not stop the timer that `closed` began, so the two seconds spent
    // connecting complete it.
    await fire(EngineState.closed);
    await fire(EngineState.connecting, 2 * SECOND);
    expect(reach.getSnapshot()).toBe(true);
    await fire(EngineState.connected);
    expect(reach.getSnapshot()).toBe(false);
  });

  it("tells of an open connection the service does not answer, until it speaks, and forgets it with the user", async () => {
    const { reach, fire, subscription } = await following();
    await fire(EngineState.connected);
    await fire(new SocketAnswerEvent(false), 2 * SECOND);
    expect(reach.getSnapshot()).toBe(true);
    await fire(new SocketAnswerEvent(true));
    expect(reach.getSnapshot()).toBe(false);
    await fire(new SocketAnswerEvent(false), 2 * SECOND);
    // Ending the subscription resets the verdict itself; no event says that the service is back.
    subscription.unsubscribe();
    expect(reach.getSnapshot()).toBe(false);
  });

  it("tells nothing after a kick-out, whatever the connection does", async () => {
    const { reach, fire } = await following();
    await fire(EngineState.closed, 2 * SECOND);
    expect(reach.getSnapshot()).toBe(true);
    await fire(new KickOutEvent(KickOutReason.otherDeviceLogin));
    expect(reach.getSnapshot()).toBe(false);
    // The kick-out outlasts later events: `error` counts as closed, yet no timer starts.
    await fire(EngineState.error, 5 * SECOND);
    expect(reach.getSnapshot()).toBe(false);
  });
});
