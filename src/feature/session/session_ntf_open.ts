/**
 * A tapped local notification opens its conversation: the system-message notification the system conversation,
 * a chat notification (its id is the chat link id) the conversation of that chat-list row.
 */
import { ChatDao } from "../../base/db/chat_dao";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { DialogContext } from "../../base/page/ui_intents";
import { SYS_MSG_NTF_ID } from "../../base/utils/local_ntf_utils";
import type { NotificationResponse } from "../../platform/notifications";
import { SessionArg, SessionType } from "./session_arg";
import { openSessionPage } from "./session_route";

export interface NtfOpenDeps {
  queryRow(chatLinkId: string): Promise<SynChatChatlist | null>;
  open(context: DialogContext, arg: SessionArg): Promise<unknown>;
}

const defaultDeps: NtfOpenDeps = {
  queryRow: (id) => ChatDao.instance.query_chatLinkId(id),
  open: (context, arg) => openSessionPage(context, arg),
};

/** The argument a notification opens, or none (a row no longer stored). */
export async function sessionArgOfNotification(
  response: NotificationResponse,
  queryRow: NtfOpenDeps["queryRow"],
): Promise<SessionArg | undefined> {
  if (response.id === SYS_MSG_NTF_ID) return new SessionArg({ sessionType: SessionType.system });
  const row = await queryRow(String(response.id)).catch(() => null);
  return row ? SessionArg.getByChat(row) : undefined;
}

export async function openSessionByNotification(
  context: DialogContext,
  response: NotificationResponse,
  deps: NtfOpenDeps = defaultDeps,
): Promise<void> {
  const arg = await sessionArgOfNotification(response, deps.queryRow);
  if (arg) await deps.open(context, arg);
}
