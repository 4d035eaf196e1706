/** The providers of the two message stores (auto-dispose: each operation builds its own). */
import { futureProvider } from "../../../../base/di/provider_container";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { ChatFriendMessageRepository } from "../../../domain/repositories/chat/chat_friend_message_repository";
import type { ChatGroupMessageRepository } from "../../../domain/repositories/chat/chat_group_message_repository";
import {
  type ChatFriendMessageLocal,
  ChatFriendMessageLocalImpl,
} from "../../datasources/chat/local/chat_friend_message_local";
import {
  type ChatGroupMessageLocal,
  ChatGroupMessageLocalImpl,
} from "../../datasources/chat/local/chat_group_message_local";
import { userRepositoryProvider } from "../user/user_repository_provider";
import { ChatFriendMessageRepositoryImpl } from "./chat_friend_message_repository_impl";
import { ChatGroupMessageRepositoryImpl } from "./chat_group_message_repository_impl";
import * as P from "./chat_message_detail_providers";

export const chatGroupMessageLocalProvider = futureProvider<ChatGroupMessageLocal>(
  async (ref) => new ChatGroupMessageLocalImpl(ref.read(appCoreDatabaseProvider)),
  { name: "chatGroupMessageLocalProvider", autoDispose: true },
);

/** Awaits its sources one after the other, in the order of the constructor. */
export const chatGroupMessageRepositoryProvider = futureProvider<ChatGroupMessageRepository>(
  async (ref) =>
    new ChatGroupMessageRepositoryImpl(
      await ref.read(chatGroupMessageLocalProvider),
      await ref.read(P.chatMessageImageRepositoryProvider),
      await ref.read(P.chatMessageFileRepositoryProvider),
      await ref.read(P.chatMessageCardRepositoryProvider),
      await ref.read(P.chatMessageOrderRepositoryProvider),
      await ref.read(P.chatMessageGroupOrderRepositoryProvider),
      await ref.read(P.chatMessageRedRepositoryProvider),
      await ref.read(P.chatMessageApplyRepositoryProvider),
      await ref.read(P.chatMessageTemplateRepositoryProvider),
      await ref.read(P.chatMessagePositionRepositoryProvider),
      await ref.read(userRepositoryProvider),
    ),
  { name: "chatGroupMessageRepositoryProvider", autoDispose: true },
);

export const chatFriendMessageLocalProvider = futureProvider<ChatFriendMessageLocal>(
  async (ref) => new ChatFriendMessageLocalImpl(ref.read(appCoreDatabaseProvider)),
  { autoDispose: true },
);

export const chatFriendMessageRepositoryProvider = futureProvider<ChatFriendMessageRepository>(
  async (ref) =>
    new ChatFriendMessageRepositoryImpl(
      await ref.read(chatFriendMessageLocalProvider),
      await ref.read(P.chatMessageImageRepositoryProvider),
      await ref.read(P.chatMessageVideoRepositoryProvider),
      await ref.read(P.chatMessageAudioRepositoryProvider),
      await ref.read(P.chatMessageFileRepositoryProvider),
      await ref.read(P.chatMessageCardRepositoryProvider),
      await ref.read(P.chatMessageOrderRepositoryProvider),
      await ref.read(P.chatMessageGroupOrderRepositoryProvider),
      await ref.read(P.chatMessageCallRepositoryProvider),
      await ref.read(P.chatMessageRedRepositoryProvider),
      await ref.read(P.chatMessageTemplateRepositoryProvider),
      await ref.read(P.chatMessagePositionRepositoryProvider),
    ),
  { autoDispose: true },
);
