/*
 * Drives one conversation's `P2PBloc` from outside: each test seeds the message and pending
 * stores, enters the chat, fires replies and notices on the harness's bus, and compares the shown
 * list with the stored rows and the requests sent. Time moves by hand through `h.time`, so waits
 * of 12 s or 5 minutes cost nothing, and no history reply comes unless a test fires one. Order
 * matters throughout: rows meant for entry are stored before `enter`, and `until` waits for a
 * request or a visible effect before the next event is fired. Where an unwanted late change is
 * possible, `settle` runs before the final check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chatFriendMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_message_repository_providers";
import { chatPendingMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_pending_message_repository_provider";
import type {
  ChatPendingMessageEntity,
  ChatPendingMessageFields,
} from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { WxFriendChatNtfEntityMapper } from "../../app_core/domain/mapper/chat/chat_notice_mapper";
import { WxFriendMsgRespEntity } from "../../base/model/socket/chat_history_entities";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxFriendErrorNtfEntity, WxUserOperNtfEntity } from "../../base/model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { SocketCommand } from "../../base/socket/socket_command";
import { until } from "../../base/socket/testing/manual_timers";
import { OpenChatLinkId } from "./open_chat_link_id";
import { P2PBloc } from "./p2p_bloc";
import { pendingRow as sharedPendingRow } from "./testing/fake_pending_store";
import { ME, SessionHarness, settle } from "./testing/session_harness";

/**
 * Replaced before each test, so stored rows, recorded requests and the clock don't carry over; the
 * helpers below read it when called, not when defined.
 */
let h: SessionHarness;
beforeEach(() => {
  h = new SessionHarness();
});
afterEach(async () => {
  await h.dispose();
});

/**
 * The notices and socket bodies carry this id as a string, while the repositories are asked with
 * the number 3001; the two must stay the same id or seeded rows belong to another chat.
 */
const CHAT = "3001";
const PEER = 20002;

/** Notices with mids and `msgindex` values, newest first. */
const notices = (pairs: readonly (readonly [number, number])[], over: Record<string, unknown> = {}) =>
  pairs.map(([mid, msgindex]) =>
    WxFriendChatNtfEntity.fromJson({
      mid: String(mid),
      msgindex,
      c: `m${mid}`,
      uid: PEER,
      chatlinkid: CHAT,
      ct: 1,
      t: "1000",
      ...over,
    }),
  );

/**
 * Seeds the message store from the same `notices` that `reply` uses, so equal pairs give a stored
 * row and a server row with equal mid and `msgindex`. The tests on matching pages depend on that.
 */
async function store(pairs: readonly (readonly [number, number])[]): Promise<void> {
  const list = notices(pairs).map((n) => WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(n)!);
  await (await h.container.read(chatFriendMessageRepositoryProvider)).addAll({ list });
}

async function storedMids(): Promise<number[]> {
  const repo = await h.container.read(chatFriendMessageRepositoryProvider);
  // The limit of 100 lies above the 45 rows that the largest seeding here stores, so this reads
  // the whole conversation, newest first.
  return (await repo.getMessages({ chatlinkid: 3001, limit: 100, startMid: null })).list.map((r) => r.mid);
}

/** `count` pairs from `mid`/`index` downwards. */
const run = (mid: number, index: number, count: number) =>
  Array.from({ length: count }, (_, i) => [mid - i, index - i] as const);

/** A pending row of this conversation, made now unless told otherwise. */
const pendingRow = (over: Partial<ChatPendingMessageFields> & { localId: string }) =>
  sharedPendingRow({ chatlinkid: 3001, createdAt: h.time.now(), ...over });

/**
 * Writes the rows one after another. Rows added before `enter` are merged on entry; those added
 * later show only after something reloads the pending rows, such as a handshake.
 */
async function addPending(...rows: ChatPendingMessageEntity[]): Promise<void> {
  const repo = await h.container.read(chatPendingMessageRepositoryProvider);
  for (const row of rows) await repo.upsert(row);
}

function reply(pairs: readonly (readonly [number, number])[], lastPage = false): WxFriendMsgRespEntity {
  const entity = WxFriendMsgRespEntity.fromJson({ chatlinkid: CHAT, lastPage });
  // The rows are set on the entity after parsing, so a test can also swap `data` for its own
  // messages, as the one with an own message on a history page does.
  entity.data = notices(pairs);
  return entity;
}

/** Enters without waiting for the final refresh's frame to matter. */
async function enter(): Promise<P2PBloc> {
  const bloc = new P2PBloc(h.deps());
  // Once `init` returns, the stored rows are shown and the newest page has been asked for, but
  // that request is still unanswered.
  await bloc.init(h.container, CHAT);
  return bloc;
}

/**
 * Shown mids are strings, and a pending message appears here under its `localId`; `storedMids`
 * gives numbers, so the two lists can't be compared directly.
 */
const mids = (bloc: P2PBloc) => bloc.store.messages.map((m) => m.mid);
const historyRequests = () => h.socket.bodies(SocketCommand.friendMsgReq);

describe("entering and paging", () => {
  it("sends 710, shows the 15 stored rows before any reply, then asks for the newest page", async () => {
    await store(run(500, 100, 15));
    const bloc = new P2PBloc(h.deps());
    const entering = bloc.init(h.container, CHAT);
    await entering;
    expect(h.socket.sent[0]?.command).toBe(SocketCommand.sessionOperReq);
    expect(h.socket.bodies(SocketCommand.sessionOperReq)[0]).toMatchObject({ chatlinkid: CHAT, oper: "1" });
    // The order is checked too: 500 down to 486, newest first, with no reply fired yet.
    expect(bloc.store.messages.map((m) => m.mid)).toEqual(run(500, 100, 15).map(([m]) => String(m)));
    expect(historyRequests()).toMatchObject([{ chatlinkid: CHAT, limit: 15 }]);
    expect(OpenChatLinkId.value).toBe(CHAT);
    await bloc.dispose();
    // Leaving reports itself with operation 2, the counterpart of the 1 sent on entry.
    expect(h.socket.bodies(SocketCommand.sessionOperReq)[1]).toMatchObject({ oper: "2" });
    expect(OpenChatLinkId.value).toBeUndefined();
  });

  it.each([
    ["the first page comes", true],
    ["no page comes in 12 s", false],
  ])("an empty conversation shows that it is loading until %s", async (_, answered) => {
    const bloc = await enter();
    expect(bloc.mData.loading).toBe(true);
    // Either event must end the loading state: a page of three rows, or the clock reaching 12 s
    // with nothing to show.
    if (answered) h.bus.fire(reply(run(500, 100, 3)));
    else h.time.advance(12_000);
    await until(() => !bloc.mData.loading);
    expect(bloc.store.messages).toHaveLength(answered ? 3 : 0);
    await bloc.dispose();
  });

  it.each([
    ["the store emptied before the empty page comes", true],
    ["the empty page comes before the store is emptied", false],
  ])("a cleared chat empties the shown list: %s", async (_, storeFirst) => {
    await store(run(500, 100, 5));
    const bloc = await enter();
    h.bus.fire(reply(run(500, 100, 5)));
    // The first page has to be taken in before the clearing starts; otherwise the later empty page
    // could not be told from an answer to the entry request.
    await until(() => bloc.mData.preferLocalHistory);
    const repo = await h.container.read(chatFriendMessageRepositoryProvider);
    if (storeFirst) for (const [mid] of run(500, 100, 5)) await repo.deleteByMid(mid);
    // The clearing's notice asks for the newest page again.
    h.bus.fire(WxUserOperNtfEntity.fromJson({ chatlinkid: CHAT, oper: 8 }));
    // The empty page may only be fired once the second request is out, since it stands for that
    // request's answer.
    await until(() => historyRequests().length === 2);
    h.bus.fire(reply([], true));
    await until(() => bloc.store.messages.length === 0);
    if (!storeFirst) for (const [mid] of run(500, 100, 5)) await repo.deleteByMid(mid);
    // Gives work still under way the chance to put rows back, so that the checks below see the
    // final list and store.
    await settle();
    expect(bloc.store.messages).toEqual([]);
    expect(await storedMids()).toEqual([]);
    await bloc.dispose();
  });

  it("a newest page with the same indexes keeps the store; with others the stored rows go, local messages stay", async () => {
    await store(run(500, 100, 15));
    const bloc = await enter();
    h.bus.fire(reply(run(500, 100, 15)));
    await until(() => bloc.mData.remoteConfirmedEnd === false && bloc.mData.preferLocalHistory);
    expect(await storedMids()).toHaveLength(15);
    expect(mids(bloc)).toHaveLength(15);

    await bloc.sendMessage("local");
    await until(() => h.socket.bodies(SocketCommand.friendChatReq).length === 1);
    await bloc.refresh();
    // Indexes 300 to 298 share nothing with the stored 100 to 86, so the 15 stored rows are
    // replaced. The list ends at four: three new rows and the local message.
    h.bus.fire(reply(run(700, 300, 3)));
    await until(() => bloc.store.messages.length === 4);
    // The local message stands at index 0, so the server rows are compared from index 1 on.
    expect(mids(bloc).slice(1)).toEqual(["700", "699", "698"]);
    expect(bloc.store.messages[0]?.localId).toBeTruthy();
    expect(await storedMids()).toEqual([700, 699, 698]);
    await bloc.dispose();
  });

  it.each([
    ["entering", false],
    ["a refresh", true],
  ])("messages that arrive while the newest page is on its way after %s stay shown and stored", async (_, again) => {
    await store(run(500, 100, 5));
    const bloc = await enter();
    if (again) {
      h.bus.fire(reply(run(500, 100, 5)));
      await until(() => bloc.mData.preferLocalHistory);
      await bloc.refresh();
    }
    // The service made its page before these came, and has dropped two of the stored rows since.
    for (const notice of notices([
      [600, 101],
      [601, 102],
    ]))
      h.bus.fire(notice);
    await until(() => mids(bloc).includes("601"));
    h.bus.fire(reply(run(500, 100, 3)));
    // 497 was shown from the store and is absent from the page, so its going shows that the page
    // has been applied.
    await until(() => !mids(bloc).includes("497"));
    await settle();
    // The page lists 500 to 498: 497 and 496 fall out, while 601 and 600 stay although the page
    // lacks them, because they arrived after the request.
    expect(mids(bloc)).toEqual(["601", "600", "500", "499", "498"]);
    expect(await storedMids()).toEqual([601, 600, 500, 499, 498]);
    await bloc.dispose();
  });

  it("load-more over 15 joined stored rows sends nothing; a gap after 7 shows 7 and asks below the 7th", async () => {
    // Indexes run without a break from 100 to 64 over the first 37 rows (mids 500 to 464), then
    // jump to 20 at mid 400. That jump is the gap.
    await store([...run(500, 100, 15), ...run(485, 85, 15), ...run(470, 70, 7), ...run(400, 20, 8)]);
    const bloc = await enter();
    h.bus.fire(reply(run(500, 100, 15)));
    await until(() => bloc.mData.preferLocalHistory);
    const before = historyRequests().length;
    await bloc.loadMore();
    expect(historyRequests()).toHaveLength(before);
    expect(bloc.store.messages).toHaveLength(30);
    await bloc.loadMore();
    expect(bloc.store.messages).toHaveLength(37);
    // 15 + 15 + 7 rows are shown, and the request starts from 464, the last mid before the gap;
    // the eight rows beyond it stay hidden.
    expect(historyRequests().at(-1)).toMatchObject({ startmid: "464" });
    await bloc.dispose();
  });

  it("no reply ends the load-more wait at 12 s; after lastPage load-more waits for refresh", async () => {
    const bloc = await enter();
    h.bus.fire(reply(run(500, 100, 15)));
    // 486 is the oldest of the 15 rows from 500 down, and becomes the point the next older page is
    // asked from.
    await until(() => bloc.mData.startMid === "486");
    let done = false;
    // Not awaited here: without a reply it ends only when the clock is moved on below.
    const loading = bloc.loadMore().then(() => {
      done = true;
    });
    await until(() => historyRequests().length === 2);
    h.time.advance(11_999);
    await settle();
    expect(done).toBe(false);
    h.time.advance(1);
    await loading;
    // This reply comes after the wait has ended and is still applied, including its `lastPage`
    // mark.
    h.bus.fire(reply(run(485, 85, 3), true));
    await until(() => bloc.mData.remoteConfirmedEnd);
    const asked = historyRequests().length;
    await bloc.loadMore();
    // With the end confirmed, load-more sends no request; the refresh then resets the mark, so
    // paging can start again.
    expect(historyRequests()).toHaveLength(asked);
    await bloc.refresh();
    expect(bloc.mData.remoteConfirmedEnd).toBe(false);
    await bloc.dispose();
  });

  it("a refresh during a load-more does not make the older page a first page", async () => {
    await store(run(485, 85, 15));
    const bloc = await enter();
    h.bus.fire(reply(run(500, 100, 15)));
    await until(() => bloc.mData.startMid === "486");
    void bloc.loadMore();
    await until(() => historyRequests().length === 2);
    await bloc.refresh();
    // The service answers in order: first the older page, then the newest.
    h.bus.fire(reply(run(485, 85, 15)));
    // The older page must be added below the newest one, 15 + 15 rows. Taken as a first page, it
    // would replace rows 500 to 486 instead.
    await until(() => bloc.store.messages.length === 30);
    expect(await storedMids()).toHaveLength(30);
    await bloc.dispose();
  });

  it("leaving clears the open conversation only while it is still this one's", async () => {
    const bloc = await enter();
    OpenChatLinkId.set("4444");
    await bloc.dispose();
    expect(OpenChatLinkId.value).toBe("4444");
    // The value lives outside the bloc, and `dispose` left it alone, so the test clears it for
    // those that follow.
    OpenChatLinkId.set(undefined);
  });
});

describe("pending merge", () => {
  it("unanchored rows made at 1000 and 2000 ms land at indexes 1 and 0; anchored rows sit before their anchor", async () => {
    await store(run(500, 100, 5));
    await addPending(
      pendingRow({ localId: "a", createdAt: 1000, sendStatus: 2 }),
      pendingRow({ localId: "b", createdAt: 2000, sendStatus: 2 }),
      pendingRow({ localId: "c", createdAt: 1500, sendStatus: 2, anchorMid: 498 }),
    );
    const bloc = await enter();
    expect(mids(bloc).slice(0, 2)).toEqual(["b", "a"]);
    // Newest first, so "before" the anchor means the newer side: `c` sits just above 498 although
    // its time, 1500, lies between those of `a` and `b`. Five stored and three pending rows make
    // eight.
    expect(mids(bloc)).toEqual(["b", "a", "500", "499", "c", "498", "497", "496"]);
    await bloc.loadPendingMessages();
    // Loading the pending rows a second time must not add them twice, and neither must the
    // matching page that follows.
    expect(bloc.store.messages).toHaveLength(8);
    h.bus.fire(reply(run(500, 100, 5)));
    await until(() => bloc.mData.preferLocalHistory);
    expect(bloc.store.messages).toHaveLength(8);
    const older = bloc.loadMore();
    await until(() => historyRequests().length === 2);
    h.bus.fire(reply(run(495, 95, 3)));
    await older;
    await until(() => bloc.store.messages.length === 11);
    expect(mids(bloc).indexOf("c")).toBe(mids(bloc).indexOf("498") - 1);
    await bloc.dispose();
  });

  // The limit of 5000 ms is inclusive: at exactly that age the row fails, and one millisecond less
  // leaves it sending. The failure is also written back to the pending store.
  it.each([
    [5000, "failed"],
    [4999, "sending"],
  ])("a sending text row of an earlier visit made %i ms ago reads as %s", async (age, state) => {
    await addPending(pendingRow({ localId: "old", createdAt: h.time.now() - age }));
    const bloc = await enter();
    expect(bloc.store.messages[0]).toMatchObject({ localId: "old", sendState: state });
    if (state === "failed") expect((await h.pendingRows(3001))[0]?.errorMessage).toBe("server ack timeout");
    await bloc.dispose();
  });

  it("a text still guarded by this logic is not stale while its send may still go out", async () => {
    h.socket.handshaken = false;
    const bloc = await enter();
    await bloc.sendMessage("hi");
    // 6000 ms is past the 5000 ms limit that fails a row from an earlier visit, yet this row keeps
    // sending, both in the list and in the store, because this bloc made it.
    h.time.advance(6000);
    await bloc.loadPendingMessages();
    expect(bloc.store.messages[0]?.sendState).toBe("sending");
    expect((await h.pendingRows(3001))[0]?.sendStatus).toBe(0);
    await bloc.dispose();
  });
});

describe("incoming", () => {
  // An echo counts as the same message only when less than five minutes from its row: at 299,000
  // ms it replaces the row, at 300,000 ms both remain.
  it.each([
    [4 * 60_000 + 59_000, 1],
    [5 * 60_000, 2],
  ])("an echo %i ms after its row leaves %i messages", async (delay, count) => {
    const bloc = await enter();
    await bloc.sendMessage("hi");
    await until(() => h.socket.bodies(SocketCommand.friendChatReq).length === 1);
    const echo = notices([[900, 1]], { uid: ME, c: "hi", t: String(h.time.now() + delay) })[0]!;
    h.bus.fire(echo);
    await until(() => mids(bloc).includes("900"));
    // The echo can be visible before the matched row has been dealt with, so the count waits for
    // things to come to rest.
    await settle();
    expect(bloc.store.messages).toHaveLength(count);
    await bloc.dispose();
  });

  it("of two rows with one text the newest whose anchor is below the id matches", async () => {
    await addPending(
      pendingRow({ localId: "older", createdAt: h.time.now() - 2000, sendStatus: 2 }),
      pendingRow({ localId: "newer-anchored-above", createdAt: h.time.now() - 1000, sendStatus: 2, anchorMid: 950 }),
    );
    const bloc = await enter();
    h.bus.fire(notices([[900, 1]], { uid: ME, c: "hi", t: String(h.time.now()) })[0]!);
    await until(() => mids(bloc).includes("900"));
    await settle();
    // The newer row is tried first but its anchor, 950, is above the echo's id 900, so it can't be
    // the one confirmed. The older row has no anchor, matches and is removed.
    expect((await h.pendingRows(3001)).map((r) => r.localId)).toEqual(["newer-anchored-above"]);
    await bloc.dispose();
  });

  it("error 20003 fails every sending text and adds the tip; other codes only the tip", async () => {
    h.socket.handshaken = false;
    const bloc = await enter();
    await bloc.sendMessage("one");
    await bloc.sendMessage("two");
    h.bus.fire(WxFriendErrorNtfEntity.fromJson({ chatlinkid: CHAT, code: 4000, msg: "x", t: "1" }));
    // Two texts and one tip. Waiting for the tip proves that code 4000 was handled before the
    // check that nothing failed.
    await until(() => bloc.store.messages.length === 3);
    expect(bloc.store.messages.filter((m) => m.sendState === "failed")).toHaveLength(0);
    h.bus.fire(WxFriendErrorNtfEntity.fromJson({ chatlinkid: CHAT, code: 20003, msg: "对方不是你的好友", t: "2" }));
    await until(() => bloc.store.messages.filter((m) => m.sendState === "failed").length === 2);
    await bloc.dispose();
  });

  it("operation 7 marks own messages read and posts the read ack; 9 removes the message from list and store", async () => {
    await store(run(500, 100, 2));
    const bloc = await enter();
    await bloc.sendMessage("mine");
    h.bus.fire(notices([[501, 101]], { uid: ME, c: "mine", t: String(h.time.now()) })[0]!);
    await until(() => mids(bloc).includes("501"));
    h.bus.fire(WxUserOperNtfEntity.fromJson({ chatlinkid: CHAT, oper: 7 }));
    await until(() => h.readAcks.length === 1);
    expect(bloc.store.messages.find((m) => m.mid === "501")?.readText).toBe("已读");
    // 500 comes from the peer, so the read mark must not touch it.
    expect(bloc.store.messages.find((m) => m.mid === "500")?.readText).toBeUndefined();
    h.bus.fire(WxUserOperNtfEntity.fromJson({ chatlinkid: CHAT, oper: 9, operbizdata: "500" }));
    await until(() => !mids(bloc).includes("500"));
    expect(await storedMids()).not.toContain(500);
    await bloc.dispose();
  });

  it("an own message on a history page takes the place of the pending message it confirms", async () => {
    await addPending(pendingRow({ localId: "missed", createdAt: h.time.now() - 60_000, sendStatus: 2 }));
    const bloc = await enter();
    expect(mids(bloc)).toEqual(["missed"]);
    const page = reply([[900, 1]]);
    // The own message is dated one second after the pending row (59 s against 60 s ago), well
    // within the window for a match.
    page.data = notices([[900, 1]], { uid: ME, c: "hi", t: String(h.time.now() - 59_000) });
    h.bus.fire(page);
    await until(() => mids(bloc).includes("900"));
    await settle();
    expect(mids(bloc)).toEqual(["900"]);
    expect(await h.pendingRows(3001)).toEqual([]);
    await bloc.dispose();
  });

  it("a handshake enters the conversation again, reloads the pending rows, then refreshes", async () => {
    const bloc = await enter();
    await addPending(pendingRow({ localId: "late", sendStatus: 2 }));
    const asked = historyRequests().length;
    h.bus.fire(new HandshakeRespEntity());
    await until(() => historyRequests().length === asked + 1);
    // Checked with no further wait once the request is seen, so it also proves the order: the
    // pending rows are reloaded before the refresh asks for a page.
    expect(mids(bloc)).toContain("late");
    // The whole list is compared, so entering again sends a second 1 with no leaving operation in
    // between.
    expect(h.socket.bodies(SocketCommand.sessionOperReq)).toMatchObject([
      { chatlinkid: CHAT, oper: "1" },
      { chatlinkid: CHAT, oper: "1" },
    ]);
    await bloc.dispose();
  });
});
