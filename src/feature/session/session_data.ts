/**
 * The page data of an open conversation besides its messages (those are the conversation store's): the paging
 * marks and flags, the chat info and the signed-in user. The page draws the store's snapshots, which carry the
 * flags and the header taken from this record.
 */
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import type { WxChatItemInfoRespData } from "../../base/model/socket/chat_item_info_entities";

/** Every history request and local page holds this many messages. */
export const SESSION_PAGE_SIZE = 15;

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

/** What both conversation kinds keep besides the messages. */
export abstract class SessionData {
  chatLinkId: string | undefined;
  chatInfo: WxChatItemInfoRespData | undefined;
  /** Older messages can be asked for. */
  enableLoadMore = false;
  /** The conversation's first server page is awaited: an empty list shows that it is loading. */
  loading = false;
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
