import { StringExtension } from "../../extension/string_extension";
import { ConfigUtils } from "../../http/config_utils";
import type { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";
import type { AvatarType, BubbleType, LayoutType, LocalSendState, MsgType } from "./msg_type";

/** The party a system message is about. */
export class MsgQuote {
  avatar?: string;
  name?: string;
  /** Shown in parentheses after the name. */
  bizId?: string;
  /** 1 one-to-one, 2 group. */
  chatMode?: number;
}

/** Content of a tip row built from a friend-error notice; type 1 offers a friend request to `toUid`. */
export class WxMsgTip {
  type?: number;
  toUid?: string;
}

/** Business system message. */
export class WxMsgSysBusiness {
  title?: string;
  subtitle?: string;
  text?: string;
  avatar?: string;
  nick?: string;
  triggerUid?: number;
  /** Absolute. */
  url?: string;

  static WxSysMsgNtfEntity(notice: WxSysMsgNtfEntity): WxMsgSysBusiness {
    const content = new WxMsgSysBusiness();
    content.title = notice.title;
    content.subtitle = notice.subtitle;
    content.text = notice.textjson;
    content.avatar = notice.avatar;
    content.nick = notice.nick;
    content.triggerUid = notice.triggeruid;
    content.url = ConfigUtils.getResUrl(notice.url);
    return content;
  }
}

/** Template system message. */
export class WxMsgSysTemplate {
  title?: string;
  subtitle?: string;
  text?: string;
  avatar?: string;
  nick?: string;
  url?: string;

  static WxSysMsgNtfEntity(notice: WxSysMsgNtfEntity): WxMsgSysTemplate {
    const content = new WxMsgSysTemplate();
    content.title = notice.title;
    content.subtitle = notice.subtitle;
    content.text = notice.textjson;
    content.avatar = notice.avatar;
    content.nick = notice.nick;
    content.url = ConfigUtils.getResUrl(notice.url);
    return content;
  }
}

/** Link system message. */
export class WxMsgSysLink {
  title?: string;
  text?: string;
  url?: string;

  static WxSysMsgNtfEntity(notice: WxSysMsgNtfEntity): WxMsgSysLink {
    const content = new WxMsgSysLink();
    content.title = notice.title;
    content.text = notice.textjson;
    content.url = ConfigUtils.getResUrl(notice.url);
    return content;
  }
}

/** The view model of one message row of a conversation page. */
export class SessionMsg {
  /** Server message id, or the local temporary id of a message only on this device. */
  mid?: string;
  msgType?: MsgType;
  isMine?: boolean;
  avatar?: string;
  avatarType?: AvatarType;
  nick?: string;
  showNick?: boolean;
  time?: Date;
  text?: string;
  /** The content object of the kind, a plain text for a local text message, or nothing. */
  msgObj?: unknown;
  uid?: number;
  chatLinkId?: string;
  /** Read mark under an own one-to-one message. */
  readText?: string;
  /** ARGB colour of `readText`. */
  readColor?: number;
  /** Mention list of a group message. */
  atStr?: string;
  bubbleType?: BubbleType;
  layoutType?: LayoutType;
  quote?: MsgQuote;
  localId?: string;
  sendState?: LocalSendState;
  /** Upload progress of local media, 0.0 to 1.0. */
  progress?: number;
  localFilePath?: string;
  localThumbPath?: string;
  displayWidth?: number;
  displayHeight?: number;
  showSendingSpinner = false;

  /** True for one-to-one links (1 or more), false for group links, nothing when the id is not an integer. */
  get isP2PChat(): boolean | undefined {
    const id = StringExtension.parseInt(this.chatLinkId);
    return id === null ? undefined : id >= 1;
  }

  get isLocalTempMsg(): boolean {
    return this.localId !== undefined && this.localId !== "";
  }
}
