import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import type { ChatListRepository } from "../../../domain/repositories/chat/chat_list_repository";
import { type ChatListRemote, ChatListRemoteImpl } from "../../datasources/chat/remote/chat_list_remote";
import { chatItemInfoCacheRepositoryProvider } from "./chat_item_info_cache_repository_provider";
import { ChatListRepositoryImpl } from "./chat_list_repository_impl";

export const chatListRemoteProvider = futureProvider<ChatListRemote>(
  async () => new ChatListRemoteImpl(await DioUtils.getDio(true)),
  { name: "chatListRemoteProvider", autoDispose: true },
);

export const chatListRepositoryProvider = futureProvider<ChatListRepository>(
  async (ref) => {
    const remote = await ref.read(chatListRemoteProvider);
    return new ChatListRepositoryImpl(remote, await ref.read(chatItemInfoCacheRepositoryProvider));
  },
  { name: "chatListRepositoryProvider", autoDispose: true },
);
