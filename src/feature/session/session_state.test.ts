/*
 * Drives the held-back bookkeeping, the scroll controller and the time divider rules directly,
 * with no page rendered. Message lists are built newest first, as the rules expect, and a
 * message's id stands for it in the assertions. The held-back object compares each list with the
 * one from the call before, so a test first prepares the plain history as a baseline and then
 * prepares the list with arrivals. The controllers get a fake list view whose offset, clock and
 * frame queue are local variables, so a test decides when the view moves, time passes or a frame
 * runs.
 */
import { describe, expect, it } from "vitest";
import { LayoutType, LocalSendState } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import { ChatScrollController } from "./chat_scroll_controller";
import type { ShownList } from "./conversation_store";
import { shouldShowTimeDivider, timeDividersOf } from "./session_list_rules";
import { HeldBackMessages } from "./session_state";

/**
 * `fields` is assigned last, so a `mid` given there replaces the first argument; the divider tests
 * use this to name a message that was built from its time.
 */
function msg(mid: string | undefined, fields: Partial<SessionMsg> = {}): SessionMsg {
  return Object.assign(new SessionMsg(), { mid }, fields);
}

const data = (messages: SessionMsg[]): ShownList => ({ messages, enableLoadMore: true, loading: false });
const mids = (list: ShownList) => list.messages.map((m) => m.mid);

describe("held-back arrivals", () => {
  const history = [msg("3"), msg("2"), msg("1")];

  // With no earlier list to compare with, `prepare` only records both ends of the list. A
  // conversation opened away from the bottom therefore starts with nothing hidden.
  it("holds nothing at the first build, whatever the offset", () => {
    const held = new HeldBackMessages();
    expect(held.prepare(history, () => false)).toBe(false);
    expect(held.held.size).toBe(0);
  });

  it("hides three arrivals while scrolled up and shows them all once back at the bottom", () => {
    const held = new HeldBackMessages();
    held.prepare(history, () => false);
    const arrived = [msg("6"), msg("5"), msg("4"), ...history];
    // The previous newest, "3", is now at index 3, so the messages at indexes 0 to 2 are the
    // arrivals and go into the held set.
    expect(held.prepare(arrived, () => false)).toBe(false);
    expect(mids(held.display(data(arrived)))).toEqual(["3", "2", "1"]);
    held.held.clear(); // what the scroll listener does at the bottom
    // With the set empty again, `display` returns the list it was given, so all three arrivals
    // appear in one step.
    expect(mids(held.display(data(arrived)))).toEqual(["6", "5", "4", "3", "2", "1"]);
  });

  it("shows arrivals at once while at the bottom and asks the list to follow them", () => {
    const held = new HeldBackMessages();
    held.prepare(history, () => true);
    // "3" has moved to index 1, which counts as one arrival; being at the bottom turns it into a
    // jump request instead of a held message.
    expect(held.prepare([msg("4"), ...history], () => true)).toBe(true);
    expect(held.held.size).toBe(0);
  });

  it("an own message being sent asks for the jump and is never held back", () => {
    const held = new HeldBackMessages();
    held.prepare(history, () => false);
    held.prepare([msg("4"), ...history], () => false);
    // Without a `mid` the identity is the message object itself, so the check below has to look up
    // this same object in the set.
    const own = msg(undefined, { isMine: true, sendState: LocalSendState.sending, localId: "l1" });
    // The own-message check comes before the bottom check, so the jump is asked for although the
    // reader is scrolled up. Message "4" stays held until the list reaches the bottom.
    expect(held.prepare([own, msg("4"), ...history], () => false)).toBe(true);
    expect(held.held.has(own)).toBe(false);
  });

  it("drops held-back messages that left the list and holds nothing when the list was replaced", () => {
    const held = new HeldBackMessages();
    held.prepare(history, () => false);
    held.prepare([msg("4"), ...history], () => false);
    expect([...held.held]).toEqual(["4"]);
    // "4" is no longer in the list, so its identity is removed; otherwise the set would keep ids
    // that can never be shown.
    held.prepare(history, () => false);
    expect(held.held.size).toBe(0);
    // The previous newest, "3", is not found in this list, so there is no index to count arrivals
    // from and both messages are shown at once.
    held.prepare([msg("9"), msg("8")], () => false);
    expect(held.held.size).toBe(0);
  });
});

describe("the reader's place", () => {
  it("rows added at the newest end and the list's own scrolls leave the reader at the bottom; the reader's own scroll does not", () => {
    let live = 0;
    let now = 0;
    const controller = new ChatScrollController(() => {}, { now: () => now });
    controller.attach({ offsetFromBottom: () => live, jumpToOffset: () => {}, jumpToNewest: () => {} });
    // Only the live offset changes here. The resting offset must stay 0, because the page judges
    // "at the bottom" by it and would otherwise hold back the next arrivals of the burst.
    live = 400; // a burst laid out below, not followed yet
    expect(controller.restingOffset).toBe(0);
    controller.notifyListeners(); // the list corrects itself while rows are measured
    expect(controller.restingOffset).toBe(0);
    controller.noteGesture(); // the reader's finger
    // The notification comes 500 ms after the gesture and still counts as the reader's own scroll,
    // so the offset 400 is taken over.
    now += 500;
    controller.notifyListeners();
    expect(controller.restingOffset).toBe(400);
    live = 2;
    controller.notifyListeners(); // back at the bottom, however it got there
    expect(controller.restingOffset).toBe(2);
    controller.detach();
    expect(controller.restingOffset).toBe(0);
  });

  it("a tap is no gesture, a held press is: a burst right after a tap on a message is still followed", () => {
    let live = 0;
    // The clock stands still at 0, so elapsed time cannot tell the tap from the drag; what differs
    // is whether the press is still down when the list notifies.
    const controller = new ChatScrollController(() => {}, { now: () => 0 });
    controller.attach({ offsetFromBottom: () => live, jumpToOffset: () => {}, jumpToNewest: () => {} });
    controller.notePress(true); // a tap on a retry mark
    controller.notePress(false);
    live = 400; // the burst laid out below it
    controller.notifyListeners();
    expect(controller.restingOffset).toBe(0);
    controller.notePress(true); // the scroll bar dragged
    controller.notifyListeners();
    expect(controller.restingOffset).toBe(400);
  });
});

describe("following the newest end", () => {
  // A controller whose frame callbacks wait in a queue. `runFrames` takes them one at a time,
  // including callbacks queued by earlier ones, and does nothing once the queue is empty. A jump
  // puts the offset back to 0, as reaching the newest end would.
  function list() {
    const frames: Array<() => void> = [];
    let live = 0;
    let now = 0;
    let jumps = 0;
    const controller = new ChatScrollController((callback) => frames.push(callback), { now: () => now });
    controller.attach({
      offsetFromBottom: () => live,
      jumpToOffset: () => {},
      jumpToNewest: () => {
        jumps++;
        live = 0;
      },
    });
    const runFrames = (n: number) => {
      for (let i = 0; i < n; i++) frames.shift()?.();
    };
    return {
      controller,
      runFrames,
      pending: () => frames.length,
      jumps: () => jumps,
      measure: (offset: number) => {
        live = offset;
      },
      gesture: (offset: number) => {
        controller.noteGesture();
        live = offset;
        controller.notifyListeners();
        // The clock moves on only after the notification, so the scroll counts as the reader's
        // while later frames run two seconds after it.
        now += 2_000;
      },
    };
  }

  it("shows the end again when rows measured late move it, frames after the jump, and then stops", () => {
    const l = list();
    l.controller.jumpToBottomAfterLayout();
    l.runFrames(1);
    expect(l.jumps()).toBe(1);
    l.runFrames(3); // the end stays: no jump
    expect(l.jumps()).toBe(1);
    l.measure(570); // late measurements push the end below the view
    l.runFrames(1);
    expect(l.jumps()).toBe(2);
    // An empty queue after 100 frames shows that following ends by itself instead of asking for
    // frames forever.
    l.runFrames(100);
    expect(l.pending()).toBe(0);
  });

  it("leaves a reader who scrolled away where he is", () => {
    const l = list();
    l.controller.jumpToBottomAfterLayout();
    l.runFrames(1);
    l.gesture(800);
    // The offset of 800 stays as it is; without the gesture, an end out of view brings a second
    // jump, as in the test above.
    l.runFrames(100);
    expect(l.jumps()).toBe(1);
  });
});

describe("time dividers", () => {
  const at = (time: string, fields: Partial<SessionMsg> = {}) => msg(time, { time: new Date(time), ...fields });

  // Each row gives the list, newest first, the index of the message asked about and the answer.
  // The limit is inclusive: 299 seconds apart gives no divider, 300 seconds gives one. In the rows
  // with index 1 the gap to the older message is already five minutes, so the newer neighbour's
  // minute label decides.
  it.each([
    ["under five minutes apart: none", [at("2026-01-05T10:04:59+08:00"), at("2026-01-05T10:00:00+08:00")], 0, false],
    ["five minutes apart: one", [at("2026-01-05T10:05:00+08:00"), at("2026-01-05T10:00:00+08:00")], 0, true],
    [
      "not when the newer neighbour has the same minute label",
      [at("2026-01-05T10:05:30+08:00"), at("2026-01-05T10:05:00+08:00"), at("2026-01-05T10:00:00+08:00")],
      1,
      false,
    ],
    [
      "when the newer neighbour's label differs",
      [at("2026-01-05T10:06:00+08:00"), at("2026-01-05T10:05:00+08:00"), at("2026-01-05T10:00:00+08:00")],
      1,
      true,
    ],
    ["never above the oldest message", [at("2026-01-05T10:00:00+08:00")], 0, false],
    [
      "never above a tip",
      [at("2026-01-05T11:00:00+08:00", { layoutType: LayoutType.center }), at("2026-01-05T10:00:00+08:00")],
      0,
      false,
    ],
    ["not without a time", [msg("a"), at("2026-01-05T10:00:00+08:00")], 0, false],
  ])("%s", (_case, messages, index, shown) => {
    expect(shouldShowTimeDivider(messages, index)).toBe(shown);
  });

  it("decides over the whole list, so arrivals held back do not change the dividers of the messages shown", () => {
    const older = at("2026-01-05T00:20:00+08:00");
    const sent = at("2026-01-05T00:41:10+08:00", { mid: "sent" });
    const reply = at("2026-01-05T00:41:40+08:00", { mid: "reply" });
    const held = new HeldBackMessages();
    // Sets the baseline, so that the next call finds `sent` at index 1 and holds back only
    // `reply`.
    held.prepare([sent, older], () => true);
    const all = [reply, sent, older];
    held.prepare(all, () => false);
    const shown = held.display(data(all)).messages;
    expect(shown).toEqual([sent, older]);
    // Opened afresh the conversation has no divider: the reply carries the same minute label.
    expect(timeDividersOf(all).has(sent)).toBe(false);
    // `sent` is over 21 minutes after `older`, and only the reply's equal label, 00:41, suppresses
    // its divider. Computed from the shown list, the divider would appear now and vanish once the
    // reply is released, so dividers must come from the full list.
    expect(timeDividersOf(shown).has(sent)).toBe(true);
  });
});
