import { futureProvider } from "../../../../base/di/provider_container";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { ChatItemInfoCacheRepository } from "../../../domain/repositories/chat/chat_item_info_cache_repository";
import {
  type ChatItemInfoCacheLocal,
  ChatItemInfoCacheLocalImpl,
} from "../../datasources/chat/local/chat_item_info_cache_local";
import { ChatItemInfoCacheRepositoryImpl } from "./chat_item_info_cache_repository_impl";

export const chatItemInfoCacheLocalProvider = futureProvider<ChatItemInfoCacheLocal>(
  async (ref) => new ChatItemInfoCacheLocalImpl(ref.read(appCoreDatabaseProvider)),
  { name: "chatItemInfoCacheLocalProvider", autoDispose: true },
);

export const chatItemInfoCacheRepositoryProvider = futureProvider<ChatItemInfoCacheRepository>(
  async (ref) => new ChatItemInfoCacheRepositoryImpl(await ref.read(chatItemInfoCacheLocalProvider)),
  { name: "chatItemInfoCacheRepositoryProvider", autoDispose: true },
);
