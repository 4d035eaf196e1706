/**
 * The one conversation-list logic of the process: the rows of the home page's conversation tab, kept in step with
 * the chat-list store through `ChatSyncEvent`, and the unread total of the messenger and the notification centre,
 * which goes to the icon badge at every recount and to the home tab bar (`UnreadChangedEvent`) when it changes.
 */

import { chatListRepositoryProvider } from "../../app_core/data/repositories/chat/chat_list_repository_provider";
import { userRepositoryProvider } from "../../app_core/data/repositories/user/user_repository_provider";
import type { ChatListRepository } from "../../app_core/domain/repositories/chat/chat_list_repository";
import type { UserRepository } from "../../app_core/domain/repositories/user/user_repository";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import {
  ChatSyncEvent,
  FriendApplyUnreadChangedEvent,
  GroupApplyUnreadChangedEvent,
  HomePageAppearAgainEvent,
  HomePageAppearReason,
  IdentityChangedEvent,
  NtfUnreadRefreshEvent,
  SysNtfReceivedEvent,
  UnreadChangedEvent,
  UserBasicInfoCacheUpdatedEvent,
} from "../../base/bus/events";
import { CHAT_WINDOW, ChatDao } from "../../base/db/chat_dao";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { ProviderContainer } from "../../base/di/provider_container";
import type { BaseResponse } from "../../base/http/base_response";
import { UpdateRemindReq } from "../../base/http/req/account";
import { SysAllNtfUnreadCountsReq } from "../../base/http/req/notices";
import { logger } from "../../base/log/logger";
import { ChatUtils } from "../../base/model/chat/chat_utils";
import { SystemMsgEntity } from "../../base/model/chat/system_msg_entity";
import type { AllNtfUnreadCountsEntity } from "../../base/model/http/about_entities";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { flowHooks } from "../../base/redux/flow_hooks";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { CoalescedRun } from "../../base/utils/coalesced_run";
import { zxJPush } from "../../base/utils/jpush_utils";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { LocalNtfUtils } from "../../base/utils/local_ntf_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ToastUtils } from "../../base/utils/toast_utils";
import { ZxUserCurrModel } from "../../base/widget/zx_user_curr_model";
import type { ClassOf } from "../../platform/class_of";
import { instanceRegistry } from "../../platform/navigator/instance_registry";
import { chatTabIndexOf } from "./home_tabs";

/** Everything the logic reaches outside itself; tests pass fakes. */
export interface ChatBlocDeps {
  bus: EventBus;
  chatDao: Pick<ChatDao, "query_window" | "query_unread" | "query_chatLinkIds">;
  queryCurrUser(): Promise<UserCurrEntity | null>;
  /** The current user from the service, or nothing when the request fails. */
  refreshUserCurr(): Promise<UserCurrEntity | undefined>;
  reqUnreadCounts(): Promise<BaseResponse<AllNtfUnreadCountsEntity>>;
  reqOpenRemind(): Promise<BaseResponse<unknown>>;
  setBadge(count: number): Promise<void>;
  /** The stored marketplace identity ("current_key"). */
  currentIdentity(): Promise<string | null>;
  toast(text: string | undefined): void;
  showSysMsgNtf(notice: WxSysMsgNtfEntity): Promise<void>;
  chatListRepository(container: ProviderContainer): Promise<ChatListRepository>;
  userRepository(container: ProviderContainer): Promise<UserRepository>;
}

export function defaultChatBlocDeps(): ChatBlocDeps {
  return {
    bus: eventBus,
    chatDao: ChatDao.instance,
    queryCurrUser: () => UserCurrDao.instance.query_currModel(),
    refreshUserCurr: async () => (await ZxUserCurrModel.refreshUserCurr()) ?? undefined,
    reqUnreadCounts: () => new SysAllNtfUnreadCountsReq().request(),
    reqOpenRemind: () => new UpdateRemindReq().request(),
    setBadge: (count) => zxJPush.setBadge(count),
    currentIdentity: async () => {
      const value = await Sp.get(SpKey.current);
      return typeof value === "string" ? value : null;
    },
    toast: (text) => void ToastUtils.show(text),
    showSysMsgNtf: (notice) => LocalNtfUtils.instance.showBySysMsg(notice),
    chatListRepository: (container) => container.read(chatListRepositoryProvider),
    userRepository: (container) => container.read(userRepositoryProvider),
  };
}

// The launch without a login and the logout flow forget the signed-in user's unread state.
flowHooks.resetChatBlocUnread = () => {
  const bloc = instanceRegistry.tryFind(ChatBloc);
  if (!bloc) return false;
  bloc.clearAccountState();
  return true;
};

const log = logger("chat-list");

/**
 * The page data of the conversation list. `chats` holds the first rows of the list's order, read a window at a
 * time as the list scrolls (`moreStored` while the store holds more); the unread totals are counted over every
 * stored row by the store itself.
 */
export class ChatData {
  chats: SynChatChatlist[] = [];
  moreStored = false;
  /** Unread messages of the unmuted stored rows. */
  chatUnread = 0;
  userCurr: UserCurrEntity | undefined = undefined;
  /** The rows were read once: an empty `chats` from here on is the empty list, not one still being read. */
  rowsRead = false;
  lastSystemMsg: SystemMsgEntity | undefined = undefined;
  groupChatUnread = 0;
  sysNtfUnread = 0;
  orderNtfUnread = 0;
  friendApplyUnread = 0;
  groupApplyUnread = 0;

  /** @param live false once the owning logic is disposed: a reply that arrives later is not written. */
  constructor(
    private readonly deps: ChatBlocDeps,
    private readonly live: () => boolean = () => true,
  ) {}

  /** The list's first window from the chat-list store, sorted for display. */
  async queryChatsFromLocal(): Promise<void> {
    const rows = (await this.deps.chatDao.query_window(0, CHAT_WINDOW)) ?? [];
    ChatUtils.sort(rows);
    this.chats = rows;
    this.moreStored = rows.length === CHAT_WINDOW;
  }

  /** The next window of the list after the rows held; false when there was nothing more to read. */
  async queryMoreFromLocal(): Promise<boolean> {
    if (!this.moreStored) return false;
    const rows = await this.deps.chatDao.query_window(this.chats.length, CHAT_WINDOW);
    if (!this.live()) return false;
    const held = new Set(this.chats.map((row) => row.id));
    this.chats = [...this.chats, ...rows.filter((row) => !held.has(row.id))];
    ChatUtils.sort(this.chats);
    this.moreStored = rows.length === CHAT_WINDOW;
    return true;
  }

  /** The stored totals, counted anew. */
  async queryUnreadFromLocal(): Promise<void> {
    const unread = await this.deps.chatDao.query_unread();
    if (!this.live()) return;
    this.chatUnread = unread.all;
    this.groupChatUnread = unread.groups;
  }

  /**
   * Pulls the whole list into the store; `chats` follows through the `ChatSyncEvent` it fires. A refusal is
   * toasted and a failure logged; the stored rows then stay.
   */
  async reqChatsFromRemote(repository: ChatListRepository): Promise<void> {
    try {
      const result = await repository.getChatList();
      if (!this.live()) return;
      if (!result.ok) {
        this.deps.toast(result.msg);
        return;
      }
      const event = await repository.saveChatList(result.data ?? []);
      this.deps.bus.fire(event);
    } catch (error) {
      log.warn("chat list request failed", error);
    }
  }

  /** Asks for a recount through the bus. */
  updateTotalUnread(): Promise<void> {
    this.deps.bus.fire(new NtfUnreadRefreshEvent("manual"));
    return Promise.resolve();
  }

  /**
   * Applies chat-list changes to `chats`, as a new array. A changed row that is not held is read from the store
   * (an update may carry only the changed fields) and taken in when it sorts among the rows held; one that now
   * sorts past them, while the store holds more, is left to the window that reads it.
   */
  async syncChats(events: ChatSyncEvent | readonly ChatSyncEvent[]): Promise<void> {
    const batch: readonly ChatSyncEvent[] = events instanceof ChatSyncEvent ? [events] : events;
    const heldIds = new Set(this.chats.map((row) => row.id));
    const unheld = batch.flatMap((event) =>
      event.updated.flatMap((row) => (row.id === undefined || heldIds.has(row.id) ? [] : [row.id])),
    );
    const read: SynChatChatlist[] = unheld.length === 0 ? [] : await this.deps.chatDao.query_chatLinkIds(unheld);
    const stored = new Map(read.map((row) => [row.id, row]));
    if (!this.live()) return;
    // From here on nothing waits: a window read meanwhile is part of `chats` already.
    let chats = [...this.chats];
    const changed = new Set<SynChatChatlist>();
    const indexOf = (id: string | undefined) => (id === undefined ? -1 : chats.findIndex((row) => row.id === id));
    for (const event of batch) {
      if (event.replaceAll) {
        // Sorted like every other way the rows arrive, so a pull from the service shows the same order as the store.
        chats = [...event.inserted];
        changed.clear();
        this.moreStored = false;
        continue;
      }
      for (const row of event.inserted) {
        // An insert of a conversation already listed replaces it, so a row never shows twice.
        const at = indexOf(row.id);
        if (at >= 0) chats[at] = row;
        else chats.push(row);
        changed.add(row);
      }
      for (const row of event.updated) {
        const at = indexOf(row.id);
        if (at >= 0) {
          ChatUtils.updateByChat(chats[at]!, row);
          changed.add(chats[at]!);
          continue;
        }
        // The stored row is the whole of it, as it is after this change.
        const whole = (row.id === undefined ? undefined : stored.get(row.id)) ?? row;
        chats.push(whole);
        changed.add(whole);
      }
      for (const row of event.deleted) {
        const at = indexOf(row.id);
        if (at >= 0) chats.splice(at, 1);
      }
    }
    ChatUtils.sort(chats);
    if (this.moreStored) {
      let end = chats.length;
      while (end > 0 && changed.has(chats[end - 1]!)) end--;
      if (end > 0) chats = chats.slice(0, end);
    }
    this.chats = chats;
  }

  /** Back to the empty record of a new account. */
  clear(): void {
    this.chats = [];
    this.moreStored = false;
    this.chatUnread = 0;
    this.userCurr = undefined;
    this.rowsRead = false;
    this.lastSystemMsg = undefined;
    this.groupChatUnread = 0;
    this.sysNtfUnread = 0;
    this.orderNtfUnread = 0;
    this.friendApplyUnread = 0;
    this.groupApplyUnread = 0;
  }
}

const RECOUNT_KINDS: ReadonlySet<string> = new Set(["sysNtf", "orderNtf", "manual"]);
/** Requests one recount may make while local changes keep overtaking its replies. */
const UNREAD_COUNTS_ATTEMPTS = 3;

export class ChatBloc extends BaseBloc2<ChatData> {
  /** The total last announced; -1 means none, so the next one is announced whatever it is. */
  lastBottomUnread = -1;
  initialUnreadLoaded = false;
  private readonly unreadCountsLoads = new LoadEpochs();
  /** Counter changes made here (notices, pushes, handled requests) since start. */
  private localCounterChanges = 0;
  providerContainer: ProviderContainer | null = null;
  remoteRefreshFuture: Promise<void> | null = null;
  /** The local refresh under way, with the count of chat-list changes when it began. */
  private localRefresh: { future: Promise<void>; changes: number } | null = null;
  /** Chat-list changes announced since start. */
  private chatListChanges = 0;
  /** The account whose rows and counters the record holds. */
  private accountUid: number | null | undefined = undefined;
  private readonly deps: ChatBlocDeps;
  /** Chat-list changes not yet applied: those that arrive while a batch is applied go in the next one together. */
  private pendingSyncs: ChatSyncEvent[] = [];
  private readonly applySyncs = new CoalescedRun(() => this._applyPendingSyncs());
  private readonly recount = new CoalescedRun(async () => {
    await this.mData.queryUnreadFromLocal();
    if (this.isDisposed) return;
    this._publishBottomUnreadFromLocal();
  });
  private readonly loadingMore = new OneAtATime();
  /** The list drew its first rows (or its empty state) since the account's rows were read. */
  private listDrawn = false;
  private readonly listDrawnWaiters: Array<() => void> = [];

  constructor(deps: Partial<ChatBlocDeps> = {}) {
    super();
    this.deps = { ...defaultChatBlocDeps(), ...deps };
    const bus = this.deps.bus;
    const on = <T>(type: ClassOf<T>, handle: (event: T) => unknown) => {
      this.subscriptions.push(
        bus.on(type).subscribe((event) => {
          Promise.resolve(handle(event)).catch((error) => log.warn("handler failed", error));
        }),
      );
    };
    on(ChatSyncEvent, (event) => {
      this.chatListChanges++;
      this.pendingSyncs.push(event);
      return this.applySyncs.request();
    });
    on(HandshakeRespEntity, () => this.refreshInitialUnreadCounts());
    on(WxSysMsgNtfEntity, (notice) => {
      void this.deps.showSysMsgNtf(notice).catch(() => {});
      this.mData.lastSystemMsg = SystemMsgEntity.fromWxSysMsgNtfEntity(notice, this.mData.lastSystemMsg);
      // The service counts the system conversation's unread with the notices of "系统通知", whose page shows both.
      this.incrementSystemUnread();
    });
    on(SysNtfReceivedEvent, () => this.refreshUnreadCounts());
    on(FriendApplyUnreadChangedEvent, (event) => {
      if (event.count !== this.mData.friendApplyUnread) this.localCounterChanges++;
      this.mData.friendApplyUnread = event.count;
      this._publishBottomUnreadFromLocal();
      this.notifyDataChanged();
    });
    on(GroupApplyUnreadChangedEvent, (event) => {
      const count = event.applyTo(this.mData.groupApplyUnread);
      if (count !== this.mData.groupApplyUnread) this.localCounterChanges++;
      this.mData.groupApplyUnread = count;
      this._publishBottomUnreadFromLocal();
      this.notifyDataChanged();
    });
    on(NtfUnreadRefreshEvent, (event) => (RECOUNT_KINDS.has(event.msgType) ? this.refreshUnreadCounts() : undefined));
    on(IdentityChangedEvent, () => {
      this.resetBottomUnreadCache();
      this.initialUnreadLoaded = false;
      return this.refreshInitialUnreadCounts();
    });
    on(UserBasicInfoCacheUpdatedEvent, (event) => this._onUserBasicInfoCacheUpdated(event));
    on(HomePageAppearAgainEvent, (event) => {
      if (event.reason === HomePageAppearReason.resume) return this.refresh({ reqChatsFromRemote: true });
      if (event.index === 0) return this._refreshLocalChatUnread().then(() => this.notifyDataChanged());
      return undefined;
    });
  }

  protected override initData(): ChatData {
    return new ChatData(this.deps, () => !this.isDisposed);
  }

  private async _applyPendingSyncs(): Promise<void> {
    const events = this.pendingSyncs;
    this.pendingSyncs = [];
    if (events.length === 0 || this.isDisposed) return;
    await this.mData.syncChats(events);
    if (this.isDisposed) return;
    // The rows are drawn with the change at once; the senders' nicks and the recount follow.
    this.notifyDataChanged();
    await this._attachGroupChatSenderNick();
    if (this.isDisposed) return;
    await this._refreshLocalChatUnread();
    if (this.isDisposed) return;
    this.notifyDataChanged();
  }

  /** Reads the next window of the list when the store holds more; the list asks as its end comes into view. */
  async loadMoreChats(): Promise<void> {
    await this.loadingMore.run(async () => {
      if (!(await this.mData.queryMoreFromLocal()) || this.isDisposed) return;
      this.notifyDataChanged();
      await this._attachGroupChatSenderNick();
      if (!this.isDisposed) this.notifyDataChanged();
    });
  }

  /** The conversation tab committed the frame that shows the rows read (or that there are none). */
  reportListDrawn(): void {
    if (this.listDrawn) return;
    this.listDrawn = true;
    for (const resolve of this.listDrawnWaiters.splice(0)) resolve();
  }

  /** Resolves once the list has drawn its first rows for the signed-in account. */
  whenListDrawn(): Promise<void> {
    if (this.listDrawn) return Promise.resolve();
    return new Promise((resolve) => this.listDrawnWaiters.push(resolve));
  }

  /**
   * A local refresh asked while one is under way joins it when the chat list has not changed since that one began
   * (at start the home and its conversation tab both ask); after a change it reads anew, so it sees the change.
   * Remote ones share the pull in flight.
   */
  refresh(options: { reqChatsFromRemote?: boolean } = {}): Promise<void> {
    if (!options.reqChatsFromRemote) return this._localRefresh();
    if (this.remoteRefreshFuture) return this.remoteRefreshFuture;
    const future = this._refresh(true);
    this.remoteRefreshFuture = future;
    const clear = () => {
      if (this.remoteRefreshFuture === future) this.remoteRefreshFuture = null;
    };
    future.then(clear, clear);
    return future;
  }

  private _localRefresh(): Promise<void> {
    const running = this.localRefresh;
    if (running && running.changes === this.chatListChanges) return running.future;
    const entry = { future: this._refresh(false), changes: this.chatListChanges };
    this.localRefresh = entry;
    const clear = () => {
      if (this.localRefresh === entry) this.localRefresh = null;
    };
    entry.future.then(clear, clear);
    return entry.future;
  }

  // Each step may outlast the page: after every await a disposed bloc sends, writes and publishes nothing more.
  private async _refresh(remote: boolean): Promise<void> {
    const data = this.mData;
    if (remote) {
      const container = this.providerContainer;
      if (container) {
        const repository = await this.deps.chatListRepository(container);
        if (this.isDisposed) return;
        await data.reqChatsFromRemote(repository);
      } else await data.queryChatsFromLocal();
      if (this.isDisposed) return;
      const user = await this.deps.refreshUserCurr().catch(() => undefined);
      if (this.isDisposed) return;
      data.userCurr = user;
    } else {
      // Two stores, two independent reads: asked together, they cost one crossing of the bridge, not two.
      const [, user] = await Promise.all([data.queryChatsFromLocal(), this.deps.queryCurrUser().catch(() => null)]);
      if (this.isDisposed) return;
      data.userCurr = user ?? undefined;
    }
    data.rowsRead = true;
    // The rows are drawn at once; the group senders' nicks and the server's counters (requests of the service)
    // redraw them after.
    this.notifyDataChanged();
    await this._attachGroupChatSenderNick();
    if (this.isDisposed) return;
    await this.refreshInitialUnreadCounts({ notifyUi: false });
    if (this.isDisposed) return;
    this.notifyDataChanged();
  }

  async refreshUnreadCounts(options: { notifyUi?: boolean } = {}): Promise<void> {
    const data = this.mData;
    const counts = this.unreadCountsLoads.refresh();
    let reply: BaseResponse<AllNtfUnreadCountsEntity> | undefined;
    for (let attempt = 1; ; attempt++) {
      const changes = this.localCounterChanges;
      reply = await this.deps.reqUnreadCounts();
      if (this.isDisposed) return;
      // Replies may come back out of order; an older one would put back counters from before a later notice.
      if (!counts()) return;
      // The service may have counted before a notice that was counted here meanwhile: its reply could undo it.
      if (changes === this.localCounterChanges) break;
      if (attempt === UNREAD_COUNTS_ATTEMPTS) {
        reply = undefined;
        break;
      }
    }
    await data.queryUnreadFromLocal();
    if (this.isDisposed) return;
    if (reply?.ok && reply.data) {
      data.sysNtfUnread = reply.data.systemNtf;
      data.orderNtfUnread = reply.data.orderNtf;
      data.friendApplyUnread = reply.data.friendApply;
      data.groupApplyUnread = reply.data.groupApply;
    }
    this.deps.bus.fire(new FriendApplyUnreadChangedEvent(data.friendApplyUnread));
    this.deps.bus.fire(new GroupApplyUnreadChangedEvent(data.groupApplyUnread, 0));
    await this._publishBottomUnread();
    if (options.notifyUi ?? true) this.notifyDataChanged();
  }

  /** The server counters once after start and after each identity change; otherwise a local recount. */
  async refreshInitialUnreadCounts(options: { notifyUi?: boolean } = {}): Promise<void> {
    const notifyUi = options.notifyUi ?? true;
    if (this.initialUnreadLoaded) {
      await this._refreshLocalChatUnread();
      if (this.isDisposed) return;
      if (notifyUi) this.notifyDataChanged();
      return;
    }
    this.initialUnreadLoaded = true;
    await this.refreshUnreadCounts({ notifyUi });
  }

  resetBottomUnreadCache(): void {
    this.lastBottomUnread = -1;
  }

  /**
   * The rows and counters belong to one account: when another one signs in (or nobody is signed in), they are
   * cleared and the server counters asked for again, so no total carries over.
   */
  bindAccount(uid: number | null): void {
    if (this.accountUid === undefined) {
      this.accountUid = uid;
      return;
    }
    if (this.accountUid === uid) return;
    this.accountUid = uid;
    this.clearAccountState();
  }

  /** Forgets the signed-in user's rows, counters and announced total (the logout flow's reset). */
  clearAccountState(): void {
    // A reply still on its way belongs to the account that left.
    this.unreadCountsLoads.drop();
    this.localRefresh = null;
    this.mData.clear();
    this.listDrawn = false;
    this.initialUnreadLoaded = false;
    this.resetBottomUnreadCache();
    this.notifyDataChanged();
  }

  async openMessageReminder(): Promise<boolean> {
    const reply = await this.deps.reqOpenRemind();
    if (this.isDisposed) return false;
    if (!reply.ok) {
      this.deps.toast(reply.msg);
      return false;
    }
    const user = await this.deps.refreshUserCurr().catch(() => undefined);
    if (this.isDisposed) return true;
    this.mData.userCurr = user;
    this.notifyDataChanged();
    return true;
  }

  incrementSystemUnread(): void {
    this.localCounterChanges++;
    this.mData.sysNtfUnread++;
    this._publishBottomUnreadFromLocal();
    this.notifyDataChanged();
  }

  incrementOrderUnread(): void {
    this.localCounterChanges++;
    this.mData.orderNtfUnread++;
    this._publishBottomUnreadFromLocal();
    this.notifyDataChanged();
  }

  consumeGroupApplyUnread(): void {
    const data = this.mData;
    this.localCounterChanges++;
    data.groupApplyUnread = Math.max(0, data.groupApplyUnread - 1);
    this.deps.bus.fire(new GroupApplyUnreadChangedEvent(data.groupApplyUnread, 0));
    this._publishBottomUnreadFromLocal();
    this.notifyDataChanged();
  }

  /** Counts the stored rows' unread anew and announces the total; a burst of asks costs one count more. */
  _refreshLocalChatUnread(): Promise<void> {
    return this.recount.request();
  }

  _publishBottomUnreadFromLocal(): void {
    void this._publishBottomUnread().catch((error) => log.warn("publish failed", error));
  }

  private async _publishBottomUnread(): Promise<void> {
    const data = this.mData;
    const total =
      data.chatUnread + data.sysNtfUnread + data.orderNtfUnread + data.friendApplyUnread + data.groupApplyUnread;
    if (total === this.lastBottomUnread) {
      await this.deps.setBadge(total);
      return;
    }
    this.lastBottomUnread = total;
    await this.deps.setBadge(total);
    const identity = (await this.deps.currentIdentity().catch(() => null)) ?? "common";
    if (this.isDisposed) return;
    this.deps.bus.fire(new UnreadChangedEvent(chatTabIndexOf(identity), total));
  }

  async _attachGroupChatSenderNick(): Promise<void> {
    const container = this.providerContainer;
    const chats = this.mData.chats;
    if (!container || chats.length === 0) return;
    try {
      const ids = [
        ...new Set(
          chats.filter((row) => row.chatmode === 2 && Number.isInteger(row.lastmsguid)).map((row) => row.lastmsguid!),
        ),
      ];
      if (ids.length === 0) return;
      const answer = await (await this.deps.userRepository(container)).getBatchInfo(ids);
      if (this.isDisposed) return;
      const nicks = new Map((answer.data ?? []).map((user) => [user.id, user.nick]));
      for (const row of chats) {
        if (row.chatmode !== 2 || row.lastmsguid === undefined || !nicks.has(row.lastmsguid)) continue;
        const nick = nicks.get(row.lastmsguid)?.trim() ?? "";
        const own = row.fromnick?.trim() ?? "";
        row.fromnick = nick !== "" ? nick : own !== "" ? own : undefined;
      }
    } catch (error) {
      log.warn("sender nicks failed", error);
    }
  }

  private _onUserBasicInfoCacheUpdated(event: UserBasicInfoCacheUpdatedEvent): void {
    const nick = event.nick?.trim() || undefined;
    const avatar = event.avatar?.trim() || undefined;
    let changed = false;
    for (const row of this.mData.chats) {
      if (row.chatmode === 1 && row.bizid === String(event.uid)) {
        const name = event.renamed(row.name);
        if (name !== undefined) {
          row.name = name;
          changed = true;
        }
        if (avatar !== undefined && avatar !== row.avatar) {
          row.avatar = avatar;
          changed = true;
        }
      } else if (row.chatmode === 2 && row.lastmsguid === event.uid) {
        if (nick !== undefined && nick !== row.fromnick) {
          row.fromnick = nick;
          changed = true;
        }
      }
    }
    if (changed) this.notifyDataChanged();
  }
}
