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
}

/** Every history request and local page holds this many messages. */
export const SESSION_PAGE_SIZE = 15;

function isLocal(msg: SessionMsg): boolean {
  return msg.localId !== undefined && msg.localId !== "";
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

  get messages(): SessionMsg[] {
    return this.listData.messages;
  }

  /** Replaces the message of the same non-empty id in place, else inserts it as the newest. */
  addMsg(msg: SessionMsg): void {
    const index = msg.mid ? this.messages.findIndex((m) => m.mid === msg.mid) : -1;
    if (index >= 0) this.messages[index] = msg;
    else this.messages.unshift(msg);
  }

  /**
   * Inserts as the newest a message that cannot be in the list yet (a local message just made: its id is new), without
   * looking for its id among the shown ones.
   */
  addNewest(msg: SessionMsg): void {
    this.messages.unshift(msg);
  }

  indexOfLocal(localId: string | undefined): number {
    if (!localId) return -1;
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
    this.messages[index] = changed;
    return changed;
  }

  /** As `updateLocalMsg`, the message then moved to the newest place. */
  moveLocalMsgToLatest(localId: string | undefined, change: (msg: SessionMsg) => SessionMsg): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    const found = this.messages[index];
    if (index < 0 || !found) return undefined;
    this.messages.splice(index, 1);
    const changed = change(found);
    this.messages.unshift(changed);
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
}
