/**
 * The providers of the twelve detail kinds: a local source over the message store and a repository over it, both
 * auto-dispose, so every operation gets fresh ones (nothing in them keeps state).
 */
import { futureProvider, type ProviderOptions } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import * as Sources from "../../datasources/chat/local/chat_message_detail_local";
import {
  type ChatGroupOrderRemote,
  ChatGroupOrderRemoteImpl,
} from "../../datasources/chat/remote/chat_group_order_remote";
import * as Repo from "./chat_message_detail_repository";

/** Auto-dispose, under its own name unless it carries none. */
const options = (name?: string): ProviderOptions => (name ? { name, autoDispose: true } : { autoDispose: true });

export const chatMessageImageLocalProvider = futureProvider<Sources.ChatMessageImageLocal>(
  async (ref) => new Sources.ChatMessageImageLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageImageLocalProvider"),
);
export const chatMessageImageRepositoryProvider = futureProvider<Repo.ChatMessageImageRepository>(
  async (ref) => new Repo.ChatMessageImageRepository(await ref.read(chatMessageImageLocalProvider)),
  options("chatMessageImageRepositoryProvider"),
);

export const chatMessageVideoLocalProvider = futureProvider<Sources.ChatMessageVideoLocal>(
  async (ref) => new Sources.ChatMessageVideoLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageVideoLocalProvider"),
);
export const chatMessageVideoRepositoryProvider = futureProvider<Repo.ChatMessageVideoRepository>(
  async (ref) => new Repo.ChatMessageVideoRepository(await ref.read(chatMessageVideoLocalProvider)),
  options(),
);

export const chatMessageAudioLocalProvider = futureProvider<Sources.ChatMessageAudioLocal>(
  async (ref) => new Sources.ChatMessageAudioLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageAudioLocalProvider"),
);
export const chatMessageAudioRepositoryProvider = futureProvider<Repo.ChatMessageAudioRepository>(
  async (ref) => new Repo.ChatMessageAudioRepository(await ref.read(chatMessageAudioLocalProvider)),
  options(),
);

export const chatMessageCallLocalProvider = futureProvider<Sources.ChatMessageCallLocal>(
  async (ref) => new Sources.ChatMessageCallLocalImpl(ref.read(appCoreDatabaseProvider)),
  options(),
);
export const chatMessageCallRepositoryProvider = futureProvider<Repo.ChatMessageCallRepository>(
  async (ref) => new Repo.ChatMessageCallRepository(await ref.read(chatMessageCallLocalProvider)),
  options(),
);

export const chatMessageFileLocalProvider = futureProvider<Sources.ChatMessageFileLocal>(
  async (ref) => new Sources.ChatMessageFileLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageFileLocalProvider"),
);
export const chatMessageFileRepositoryProvider = futureProvider<Repo.ChatMessageFileRepository>(
  async (ref) => new Repo.ChatMessageFileRepository(await ref.read(chatMessageFileLocalProvider)),
  options("chatMessageFileRepositoryProvider"),
);

export const chatMessageCardLocalProvider = futureProvider<Sources.ChatMessageCardLocal>(
  async (ref) => new Sources.ChatMessageCardLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageCardLocalProvider"),
);
export const chatMessageCardRepositoryProvider = futureProvider<Repo.ChatMessageCardRepository>(
  async (ref) => new Repo.ChatMessageCardRepository(await ref.read(chatMessageCardLocalProvider)),
  options("chatMessageCardRepositoryProvider"),
);

export const chatMessageOrderLocalProvider = futureProvider<Sources.ChatMessageOrderLocal>(
  async (ref) => new Sources.ChatMessageOrderLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageOrderLocalProvider"),
);
export const chatMessageOrderRepositoryProvider = futureProvider<Repo.ChatMessageOrderRepository>(
  async (ref) => new Repo.ChatMessageOrderRepository(await ref.read(chatMessageOrderLocalProvider)),
  options("chatMessageOrderRepositoryProvider"),
);

export const chatMessagePositionLocalProvider = futureProvider<Sources.ChatMessagePositionLocal>(
  async (ref) => new Sources.ChatMessagePositionLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessagePositionLocalProvider"),
);
export const chatMessagePositionRepositoryProvider = futureProvider<Repo.ChatMessagePositionRepository>(
  async (ref) => new Repo.ChatMessagePositionRepository(await ref.read(chatMessagePositionLocalProvider)),
  options("chatMessagePositionRepositoryProvider"),
);

export const chatMessageRedLocalProvider = futureProvider<Sources.ChatMessageRedLocal>(
  async (ref) => new Sources.ChatMessageRedLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageRedLocalProvider"),
);
export const chatMessageRedRepositoryProvider = futureProvider<Repo.ChatMessageRedRepository>(
  async (ref) => new Repo.ChatMessageRedRepository(await ref.read(chatMessageRedLocalProvider)),
  options("chatMessageRedRepositoryProvider"),
);

export const chatMessageApplyLocalProvider = futureProvider<Sources.ChatMessageApplyLocal>(
  async (ref) => new Sources.ChatMessageApplyLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageApplyLocalProvider"),
);
export const chatMessageApplyRepositoryProvider = futureProvider<Repo.ChatMessageApplyRepository>(
  async (ref) => new Repo.ChatMessageApplyRepository(await ref.read(chatMessageApplyLocalProvider)),
  options("chatMessageApplyRepositoryProvider"),
);

export const chatMessageTemplateLocalProvider = futureProvider<Sources.ChatMessageTemplateLocal>(
  async (ref) => new Sources.ChatMessageTemplateLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageTemplateLocalProvider"),
);
export const chatMessageTemplateRepositoryProvider = futureProvider<Repo.ChatMessageTemplateRepository>(
  async (ref) => new Repo.ChatMessageTemplateRepository(await ref.read(chatMessageTemplateLocalProvider)),
  options("chatMessageTemplateRepositoryProvider"),
);

export const chatMessageGroupOrderLocalProvider = futureProvider<Sources.ChatMessageGroupOrderLocal>(
  async (ref) => new Sources.ChatMessageGroupOrderLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageGroupOrderLocalProvider"),
);
export const chatGroupOrderRemoteProvider = futureProvider<ChatGroupOrderRemote>(
  async () => new ChatGroupOrderRemoteImpl(await DioUtils.getDio(true)),
  options("chatGroupOrderRemoteProvider"),
);
export const chatMessageGroupOrderRepositoryProvider = futureProvider<Repo.ChatMessageGroupOrderRepository>(
  async (ref) => {
    const local = await ref.read(chatMessageGroupOrderLocalProvider);
    return new Repo.ChatMessageGroupOrderRepository(local, await ref.read(chatGroupOrderRemoteProvider));
  },
  options("chatMessageGroupOrderRepositoryProvider"),
);
