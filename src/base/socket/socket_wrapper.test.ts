/*
 * Feeds hand-built packets straight into the dispatch and checks what reaches the bus, the stores,
 * the toast and the unread request. One context per case shares an event log and a step log, so
 * the tests can compare both the effects and their sequence. Simple cases go through a helper that
 * delivers one packet and lets the queue drain. Cases about batching or ordering build the context
 * themselves and hold one step open with a promise, so that later packets pile up behind it. A
 * context must be registered for clean-up before its packet is sent, so that a failing assertion
 * still releases it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedConnectivity, ScriptedLifecycle } from "../../platform/in_process/scripted";
import { ScriptedTcpPort } from "../../platform/in_process/scripted_tcp";
import { EventBus } from "../bus/event_bus";
import { KickOutEvent, type SocketPacketEvent, SysNtfReceivedEvent } from "../bus/events";
import { RtcOfferSdpNtf } from "../model/rtc/rtc_payloads";
import { HandshakeRespEntity } from "../model/socket/handshake_entity";
import { WxFriendErrorNtfEntity, WxUserSysNtfEntity } from "../model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import { flush } from "../testing/flush";
import { EngineState } from "./engine_state";
import { Packet } from "./packet";
import { PacketHandle } from "./packet_handle";
import { silentLog } from "./socket_log";
import { type ChatListSync, SocketWrapper } from "./socket_wrapper";
import { TestSerialQueue } from "./testing/serial_queue";

/**
 * Builds a fresh wrapper over scripted platform ports. An omitted uid becomes null, which the
 * dispatch sees as no current user.
 */
function setup(options: { uid?: number | null } = {}) {
  const bus = new EventBus();
  const fired: unknown[] = [];
  const subscription = bus.on().subscribe((event) => fired.push(event));
  const order: string[] = [];
  const step = (name: string) =>
    vi.fn(async (entity: unknown) => {
      order.push(name);
      return entity as never;
    });
  // Using satisfies checks the object against the interface but keeps the mock types, so a test
  // can still swap a single step's implementation.
  const sync = {
    onWxHandshakeResp: step("sync 600"),
    onWxFriendChatNtfs: step("sync 603"),
    onWxGroupChatNtfs: step("sync 607"),
    onWxUserOperNtf: step("sync 700"),
    onWxUserSysNtf: step("sync 738"),
    onWxGroupOperNtf: step("sync 750"),
    onWxFocusNtf: step("focus 777"),
  } satisfies ChatListSync;
  const queue = new TestSerialQueue();
  const dispatch = {
    bus,
    saveHandshakeRespIp: vi.fn(async (_ip: string) => true),
    getCurrUid: vi.fn(async () => options.uid ?? null),
    toast: vi.fn(),
    chatList: { sync, queue },
    groupMessages: { saveGroupChatNtfs: step("store 607") },
    requestCircleNoread: vi.fn(async () => undefined),
  };
  const client = new SocketWrapper(
    {
      tcp: new ScriptedTcpPort(),
      connectivity: new ScriptedConnectivity(),
      lifecycle: new ScriptedLifecycle(),
      log: silentLog,
      splitter: new PacketHandle(),
    },
    dispatch,
  );
  const cleanups = [() => subscription.unsubscribe(), () => client.dispose()];
  return { client, fired, order, sync, dispatch, queue, cleanups };
}

/**
 * Holds the clean-ups of the latest context. A test that builds a second one must run the first
 * one's clean-ups itself, as the 600 case does.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

/**
 * A 607 is merely queued when onPacket resolves, so awaiting that call alone would let assertions
 * run before its batch was stored and fired. Hence the wait for the queue as well.
 */
async function dispatched(command: number, body: unknown, options?: { uid?: number | null }) {
  const context = setup(options);
  cleanups = context.cleanups;
  await context.client.onPacket(new Packet(command, body));
  await context.queue.idle();
  await flush();
  return context;
}

describe("SocketWrapper.onPacket", () => {
  // Code 0 toasts the text, code 1 signs out, and any other code is dropped. The text is the same
  // in each row, so the code alone decides. The tip itself does not go on the bus, which is why
  // the event count equals the kick-outs.
  it.each([
    { code: 1, kickOuts: 1, toasts: [] },
    { code: 0, kickOuts: 0, toasts: ["余额不足"] },
    { code: 5, kickOuts: 0, toasts: [] },
  ])(
    "tip 16 with code $code: $kickOuts kick-out(s), toasts $toasts, nothing else",
    async ({ code, kickOuts, toasts }) => {
      const { fired, dispatch } = await dispatched(16, { code, msg: "余额不足" });
      expect(fired).toHaveLength(kickOuts);
      if (kickOuts) expect(fired[0]).toEqual(new KickOutEvent("otherDeviceLogin"));
      expect(dispatch.toast.mock.calls.map(([msg]) => msg)).toEqual(toasts);
    },
  );

  it("603 queues the chat-list task and fires the notice at once", async () => {
    const context = setup();
    cleanups = context.cleanups;
    // Starts as a no-op and is replaced when the step runs. Calling it before then would leave the
    // step pending for good.
    let release: () => void = () => {};
    context.sync.onWxFriendChatNtfs.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(undefined as never))),
    );
    await context.client.onPacket(new Packet(603, { chatlinkid: "9", mid: "m1" }));
    await flush();
    // The chat-list step is still pending here, so the event can't have waited for it.
    expect(context.fired).toHaveLength(1);
    expect(context.fired[0]).toBeInstanceOf(WxFriendChatNtfEntity);
    expect(context.sync.onWxFriendChatNtfs).toHaveBeenCalledOnce();
    release();
  });

  it("607 stores the message, updates the chat list, then fires", async () => {
    const { fired, order } = await dispatched(607, { g: 3, mid: "77", chatlinkid: "5" });
    expect(order).toEqual(["store 607", "sync 607"]);
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeInstanceOf(WxGroupChatNtfEntity);
  });

  it("607 fires after both steps have finished", async () => {
    const context = setup();
    cleanups = context.cleanups;
    const seen: string[] = [];
    // The text is built on delivery and captures the steps logged up to that moment.
    context.dispatch.bus.on(WxGroupChatNtfEntity).subscribe(() => seen.push(`fired after ${context.order.join(", ")}`));
    await context.client.onPacket(new Packet(607, { g: 3, mid: "77" }));
    await context.queue.idle();
    await flush();
    expect(seen).toEqual(["fired after store 607, sync 607"]);
  });

  it("607 goes on when the group store fails", async () => {
    const context = setup();
    cleanups = context.cleanups;
    // The wrapper catches and logs a store failure, so the batch goes on to the chat list, and its
    // notices are fired.
    context.dispatch.groupMessages.saveGroupChatNtfs.mockRejectedValue(new Error("disk full"));
    await context.client.onPacket(new Packet(607, { g: 3, mid: "77" }));
    await context.queue.idle();
    await flush();
    expect(context.sync.onWxGroupChatNtfs).toHaveBeenCalledOnce();
    expect(context.fired).toHaveLength(1);
  });

  it("607 still fires its stored messages when the chat list fails them", async () => {
    const context = setup();
    cleanups = context.cleanups;
    // This rejection isn't caught in the batch task: the notices are fired in its finally block,
    // then the error goes to the queue. The packet's own dispatch has already resolved, so the
    // failure shows up in the queue's list.
    context.sync.onWxGroupChatNtfs.mockRejectedValue(new Error("locked"));
    await context.client.onPacket(new Packet(607, { g: 3, mid: "77" }));
    await context.queue.idle();
    await flush();
    expect(context.order).toEqual(["store 607"]);
    expect(context.fired).toHaveLength(1);
    expect(context.queue.failures).toHaveLength(1);
  });

  it("applies chat-list notices one at a time in arrival order", async () => {
    const context = setup();
    cleanups = context.cleanups;
    let release: () => void = () => {};
    context.sync.onWxFriendChatNtfs.mockImplementationOnce(async () => {
      context.order.push("sync 603 start");
      await new Promise<void>((resolve) => (release = resolve));
      context.order.push("sync 603 end");
      return undefined as never;
    });
    await context.client.onPacket(new Packet(603, { chatlinkid: "9" }));
    // These two calls are not awaited yet. The 700 waits for its turn in the queue, which the held
    // 603 blocks, so awaiting it before the release would hang the test.
    const group = context.client.onPacket(new Packet(607, { g: 3, mid: "1" }));
    const oper = context.client.onPacket(new Packet(700, { chatlinkid: "9" }));
    await flush();
    expect(context.order).toEqual(["sync 603 start"]);
    release();
    await Promise.all([group, oper]);
    // The 607 resolves once queued, but the 700 stands behind it in the queue, so awaiting the 700
    // also covers the 607's two steps.
    expect(context.order).toEqual(["sync 603 start", "sync 603 end", "store 607", "sync 607", "sync 700"]);
  });

  it("gathers the 603s that arrive while the chat list is busy into one batch, closed by a step of another kind", async () => {
    const context = setup();
    cleanups = context.cleanups;
    let release: () => void = () => {};
    const batches: string[][] = [];
    context.sync.onWxFriendChatNtfs.mockImplementation(async (notices: unknown) => {
      // The ids are copied on entry, which records the batch exactly as it was when the queue took
      // it up.
      batches.push((notices as WxFriendChatNtfEntity[]).map((n) => n.mid ?? ""));
      // Holds the first batch alone; later ones run through as soon as the queue reaches them.
      if (batches.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return undefined as never;
    });
    const p2p = (mid: string) => context.client.onPacket(new Packet(603, { chatlinkid: "9", mid }));
    for (const mid of ["a", "b", "c", "d"]) await p2p(mid);
    const oper = context.client.onPacket(new Packet(700, { chatlinkid: "9" }));
    for (const mid of ["e", "f"]) await p2p(mid);
    await flush();
    release();
    await oper;
    await flush();
    // Batch "a" stopped accepting notices when its task started, so "b" opened a new one that "c"
    // and "d" joined. The 700 closed that, so "e" opened a third and "f" joined it.
    expect(batches).toEqual([["a"], ["b", "c", "d"], ["e", "f"]]);
    expect(context.order.filter((step) => step !== "sync 603")).toEqual(["sync 700"]);
    // Batching affects the chat list, not the bus: each 603 is fired from its own dispatch, giving
    // six events for three batches.
    expect(context.fired.filter((e) => e instanceof WxFriendChatNtfEntity)).toHaveLength(6);
  });

  it("gathers the 607s that arrive while the chat list is busy into one stored batch, closed by a 603", async () => {
    const context = setup();
    cleanups = context.cleanups;
    let release: () => void = () => {};
    const stored: string[][] = [];
    const fired: string[] = [];
    // Notes how many store calls had been made when each notice arrived, which ties every event to
    // its batch.
    context.dispatch.bus.on(WxGroupChatNtfEntity).subscribe((n) => fired.push(`${n.mid} after ${stored.length}`));
    context.dispatch.groupMessages.saveGroupChatNtfs.mockImplementation(async (notices: unknown) => {
      stored.push((notices as WxGroupChatNtfEntity[]).map((n) => n.mid ?? ""));
      if (stored.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return undefined as never;
    });
    const group = (mid: string) => context.client.onPacket(new Packet(607, { g: 3, chatlinkid: "5", mid }));
    for (const mid of ["a", "b", "c"]) await group(mid);
    // A notice of another command replaces the open batch, so "d" can't join "b" and "c" and be
    // applied ahead of this 603.
    await context.client.onPacket(new Packet(603, { chatlinkid: "9", mid: "p" }));
    for (const mid of ["d", "e"]) await group(mid);
    await flush();
    release();
    await context.queue.idle();
    await flush();
    expect(stored).toEqual([["a"], ["b", "c"], ["d", "e"]]);
    expect(
      context.sync.onWxGroupChatNtfs.mock.calls.map(([batch]) => (batch as WxGroupChatNtfEntity[]).length),
    ).toEqual([1, 2, 2]);
    expect(context.order.filter((step) => step !== "store 607" && step !== "sync 607")).toEqual(["sync 603"]);
    // "b" and "c" share the second write and so both read 2; "d" and "e" share the third. Within a
    // batch the arrival order is kept.
    expect(fired).toEqual(["a after 1", "b after 2", "c after 2", "d after 3", "e after 3"]);
  });

  it("600 stores the ip, syncs the chat list, then fires; without ip it stores nothing", async () => {
    const withIp = await dispatched(600, { cid: "c", ip: "1.2.3.4" });
    expect(withIp.dispatch.saveHandshakeRespIp).toHaveBeenCalledWith("1.2.3.4");
    expect(withIp.order).toEqual(["sync 600"]);
    expect(withIp.fired[0]).toBeInstanceOf(HandshakeRespEntity);
    for (const cleanup of withIp.cleanups) cleanup();

    // A null ip has to decode to undefined, because the dispatch tests for undefined alone before
    // saving.
    const withoutIp = await dispatched(600, { cid: "c", ip: null });
    expect(withoutIp.dispatch.saveHandshakeRespIp).not.toHaveBeenCalled();
    expect(withoutIp.order).toEqual(["sync 600"]);
    expect(withoutIp.fired).toHaveLength(1);
  });

  // 1002 is one of the three codes, 1001 to 1003, that sign the user out. Unlike a tip, the notice
  // follows the kick-out on the bus.
  it("701 with code 1002 kicks out and still fires the notice", async () => {
    const { fired } = await dispatched(701, { code: 1002, chatlinkid: "1" });
    expect(fired[0]).toEqual(new KickOutEvent("otherDeviceLogin"));
    expect(fired[1]).toBeInstanceOf(WxFriendErrorNtfEntity);
  });

  it("738 syncs, then fires the notice and a received event built from it", async () => {
    const { fired, order } = await dispatched(738, { code: 33, c: "x" });
    expect(order).toEqual(["sync 738"]);
    expect(fired[0]).toBeInstanceOf(WxUserSysNtfEntity);
    expect(fired[1]).toBeInstanceOf(SysNtfReceivedEvent);
    expect((fired[1] as SysNtfReceivedEvent).code).toBe(33);
    // Identity, not equality: the second event carries the very notice fired before it.
    expect((fired[1] as SysNtfReceivedEvent).entity).toBe(fired[0]);
  });

  it("777 applies the focus marks and fires nothing", async () => {
    const { fired, order } = await dispatched(777, { focusMap: { "5": 1 } });
    expect(order).toEqual(["focus 777"]);
    expect(fired).toEqual([]);
  });

  // The notice is fired before the current user is looked up, so the event count is 1 in each row.
  // The request goes out when both ids are 42; a null user matches nobody.
  it.each([
    { uid: 42, requests: 1 },
    { uid: 7, requests: 0 },
    { uid: null, requests: 0 },
  ])("950 for user 42 with current user $uid fires and sends $requests request(s)", async ({ uid, requests }) => {
    const { fired, dispatch } = await dispatched(950, { uid: 42 }, { uid });
    expect(fired).toHaveLength(1);
    expect(dispatch.requestCircleNoread).toHaveBeenCalledTimes(requests);
  });

  // Call signalling is handled ahead of the command switch and returns early, so it never touches
  // the chat list.
  it("805 reaches the bus as the call signalling only", async () => {
    const { fired, order, dispatch } = await dispatched(805, { sdp: { type: "offer", sdp: "v=0" }, game: 1 });
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeInstanceOf(RtcOfferSdpNtf);
    expect(order).toEqual([]);
    expect(dispatch.toast).not.toHaveBeenCalled();
  });

  it("10002 reaches the bus as the packet with its raw body", async () => {
    const body = { sn: "S1", extra: [1] };
    const { fired } = await dispatched(10002, body);
    expect(fired).toHaveLength(1);
    // The same object must arrive, since this command is passed on without decoding its body.
    expect((fired[0] as SocketPacketEvent).packet.body).toBe(body);
  });

  // An empty object is a valid body: the readers must cope with every field absent. 750 also
  // passes through the chat-list queue before it is fired.
  it.each([605, 621, 709, 750, 788])("%i fires its payload", async (command) => {
    const { fired } = await dispatched(command, {});
    expect(fired).toHaveLength(1);
  });

  it("ignores an unknown command", async () => {
    const { fired, order } = await dispatched(999, { a: 1 });
    expect(fired).toEqual([]);
    expect(order).toEqual([]);
  });

  // An array is not a JSON object, so decoding throws before anything is queued, and the rejection
  // reaches the caller of onPacket.
  it("fails a known command whose body is not an object, changing nothing", async () => {
    const context = setup();
    cleanups = context.cleanups;
    await expect(context.client.onPacket(new Packet(607, [1, 2]))).rejects.toThrow(TypeError);
    await flush();
    expect(context.fired).toEqual([]);
    expect(context.order).toEqual([]);
  });

  it("fires every engine state change", async () => {
    const context = setup();
    cleanups = context.cleanups;
    context.client.onEngineStateChanged(EngineState.connecting);
    await flush();
    // The state value itself is the event, with no wrapper around it.
    expect(context.fired).toEqual([EngineState.connecting]);
  });
});
