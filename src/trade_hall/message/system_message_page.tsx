/*
 * Shows the list of system notices through the shared list view, with a card for the system
 * conversation above it once the logic has an entry.
 */
import type { SystemNotifyRow } from "../../bean/notify_beans";
import { useHallLogic } from "../logic/use_hall_logic";
import { NoticeListView, type NoticeLook, SystemConversationCard } from "./notice_list_view";
import { SystemMessageLogic, systemMessageDeps, systemNoticeTitle } from "./system_message_logic";

const look: NoticeLook<SystemNotifyRow> = {
  // The heading comes from the code, not the row: code 112 gives "报价取消通知", and the row's own title
  // is the second line.
  lines: (row) => ({ first: systemNoticeTitle(row.code), second: row.title || "系统通知" }),
  time: (row) => row.createTime,
  badge: "system",
};

/** "系统通知". */
export function SystemMessagePage() {
  const logic = useHallLogic(SystemMessageLogic, (nav) => new SystemMessageLogic(systemMessageDeps(nav)));
  const entry = logic.conversation;
  return (
    <NoticeListView
      title="系统通知"
      logic={logic}
      look={look}
      testId="system-message-page"
      header={entry ? <SystemConversationCard entry={entry} onTap={() => void logic.openConversation()} /> : null}
    />
  );
}
