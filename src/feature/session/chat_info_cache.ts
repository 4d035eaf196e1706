/**
 * The cached chat info of a conversation (its name, peer or group, member count): read when the conversation is
 * entered, so that the title shows before the service's 709 reply, and written on every such reply.
 */
import { CHAT_INFO_CACHE_LIFETIME } from "../../app_core/core/database/daos/cache_dao";
import { chatItemInfoCacheRepositoryProvider } from "../../app_core/data/repositories/chat/chat_item_info_cache_repository_provider";
import { ChatItemInfoCacheEntity } from "../../app_core/domain/entity/chat/chat_item_info_cache_entity";
import type { ProviderContainer } from "../../base/di/provider_container";
import { logger } from "../../base/log/logger";
import { type WxChatItemInfoRespData, WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";

const log = logger("chat-info-cache");

/** Chat info cached on a 709 stays fresh this long. */
export const CHAT_INFO_LIFETIME = CHAT_INFO_CACHE_LIFETIME;

/** The cached info as a 709 reply, and whether it is still fresh at `now`; none when nothing usable is cached. */
export async function readChatInfoCache(
  container: ProviderContainer | undefined,
  chatLinkId: string,
  now: number,
): Promise<{ reply: WxChatItemInfoRespEntity; fresh: boolean } | undefined> {
  if (!container) return undefined;
  try {
    const repo = await container.read(chatItemInfoCacheRepositoryProvider);
    const row = await repo.getByChatlinkid(chatLinkId);
    if (!row?.data) return undefined;
    const reply = WxChatItemInfoRespEntity.fromJson({ chatlinkid: row.chatlinkid, groupType: row.groupType });
    reply.data = row.data;
    return { reply, fresh: row.expireTime.getTime() > now };
  } catch (error) {
    log.warn("chat info cache not read", error);
    return undefined;
  }
}

/** Caches a 709 reply as of `now`. */
export async function writeChatInfoCache(
  container: ProviderContainer | undefined,
  reply: WxChatItemInfoRespEntity,
  now: number,
): Promise<void> {
  if (!container || !reply.chatlinkid) return;
  try {
    const repo = await container.read(chatItemInfoCacheRepositoryProvider);
    await repo.upsert(
      new ChatItemInfoCacheEntity(
        reply.chatlinkid,
        reply.data ?? null,
        reply.groupType ?? null,
        new Date(now + CHAT_INFO_LIFETIME),
        new Date(now),
      ),
    );
  } catch (error) {
    log.warn("chat info cache not written", error);
  }
}

/**
 * The list row follows renames and remarks as they happen, the cached chat info only its own replies: a cached
 * name the row no longer carries is out of date however fresh the row is. Answers whether the cached name stands;
 * one that does not takes the row's name, shown until the service answers anew.
 */
export function cachedNameStands(info: WxChatItemInfoRespData | undefined, storedName: string | undefined): boolean {
  if (!info || !storedName || storedName === info.name) return true;
  info.name = storedName;
  return false;
}
