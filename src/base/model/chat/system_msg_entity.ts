import type { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";

/** Summary of the system-message entry of the conversation list. */
export class SystemMsgEntity {
  /** Unread system notices. */
  count?: number;
  /** Title of the latest notice. */
  title?: string;

  static fromWxSysMsgNtfEntity(notice: WxSysMsgNtfEntity, previous?: SystemMsgEntity | null): SystemMsgEntity {
    const summary = new SystemMsgEntity();
    summary.count = (previous?.count ?? 0) + 1;
    summary.title = notice.title;
    return summary;
  }
}
