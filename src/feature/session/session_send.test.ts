/*
 * Sends texts through the one-to-one and group blocs and plays the service by hand, firing echoes,
 * notices and history pages on the bus. Results are read in four places: the message list, the
 * pending rows, the frames given to the socket and the toasts. `h` is built by each group of tests
 * or by the test itself, because group tests pass their provider overrides at construction, so it
 * must be set before a bloc is opened. Most tests wait for a frame before answering it or moving
 * the clock, and settle before reading stored rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Result } from "../../app_core/core/utils/result";
import { chatGroupInfoRepositoryProvider } from "../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import {
  chatFriendMessageRepositoryProvider,
  chatGroupMessageRepositoryProvider,
} from "../../app_core/data/repositories/chat/chat_message_repository_providers";
import { ChatGroupMessagePageParams } from "../../app_core/domain/entity/chat/chat_group_message_entity";
import type { ChatPendingMessageRepository } from "../../app_core/domain/repositories/chat/chat_pending_message_repository";
import type { ProviderOverride } from "../../base/di/provider_container";
import { WxFriendMsgRespEntity } from "../../base/model/socket/chat_history_entities";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import {
  WxFriendErrorNtfEntity,
  WxGroupOperNtfEntity,
  WxUserOperNtfEntity,
} from "../../base/model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { SocketCommand } from "../../base/socket/socket_command";
import { until } from "../../base/socket/testing/manual_timers";
import { GroupBloc } from "./group_bloc";
import { makeLocalId } from "./local_message";
import { P2PBloc } from "./p2p_bloc";
import { ECHO_WINDOW } from "./retry_reconciler";
import { ME, SessionHarness, settle } from "./testing/session_harness";

let h: SessionHarness;

afterEach(async () => {
  await h.dispose();
});

/**
 * The chat link id goes in before `init`; while it is missing, `sendMessage` returns false and
 * nothing leaves.
 */
async function openP2P(): Promise<P2PBloc> {
  const bloc = new P2PBloc(h.deps());
  bloc.mData.chatLinkId = "3001";
  bloc.mData.userCurr = await h.deps().queryCurrUser();
  await bloc.init(h.container);
  return bloc;
}

/**
 * Fields left out become 2, so `{ own: 1 }` gives a group flag of 2, an own flag of 1 and a role
 * of 2. A null `info` stays null through the `&&` and stands for an answer without group data.
 */
function groupInfoOverride(info: { forbiddenflag?: number; own?: number; role?: number } | null): ProviderOverride {
  return chatGroupInfoRepositoryProvider.overrideWith(async () => ({
    getGroupInfo: async () =>
      Result.dataOk(
        (info && {
          group: { forbiddenflag: info.forbiddenflag ?? 2, orderSn: null },
          groupuser: { forbiddenflag: info.own ?? 2, grouprole: info.role ?? 2 },
        }) as never,
      ),
  }));
}

/**
 * A group's chat link id is negative and differs from `groupId`; both are set before `init`, and
 * the pending rows are found under -501.
 */
async function openGroup(): Promise<GroupBloc> {
  const bloc = new GroupBloc(h.deps());
  bloc.mData.chatLinkId = "-501";
  bloc.mData.groupId = "501";
  bloc.mData.userCurr = await h.deps().queryCurrUser();
  await bloc.init(h.container);
  return bloc;
}

describe("sending a text", () => {
  beforeEach(() => {
    h = new SessionHarness();
  });

  it("writes one sending row and one 602; the echo leaves the server's message, no row, and the echo stored", async () => {
    const bloc = await openP2P();
    // True means the text was taken on, not that it was delivered; a post blocked by a ban returns
    // true as well.
    expect(await bloc.sendMessage("hi")).toBe(true);
    // The row has to be read between the frame and the echo, because the echo deletes it.
    await until(() => h.socket.sent.length === 1);
    const [row] = await h.pendingRows(3001);
    expect(row).toMatchObject({ sendStatus: 0, payloadJson: '{"text":"hi"}', chatType: 1, msgType: 1 });
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toMatchObject([{ c: "hi", chatlinkid: "3001" }]);
    expect(bloc.store.messages[0]?.showSendingSpinner).toBe(false);

    // The echo carries the service's id but no local id, so the pending message can be matched
    // only by what the two share, such as text, sender, chat and time.
    h.bus.fire(
      WxFriendChatNtfEntity.fromJson({
        mid: "900",
        c: "hi",
        uid: ME,
        chatlinkid: "3001",
        ct: 1,
        t: String(h.time.now()),
        msgindex: 1,
      }),
    );
    await until(() => bloc.store.messages[0]?.mid === "900");
    // The list showing mid 900 does not prove that the database writes are finished, so they get
    // time before the rows are read.
    await settle();
    expect(bloc.store.messages).toHaveLength(1);
    expect(bloc.store.messages[0]).toMatchObject({ sendState: "success", progress: 1 });
    expect(await h.pendingRows(3001)).toEqual([]);
    const stored = await (await h.container.read(chatFriendMessageRepositoryProvider)).getMessages({
      chatlinkid: 3001,
      limit: 15,
      startMid: null,
    });
    expect(stored.list.map((r) => r.mid)).toEqual([900]);
    // The echo cancelled the acknowledgement timer.
    expect(h.time.pending).toBe(0);
    // Twice the 5 s limit: a timer still alive would have failed the message by now.
    h.time.advance(10_000);
    await settle();
    expect(bloc.store.messages[0]?.sendState).toBe("success");
    await bloc.dispose();
  });

  it.each([
    ["stored with it", false],
    ["not storable: still confirmed", true],
  ])("the echo's row is deleted in the echo's own write (%s)", async (_, storeFails) => {
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    await until(() => h.socket.sent.length === 1);
    // A store that refuses the message write fails its whole batch.
    if (storeFails) await h.db.customStatement("DROP TABLE chat_friend_message");
    h.bus.fire(
      WxFriendChatNtfEntity.fromJson({
        mid: "900",
        c: "hi",
        uid: ME,
        chatlinkid: "3001",
        ct: 1,
        t: String(h.time.now()),
      }),
    );
    await until(() => bloc.store.messages[0]?.mid === "900");
    await settle();
    expect(bloc.store.messages).toHaveLength(1);
    expect(bloc.store.messages[0]).toMatchObject({ sendState: "success" });
    // Holds in both cases. With the message table gone the joint write fails as a whole, yet the
    // row still has to go, or the confirmed text would return as pending on the next load.
    expect(await h.pendingRows(3001)).toEqual([]);
    await bloc.dispose();
  });

  it("a merge of rows read before the echo was matched does not bring the confirmed message back", async () => {
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    await until(() => h.socket.sent.length === 1);
    // A snapshot taken while the text is still pending; it stands for a slow read that finishes
    // after the echo.
    const stale = await h.pendingRows(3001);
    h.bus.fire(
      WxFriendChatNtfEntity.fromJson({
        mid: "900",
        c: "hi",
        uid: ME,
        chatlinkid: "3001",
        ct: 1,
        t: String(h.time.now()),
      }),
    );
    await until(() => bloc.store.messages[0]?.mid === "900");
    // The snapshot still names the local message that mid 900 has replaced. Adding it again would
    // show the text twice.
    bloc.mergePendingMessages(stale);
    expect(bloc.store.messages.map((m) => m.mid)).toEqual(["900"]);
    await bloc.dispose();
  });

  it("every local message gets its own id, also two of one text in one millisecond", () => {
    // Time and text are the same in both calls, so only the trailing digits can tell the ids
    // apart. Rows and retries are keyed by this id, and equal ids would merge two texts into one.
    expect(makeLocalId(5, "hi")).not.toBe(makeLocalId(5, "hi"));
    expect(makeLocalId(5, "hi")).toMatch(/^local_5_\d+$/);
  });

  it("without a chat link id or with an empty text nothing is sent", async () => {
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container);
    expect(await bloc.sendMessage("hi")).toBe(false);
    bloc.mData.chatLinkId = "3001";
    expect(await bloc.sendMessage("")).toBe(false);
    expect(h.socket.sent).toEqual([]);
    await bloc.dispose();
  });

  it("no echo fails the text 5 s after the packet was handed over", async () => {
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    await until(() => h.socket.sent.length === 1);
    // One millisecond short of the limit the text is still sending; the next step makes exactly
    // 5000.
    h.time.advance(4999);
    await settle();
    expect(bloc.store.messages[0]?.sendState).toBe("sending");
    h.time.advance(1);
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    await settle();
    // A silent failure: the row keeps the reason and status 2, and no toast appears, unlike a send
    // the socket refuses.
    expect(await h.pendingRows(3001)).toMatchObject([{ sendStatus: 2, errorMessage: "server ack timeout" }]);
    expect(h.ui.toasts).toEqual([]);
    await bloc.dispose();
  });

  it("never handshaken: the spinner shows, three attempts of 5 s, then failed without a toast", async () => {
    h.socket.handshaken = false;
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    // The send itself starts the first connection attempt, so the loop below begins at 2.
    await until(() => h.socket.connects === 1);
    expect(bloc.store.messages[0]?.showSendingSpinner).toBe(true);
    // Each attempt lasts 5 s. The new attempt must be seen before the clock moves again, or its
    // timer might not be running yet. All three take 15 s.
    for (let attempt = 2; attempt <= 3; attempt++) {
      h.time.advance(5000);
      await until(() => h.socket.connects === attempt);
    }
    h.time.advance(5000);
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    await settle();
    expect(await h.pendingRows(3001)).toMatchObject([{ sendStatus: 2, errorMessage: "socket reconnect failed" }]);
    expect(h.ui.toasts).toEqual([]);
    // The text never reached the socket, so this failure, unlike a missing echo, leaves no copy
    // with the service.
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toEqual([]);
    await bloc.dispose();
  });

  it("a handshake reply during the guard lets the text go out", async () => {
    h.socket.handshaken = false;
    h.socket.onConnect = () => {
      // Set before the reply is fired, so whoever handles the reply already finds the socket
      // handshaken.
      h.socket.handshaken = true;
      h.bus.fire(new HandshakeRespEntity());
    };
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    await until(() => h.socket.bodies(SocketCommand.friendChatReq).length === 1);
    await bloc.dispose();
  });

  it("a refused send fails with 'socket send failed' and the toast", async () => {
    // The socket turns the packet down at once, so the failure comes without moving the clock.
    h.socket.answer = false;
    const bloc = await openP2P();
    await bloc.sendMessage("hi");
    await until(() => h.ui.toasts.length === 1);
    await settle();
    expect(h.ui.toasts).toEqual(["发送失败"]);
    expect(await h.pendingRows(3001)).toMatchObject([{ sendStatus: 2, errorMessage: "socket send failed" }]);
    await bloc.dispose();
  });

  it("retry keeps the local id, moves to the top with status 0; cancel removes message and row", async () => {
    h.socket.answer = false;
    const bloc = await openP2P();
    await bloc.sendMessage("first");
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    h.socket.answer = true;
    await bloc.sendMessage("second");
    // The socket's list also keeps the refused packet, so "second" is the second entry.
    await until(() => h.socket.sent.length === 2);
    // The list runs newest first: "second" is at 0 and the failed "first" at 1.
    const failed = bloc.store.messages[1];
    if (!failed) throw new Error("no failed message");
    const localId = failed.localId;
    h.time.advance(100);
    await bloc.retryLocalMessage(failed);
    // The retry first reads the newest page; the text is not on it, so it goes out again.
    await until(() => h.socket.sent.length === 3);
    expect(h.socket.sent[2]?.command).toBe(SocketCommand.friendMsgReq);
    h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: "3001", data: [], lastPage: true }));
    await until(() => h.socket.sent.length === 4);
    // The same local id is now at index 0: the retry moved the existing message instead of adding
    // another.
    expect(bloc.store.messages[0]).toMatchObject({ localId, sendState: "sending" });
    const rows = await h.pendingRows(3001);
    expect(rows.find((r) => r.localId === localId)).toMatchObject({ sendStatus: 0, errorMessage: null });
    // Cancelling works while the retry is still sending. Both the message and its row must go,
    // since a row left behind would bring the text back on the next load.
    await bloc.cancelLocalMessage(bloc.store.messages[0]!);
    expect(bloc.store.messages.map((m) => m.localId)).not.toContain(localId);
    expect((await h.pendingRows(3001)).map((r) => r.localId)).not.toContain(localId);
    await bloc.dispose();
  });
});

describe("a failed text and the service's history", () => {
  beforeEach(() => {
    h = new SessionHarness();
  });

  // Dated with the harness clock at the time of the call; tests that need a copy from an earlier
  // moment overwrite `t`.
  const echo = (mid: string, text: string) =>
    WxFriendChatNtfEntity.fromJson({ mid, c: text, uid: ME, chatlinkid: "3001", ct: 1, t: String(h.time.now()) });

  // Nothing answers the frame here, so 5 s of clock time is enough to fail the text. The returned
  // message is the one to hand to the retry.
  async function failedByLostEcho(bloc: P2PBloc) {
    await bloc.sendMessage("hi");
    await until(() => h.socket.sent.length === 1);
    h.time.advance(5000);
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    return bloc.store.messages[0]!;
  }

  it.each([
    ["holds the text: shown sent once, nothing sent again", true],
    ["does not hold it: sent again once", false],
  ])("a retry reads the newest page first; when it %s", async (_, stored) => {
    const bloc = await openP2P();
    const failed = await failedByLostEcho(bloc);
    h.time.advance(1000);
    await bloc.retryLocalMessage(failed);
    await until(() => h.socket.bodies(SocketCommand.friendMsgReq).length === 1);
    const copy = echo("900", "hi");
    // The text was sent 6000 ms ago, 5000 until it failed and 1000 until the tap, so the copy
    // carries the time of the first send.
    copy.t = String(h.time.now() - 6000);
    h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: "3001", data: stored ? [copy.toJson()] : [] }));
    // The case where nothing is sent again has no event to wait for, so extra rounds give a wrong
    // second send the chance to show up.
    await settle(10);
    // One frame is the first send alone; two are the first send and the one repeated after the
    // page came back empty.
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toHaveLength(stored ? 1 : 2);
    expect(bloc.store.messages.map((m) => [m.mid === "900" ? "900" : "local", m.sendState])).toEqual([
      stored ? ["900", "success"] : ["local", "sending"],
    ]);
    expect(await h.pendingRows(3001)).toHaveLength(stored ? 0 : 1);
    // Runs past the acknowledgement limit of a repeated send. Whatever state the message ends in,
    // there must still be just one.
    h.time.advance(10_000);
    await settle();
    expect(bloc.store.messages).toHaveLength(1);
    await bloc.dispose();
  });

  it.each([
    ["holds the text on its second page: shown sent once, nothing sent again", "copy", 1],
    ["reaches older than the text's time without it: sent again once", "older", 2],
  ])("a retry behind 15 newer messages reads back until it %s", async (_, second, frames) => {
    const bloc = await openP2P();
    const failed = await failedByLostEcho(bloc);
    // Computed before the next advance: the helper moved the clock 5000 ms after sending, so this
    // is the moment of the first send.
    const sentAt = h.time.now() - 5000;
    h.time.advance(1000);
    await bloc.retryLocalMessage(failed);
    await until(() => h.socket.bodies(SocketCommand.friendMsgReq).length === 1);
    const peer = (mid: number, t: number) => ({ ...echo(String(mid), `p${mid}`).toJson(), uid: 20002, t: String(t) });
    // Mids run from 915 down to 901 and times from `sentAt` + 900 down to + 886. All are later
    // than the text, so this page cannot settle whether the service holds it.
    const newer = Array.from({ length: 15 }, (_, i) => peer(915 - i, sentAt + 900 - i));
    h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: "3001", data: newer, lastPage: false }));
    await until(() => h.socket.bodies(SocketCommand.friendMsgReq).length === 2);
    // The next page is asked from the oldest id of the first one, 915 - 14 = 901.
    expect(h.socket.bodies(SocketCommand.friendMsgReq)[1]).toMatchObject({ startmid: "901" });
    const copy = { ...echo("900", "hi").toJson(), t: String(sentAt + 50) };
    // The older message lies one millisecond beyond ECHO_WINDOW before the send. Reading has to
    // stop on that time, since `lastPage` is false and does not end it.
    const page = second === "copy" ? [copy] : [peer(899, sentAt - ECHO_WINDOW - 1)];
    h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: "3001", data: page, lastPage: false }));
    await settle(10);
    // Two requests in both cases: reading stops at the copy, or once it is older than the text
    // could be.
    expect(h.socket.bodies(SocketCommand.friendMsgReq)).toHaveLength(2);
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toHaveLength(frames);
    const mine = bloc.store.messages.filter((m) => m.isMine);
    expect(mine.map((m) => m.sendState)).toEqual([frames === 1 ? "success" : "sending"]);
    expect(await h.pendingRows(3001)).toHaveLength(frames === 1 ? 0 : 1);
    await bloc.dispose();
  });

  it("a read mark (operation 7) goes only beside messages the service confirmed", async () => {
    const bloc = await openP2P();
    h.socket.answer = false;
    await bloc.sendMessage("refused");
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    // From here the socket accepts packets again, so the third text stays in sending while the
    // first remains failed.
    h.socket.answer = true;
    h.bus.fire(echo("800", "confirmed"));
    await until(() => bloc.store.messages.some((m) => m.mid === "800"));
    // No echo follows, so this text is the newest and still unconfirmed when the read mark
    // arrives. Marking everything of one's own would wrongly show it as read.
    await bloc.sendMessage("unconfirmed");
    h.bus.fire(WxUserOperNtfEntity.fromJson({ chatlinkid: "3001", oper: 7 }));
    await until(() => bloc.store.messages.some((m) => m.readText === "已读"));
    // Keyed by text, which works because the three texts differ.
    expect(Object.fromEntries(bloc.store.messages.map((m) => [m.text, m.readText]))).toEqual({
      unconfirmed: "",
      confirmed: "已读",
      refused: "",
    });
    await bloc.dispose();
  });
});

describe("a text typed while the device host is down", () => {
  beforeEach(() => {
    h = new SessionHarness();
  });

  it("shows failed at once, waits in the outbox, and after the page's reload is there to retry once", async () => {
    const bloc = await openP2P();
    // The cast reaches the repository that the bloc itself uses. The spies work only while the
    // bloc keeps getting this same object.
    const repo = await (
      bloc as unknown as { pendingRepository(): Promise<ChatPendingMessageRepository> }
    ).pendingRepository();
    // A function, so each call gets its own rejection; one shared rejected promise made up front
    // could be reported as unhandled.
    const down = () => Promise.reject(new Error("bridge closed"));
    const spies = [vi.spyOn(repo, "upsert"), vi.spyOn(repo, "markFailure"), vi.spyOn(repo, "getRenderable")];
    for (const spy of spies) spy.mockImplementation(down);
    await bloc.sendMessage("主机停了还能发吗");
    await settle();
    expect(bloc.store.messages[0]).toMatchObject({ text: "主机停了还能发吗", sendState: "failed" });
    expect(h.ui.toasts).toEqual(["发送失败"]);
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toEqual([]);
    // The row could not be written, so the outbox is the only place left that remembers the text.
    expect(h.outbox.entries()).toHaveLength(1);
    await bloc.dispose();

    // The host is back and the page reloaded: a new logic over the same store and outbox.
    for (const spy of spies) spy.mockRestore();
    h.time.advance(60_000);
    const again = await openP2P();
    // Brings the outbox entry back into the list as failed. The outbox is empty afterwards, so a
    // further load cannot add the text a second time.
    await again.loadPendingMessages();
    expect(again.store.messages.map((m) => [m.text, m.sendState])).toEqual([["主机停了还能发吗", "failed"]]);
    expect(h.outbox.entries()).toEqual([]);
    await again.retryLocalMessage(again.store.messages[0]!);
    await until(() => h.socket.bodies(SocketCommand.friendMsgReq).length === 1);
    // An empty page tells the retry that the service does not hold the text, and only then does it
    // go out.
    h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: "3001", data: [] }));
    await until(() => h.socket.bodies(SocketCommand.friendChatReq).length === 1);
    expect(h.socket.bodies(SocketCommand.friendChatReq)).toMatchObject([{ c: "主机停了还能发吗" }]);
    await again.dispose();
  });
});

describe("sending in a group", () => {
  it("606 carries 'at'; the echo 'hi ' mentioning '3, 1' replaces the pending 'hi' with at '1,3'", async () => {
    h = new SessionHarness([groupInfoOverride(null)]);
    const bloc = await openGroup();
    await bloc.sendMessage("hi", { atStr: "1,3" });
    // The row and the frame are both checked before the echo, which removes the row.
    await until(() => h.socket.sent.length === 1);
    expect(h.socket.bodies(SocketCommand.groupChatReq)).toMatchObject([{ c: "hi", at: "1,3", chatlinkid: "-501" }]);
    expect((await h.pendingRows(-501))[0]).toMatchObject({ chatType: 2, payloadJson: '{"text":"hi","at":"1,3"}' });
    h.bus.fire(
      WxGroupChatNtfEntity.fromJson({
        mid: "77",
        c: "hi ",
        at: "3, 1",
        f: ME,
        chatlinkid: "-501",
        ct: 1,
        t: String(h.time.now()),
      }),
    );
    await until(() => bloc.store.messages[0]?.mid === "77");
    await settle();
    // One message left means the echo was matched despite its trailing space and the other order
    // of its mentions. A plain string comparison would leave "hi" and "hi " side by side.
    expect(bloc.store.messages).toHaveLength(1);
    expect(await h.pendingRows(-501)).toEqual([]);
    await bloc.dispose();
  });

  // An own flag of 1 or 3 blocks the user, and 3 does so even with role 1. A group flag of 1
  // blocks role 2 but lets roles 1 and 3 post.
  it.each([
    [{ own: 1 }, "你已被禁言"],
    [{ own: 3, role: 1 }, "你已被禁言"],
    [{ forbiddenflag: 1, role: 2 }, "全员禁言中"],
    [{ forbiddenflag: 1, role: 1 }, undefined],
    [{ forbiddenflag: 1, role: 3 }, undefined],
  ])("group info %o blocks with %s", async (info, reason) => {
    h = new SessionHarness([groupInfoOverride(info)]);
    const bloc = await openGroup();
    // A blocked post is still taken on: it appears in the list as failed and keeps a row with the
    // reason, so it can be retried later.
    expect(await bloc.sendMessage("hi")).toBe(true);
    await settle();
    if (reason) {
      expect(bloc.store.messages[0]?.sendState).toBe("failed");
      expect(h.ui.toasts).toEqual([reason]);
      expect(h.socket.bodies(SocketCommand.groupChatReq)).toEqual([]);
      expect(await h.pendingRows(-501)).toMatchObject([{ sendStatus: 2, errorMessage: reason }]);
      // The retry goes through the same check again. Its toast is already there when the call
      // resolves, hence no settling before the next line.
      await bloc.retryLocalMessage(bloc.store.messages[0]!);
      expect(h.ui.toasts).toEqual([reason, reason]);
    } else {
      await until(() => h.socket.bodies(SocketCommand.groupChatReq).length === 1);
      expect(h.ui.toasts).toEqual([]);
    }
    await bloc.dispose();
  });

  it.each([
    ["removed by a manager (operation 1)", WxGroupOperNtfEntity.fromJson({ chatlinkid: "-501", oper: 1 }), 1],
    ["the service refusing a post", WxFriendErrorNtfEntity.fromJson({ chatlinkid: "-501", msg: "你不在该群中" }), 0],
  ])("out of the group, %s: the next post is refused here, not sent", async (_case, notice, infoAsks) => {
    h = new SessionHarness([groupInfoOverride(null)]);
    const bloc = await openGroup();
    await bloc.sendMessage("one");
    await until(() => h.socket.bodies(SocketCommand.groupChatReq).length === 1);
    // The chat may already have asked for its info on opening, so only requests made after the
    // notice are counted.
    const asked = h.socket.bodies(SocketCommand.chatItemInfoReq).length;
    h.bus.fire(notice);
    // Both notices end in the same flag, and the next post is refused because of it. Sending "two"
    // before it is set would let the frame out.
    await until(() => bloc.mData.notMember);
    await settle();
    // The title's member count is asked again after a removal.
    expect(h.socket.bodies(SocketCommand.chatItemInfoReq).length - asked).toBe(infoAsks);
    await bloc.sendMessage("two");
    await settle();
    expect(bloc.store.messages[0]).toMatchObject({ text: "two", sendState: "failed" });
    expect(h.ui.toasts.at(-1)).toBe("你不在该群中");
    // The one frame is "one", sent while still a member.
    expect(h.socket.bodies(SocketCommand.groupChatReq)).toHaveLength(1);
    await bloc.dispose();
  });

  it("a send-ban notice fails only the newest sending message; a recall removes the message from list and store", async () => {
    h = new SessionHarness([groupInfoOverride(null)]);
    // Without a handshake neither text can leave, so both are still sending when the notice
    // arrives.
    h.socket.handshaken = false;
    const bloc = await openGroup();
    await bloc.sendMessage("one");
    await bloc.sendMessage("two");
    h.bus.fire(WxFriendErrorNtfEntity.fromJson({ chatlinkid: "-501", msg: "你已被禁言", t: "1" }));
    await until(() => bloc.store.messages.some((m) => m.sendState === "failed"));
    await settle();
    // Newest first, so "two" takes the failure and "one" is left alone. The notice names no
    // message, which is why only one can be picked. The filter keeps just the messages that have a
    // local id.
    expect(bloc.store.messages.filter((m) => m.localId).map((m) => [m.text, m.sendState])).toEqual([
      ["two", "failed"],
      ["one", "sending"],
    ]);

    // A message from another member, so the recall is tried on one that never was a local message
    // here.
    const stored = WxGroupChatNtfEntity.fromJson({
      mid: "88",
      c: "x",
      f: 7,
      chatlinkid: "-501",
      ct: 1,
      t: "1",
      msgindex: 3,
    });
    h.bus.fire(stored);
    await until(() => bloc.store.messages.some((m) => m.mid === "88"));
    await settle();
    // `bizdata` holds the mid of the message to take back.
    h.bus.fire(WxGroupOperNtfEntity.fromJson({ chatlinkid: "-501", oper: 9, bizdata: "88" }));
    await until(() => !bloc.store.messages.some((m) => m.mid === "88"));
    await settle();
    // Reads the table directly, because a message gone only from the list would return when the
    // chat is next opened.
    const page = await (await h.container.read(chatGroupMessageRepositoryProvider)).getMessages(
      new ChatGroupMessagePageParams({ chatlinkid: -501, limit: 15, startmid: null }),
    );
    expect(page.list).toEqual([]);
    await bloc.dispose();
  });
});
