/*
 * Wires the pending-message repository for dependency injection: the repository provider awaits
 * the local data source provider, which in turn reads the app database.
 */
import { futureProvider } from "../../../../base/di/provider_container";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { ChatPendingMessageRepository } from "../../../domain/repositories/chat/chat_pending_message_repository";
import {
  type ChatPendingMessageLocal,
  ChatPendingMessageLocalImpl,
} from "../../datasources/chat/local/chat_pending_message_local";
import { ChatPendingMessageRepositoryImpl } from "./chat_pending_message_repository_impl";

/**
 * Typed as the interface, so readers depend on the contract and not on the implementation built
 * here.
 */
export const chatPendingMessageLocalProvider = futureProvider<ChatPendingMessageLocal>(
  async (ref) => new ChatPendingMessageLocalImpl(ref.read(appCoreDatabaseProvider)),
  { name: "chatPendingMessageLocalProvider", autoDispose: true },
);

/**
 * Passes no clock, so the repository falls back to its default one.
 */
export const chatPendingMessageRepositoryProvider = futureProvider<ChatPendingMessageRepository>(
  async (ref) => new ChatPendingMessageRepositoryImpl(await ref.read(chatPendingMessageLocalProvider)),
  { name: "chatPendingMessageRepositoryProvider", autoDispose: true },
);
