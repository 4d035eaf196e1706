import type { WxChatItemInfoRespData } from "../../../../base/model/socket/chat_item_info_entities";
import { nowMs } from "../../../../base/utils/clock";

/** The last chat information the service sent for one conversation, with the lifetime its writer chose. */
export class ChatItemInfoCacheEntity {
  constructor(
    readonly chatlinkid: string,
    readonly data: WxChatItemInfoRespData | null,
    readonly groupType: number | null,
    readonly expireTime: Date,
    readonly updatedAt: Date,
  ) {}

  /** An entry whose expiry is now is expired. */
  get isExpired(): boolean {
    return this.expireTime.getTime() <= nowMs();
  }
}
