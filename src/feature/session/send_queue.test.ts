/*
 * Checks `SendQueue` from sending a text to matching its echo, with time, connection and store
 * under the test's control. `rig` builds a queue over a manual clock and a guard that stays open
 * until the test resolves it, so a case can act while a send is waiting. Timer callbacks start
 * their failure work without anyone awaiting it, so the tests advance the clock and then `flush`
 * before they look at the store. Failures are read from the fake store, the shown state from the
 * conversation's message store.
 */
import { describe, expect, it } from "vitest";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { LocalSendState, MsgType } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import { ManualTimers } from "../../base/socket/testing/manual_timers";
import { MemoryPageStore } from "../../platform/page_store";
import { ChatPendingMessageUtils } from "./chat_pending_message_utils";
import { ConversationStore } from "./conversation_store";
import { ACK_TIMEOUT, SendError, SendQueue } from "./send_queue";
import { P2PData } from "./session_data";
import { FakePendingStore, pendingRow } from "./testing/fake_pending_store";

const T0 = 1_000_000;

const row = (localId: string, change: Partial<ChatPendingMessageEntity> = {}) =>
  pendingRow({ localId, createdAt: T0, ...change });

/**
 * The executor runs while the promise is being constructed, so `resolve` is set before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A queue over a fake clock, socket, guard, store and shown list. */
function rig() {
  const time = new ManualTimers(T0);
  const socket = { handshaken: true };
  const store = new FakePendingStore();
  const toasts: string[] = [];
  const outbox = new MemoryPageStore();
  const shown = new ConversationStore(new P2PData());
  // A failure changes the shown message and reloads the pending rows when it finds none. With `a`
  // shown, the reload stays out of these cases and `state()` has a message to read.
  shown.addNewest(Object.assign(new SessionMsg(), { localId: "a", mid: "a", sendState: LocalSendState.sending }));
  let guard = deferred<boolean>();
  const queue = new SendQueue(
    {
      socket,
      guard: { ensureReady: () => guard.promise },
      time,
      serviceClock: { toService: (t: number) => t },
      toast: (text) => toasts.push(text),
      store: async () => store,
      textMatches: (r, msg) => ChatPendingMessageUtils.payloadText(r) === msg.text,
      outbox,
      sendNotes: new MemoryPageStore(),
      user: () => UserCurrEntity.fromJson({ id: 10001 }),
      chatlinkid: () => 1,
      chatType: () => 1,
    },
    shown,
  );
  return {
    time,
    socket,
    store,
    toasts,
    outbox,
    queue,
    state: () => shown.findLocal("a")?.sendState,
    newGuard: () => {
      guard = deferred<boolean>();
      return guard;
    },
    guard: () => guard,
  };
}

/**
 * Lets chained awaits settle without touching the manual clock: each turn runs the promise
 * callbacks queued so far, and ten turns cover the few awaits between a timer firing and the
 * failure reaching the store.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Reconciled = "found" | "absent" | "no answer";

/**
 * One course of a send and what must come of it. Left out, `guard` and `frame` count as true, and
 * without `reconciled` the send is no retry.
 */
interface Case {
  readonly guard?: boolean;
  readonly frame?: boolean;
  /** The socket is gone by the time the frame was handed over. */
  readonly lostAfterFrame?: boolean;
  /** The echo arrives this long after the send (never when absent). */
  readonly echoAfter?: number;
  readonly cancelDuringReconnect?: boolean;
  readonly reconciled?: Reconciled;
  readonly frames: number;
  readonly state: LocalSendState;
  readonly reason?: string;
  readonly toast?: boolean;
}

describe("SendQueue.sendText", () => {
  // Confirmed cases still expect `sending`, since `confirm` only marks the id and stops its timer;
  // it does not replace the shown message. For the same reason an echo after the time-out leaves
  // the state at `failed`.
  it.each<[string, Case]>([
    ["echo in time", { echoAfter: ACK_TIMEOUT - 1, frames: 1, state: LocalSendState.sending }],
    ["echo lost", { frames: 1, state: LocalSendState.failed, reason: SendError.ackTimeout }],
    [
      "echo after the time-out",
      { echoAfter: ACK_TIMEOUT + 1, frames: 1, state: LocalSendState.failed, reason: SendError.ackTimeout },
    ],
    [
      "refused send",
      { frame: false, frames: 1, state: LocalSendState.failed, reason: SendError.sendFailed, toast: true },
    ],
    [
      "socket lost while sending",
      { lostAfterFrame: true, frames: 1, state: LocalSendState.failed, reason: SendError.notConnected, toast: true },
    ],
    [
      "no connection to be had",
      { guard: false, frames: 0, state: LocalSendState.failed, reason: SendError.reconnectFailed },
    ],
    ["cancel during a reconnect", { cancelDuringReconnect: true, frames: 0, state: LocalSendState.sending }],
    ["retry after reconciliation finds the message", { reconciled: "found", frames: 0, state: LocalSendState.sending }],
    [
      "retry after reconciliation does not find it",
      { reconciled: "absent", echoAfter: 10, frames: 1, state: LocalSendState.sending },
    ],
    [
      "retry whose reconciliation gets no answer",
      {
        reconciled: "no answer",
        frames: 0,
        state: LocalSendState.failed,
        reason: SendError.notReconciled,
        toast: true,
      },
    ],
  ])("%s", async (_, c) => {
    const r = rig();
    r.socket.handshaken = !c.cancelDuringReconnect;
    let frames = 0;
    // Not awaited yet: the send hangs on the open guard, which gives the case room to cancel.
    const sending = r.queue.sendText("a", {
      ackBeforeSend: true,
      frame: async () => {
        // Counted before the answer, so a refused frame is still one frame.
        frames += 1;
        // The frame itself still answers true, so the queue finds the loss only when it looks at
        // the socket afterwards and fails the text with `notConnected` instead of `sendFailed`.
        if (c.lostAfterFrame) r.socket.handshaken = false;
        return c.frame ?? true;
      },
      reconcile: c.reconciled
        ? async () => {
            // Confirming within the reconciliation is what holds the frame back: the queue checks
            // for a confirmed id right after it. The true answer alone would let the text go out,
            // as in the absent case.
            if (c.reconciled === "found") r.queue.confirm("a", new SessionMsg());
            return c.reconciled !== "no answer";
          }
        : undefined,
    });
    await flush();
    if (c.cancelDuringReconnect) {
      // The cancel comes before the guard answers. Although the connection then succeeds, the
      // queue sees the cancelled id and ends without a frame or a failure.
      r.queue.cancel("a");
      r.socket.handshaken = true;
    }
    r.guard().resolve(c.guard ?? true);
    await sending;
    if (c.echoAfter !== undefined) {
      // One millisecond short of `ACK_TIMEOUT` the timer is still armed and `confirm` clears it;
      // one past it, the failure is already recorded when the echo comes.
      r.time.advance(c.echoAfter);
      await flush();
      r.queue.confirm("a", new SessionMsg());
    }
    // Fires any echo timer still armed. This is what fails the lost echo, and it would show a
    // second failure where a refused send or an echo in time had left its timer running.
    r.time.advance(2 * ACK_TIMEOUT);
    await flush();
    expect(frames).toBe(c.frames);
    expect(r.state()).toBe(c.state);
    expect(r.store.failures).toEqual(c.reason ? [["a", c.reason]] : []);
    // Only failures met while sending a frame or reconciling raise the toast; a time-out or a
    // failed reconnect just marks the message.
    expect(r.toasts).toEqual(c.toast ? ["发送失败"] : []);
    expect(r.queue.isInFlight("a")).toBe(false);
  });

  // The row is read before the confirmation, so the list is out of date by the time it would be
  // shown. `isShowable` goes by the queue's own record of confirmed ids, not by the row's status.
  it("a message echoed after its time-out is never shown again from a row read before", async () => {
    const r = rig();
    await r.store.upsert(row("a"));
    r.guard().resolve(true);
    await r.queue.sendText("a", { ackBeforeSend: true, frame: async () => true });
    r.time.advance(ACK_TIMEOUT);
    await flush();
    const before = await r.store.getRenderable();
    r.queue.confirm("a", new SessionMsg());
    expect(before.filter((x) => r.queue.isShowable(x))).toEqual([]);
  });
});

describe("SendQueue.renderable", () => {
  // The age limit is inclusive: at 5000 ms the row fails during the read, while at 500 ms a timer
  // is set for the remaining 4500 ms.
  it.each([
    ["made 5 s ago: failed at once", 5000, 0],
    ["made 0.5 s ago: failed once it is 5 s old", 500, 4500],
  ])("a sending row of an earlier visit %s", async (_, age, failsAfter) => {
    const r = rig();
    await r.store.upsert(row("old", { createdAt: T0 - age }));
    await r.queue.renderable(1);
    if (failsAfter > 0) {
      expect(r.store.failures).toEqual([]);
      r.time.advance(failsAfter - 1);
      await flush();
      expect(r.store.failures).toEqual([]);
      r.time.advance(1);
      await flush();
    }
    expect(r.store.failures).toEqual([["old", SendError.ackTimeout]]);
  });

  it("a sending row the queue is still working on is not stale", async () => {
    const r = rig();
    r.socket.handshaken = false;
    await r.store.upsert(row("a", { createdAt: T0 - 60_000 }));
    // The unanswered guard keeps `a` among the messages being worked on, so its row is spared
    // although it is 60 s old, far beyond the limit.
    const sending = r.queue.sendText("a", { ackBeforeSend: true, frame: async () => true });
    await r.queue.renderable(1);
    expect(r.store.failures).toEqual([]);
    // Ends the pending send; the failure this causes comes after the check above.
    r.guard().resolve(false);
    await sending;
  });
});

describe("SendQueue.match", () => {
  const echo = (mid: string, at: number) =>
    Object.assign(new SessionMsg(), { mid, isMine: true, msgType: MsgType.text, text: "hi", time: new Date(at) });

  it("a retried row is matched by its first send's anchor and the time of any of its sends", async () => {
    const r = rig();
    await r.store.upsert(row("a", { anchorMid: 100, sendStatus: 2 }));
    // Has to come before the upsert below, because the queue reads the row from the store: this
    // notes anchor 100 and the sends at `T0` and ten minutes later.
    await r.queue.noteRetry("a", 1, T0 + 600_000);
    // The retry rewrote the row: anchored above the copy the service holds, ten minutes later.
    const rewritten = row("a", { anchorMid: 105, createdAt: T0 + 600_000 });
    await r.store.upsert(rewritten);
    // 101 lies above the noted anchor 100; the rewritten row's own anchor 105 would rule it out.
    expect(r.queue.match(echo("101", T0 + 20), [rewritten])).toBe(rewritten);
    expect(r.queue.match(echo("106", T0 + 600_020), [rewritten])).toBe(rewritten);
    // The time fits, but 99 is not newer than the first send's anchor 100, so it cannot be a copy
    // of this text.
    expect(r.queue.match(echo("99", T0 + 20), [rewritten])).toBeNull();
    // A second retry keeps the first send's anchor; once the row is gone nothing of it is kept.
    await r.queue.noteRetry("a", 1, T0 + 900_000);
    expect(r.queue.match(echo("101", T0 + 20), [rewritten])).toBe(rewritten);
    await r.queue.remove("a");
    // With the note gone the row's own anchor 105 counts again, and 101 is older than that.
    expect(r.queue.match(echo("101", T0 + 20), [rewritten])).toBeNull();
  });
});
