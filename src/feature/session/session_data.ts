/**
 * The page data of an open conversation: the shown messages (newest first, index 0 the newest) and the paging
 * marks. `P2PData` and `GroupData` share the list operations; the page rebuilds from the record whenever its logic
 * pushes it.
 */
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { StringExtension } from "../../base/extension/string_extension";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { WxChatItemInfoRespData } from "../../base/model/socket/chat_item_info_entities";

/** Messages a conversation hands to its message list. */
export class SessionListData {
  /** Newest first. */
  messages: SessionMsg[] = [];
  enableRefresh = false;
  enableLoadMore = false;
  /** The conversation's first server page is awaited: an empty list shows that it is loading. */
  loading = false;
}

/** Every history request and local page holds this many messages. */
export const SESSION_PAGE_SIZE = 15;

function isLocal(msg: SessionMsg): boolean {
  return msg.localId !== undefined && msg.localId !== "";
}

/** What the title bar and the order button over a group's messages draw, as of one snapshot. */
export interface ConversationHeader {
  /** The conversation's name; none until its info arrived, and the page shows its kind's own title. */
  readonly name: string | undefined;
  /** A group's member count; 0 until known. */
  readonly memberCount: number;
  /** 1 while the user belongs to the conversation: the group's "more" button shows. */
  readonly linkflag: number | undefined;
  /** A group's type: 3 an order group, 5 offers quick orders. */
  readonly groupType: number | undefined;
  /** An order group's order number. */
  readonly orderSn: string | undefined;
}

/** What both conversation kinds keep. */
export abstract class SessionData {
  chatLinkId: string | undefined;
  chatInfo: WxChatItemInfoRespData | undefined;
  readonly listData = new SessionListData();
  readonly pageSize = SESSION_PAGE_SIZE;
  /** The next load-more may be served from the store. */
  preferLocalHistory = false;
  /** The server said no older page exists; load-more waits for `refresh`. */
  remoteConfirmedEnd = false;
  /** Id of the oldest stored message shown; the next local page starts below it. */
  localStartMid: string | undefined;
  /** The start of the last server request; none asks for the newest page. */
  startMid: string | undefined;
  /** The signed-in user's stored profile: sender of local messages. */
  userCurr: UserCurrEntity | null = null;

  /**
   * How many shown messages carry each local id, so a local id that is not shown is answered without walking the
   * list (the list grows by every message of the visit). It belongs to `countedList` at `countedLength`: a list
   * replaced or resized behind this record's back is counted again; changes in place go through the methods below.
   */
  private readonly localIds = new Map<string, number>();
  private countedList: SessionMsg[] | undefined;
  private countedLength = 0;

  get messages(): SessionMsg[] {
    return this.listData.messages;
  }

  /** The header as the record holds it now; a snapshot keeps its own copy. */
  header(): ConversationHeader {
    const info = this.chatInfo;
    return {
      name: info?.name,
      memberCount: info?.joinnum ?? 0,
      linkflag: info?.linkflag,
      groupType: undefined,
      orderSn: undefined,
    };
  }

  private shownLocalIds(): Map<string, number> {
    const list = this.listData.messages;
    if (list !== this.countedList || list.length !== this.countedLength) {
      this.localIds.clear();
      for (const msg of list) this.count(msg, 1);
      this.countedList = list;
    }
    this.countedLength = list.length;
    return this.localIds;
  }

  private count(msg: SessionMsg | undefined, by: 1 | -1): void {
    if (!msg || !isLocal(msg)) return;
    const id = msg.localId as string;
    const n = (this.localIds.get(id) ?? 0) + by;
    if (n > 0) this.localIds.set(id, n);
    else this.localIds.delete(id);
  }

  /** After a change made here to the counted list: `removed` left it, `added` entered it. */
  private changed(removed: SessionMsg | undefined, added: SessionMsg | undefined): void {
    this.count(removed, -1);
    this.count(added, 1);
    this.countedLength = this.listData.messages.length;
  }

  /** Puts the message at the index (the list's end when past it). */
  insertAt(index: number, msg: SessionMsg): void {
    this.shownLocalIds();
    this.messages.splice(index, 0, msg);
    this.changed(undefined, msg);
  }

  /** Takes the message at the index out of the list and answers it. */
  removeAt(index: number): SessionMsg | undefined {
    this.shownLocalIds();
    const [removed] = this.messages.splice(index, 1);
    this.changed(removed, undefined);
    return removed;
  }

  /** Puts the message in the place of the one at the index. */
  replaceAt(index: number, msg: SessionMsg): void {
    this.shownLocalIds();
    const removed = this.messages[index];
    this.messages[index] = msg;
    this.changed(removed, msg);
  }

  /** Replaces the message of the same non-empty id in place, else inserts it as the newest. */
  addMsg(msg: SessionMsg): void {
    const index = msg.mid ? this.messages.findIndex((m) => m.mid === msg.mid) : -1;
    if (index >= 0) this.replaceAt(index, msg);
    else this.addNewest(msg);
  }

  /**
   * Inserts as the newest a message that cannot be in the list yet (a local message just made: its id is new), without
   * looking for its id among the shown ones.
   */
  addNewest(msg: SessionMsg): void {
    this.insertAt(0, msg);
  }

  indexOfLocal(localId: string | undefined): number {
    if (!localId || !this.shownLocalIds().has(localId)) return -1;
    return this.messages.findIndex((m) => m.localId === localId);
  }

  findLocal(localId: string | undefined): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    return index < 0 ? undefined : this.messages[index];
  }

  /** Changes the first message with the local id where it stands; answers it, or none. */
  updateLocalMsg(localId: string | undefined, change: (msg: SessionMsg) => SessionMsg): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    const found = this.messages[index];
    if (index < 0 || !found) return undefined;
    const changed = change(found);
    this.replaceAt(index, changed);
    return changed;
  }

  /** As `updateLocalMsg`, the message then moved to the newest place. */
  moveLocalMsgToLatest(localId: string | undefined, change: (msg: SessionMsg) => SessionMsg): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    const found = this.messages[index];
    if (index < 0 || !found) return undefined;
    this.removeAt(index);
    const changed = change(found);
    this.insertAt(0, changed);
    return changed;
  }

  deleteLocalMsg(localId: string | undefined): void {
    if (!localId) return;
    this.listData.messages = this.messages.filter((m) => m.localId !== localId);
  }

  /** Id of the newest server message shown (local ones skipped), when it reads as an integer. */
  latestServerMid(): number | undefined {
    for (const msg of this.messages) {
      if (isLocal(msg)) continue;
      const id = StringExtension.parseInt(msg.mid);
      if (id !== null) return id;
    }
    return undefined;
  }
}

export class P2PData extends SessionData {
  /** The peer's user id, from the chat info. */
  uid: string | undefined;
  /** The watermark behind the messages; drawn by the page. */
  bgWidget: unknown;
}

export class GroupData extends SessionData {
  groupId: string | undefined;
  /** 3 an order group, 5 offers quick orders. */
  groupType: number | undefined;
  orderSn: string | undefined;
  groupInfo: ChatGroupInfoEntity | undefined;
  /** The user was removed from the group or left it while the conversation was open. */
  notMember = false;

  override header(): ConversationHeader {
    return { ...super.header(), groupType: this.groupType, orderSn: this.orderSn };
  }
}
