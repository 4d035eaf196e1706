/*
 * Drives chat blocs against a fake history service and a hand-moved clock to see what a tap on a
 * failed text leads to: how many send frames leave, how many copies the service holds and which
 * rows stay pending. A text is made to fail by dropping its echo or its send and then moving time
 * past ACK_TIMEOUT. `h` and `service` are rebuilt before each test, and the helpers read whichever
 * pair is current. The failed state has to be visible before `tap` runs, because `tap` hands the
 * stored message itself to the retry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Result } from "../../app_core/core/utils/result";
import { chatGroupInfoRepositoryProvider } from "../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { SocketCommand } from "../../base/socket/socket_command";
import { until } from "../../base/socket/testing/manual_timers";
import { GroupBloc } from "./group_bloc";
import { RECONCILE_WAIT } from "./history_pager";
import { P2PBloc } from "./p2p_bloc";
import { ACK_TIMEOUT } from "./send_queue";
import { CHAT, FakeHistoryService, GROUP_CHAT, PEER } from "./testing/fake_history_service";
import { SessionHarness, settle } from "./testing/session_harness";

let h: SessionHarness;
let service: FakeHistoryService;
beforeEach(() => {
  h = new SessionHarness();
  service = new FakeHistoryService(h);
});
afterEach(async () => {
  await h.dispose();
});

/**
 * A running total since the harness was made, so a test that cares about later requests takes a
 * baseline first.
 */
const requests = () => h.socket.bodies(SocketCommand.friendMsgReq).length;
const frames = () => h.socket.bodies(SocketCommand.friendChatReq).length;
/**
 * Filters the store anew on each call, so a polling `until` also sees a message that has been
 * replaced by its confirmed copy.
 */
const mine = (bloc: P2PBloc) => bloc.store.messages.filter((m) => m.text === "回声丢了");

/** Opens the conversation over `history` messages, read to its end when `readAll`; the text's echo is lost. */
async function failedAfterLostEcho(history: number, readAll: boolean, lost: "echo" | "send" = "echo") {
  for (let i = 0; i < history; i++) service.add(PEER, `old-${i}`);
  const bloc = new P2PBloc(h.deps());
  await bloc.init(h.container, CHAT);
  // The first page brings at most 15 messages: 24 old ones show 15 here and leave 9 for
  // `loadMore`.
  await until(() => bloc.store.messages.length === Math.min(history, 15));
  while (readAll && !bloc.mData.remoteConfirmedEnd) await bloc.loadMore();
  // The flag acts on the next send, so it has to be set before `sendMessage`.
  if (lost === "echo") service.dropNextEcho = true;
  else service.dropNextSend = true;
  await bloc.sendMessage("回声丢了");
  // The acknowledgement time counts from the moment the packet is handed over. Moving the clock
  // before the frame is out would expire nothing.
  await until(() => frames() === 1);
  h.time.advance(ACK_TIMEOUT);
  await until(() => mine(bloc)[0]?.sendState === "failed");
  return bloc;
}

async function tap(bloc: P2PBloc, text = "回声丢了") {
  const failed = bloc.store.messages.find((m) => m.text === text);
  if (!failed) throw new Error("no failed text");
  // Puts the retry at a later time than the failure, as a real tap would be.
  h.time.advance(1000);
  await bloc.retryLocalMessage(failed);
}

describe("a retry after a lost echo", () => {
  // The newer messages push the stored copy off the newest page of 15. With 165 of them, 11 full
  // pages lie above it and the copy is the 166th from the top, so the retry has to read far back.
  it.each([
    ["a conversation short when opened, read to its end, 16 newer", 24, true, 16],
    ["a conversation short when opened, 15 newer", 20, false, 15],
    ["a text 11 pages deep", 40, false, 165],
  ])("never sends what the service holds: %s", async (_, history, readAll, newer) => {
    const bloc = await failedAfterLostEcho(history, readAll);
    for (let i = 0; i < newer; i++) service.arrive(`newer-${i}`);
    // Names count from 0, so 16 newer messages end with `newer-15`. Seeing the last one means the
    // whole batch has arrived.
    await until(() => bloc.store.messages.some((m) => m.text === `newer-${newer - 1}`), 10_000);
    await tap(bloc);
    await until(() => mine(bloc)[0]?.sendState === "success", 10_000);
    // The single frame is the first send; the retry only read history and adopted the copy it
    // found there.
    expect(frames()).toBe(1);
    expect(service.copies("回声丢了")).toBe(1);
    expect(mine(bloc)).toHaveLength(1);
    expect(await h.pendingRows(3001)).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
    await bloc.dispose();
  });

  it("says so and sends nothing where a page does not come, and the next tap still finds the first send", async () => {
    const bloc = await failedAfterLostEcho(40, false);
    for (let i = 0; i < 165; i++) service.arrive(`newer-${i}`);
    await until(() => bloc.store.messages.some((m) => m.text === "newer-164"), 10_000);
    // Opening the chat has already asked for pages, so the counts below are relative to this one.
    const asked = requests();
    // Three pages are answered and the fourth is not, which is why the count stops at `asked + 4`.
    service.answerFirst = 3;
    service.unanswered = 1;
    await tap(bloc);
    await until(() => requests() === asked + 4);
    // Ends the wait for the page that does not come. The retry then gives up with a toast and does
    // not send, since it could not learn whether the service holds the text.
    h.time.advance(RECONCILE_WAIT);
    await until(() => mine(bloc)[0]?.sendState === "failed");
    expect(h.ui.toasts).toEqual(["发送失败"]);
    expect(frames()).toBe(1);
    // The connection that lost the page is remade; the retry rewrote the row with a new anchor above the copy, and
    // the second tap still reads back to the first send.
    h.bus.fire(HandshakeRespEntity.fromJson({}));
    // The handshake causes one history request of its own, the fifth. Waiting for it keeps it
    // apart from those of the second tap.
    await until(() => requests() === asked + 5);
    await tap(bloc);
    await until(() => mine(bloc)[0]?.sendState === "success", 10_000);
    expect(frames()).toBe(1);
    expect(service.copies("回声丢了")).toBe(1);
    await bloc.dispose();
  });

  it("sends once a text the service never got", async () => {
    const bloc = await failedAfterLostEcho(24, true, "send");
    for (let i = 0; i < 16; i++) service.arrive(`newer-${i}`);
    await until(() => bloc.store.messages.some((m) => m.text === "newer-15"));
    await tap(bloc);
    await until(() => mine(bloc)[0]?.sendState === "success");
    // The dropped send still counts as a frame, so the total is the lost one plus the retry, while
    // the service stores only the second.
    expect(frames()).toBe(2);
    expect(service.copies("回声丢了")).toBe(1);
    expect(mine(bloc)).toHaveLength(1);
    await bloc.dispose();
  });
});

describe("the same text typed twice, the first never stored", () => {
  // Group info is answered with null data, which does not block posting in a group.
  const noGroupInfo = chatGroupInfoRepositoryProvider.overrideWith(async () => ({
    getGroupInfo: async () => Result.dataOk(null as never),
  }));

  /** Opens the conversation of the kind over its old messages. */
  async function open(kind: "p2p" | "group") {
    const bloc = kind === "p2p" ? new P2PBloc(h.deps()) : new GroupBloc(h.deps());
    if (bloc instanceof GroupBloc) bloc.mData.groupId = "501";
    await bloc.init(h.container, kind === "p2p" ? CHAT : GROUP_CHAT);
    await until(() => bloc.store.messages.some((m) => m.text === "old-2"));
    return bloc;
  }

  it.each([
    ["one-to-one, tapped at once", "p2p", false],
    ["one-to-one, tapped after reopening", "p2p", true],
    ["group, tapped at once", "group", false],
    ["group, tapped after reopening", "group", true],
  ] as const)("goes out on its tap: two copies, two rows of two ids, none failed (%s)", async (_, kind, reopen) => {
    // The harness from `beforeEach` is closed here because `afterEach` disposes only the one `h`
    // points to at the end. A new one is needed since overrides are given at construction.
    await h.dispose();
    h = new SessionHarness([noGroupInfo]);
    service = new FakeHistoryService(h, kind);
    service.add(PEER, "old-1");
    service.add(PEER, "old-2");
    let bloc = await open(kind);
    // Reads the variable `bloc`, not a fixed object, so after reopening it looks at the new bloc's
    // store.
    const twins = () => bloc.store.messages.filter((m) => m.text === "好的");
    const command = kind === "p2p" ? SocketCommand.friendChatReq : SocketCommand.groupChatReq;
    const sent = () => h.socket.sent.filter((p) => p.command === command);
    service.dropNextSend = true;
    await bloc.sendMessage("好的");
    await until(() => sent().length === 1);
    await settle();
    h.time.advance(ACK_TIMEOUT);
    await until(() => twins()[0]?.sendState === "failed");
    h.time.advance(1000);
    await bloc.sendMessage("好的");
    // A message without a local id is one the service confirmed, here the second typing.
    await until(() => twins().some((m) => !m.localId));
    if (reopen) {
      await bloc.dispose();
      bloc = await open(kind);
      // The failed text and the confirmed one both have to be back before the failed one is looked
      // up.
      await until(() => twins().length === 2);
    }
    const failed = twins().find((m) => m.sendState === "failed");
    if (!failed) throw new Error("no failed text");
    h.time.advance(1000);
    await bloc.retryLocalMessage(failed);
    await until(() => twins().every((m) => !m.localId));
    await settle();
    // Three frames: the lost first, the second typing and the retry of the first. Two copies with
    // two ids show that the retry did not take the second typing's copy for its own.
    expect(sent()).toHaveLength(3);
    expect(service.copies("好的")).toBe(2);
    expect(new Set(twins().map((m) => m.mid)).size).toBe(2);
    expect(twins().map((m) => m.sendState === "failed")).toEqual([false, false]);
    expect(await h.pendingRows(Number(kind === "p2p" ? CHAT : GROUP_CHAT))).toEqual([]);
    await bloc.dispose();
  });
});

describe("a phone whose clock is off", () => {
  const MINUTE = 60_000;

  it.each([
    [6 * MINUTE, "delivered"],
    [-6 * MINUTE, "delivered"],
    [10 * MINUTE, "delivered"],
    [-10 * MINUTE, "delivered"],
    [6 * MINUTE, "never stored"],
    [-10 * MINUTE, "never stored"],
    [10 * MINUTE, "echo lost"],
    [-6 * MINUTE, "echo lost"],
  ] as const)("%i ms ahead: a text %s shows once, delivered, and goes out once", async (ahead, fate) => {
    // A phone 6 minutes ahead means a service 6 minutes behind it, so the offset is -360,000 ms.
    service.clockOffset = -ahead;
    for (let i = 0; i < 20; i++) service.add(PEER, `old-${i}`);
    // A reply of the service told its time.
    h.serviceClock.learnFromDate(new Date(h.time.now() - ahead).toUTCString());
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, CHAT);
    await until(() => bloc.store.messages.some((m) => m.text === "old-19"));
    const text = () => bloc.store.messages.filter((m) => m.text === "钟不准");
    // The fate "delivered" sets neither flag, so its echo comes back normally.
    if (fate === "never stored") service.dropNextSend = true;
    if (fate === "echo lost") service.dropNextEcho = true;
    await bloc.sendMessage("钟不准");
    await until(() => frames() === 1);
    // Lets an echo be handled before the clock passes the acknowledgement limit; otherwise a
    // delivered text could fail first.
    await settle();
    h.time.advance(ACK_TIMEOUT);
    await settle();
    if (fate !== "delivered") {
      await until(() => text()[0]?.sendState === "failed");
      await tap(bloc, "钟不准");
    }
    await until(() => text().length === 1 && !text()[0]?.localId);
    // A second full timeout shows that no leftover timer turns the confirmed text back to failed.
    h.time.advance(ACK_TIMEOUT);
    await settle();
    expect(text().map((m) => m.sendState === "failed")).toEqual([false]);
    expect(frames()).toBe(fate === "never stored" ? 2 : 1);
    expect(service.copies("钟不准")).toBe(1);
    expect(await h.pendingRows(3001)).toEqual([]);
    await bloc.dispose();
  });
});
