/** After a friendship ends, its one-to-one messages go too, as the delete dialog promises. */
import { appCoreDatabaseProvider } from "../../app_core/core/database/app_core_database_provider";
import { ChatLocalCacheCleaner } from "../../app_core/core/services/chat_local_cache_cleaner";
import { ChatDao } from "../../base/db/chat_dao";
import { logger } from "../../base/log/logger";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { ZxGlobal } from "../../base/page/zx_global";

const log = logger("friend-chat-cleanup");

/** The chat links of the listed one-to-one conversations with `uid`. */
export function p2pChatLinkIds(rows: readonly SynChatChatlist[], uid: string): number[] {
  return rows
    .filter((row) => row.chatmode === 1 && String(row.bizid) === uid && row.id !== undefined)
    .map((row) => Number(row.id))
    .filter((id) => Number.isSafeInteger(id));
}

/** Never throws: the friendship is already gone on the service, a local failure is only logged. */
export async function clearFriendChatHistory(uid: string | undefined): Promise<void> {
  const peer = Number(uid);
  if (!uid || !Number.isSafeInteger(peer)) return;
  try {
    const container = ZxGlobal.container;
    if (!container) return;
    const listed = p2pChatLinkIds(await ChatDao.instance.query_all(), uid);
    await new ChatLocalCacheCleaner(container.read(appCoreDatabaseProvider)).clearPeerChatMessageRows(peer, listed);
  } catch (error) {
    log.warn("clearing the chat with a deleted friend failed", error);
  }
}
