import { parseSafeIntText } from "../../generated/json/base/json_coerce";
import { ChatDao } from "../db/chat_dao";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { ConfigUtils } from "../http/config_utils";
import type { SynChatChatlist } from "../model/http/syn_chat_entity";
import { chatSummary } from "../model/socket/chat_ntf_reading";
import type { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import type { WxSysMsgNtfEntity } from "../model/socket/wx_sys_msg_ntf_entity";
import { LocalNtfHelper } from "./local_ntf_helper";

/** Every system message shares one notification. */
export const SYS_MSG_NTF_ID = 123456;

export interface LocalNtfUtilsDeps {
  helper?: LocalNtfHelper;
  queryRow?: (chatLinkId: string) => Promise<SynChatChatlist | null>;
}

/** A conversation's notification id: its chat link id read as an integer, or none. */
function ntfId(id: string | undefined): number | undefined {
  return id === undefined ? undefined : parseSafeIntText(id);
}

/** The notification text of a message: "[n条]" before the summary when n ≥ 2 messages are unread. */
export function ntfBody(summary: string, unread: number | undefined, nick?: string): string {
  const body = nick ? `${nick}: ${summary}` : summary;
  return (unread ?? 0) >= 2 ? `[${unread}条]${body}` : body;
}

/** Turns message notices into notifications: title, body and id from the stored conversation row. */
export class LocalNtfUtils {
  private static readonly provider = new Provider(() => new LocalNtfUtils(), { name: "localNtfUtils" });

  /** The process's one LocalNtfUtils, made in the app container on first use. */
  static get instance(): LocalNtfUtils {
    return appContainer().read(LocalNtfUtils.provider);
  }

  private readonly helper: LocalNtfHelper;
  private readonly queryRow: (chatLinkId: string) => Promise<SynChatChatlist | null>;

  constructor(deps: LocalNtfUtilsDeps = {}) {
    this.helper = deps.helper ?? LocalNtfHelper.instance;
    this.queryRow = deps.queryRow ?? ((id) => ChatDao.instance.query_chatLinkId(id));
  }

  showByP2PMsg(notice: WxFriendChatNtfEntity): Promise<void> {
    return this.showForChat(notice.chatlinkid, chatSummary(notice.ct, notice.c), undefined, notice.avatar);
  }

  showByGroupMsg(notice: WxGroupChatNtfEntity): Promise<void> {
    return this.showForChat(notice.chatlinkid, chatSummary(notice.ct, notice.c), notice.nick, notice.avatar);
  }

  async showBySysMsg(notice: WxSysMsgNtfEntity): Promise<void> {
    if (notice.title === undefined) return;
    await this.helper.showNtf(SYS_MSG_NTF_ID, "系统消息", notice.title);
  }

  async cancelByChat(chatLinkId: string): Promise<void> {
    try {
      const id = ntfId((await this.queryRow(chatLinkId))?.id);
      if (id !== undefined) await this.helper.cancelNtf(id);
    } catch {
      // A missing row or store leaves nothing to cancel.
    }
  }

  private async showForChat(
    chatLinkId: string | undefined,
    summary: string,
    nick?: string,
    senderAvatar?: string,
  ): Promise<void> {
    try {
      if (!chatLinkId) return;
      const row = await this.queryRow(chatLinkId);
      const id = ntfId(row?.id);
      if (!row || id === undefined || !row.name) return;
      // The sender's picture beside the text, by its address on the resource server.
      const icon = ConfigUtils.getResUrl(senderAvatar || row.avatar);
      await this.helper.showNtf(
        id,
        row.name,
        ntfBody(summary, row.notreadcount, nick),
        icon ? { largeIcon: icon } : {},
      );
    } catch {
      // Missing rows, ids or names silently skip the notification.
    }
  }
}
