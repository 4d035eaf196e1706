/** The providers of the two message stores (auto-dispose: each operation builds its own). */
import { futureProvider, Provider } from "../../../../base/di/provider_container";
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

/**
 * Both message locals read the same database provider, so overriding that one provider moves the
 * group and the one-to-one store onto another database together, as the store tests do. It answers
 * a plain value rather than a promise, which is why the repository provider below reads it without
 * an await.
 */
export const chatGroupMessageLocalProvider = new Provider<ChatGroupMessageLocal>(
  (ref) => new ChatGroupMessageLocalImpl(ref.read(appCoreDatabaseProvider)),
  { name: "chatGroupMessageLocalProvider", autoDispose: true },
);

/** Takes its sources in the order of the constructor, awaiting the ones that are futures. */
export const chatGroupMessageRepositoryProvider = futureProvider<ChatGroupMessageRepository>(
  async (ref) =>
    new ChatGroupMessageRepositoryImpl(
      ref.read(chatGroupMessageLocalProvider),
      ref.read(P.chatMessageImageRepositoryProvider),
      ref.read(P.chatMessageFileRepositoryProvider),
      ref.read(P.chatMessageCardRepositoryProvider),
      ref.read(P.chatMessageOrderRepositoryProvider),
      await ref.read(P.chatMessageGroupOrderRepositoryProvider),
      ref.read(P.chatMessageRedRepositoryProvider),
      ref.read(P.chatMessageApplyRepositoryProvider),
      ref.read(P.chatMessageTemplateRepositoryProvider),
      ref.read(P.chatMessagePositionRepositoryProvider),
      await ref.read(userRepositoryProvider),
    ),
  { name: "chatGroupMessageRepositoryProvider", autoDispose: true },
);

/**
 * Typed by the interface, so the repository provider below depends on ChatFriendMessageLocal alone
 * and an override may supply another implementation of it.
 */
export const chatFriendMessageLocalProvider = new Provider<ChatFriendMessageLocal>(
  (ref) => new ChatFriendMessageLocalImpl(ref.read(appCoreDatabaseProvider)),
  { autoDispose: true },
);

/**
 * Arguments are evaluated left to right: everything before the group order repository is read
 * first, then the factory waits for that one promise, and the call, red, template and position
 * repositories are read after it resolves. If the promise rejects, this provider's promise rejects
 * too and no store is built. Compared with the group store, this one also takes video, audio and
 * call details, but neither apply details nor the user repository, so nothing here hands it a
 * source for looking up senders.
 */
export const chatFriendMessageRepositoryProvider = futureProvider<ChatFriendMessageRepository>(
  async (ref) =>
    new ChatFriendMessageRepositoryImpl(
      ref.read(chatFriendMessageLocalProvider),
      ref.read(P.chatMessageImageRepositoryProvider),
      ref.read(P.chatMessageVideoRepositoryProvider),
      ref.read(P.chatMessageAudioRepositoryProvider),
      ref.read(P.chatMessageFileRepositoryProvider),
      ref.read(P.chatMessageCardRepositoryProvider),
      ref.read(P.chatMessageOrderRepositoryProvider),
      await ref.read(P.chatMessageGroupOrderRepositoryProvider),
      ref.read(P.chatMessageCallRepositoryProvider),
      ref.read(P.chatMessageRedRepositoryProvider),
      ref.read(P.chatMessageTemplateRepositoryProvider),
      ref.read(P.chatMessagePositionRepositoryProvider),
    ),
  { autoDispose: true },
);
