/**
 * Keeps the per-user conversation list in step with the service. After every handshake it asks "/syn/chat" for
 * the changes, applies them in one transaction and acknowledges them with "/syn/ack"; between handshakes it
 * applies the socket notices that touch a conversation. Each change is fired as a `ChatSyncEvent`.
 *
 *   GET /syn/chat → {all: 0, synitem: {id: 9}, chatlist: [{id: "5", …}], dellist: [{id: "7"}]}
 *   GET /syn/ack?synid=9 → ok  ⇒  ChatSyncEvent(inserted/updated: [5], deleted: [7])
 */

import { AppDatabase } from "../../app_core/core/database/app_database";
import { ChatLocalCacheCleaner } from "../../app_core/core/services/chat_local_cache_cleaner";
import { parseIntText } from "../../generated/json/base/json_coerce";
import { type EventBus, eventBus } from "../bus/event_bus";
import { ChatSyncEvent } from "../bus/events";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { logger } from "../log/logger";
import { ChatUtils, type NoticeContext } from "../model/chat/chat_utils";
import { type SynChatChatlist, SynChatEntity } from "../model/http/syn_chat_entity";
import { modelDeps } from "../model/model_deps";
import type { WxGroupOperNtfEntity, WxUserOperNtfEntity, WxUserSysNtfEntity } from "../model/socket/notice_entities";
import type { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import { ChatDao } from "./chat_dao";
import { FocusDao, type FocusTable } from "./focus_dao";
import { fetchSynChat, type SynAckReply, type SynChatReply, sendSynAck } from "./syn_chat_fetch";

export interface ChatSyncDeps {
  bus: EventBus;
  chatDao: ChatDao;
  fetchSynChat(): Promise<SynChatReply>;
  sendSynAck(synid: number | undefined): Promise<SynAckReply>;
  /** Deletes every stored message of one conversation from the message store. */
  clearChatMessages(chatLinkId: number): Promise<void>;
  focusDao: Pick<FocusDao, "marked">;
  /** The signed-in user's id. */
  currUid(): Promise<number | null | undefined>;
}

/** The system notice that carries a conversation row. */
const SYS_NTF_CHAT_ITEMS = 33;

/** User operations on a conversation ("oper" of command 700). */
const UserOper = {
  deleteWithMessages: 1,
  peerRead: 7,
  pin: 21,
  unpin: 22,
} as const;
const USER_OPER_DELETE: ReadonlySet<number> = new Set([2, 5, 11]);
/** Group operations that remove the conversation ("oper" of command 750). */
const GROUP_OPER_DELETE: ReadonlySet<number> = new Set([1, 5]);

const TOP_FLAG_PINNED = 1;
const TOP_FLAG_UNPINNED = 2;
const FOCUS_CODE_READ = 1;

const log = logger("chat-sync");

function defaults(): ChatSyncDeps {
  return {
    bus: eventBus,
    chatDao: ChatDao.instance,
    fetchSynChat,
    sendSynAck,
    clearChatMessages: (chatLinkId) =>
      new ChatLocalCacheCleaner(AppDatabase.shared).clearChatMessageRowsByChatLinkId(chatLinkId),
    focusDao: FocusDao.instance,
    currUid: () => modelDeps().currUid(),
  };
}

export class ChatSync {
  private static readonly provider = new Provider(() => new ChatSync(), { name: "chatSync" });

  /** The process's one ChatSync, made in the app container on first use. */
  static get instance(): ChatSync {
    return appContainer().read(ChatSync.provider);
  }

  private readonly deps: ChatSyncDeps;

  constructor(deps: Partial<ChatSyncDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  private get dao(): ChatDao {
    return this.deps.chatDao;
  }

  /**
   * The handshake synchronisation: the reply is applied in one transaction of the per-user database (chat-list
   * writers reach it through the chat list's task queue, so notices still apply on top). The event goes out only
   * after an ok acknowledgement; the applied changes stay whether or not it is ok.
   */
  async onWxHandshakeResp(): Promise<void> {
    // Fetched before the transaction opens and acknowledged after it commits: no transaction waits on the network,
    // where reads and writes of the whole database would queue behind it.
    const reply = await this.deps.fetchSynChat();
    if (!reply.ok) {
      log.debug("同步会话请求失败");
      return;
    }
    const entity = reply.entity ?? new SynChatEntity();
    // An unreadable full list reads as empty; applying it would wipe the stored list.
    if (entity.all === 1 && reply.chatlistUnreadable) {
      log.debug("同步会话请求失败：chatlist unreadable");
      return;
    }
    const applied = await this.dao.transaction(async (tx): Promise<ChatSyncEvent> => {
      if (entity.all === 1) return this.dao.replaceAll(entity.chatlist ?? [], { executor: tx });
      const upserted = await this.dao.insertOrUpdate_more(entity.chatlist ?? [], tx);
      const deleted = await this.dao.delete_more(entity.dellist ?? [], tx);
      return new ChatSyncEvent(upserted.inserted, upserted.updated, deleted.deleted, false);
    });
    const ack = await this.deps.sendSynAck(entity.synitem?.id);
    if (!ack.ok) {
      log.debug("确认同步请求失败");
      return;
    }
    log.debug("会话同步成功");
    this.deps.bus.fire(applied);
  }

  /**
   * One-to-one message notices received together, in order: each conversation's row is created or refreshed from
   * them, the rows read in one call and written in one transaction, so a burst costs a few crossings, not three a
   * notice.
   */
  onWxFriendChatNtfs(notices: readonly WxFriendChatNtfEntity[]): Promise<void> {
    return this.applyMessageNtfs(notices, ChatUtils.updateByP2PNtf, ChatUtils.getByP2PNtf);
  }

  /** Group message notices received together, in order, after their messages were stored; as the one-to-one ones. */
  onWxGroupChatNtfs(notices: readonly WxGroupChatNtfEntity[]): Promise<void> {
    return this.applyMessageNtfs(notices, ChatUtils.updateByGroupNtf, ChatUtils.getByGroupNtf);
  }

  private async applyMessageNtfs<N extends WxFriendChatNtfEntity | WxGroupChatNtfEntity>(
    notices: readonly N[],
    update: (row: SynChatChatlist, ntf: N, known: NoticeContext) => Promise<void>,
    create: (ntf: N, known: NoticeContext) => Promise<SynChatChatlist>,
  ): Promise<void> {
    // Without a chat link id there is no row to store it in; the others go on.
    const storable = notices.filter((ntf) => ntf.chatlinkid !== undefined && ntf.chatlinkid !== "");
    if (storable.length < notices.length) log.warn("message notice without a chat link id");
    if (storable.length === 0) return;
    const ids = storable.map((ntf) => ntf.chatlinkid ?? "");
    const [stored, focused, currUid] = await Promise.all([
      this.dao.query_chatLinkIds(ids),
      this.deps.focusDao.marked(ids),
      this.deps.currUid(),
    ]);
    const known = { currUid, focused };
    const rows = new Map<string, SynChatChatlist>(stored.map((row) => [row.id ?? "", row]));
    // In the order the conversations first appear in the notices.
    const changed = new Map<string, SynChatChatlist>();
    for (const ntf of storable) {
      const id = ntf.chatlinkid ?? "";
      const row = changed.get(id) ?? rows.get(id);
      if (row) await update(row, ntf, known);
      changed.set(id, row ?? (await create(ntf, known)));
    }
    this.deps.bus.fire(await this.dao.insertOrUpdate_more([...changed.values()]));
  }

  async onWxUserOperNtf(ntf: WxUserOperNtfEntity): Promise<void> {
    const chatLinkId = ntf.chatlinkid ?? "";
    const oper = ntf.oper;
    if (oper === UserOper.deleteWithMessages) {
      // The messages go first, so that the "deleted" event tells of a change made whole; a failed clearing keeps it.
      const messagesOf = parseIntText(chatLinkId);
      if (messagesOf !== undefined && (await this.dao.query_chatLinkId(chatLinkId))) {
        await this.deps.clearChatMessages(messagesOf);
      }
      await this.deleteStored(chatLinkId);
    } else if (oper !== undefined && USER_OPER_DELETE.has(oper)) {
      await this.deleteStored(chatLinkId);
    } else if (oper === UserOper.peerRead) {
      this.fireUpdated(await this.dao.update_toReadFlag(chatLinkId));
    } else if (oper === UserOper.pin) {
      this.fireUpdated(await this.dao.update_topFlag(chatLinkId, TOP_FLAG_PINNED));
    } else if (oper === UserOper.unpin) {
      this.fireUpdated(await this.dao.update_topFlag(chatLinkId, TOP_FLAG_UNPINNED));
    } else {
      await this.upsertChatItems(ntf.chatItems);
    }
  }

  /** A group operation: removal, or a merge into a stored row (a missing row is not created). */
  async onWxGroupOperNtf(ntf: WxGroupOperNtfEntity): Promise<void> {
    if (ntf.oper !== undefined && GROUP_OPER_DELETE.has(ntf.oper)) {
      await this.deleteStored(ntf.chatlinkid ?? "");
      return;
    }
    const items = ntf.chatItems;
    if (!items) return;
    const stored = await this.dao.query_chatLinkId(items.chatlinkid ?? "");
    if (!stored) return;
    ChatUtils.updateByChat(stored, items, { keepLocalEnabledMsgFreeFlag: true });
    this.deps.bus.fire(await this.dao.update(stored));
  }

  /** Only the notice that carries a conversation row changes the store. */
  async onWxUserSysNtf(ntf: WxUserSysNtfEntity): Promise<void> {
    if (ntf.code !== SYS_NTF_CHAT_ITEMS) return;
    await this.upsertChatItems(ntf.chatItems);
  }

  /** After the focus marks were stored: conversations marked with code 1 count as read. */
  async onFocusTables(marks: readonly FocusTable[]): Promise<void> {
    if (marks.length === 0) return;
    const changed: SynChatChatlist[] = [];
    for (const mark of marks) {
      if (mark.code !== FOCUS_CODE_READ) continue;
      const row = await this.dao.meEnterChat(mark.chatLinkId);
      if (row) changed.push(row);
    }
    this.deps.bus.fire(new ChatSyncEvent([], changed));
  }

  /** Deletes a stored row and fires it as deleted; answers whether there was one. */
  private async deleteStored(chatLinkId: string): Promise<boolean> {
    const stored = await this.dao.query_chatLinkId(chatLinkId);
    if (!stored) return false;
    await this.dao.delete_chatLinkId(chatLinkId);
    this.deps.bus.fire(new ChatSyncEvent([], [], [stored]));
    return true;
  }

  private fireUpdated(row: SynChatChatlist | null): void {
    if (row) this.deps.bus.fire(new ChatSyncEvent([], [row]));
  }

  /** A carried row: inserted when its conversation is not stored, merged into the stored row otherwise. */
  private async upsertChatItems(items: SynChatChatlist | undefined): Promise<void> {
    if (!items) return;
    const stored = await this.dao.query_chatLinkId(items.chatlinkid ?? "");
    if (!stored) {
      this.deps.bus.fire(await this.dao.insert(items));
      return;
    }
    ChatUtils.updateByChat(stored, items);
    this.deps.bus.fire(await this.dao.update(stored));
  }
}
