/*
 * Pins down the delivery rules of the event bus: firing only queues, listeners run after the
 * current block in firing order, and who receives an event depends on being subscribed both when
 * it is fired and when it is delivered. Most cases fire synchronously, check or change the
 * subscriptions, then let the queue drain before looking at what arrived. A last group checks the
 * arithmetic and text form of the event records.
 */
import { config } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { flush } from "../testing/flush";
import { EventBus } from "./event_bus";
import { GroupApplyUnreadChangedEvent, KickOutEvent, SwitchHomePageTabEvent, UnreadChangedEvent } from "./events";
import { KickOutReason, kickOutReasonText } from "./kick_out_reason";

describe("EventBus", () => {
  afterEach(() => {
    // The handler is global to RxJS, so one left in place would swallow errors of later tests.
    config.onUnhandledError = null;
  });

  it("drops an event fired while nobody listens", async () => {
    const bus = new EventBus();
    bus.fire(new SwitchHomePageTabEvent(1));
    const seen: unknown[] = [];
    // Subscribing after the fire must yield nothing: the bus keeps no past events for replay.
    bus.on().subscribe((e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
  });

  it("delivers two events of one block in firing order, after the block, to a listener of both types", async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(SwitchHomePageTabEvent).subscribe((e) => seen.push(e));
    bus.on(UnreadChangedEvent).subscribe((e) => seen.push(e));
    const first = new UnreadChangedEvent(2, 5);
    const second = new SwitchHomePageTabEvent(0);
    bus.fire(first);
    bus.fire(second);
    // Still empty here, which proves that `fire` does not call listeners itself.
    expect(seen).toEqual([]);
    // One microtask turn is enough for both events, as each was queued before this await.
    await Promise.resolve();
    expect(seen).toEqual([first, second]);
  });

  it("delivers subclasses to a listener of their base and filters other types out", async () => {
    class SpecialTab extends SwitchHomePageTabEvent {}
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(SwitchHomePageTabEvent).subscribe((e) => seen.push(e));
    const special = new SpecialTab(3);
    bus.fire(new UnreadChangedEvent(1, 1));
    bus.fire(special);
    // The bus takes values of any kind; a string is no instance of the wanted class and is
    // filtered out.
    bus.fire("a plain text");
    await flush();
    expect(seen).toEqual([special]);
  });

  it("keeps two subscriptions independent; a cancelled one misses even events fired before it cancelled", async () => {
    const bus = new EventBus();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = bus.on(KickOutEvent).subscribe((e) => a.push(e));
    bus.on(KickOutEvent).subscribe((e) => b.push(e));
    const event = new KickOutEvent(KickOutReason.otherDeviceLogin);
    bus.fire(event);
    // Cancelling falls between firing and delivery, so `a` stays empty although it was subscribed
    // when the event was fired.
    subA.unsubscribe();
    await flush();
    expect(a).toEqual([]);
    expect(b).toEqual([event]);
  });

  it("does not hand an event to a listener that subscribed after it was fired", async () => {
    const bus = new EventBus();
    // This first listener matters: with it the event is really queued, so the late one misses it
    // because of its timing and not because nobody was listening.
    bus.on().subscribe();
    const late: unknown[] = [];
    bus.fire(new SwitchHomePageTabEvent(1));
    bus.on().subscribe((e) => late.push(e));
    await flush();
    expect(late).toEqual([]);
  });

  it("reports a throwing listener and keeps delivering to it and to the others", async () => {
    const errors: unknown[] = [];
    // RxJS passes errors thrown in a subscriber's callback to this hook instead of to the code
    // that fired the event.
    config.onUnhandledError = (error) => errors.push(error);
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(SwitchHomePageTabEvent).subscribe((e) => {
      if (e.index === 1) throw new Error("listener broke");
      seen.push(e.index);
    });
    bus.on(SwitchHomePageTabEvent).subscribe((e) => seen.push(e.index * 10));
    bus.fire(new SwitchHomePageTabEvent(1));
    bus.fire(new SwitchHomePageTabEvent(2));
    await flush();
    // Event 1 makes the first listener throw while the second adds 10; event 2 then reaches both,
    // adding 2 and 20.
    expect(seen).toEqual([10, 2, 20]);
    // RxJS reports it on a later task.
    await flush();
    expect(errors).toHaveLength(1);
  });
});

describe("event records", () => {
  // Without a count, the second argument is subtracted and the result stops at zero: 0 stays 0 and
  // 4 becomes 3. A given count replaces the old one, so 2 becomes 7.
  it.each([
    [new GroupApplyUnreadChangedEvent(undefined, 1), 0, 0],
    [new GroupApplyUnreadChangedEvent(undefined, 1), 4, 3],
    [new GroupApplyUnreadChangedEvent(7), 2, 7],
  ])("%o turns unread %i into %i", (event, before, after) => {
    expect(event.applyTo(before)).toBe(after);
  });

  // The text carries the enum's name as a prefix, not just the bare member.
  it("writes the kick-out reason's text form", () => {
    expect(kickOutReasonText(KickOutReason.loginExpired)).toBe("KickOutReason.loginExpired");
  });
});
