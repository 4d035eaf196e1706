/*
 * Drives a ChatBloc through fakes and checks its chat list, its unread totals and what it does to
 * the outside world. The setup function builds one bloc on its own event bus, with an in-memory
 * row store, a scripted counter reply, and arrays that record announced totals, badges and toasts.
 * Tests then call the bloc or fire bus events, wait with flush for the pending async work, and
 * read mData or the recorders. Where the order of replies matters, a test keeps a promise's
 * resolver and answers by hand, so it decides what overtakes what.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../../app_core/core/utils/result";
import type { ChatListItemEntity } from "../../app_core/domain/entity/chat/chat_list_item_entity";
import { ChatListItemEntityLegacyMapper } from "../../app_core/domain/mapper/chat/chat_list_item_entity_legacy_mapper";
import type { ChatListRepository } from "../../app_core/domain/repositories/chat/chat_list_repository";
import type { UserRepository } from "../../app_core/domain/repositories/user/user_repository";
import { EventBus } from "../../base/bus/event_bus";
import {
  ChatSyncEvent,
  GroupApplyUnreadChangedEvent,
  NtfUnreadRefreshEvent,
  UnreadChangedEvent,
  UserBasicInfoCacheUpdatedEvent,
} from "../../base/bus/events";
import { storedChats } from "../../base/db/testing/stored_chats";
import { ProviderContainer } from "../../base/di/provider_container";
import { BaseResponse } from "../../base/http/base_response";
import { AllNtfUnreadCountsEntity } from "../../base/model/http/about_entities";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { flush } from "../../base/testing/flush";
import { ChatBloc, type ChatBlocDeps } from "./chat_bloc";

const row = (json: Record<string, unknown>) => SynChatChatlist.fromJson(json);
/**
 * Builds the event of a full list replacement: the rows go in as inserted ones, with no updates
 * and no deletes, and the last argument marks the event as replacing everything held.
 */
const replaced = (items: readonly ChatListItemEntity[]) =>
  new ChatSyncEvent(items.map(ChatListItemEntityLegacyMapper.toSynChatChatlist), [], [], true);

/**
 * Builds a successful counter reply; the arguments are system, order, friend and group in that
 * order. Tests of a failed reply use BaseResponse.failure instead.
 */
function counts(systemNtf: number, orderNtf: number, friendApply: number, groupApply: number) {
  const reply = new BaseResponse<AllNtfUnreadCountsEntity>();
  reply.ok = true;
  reply.data = Object.assign(new AllNtfUnreadCountsEntity(), { systemNtf, orderNtf, friendApply, groupApply });
  return reply;
}

/**
 * Builds the bloc with fakes for its outside effects and returns it with the recorders. A test
 * passes only what it cares about; the defaults are an empty store, no identity, no stored user
 * and counters of 0.
 */
function setup(
  options: {
    stored?: SynChatChatlist[];
    identity?: string | null;
    remote?: ChatListRepository;
    users?: UserRepository;
    reqUnreadCounts?: ChatBlocDeps["reqUnreadCounts"];
    deps?: Partial<ChatBlocDeps>;
  } = {},
) {
  const bus = new EventBus();
  const unread: UnreadChangedEvent[] = [];
  // Subscribed before the bloc is constructed, so an announcement made at any point of its life is
  // recorded.
  bus.on(UnreadChangedEvent).subscribe((e) => unread.push(e));
  const badges: number[] = [];
  const toasts: (string | undefined)[] = [];
  const stored = options.stored ?? [];
  let counterRequests = 0;
  // Read at the moment of each request, so a reply set with setCounts holds for every later
  // request until it is set again.
  let nextCounts = counts(0, 0, 0, 0);
  const deps: Partial<ChatBlocDeps> = {
    bus,
    chatDao: storedChats(stored),
    queryCurrUser: async () => null,
    refreshUserCurr: async () => undefined,
    reqUnreadCounts: async () => {
      counterRequests++;
      return nextCounts;
    },
    setBadge: async (n) => {
      badges.push(n);
    },
    currentIdentity: async () => options.identity ?? null,
    toast: (t) => toasts.push(t),
    showSysMsgNtf: async () => {},
  };
  // The repository keys are added only when a test supplies one; otherwise the object has no such
  // key, rather than one holding undefined.
  if (options.remote) deps.chatListRepository = async () => options.remote!;
  if (options.users) deps.userRepository = async () => options.users!;
  if (options.reqUnreadCounts) deps.reqUnreadCounts = options.reqUnreadCounts;
  // The test's own deps are spread last and win over the defaults, which is how single tests swap
  // chatDao or queryCurrUser.
  const bloc = new ChatBloc({ ...deps, ...options.deps });
  return {
    bloc,
    bus,
    unread,
    badges,
    toasts,
    // A getter, because the count is a local number: a plain property would keep the 0 it had when
    // setup returned.
    get counterRequests() {
      return counterRequests;
    },
    setCounts: (reply: BaseResponse<AllNtfUnreadCountsEntity>) => {
      nextCounts = reply;
    },
  };
}

/**
 * A function rather than a shared array, so each test gets fresh row objects and one test's
 * changes can't reach another. The rows hold 3, 5 and 2 unread, but the 5 belong to a muted row
 * (msgfreeflag 1), so the chats add up to 5, of which 2 are from groups.
 */
const EXAMPLE_ROWS = () => [
  row({ id: "1", chatmode: 1, notreadcount: 3 }),
  row({ id: "-2", chatmode: 2, notreadcount: 5, msgfreeflag: 1 }),
  row({ id: "-3", chatmode: 2, notreadcount: 2 }),
];

describe("ChatBloc unread totals", () => {
  it("counts the unmuted rows and the four server counters: group unread 2, total 9 on the chat tab", async () => {
    const t = setup({ stored: EXAMPLE_ROWS() });
    // The total is 3 + 2 from the unmuted rows plus 1 + 0 + 2 + 1 from the counters, which makes
    // 9; the muted row's 5 stay out.
    t.setCounts(counts(1, 0, 2, 1));
    await t.bloc.refresh();
    await flush();
    expect(t.bloc.mData.groupChatUnread).toBe(2);
    expect(t.unread.map((e) => [e.index, e.count])).toEqual([[2, 9]]);
    // The counter events come back to the logic's own listeners, which publish again: same total, no event.
    expect(new Set(t.badges)).toEqual(new Set([9]));
  });

  it("draws the stored rows before the senders' nicks and the server counters answer, then again with them", async () => {
    // Both resolvers are assigned when the bloc makes the matching request, so they may be called
    // only after a flush has let it get that far.
    let answer!: (reply: BaseResponse<AllNtfUnreadCountsEntity>) => void;
    let nicks!: (users: { id: number; nick: string; avatar: null }[]) => void;
    const users: Partial<UserRepository> = {
      getBatchInfo: () => new Promise((r) => (nicks = r)).then((list) => Result.dataOk(list as never)),
    };
    const t = setup({
      stored: [...EXAMPLE_ROWS(), row({ id: "-4", chatmode: 2, lastmsguid: 7, fromnick: "stored" })],
      users: users as UserRepository,
      reqUnreadCounts: () => new Promise((r) => (answer = r)),
    });
    t.bloc.providerContainer = new ProviderContainer();
    const drawn: string[] = [];
    // Each push is noted as row count, system unread and the last sender's nick of row -4, so one
    // string shows which of the slow answers had arrived.
    t.bloc.stream.subscribe((data) =>
      drawn.push(`${data.chats.length} ${data.sysNtfUnread} ${data.chats.find((r) => r.id === "-4")?.fromnick}`),
    );
    const refreshed = t.bloc.refresh();
    await flush();
    // Neither answer has come yet, but the stored rows must already be on screen, with the counter
    // at 0 and the nick the row was stored with.
    expect(drawn).toEqual(["4 0 stored"]);
    nicks([{ id: 7, nick: "Ann", avatar: null }]);
    await flush();
    answer(counts(4, 0, 0, 0));
    await refreshed;
    await flush();
    // Only the last push is checked, since how many pushes lie between the two answers is not part
    // of the rule.
    expect(drawn.at(-1)).toBe("4 4 Ann");
  });

  it("keeps the counters of the newest request when an older reply comes back after it", async () => {
    // Resolvers are kept in request order, so answers[0] belongs to the older request and
    // answers[1] to the newer.
    const answers: ((reply: BaseResponse<AllNtfUnreadCountsEntity>) => void)[] = [];
    const t = setup({ reqUnreadCounts: () => new Promise((r) => answers.push(r)) });
    // The start's request is slow; a system notice asks again, and the service now counts the notice.
    const first = t.bloc.refreshUnreadCounts();
    const second = t.bloc.refreshUnreadCounts();
    answers[1]?.(counts(1, 0, 0, 0));
    await second;
    // The older reply arrives last with 0. If it were applied, the counter would fall from 1 back
    // to 0 and a second total would be announced; the single event below rules both out.
    answers[0]?.(counts(0, 0, 0, 0));
    await first;
    await flush();
    expect(t.bloc.mData.sysNtfUnread).toBe(1);
    expect(t.unread.map((e) => e.count)).toEqual([1]);
  });

  // Each case pairs a local counter change with the reply the service would give once it has
  // counted that change.
  it.each([
    ["an order push", (bloc: ChatBloc) => bloc.incrementOrderUnread(), counts(0, 1, 0, 0)],
    ["a handled group request", (bloc: ChatBloc) => bloc.consumeGroupApplyUnread(), counts(0, 0, 0, 1)],
  ])("asks again when %s changes a counter while the request is under way", async (_, change, after) => {
    const answers: ((reply: BaseResponse<AllNtfUnreadCountsEntity>) => void)[] = [];
    const t = setup({ reqUnreadCounts: () => new Promise((r) => answers.push(r)) });
    t.bloc.mData.groupApplyUnread = 2;
    const refreshed = t.bloc.refreshUnreadCounts();
    change(t.bloc);
    // Taken right after the local change, to show below that the outdated reply left the counters
    // as they were. The friend counter takes no part in these cases.
    const local = t.bloc.mData.sysNtfUnread + t.bloc.mData.orderNtfUnread + t.bloc.mData.groupApplyUnread;
    // Counted before the change: applied, it would undo it.
    answers[0]?.(counts(0, 0, 0, 2));
    // Waits with flush and not on the refresh, because the refresh stays pending until the second
    // request is answered.
    await flush();
    expect(answers).toHaveLength(2);
    expect(t.bloc.mData.sysNtfUnread + t.bloc.mData.orderNtfUnread + t.bloc.mData.groupApplyUnread).toBe(local);
    answers[1]?.(after);
    await refreshed;
    const data = t.bloc.mData;
    // The second reply, asked after the change, is taken whole. In the order case that also brings
    // the group counter from 2 to 0, which proves the reply was applied and not just skipped like
    // the first.
    expect([data.sysNtfUnread, data.orderNtfUnread, data.groupApplyUnread]).toEqual([
      after.data!.systemNtf,
      after.data!.orderNtf,
      after.data!.groupApply,
    ]);
  });

  it("keeps the local counts when every reply of a round is overtaken by a notice", async () => {
    const t = setup({
      // Every request adds an order notice before it answers, so no reply is ever up to date. The
      // closure reads t, so it can run only once setup has returned.
      reqUnreadCounts: async () => {
        t.bloc.incrementOrderUnread();
        return counts(0, 0, 0, 0);
      },
    });
    await t.bloc.refreshUnreadCounts();
    await flush();
    // Each attempt adds 1, so 3 means the bloc asked three times and then gave up. None of the
    // replies' zeros was applied, and the local 3 is what gets announced.
    expect(t.bloc.mData.orderNtfUnread).toBe(3);
    expect(t.unread.at(-1)?.count).toBe(3);
  });

  it("drops a reply for the account that signed out while it was asked", async () => {
    let answer!: (reply: BaseResponse<AllNtfUnreadCountsEntity>) => void;
    const t = setup({ reqUnreadCounts: () => new Promise((r) => (answer = r)) });
    const refreshed = t.bloc.refreshUnreadCounts();
    // Clearing the account while the request is open must make its reply void; otherwise the next
    // account would start with the former one's fives.
    t.bloc.clearAccountState();
    answer(counts(5, 5, 5, 5));
    await refreshed;
    const data = t.bloc.mData;
    expect([data.sysNtfUnread, data.orderNtfUnread, data.friendApplyUnread, data.groupApplyUnread]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it("sets the badge again for an unchanged total without an event, until the cache is reset", async () => {
    const t = setup({ stored: EXAMPLE_ROWS() });
    await t.bloc.refresh();
    await flush();
    const badgesBefore = t.badges.length;
    await t.bloc.refreshUnreadCounts();
    await flush();
    // The counters are 0, so the total is the rows' 3 + 2. The second refresh gives 5 again: the
    // badge is set once more, but no further event goes out.
    expect(t.unread.map((e) => e.count)).toEqual([5]);
    expect(t.badges.length).toBeGreaterThan(badgesBefore);
    expect(t.badges.at(-1)).toBe(5);
    // Forgets the last announced total, so the same 5 counts as new and is announced a second
    // time.
    t.bloc.resetBottomUnreadCache();
    await t.bloc.refreshUnreadCounts();
    await flush();
    expect(t.unread.map((e) => e.count)).toEqual([5, 5]);
  });

  // Boosters and arbitrators get the total on tab 1. An identity that is missing or unknown falls
  // to tab 2, like the common one.
  it.each([
    ["booster", 1],
    ["arbitrator", 1],
    ["common", 2],
    [null, 2],
    ["someone", 2],
  ])("announces the total of identity %s on tab %i", async (identity, tab) => {
    const t = setup({ identity });
    await t.bloc.refreshUnreadCounts();
    await flush();
    // There are no rows and all counters are 0, yet an event is expected: the first total is
    // announced even when it is 0.
    expect(t.unread[0]?.index).toBe(tab);
  });

  it("asks the server counters once until the identity changes; other notice kinds ask nothing", async () => {
    const t = setup();
    await t.bloc.refreshInitialUnreadCounts();
    // The first call has loaded the counters, so this one asks nothing; the "chat" notice asks
    // nothing either. Only the "orderNtf" notice brings the request count from 1 to 2.
    await t.bloc.refreshInitialUnreadCounts();
    t.bus.fire(new NtfUnreadRefreshEvent("chat"));
    await flush();
    expect(t.counterRequests).toBe(1);
    t.bus.fire(new NtfUnreadRefreshEvent("orderNtf"));
    await flush();
    expect(t.counterRequests).toBe(2);
  });

  it("keeps a failed counter reply's counters and still publishes", async () => {
    const t = setup();
    t.setCounts(counts(4, 0, 0, 0));
    await t.bloc.refreshUnreadCounts();
    t.setCounts(BaseResponse.failure(new Error("x"), "down"));
    // The failed reply must leave the system counter at 4. This local change makes the total 5,
    // because an unchanged total would give no event and the test couldn't see the publishing.
    t.bloc.mData.orderNtfUnread++;
    await t.bloc.refreshUnreadCounts();
    await flush();
    expect(t.unread.map((e) => e.count)).toEqual([4, 5]);
  });

  it("consumes a group request down to 0 and still fires the total 0", async () => {
    const t = setup();
    const groupEvents: (number | undefined)[] = [];
    t.bus.on(GroupApplyUnreadChangedEvent).subscribe((e) => groupEvents.push(e.count));
    t.bloc.consumeGroupApplyUnread();
    t.bus.fire(new GroupApplyUnreadChangedEvent(undefined, 3));
    await flush();
    // The counter starts at 0, so consuming a request must not take it below that, and the change
    // event carries count 0. The second entry is the event the test fires itself without a count,
    // which leaves the counter at 0.
    expect(groupEvents).toEqual([0, undefined]);
    expect(t.bloc.mData.groupApplyUnread).toBe(0);
  });

  it("counts each system message once in the system unread and its summary, without asking the service", async () => {
    const t = setup();
    t.setCounts(counts(1, 0, 0, 0));
    await t.bloc.refreshUnreadCounts();
    const requests = t.counterRequests;
    const notice = Object.assign(new WxSysMsgNtfEntity(), { title: "维护通知" });
    t.bus.fire(notice);
    // The same object is fired twice on purpose: notices are counted as they arrive and not told
    // apart by identity. The system unread goes from the service's 1 to 3, while the summary
    // counts only the 2 that arrived here.
    t.bus.fire(notice);
    await flush();
    expect([t.counterRequests - requests, t.bloc.mData.sysNtfUnread]).toEqual([0, 3]);
    expect([t.bloc.mData.lastSystemMsg?.count, t.bloc.mData.lastSystemMsg?.title]).toEqual([2, "维护通知"]);
  });

  it("starts another account from zero: rows, counters and the announced total are cleared", async () => {
    const t = setup({ stored: EXAMPLE_ROWS() });
    t.bloc.bindAccount(1);
    t.setCounts(counts(1, 1, 1, 1));
    await t.bloc.refresh();
    // Binding a different account resets the state at once, hence no await before the checks. A
    // lastBottomUnread of -1 means nothing has been announced, so even a total of 0 will be sent
    // for the new account.
    t.bloc.bindAccount(2);
    expect(t.bloc.mData.chats).toEqual([]);
    expect([t.bloc.mData.sysNtfUnread, t.bloc.mData.friendApplyUnread, t.bloc.lastBottomUnread]).toEqual([0, 0, -1]);
    expect(t.bloc.initialUnreadLoaded).toBe(false);
  });
});

describe("ChatBloc refresh", () => {
  // A remote list whose requests wait at a gate until release is called; once open, the gate stays
  // open and later requests pass straight through. With ok false it answers with the message
  // "refused".
  function remoteOf(items: Partial<ChatListItemEntity>[], ok = true) {
    let requests = 0;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so release already holds the resolver when the
      // object below is returned.
      release = resolve;
    });
    const repo: ChatListRepository = {
      getChatList: async () => {
        // Counted before the gate, so a request shows up even while it is held back.
        requests++;
        await gate;
        return new Result(ok, ok ? "" : "refused", null, items as ChatListItemEntity[]);
      },
      // Saving hands back a full replacement event, the form in which the pulled rows reach the
      // bloc's list.
      saveChatList: async (saved) => replaced(saved),
    };
    return { repo, release, requests: () => requests };
  }

  it("shares one remote pull between two callers; a later call pulls again", async () => {
    const remote = remoteOf([{ id: "5", name: "A" }]);
    const t = setup({ remote: remote.repo });
    t.bloc.providerContainer = new ProviderContainer();
    const first = t.bloc.refresh({ reqChatsFromRemote: true });
    const second = t.bloc.refresh({ reqChatsFromRemote: true });
    // The second caller gets the very same promise while the pull is open, so one request serves
    // both. After it has settled, the next call makes a new request.
    expect(second).toBe(first);
    remote.release();
    await Promise.all([first, second]);
    await flush();
    expect(remote.requests()).toBe(1);
    expect(t.bloc.mData.chats.map((r) => r.id)).toEqual(["5"]);
    await t.bloc.refresh({ reqChatsFromRemote: true });
    expect(remote.requests()).toBe(2);
  });

  it("reads the stored rows once for two local refreshes at start; one asked after a change, or later, reads anew", async () => {
    let stored = [row({ id: "1" })];
    let reads = 0;
    const gates: (() => void)[] = [];
    // Passes a function because stored is reassigned below; handing over the array itself would
    // pin the fake to the first list.
    const store = storedChats(() => stored);
    const t = setup({
      deps: {
        chatDao: {
          ...store,
          query_window: async (offset, limit) => {
            reads++;
            // Every read stops here until the test opens its gate. The rows are looked up after
            // that, so it is the read count and the promise identity that show whether a refresh
            // started a read of its own.
            await new Promise<void>((r) => gates.push(r));
            return store.query_window(offset, limit);
          },
        },
      },
    });
    const home = t.bloc.refresh();
    const tab = t.bloc.refresh();
    expect(tab).toBe(home);
    await flush();
    expect(reads).toBe(1);
    // A row stored while that read is under way: the refresh asked after it must not take the older read's rows.
    stored = [row({ id: "2", lastmsgtime: 9 }), ...stored];
    t.bus.fire(new ChatSyncEvent([stored[0]!]));
    await flush();
    const afterChange = t.bloc.refresh();
    // A change came in since the first read began, so joining it could miss the new row; this
    // refresh must start its own read.
    expect(afterChange).not.toBe(home);
    await flush();
    expect(reads).toBe(2);
    // splice(0) empties the list while opening the gates, so the loop at the end meets only the
    // gate of the third read.
    for (const open of gates.splice(0)) open();
    await Promise.all([home, afterChange]);
    expect(t.bloc.mData.chats.map((r) => r.id)).toEqual(["2", "1"]);
    const later = t.bloc.refresh();
    await flush();
    expect(reads).toBe(3);
    for (const open of gates.splice(0)) open();
    await later;
  });

  it("toasts a refused list and keeps the rows", async () => {
    const remote = remoteOf([], false);
    remote.release();
    const t = setup({ stored: [row({ id: "1" })], remote: remote.repo });
    await t.bloc.refresh();
    // Set only after the first refresh, so that one fills the list from the store and the next one
    // goes to the remote list and is refused.
    t.bloc.providerContainer = new ProviderContainer();
    await t.bloc.refresh({ reqChatsFromRemote: true });
    expect(t.toasts).toEqual(["refused"]);
    expect(t.bloc.mData.chats.map((r) => r.id)).toEqual(["1"]);
  });

  it("asks the stored rows and the stored user together, and keeps both", async () => {
    const asked: string[] = [];
    let rows!: (list: SynChatChatlist[]) => void;
    const { bloc } = setup({
      deps: {
        chatDao: {
          ...storedChats([]),
          query_window: () => {
            asked.push("rows");
            return new Promise((r) => (rows = r));
          },
        },
        queryCurrUser: async () => {
          asked.push("user");
          return UserCurrEntity.fromJson({ id: 5, nick: "me" });
        },
      },
    });
    const refreshed = bloc.refresh();
    await flush();
    // The rows are still unanswered here, so seeing both names proves the user is not asked only
    // after the rows have come.
    expect(asked).toEqual(["rows", "user"]);
    rows([row({ id: "1" })]);
    await refreshed;
    expect([bloc.mData.chats.map((r) => r.id), bloc.mData.userCurr?.id]).toEqual([["1"], 5]);
  });

  it("falls back to the stored rows without a provider container", async () => {
    const t = setup({ stored: [row({ id: "1" })] });
    // The remote list is asked for, but no providerContainer is set on the bloc, so the refresh
    // must take the stored rows instead of failing.
    await t.bloc.refresh({ reqChatsFromRemote: true });
    expect(t.bloc.mData.chats.map((r) => r.id)).toEqual(["1"]);
  });

  it("names a group row's last sender from the user basics, else keeps its own trimmed nick", async () => {
    const users: Partial<UserRepository> = {
      getBatchInfo: async () =>
        Result.dataOk([
          { id: 7, nick: " Ann ", avatar: null },
          { id: 8, nick: "  ", avatar: null },
          { id: 9, nick: "", avatar: null },
        ]),
    };
    const t = setup({
      stored: [
        row({ id: "-1", chatmode: 2, lastmsguid: 7, fromnick: "old" }),
        row({ id: "-2", chatmode: 2, lastmsguid: 8, fromnick: "  own " }),
        row({ id: "-3", chatmode: 2, lastmsguid: 9, fromnick: " " }),
      ],
      users: users as UserRepository,
    });
    t.bloc.providerContainer = new ProviderContainer();
    await t.bloc.refresh();
    // " Ann " is trimmed and replaces "old". A blank nick for user 8 leaves the row's own nick,
    // trimmed to "own". For user 9 both are blank, so the nick becomes undefined rather than an
    // empty string.
    expect(t.bloc.mData.chats.map((r) => r.fromnick)).toEqual(["Ann", "own", undefined]);
  });
});

describe("ChatData.syncChats", () => {
  const ids = (t: ReturnType<typeof setup>) => t.bloc.mData.chats.map((r) => r.id);

  it("appends an update of an unknown row, ignores an unknown delete and sorts pinned first", async () => {
    const t = setup();
    const data = t.bloc.mData;
    data.chats = [row({ id: "1", sendtime: "2026-01-01T10:00:00" })];
    // The event's lists are inserted, updated and deleted rows in that order. Row 2 is older than
    // row 1 (09:00 against 10:00) and still comes first, because topflag 1 outranks time.
    await data.syncChats(
      new ChatSyncEvent([], [row({ id: "2", topflag: 1, sendtime: "2026-01-01T09:00:00" })], [row({ id: "9" })]),
    );
    expect(ids(t)).toEqual(["2", "1"]);
  });

  it("replaces a listed row when it is inserted again instead of listing it twice", async () => {
    const t = setup();
    const data = t.bloc.mData;
    data.chats = [row({ id: "1", notreadcount: 1 })];
    await data.syncChats(new ChatSyncEvent([row({ id: "1", notreadcount: 4 })]));
    expect(data.chats.map((r) => [r.id, r.notreadcount])).toEqual([["1", 4]]);
  });

  it("merges an update into the listed row and empties the list on an empty full replace", async () => {
    const t = setup();
    const data = t.bloc.mData;
    data.chats = [row({ id: "1", name: "A", msgfreeflag: 1 })];
    await data.syncChats(new ChatSyncEvent([], [row({ id: "1", name: "", msgfreeflag: 2, notreadcount: 6 })]));
    // An empty name in an update means no new name, so "A" stays, while the mute flag and the
    // unread count take the update's values.
    expect([data.chats[0]?.name, data.chats[0]?.msgfreeflag, data.chats[0]?.notreadcount]).toEqual(["A", 2, 6]);
    // With the replace flag set, an event without rows clears the list.
    await data.syncChats(new ChatSyncEvent([], [], [], true));
    expect(data.chats).toEqual([]);
  });

  it("orders a full replacement like the store's rows, pinned first", async () => {
    const t = setup();
    const inserted = [
      row({ id: "1", sendtime: "2026-01-01T10:00:00" }),
      row({ id: "2", topflag: 1 }),
      row({ id: "3", sendtime: "2026-01-02T10:00:00" }),
    ];
    await t.bloc.mData.syncChats(new ChatSyncEvent(inserted, [], [], true));
    // The pinned row leads even without a time; the other two follow newest first, 2 January
    // before 1 January.
    expect(ids(t)).toEqual(["2", "3", "1"]);
  });

  it("renames one-to-one rows from user basics and ignores blank nicks", async () => {
    const t = setup();
    t.bloc.mData.chats = [
      row({ id: "1", chatmode: 1, bizid: "7", name: "old" }),
      row({ id: "-2", chatmode: 2, lastmsguid: 7 }),
    ];
    let pushes = 0;
    t.bloc.stream.subscribe(() => pushes++);
    // A blank nick leaves the names alone, but the avatar of the same event is still taken.
    t.bus.fire(new UserBasicInfoCacheUpdatedEvent(7, "   ", "a.png"));
    // The row's name equals the former nick "old", so it follows to "New"; the empty avatar
    // doesn't wipe "a.png". In the group row the user is the last sender, so only fromnick changes
    // there.
    t.bus.fire(new UserBasicInfoCacheUpdatedEvent(7, "New", "", "old"));
    await flush();
    expect(t.bloc.mData.chats.map((r) => [r.name, r.avatar, r.fromnick])).toEqual([
      ["New", "a.png", undefined],
      [undefined, undefined, "New"],
    ]);
    // One push for each event, although the second one changes two rows.
    expect(pushes).toBe(2);
  });

  // A row name that differs from the user's former nick is taken as a remark and kept; with no
  // former nick given, the name can't be recognised as his nick and is kept too. The avatar is
  // updated in both cases.
  it.each([
    ["a remark, the former nick known", "王掌柜"],
    ["a remark, no former nick", undefined],
  ])("keeps a one-to-one row's name that is not his nick (%s) and takes his avatar", async (_case, former) => {
    const t = setup();
    t.bloc.mData.chats = [row({ id: "1", chatmode: 1, bizid: "7", name: "王老板" })];
    t.bus.fire(new UserBasicInfoCacheUpdatedEvent(7, "王掌柜", "w.png", former));
    await flush();
    expect(t.bloc.mData.chats.map((r) => [r.name, r.avatar])).toEqual([["王老板", "w.png"]]);
  });
});

describe("ChatBloc at logout", () => {
  it("is reset through the flows' hook: no rows, no counters, the next total announced", async () => {
    const { flowHooks } = await import("../../base/redux/flow_hooks");
    const { instanceRegistry } = await import("../../platform/navigator/instance_registry");
    // No ChatBloc is registered yet, so the hook has nothing to reset and reports false; it
    // returns true once the bloc has been put into the registry.
    expect(flowHooks.resetChatBlocUnread()).toBe(false);
    const t = setup({ stored: EXAMPLE_ROWS() });
    instanceRegistry.put(t.bloc, { permanent: true });
    try {
      t.setCounts(counts(3, 0, 0, 0));
      await t.bloc.refresh();
      expect(flowHooks.resetChatBlocUnread()).toBe(true);
      expect([t.bloc.mData.chats.length, t.bloc.mData.sysNtfUnread, t.bloc.lastBottomUnread]).toEqual([0, 0, -1]);
    } finally {
      // The registry is shared module state, so the bloc is taken out even when an expectation
      // throws; otherwise it would still be found there by later code.
      instanceRegistry.delete(ChatBloc, { force: true });
    }
  });
});

describe("ChatBloc after dispose", () => {
  it("sends, writes and publishes nothing once disposed in the middle of a remote refresh", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const remote: ChatListRepository = {
      getChatList: async () => {
        await gate;
        return new Result(true, "", null, [{ id: "5", name: "A" }] as ChatListItemEntity[]);
      },
      saveChatList: async (saved) => {
        writes++;
        return replaced(saved);
      },
    };
    let writes = 0;
    const t = setup({ remote });
    const calls: string[] = [];
    // A second bloc on the same bus, built directly so that every outside effect is written to one
    // list. The one from setup is left idle and adds nothing to the recorded events.
    const bloc = new ChatBloc({
      bus: t.bus,
      chatDao: storedChats([]),
      queryCurrUser: async () => null,
      refreshUserCurr: async () => {
        calls.push("user");
        return undefined;
      },
      reqUnreadCounts: async () => {
        calls.push("counts");
        return counts(1, 0, 0, 0);
      },
      setBadge: async () => {
        calls.push("badge");
      },
      currentIdentity: async () => null,
      toast: () => calls.push("toast"),
      showSysMsgNtf: async () => {},
      chatListRepository: async () => remote,
    });
    bloc.providerContainer = new ProviderContainer();
    const published: unknown[] = [];
    bloc.stream.subscribe((data) => published.push(data));
    const refresh = bloc.refresh({ reqChatsFromRemote: true });
    // Lets the refresh reach the closed gate, so that dispose falls in the middle of the pull and
    // not before it.
    await flush();
    await bloc.dispose();
    release();
    await refresh;
    await flush();
    // All effects are compared in one object, so a failure shows at once which of them still
    // happened after dispose.
    expect({ calls, writes, published, unread: t.unread }).toEqual({ calls: [], writes: 0, published: [], unread: [] });
  });
});

describe("ChatBloc over a long stored list", () => {
  // Gives the time n minutes before a fixed moment; a negative n lies after it. minute(-1) is
  // therefore newer than every row that many builds.
  const minute = (n: number) => new Date(2026, 0, 1, 10, 0, 0, 0).getTime() - n * 60_000;
  /** Row i is i minutes old: the list's order is the ids' order. */
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      row({ id: String(i + 1), name: `c${i + 1}`, sendtime: new Date(minute(i)).toISOString(), notreadcount: 1 }),
    );
  const ids = (t: ReturnType<typeof setup>) => t.bloc.mData.chats.map((r) => r.id);

  it("holds the first window, reads the next ones as asked, and counts the unread of every stored row", async () => {
    const t = setup({ stored: many(120) });
    await t.bloc.refresh();
    // Only 50 of the 120 rows are held, yet the unread is 120: the total comes from the whole
    // store and not from the rows held.
    expect([ids(t).length, ids(t)[0], t.bloc.mData.moreStored, t.bloc.mData.chatUnread]).toEqual([50, "1", true, 120]);
    // Two overlapping calls must not append the same window twice, which the Set size below
    // checks. With the third call, all 120 rows are held and moreStored turns false.
    await Promise.all([t.bloc.loadMoreChats(), t.bloc.loadMoreChats()]);
    await t.bloc.loadMoreChats();
    expect([ids(t).length, new Set(ids(t)).size, ids(t).at(-1), t.bloc.mData.moreStored]).toEqual([
      120,
      120,
      "120",
      false,
    ]);
    expect(t.unread.at(-1)?.count).toBe(120);
  });

  it("brings a row from far down the store to the top with its stored summary when it gets a message", async () => {
    const stored = many(2004);
    const t = setup({ stored });
    await t.bloc.refresh();
    const drawn: string[][] = [];
    t.bloc.stream.subscribe((data) => drawn.push(data.chats.slice(0, 2).map((r) => `${r.id} ${r.msgresume ?? ""}`)));
    // The store has the whole row; the event names only what changed.
    Object.assign(stored[1999]!, { msgresume: "新消息", notreadcount: 4, sendtime: new Date(minute(-1)) });
    t.bus.fire(new ChatSyncEvent([], [row({ id: "2000", sendtime: new Date(minute(-1)).toISOString() })]));
    await flush();
    // The first push after the event must already carry the stored summary; a frame showing the
    // row without its text would fail here.
    expect(drawn[0]).toEqual(["2000 新消息", "1 "]);
    expect(t.bloc.mData.chats[0]).toMatchObject({ name: "c2000", notreadcount: 4 });
    // The 2004 rows start with 1 unread each, and row 2000 goes from 1 to 4: 2004 + 3 = 2007,
    // although most of these rows are not held.
    expect(t.bloc.mData.chatUnread).toBe(2007);
  });

  // The crowd's rows (ids 1…) older than the four seed rows, newer than them, or on both sides of them.
  it.each([
    ["old", [-10, -9, -8, -7]],
    ["recent", [3000, 3001, 3002, 3003]],
    ["mixed", [-10, 40, 900, 1990]],
  ])("in the %s world a text to a row far down takes its sorted place below the pinned row", async (_, seedAges) => {
    // The ages are minutes, so -10 is newer than the whole crowd and 3000 older than all of it.
    // Only s0 is pinned.
    const stored = [
      ...many(2000),
      ...seedAges.map((age, i) =>
        row({ id: `s${i}`, name: `seed${i}`, sendtime: new Date(minute(age)).toISOString(), topflag: i === 0 ? 1 : 2 }),
      ),
    ];
    const t = setup({ stored });
    await t.bloc.refresh();
    for (const [k, far] of ["1990", "1500", "1800"].entries()) {
      // Each round is a minute newer than the one before (100, 101, 102 minutes ahead), so the row
      // just written to is the newest of the unpinned ones and belongs right below s0.
      const now = new Date(minute(-100 - k));
      // Ids start at 1 and the array at 0, so row "1990" sits at index 1989. The store is changed
      // before the event fires, as the bloc reads the full row from there.
      Object.assign(stored[Number(far) - 1]!, { sendtime: now, msgresume: `to ${far}` });
      t.bus.fire(new ChatSyncEvent([], [row({ id: far, sendtime: now.toISOString() })]));
      await flush();
      expect(ids(t).slice(0, 2)).toEqual(["s0", far]);
      expect(t.bloc.mData.chats[1]?.msgresume).toBe(`to ${far}`);
    }
  });

  it("applies the changes of a burst together, and leaves a row that sinks past the window to its window", async () => {
    const stored = many(200);
    const t = setup({ stored });
    await t.bloc.refresh();
    let pushes = 0;
    t.bloc.stream.subscribe(() => pushes++);
    // Moves rows 100 to 199 to the top one after another, each a minute newer than the last, so
    // 199 ends up first.
    for (let i = 0; i < 100; i++) {
      const id = String(100 + i);
      Object.assign(stored[99 + i]!, { sendtime: new Date(minute(-1 - i)), notreadcount: 2 });
      t.bus.fire(
        new ChatSyncEvent([], [row({ id, sendtime: new Date(minute(-1 - i)).toISOString(), notreadcount: 2 })]),
      );
    }
    // The newest row goes back in time: it now sorts after every row held.
    Object.assign(stored[0]!, { sendtime: new Date(minute(500)) });
    t.bus.fire(new ChatSyncEvent([], [row({ id: "1", sendtime: new Date(minute(500)).toISOString() })]));
    await flush();
    // 101 events were fired without waiting, so a handful of pushes shows that they were applied
    // in batches and not one by one.
    expect(pushes).toBeLessThanOrEqual(4);
    expect(ids(t).slice(0, 3)).toEqual(["199", "198", "197"]);
    // At 500 minutes old, row 1 sorts behind the whole store, whose oldest row is 199 minutes old.
    // It must leave the list rather than stay at its end, where it would stand before rows not yet
    // loaded.
    expect(ids(t)).not.toContain("1");
    // 100 rows with 2 unread and 100 with 1 make 300; row 1 still counts although it is no longer
    // held.
    expect(t.bloc.mData.chatUnread).toBe(300);
    while (t.bloc.mData.moreStored) await t.bloc.loadMoreChats();
    // Loading on to the end finds every row once, with row 1 last: dropping it from the list
    // neither lost it nor shifted the later windows.
    expect([ids(t).length, new Set(ids(t)).size, ids(t).at(-1)]).toEqual([200, 200, "1"]);
  });
});
