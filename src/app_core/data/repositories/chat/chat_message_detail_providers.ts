/**
 * The providers of the twelve detail kinds: a local source over the message store and a repository over it, both
 * auto-dispose, so every operation gets fresh ones (nothing in them keeps state). A local source only reads the
 * store's provider, so it and a repository over it alone are built at once; the quick-order repository also awaits
 * the shared HTTP client, so it is a future.
 */
import { futureProvider, Provider, type ProviderOptions } from "../../../../base/di/provider_container";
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

export const chatMessageImageLocalProvider = new Provider<Sources.ChatMessageImageLocal>(
  (ref) => new Sources.ChatMessageImageLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageImageLocalProvider"),
);
export const chatMessageImageRepositoryProvider = new Provider<Repo.ChatMessageImageRepository>(
  (ref) => new Repo.ChatMessageImageRepository(ref.read(chatMessageImageLocalProvider)),
  options("chatMessageImageRepositoryProvider"),
);

export const chatMessageVideoLocalProvider = new Provider<Sources.ChatMessageVideoLocal>(
  (ref) => new Sources.ChatMessageVideoLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageVideoLocalProvider"),
);
export const chatMessageVideoRepositoryProvider = new Provider<Repo.ChatMessageVideoRepository>(
  (ref) => new Repo.ChatMessageVideoRepository(ref.read(chatMessageVideoLocalProvider)),
  options(),
);

export const chatMessageAudioLocalProvider = new Provider<Sources.ChatMessageAudioLocal>(
  (ref) => new Sources.ChatMessageAudioLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageAudioLocalProvider"),
);
export const chatMessageAudioRepositoryProvider = new Provider<Repo.ChatMessageAudioRepository>(
  (ref) => new Repo.ChatMessageAudioRepository(ref.read(chatMessageAudioLocalProvider)),
  options(),
);

export const chatMessageCallLocalProvider = new Provider<Sources.ChatMessageCallLocal>(
  (ref) => new Sources.ChatMessageCallLocalImpl(ref.read(appCoreDatabaseProvider)),
  options(),
);
export const chatMessageCallRepositoryProvider = new Provider<Repo.ChatMessageCallRepository>(
  (ref) => new Repo.ChatMessageCallRepository(ref.read(chatMessageCallLocalProvider)),
  options(),
);

export const chatMessageFileLocalProvider = new Provider<Sources.ChatMessageFileLocal>(
  (ref) => new Sources.ChatMessageFileLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageFileLocalProvider"),
);
export const chatMessageFileRepositoryProvider = new Provider<Repo.ChatMessageFileRepository>(
  (ref) => new Repo.ChatMessageFileRepository(ref.read(chatMessageFileLocalProvider)),
  options("chatMessageFileRepositoryProvider"),
);

export const chatMessageCardLocalProvider = new Provider<Sources.ChatMessageCardLocal>(
  (ref) => new Sources.ChatMessageCardLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageCardLocalProvider"),
);
export const chatMessageCardRepositoryProvider = new Provider<Repo.ChatMessageCardRepository>(
  (ref) => new Repo.ChatMessageCardRepository(ref.read(chatMessageCardLocalProvider)),
  options("chatMessageCardRepositoryProvider"),
);

export const chatMessageOrderLocalProvider = new Provider<Sources.ChatMessageOrderLocal>(
  (ref) => new Sources.ChatMessageOrderLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageOrderLocalProvider"),
);
export const chatMessageOrderRepositoryProvider = new Provider<Repo.ChatMessageOrderRepository>(
  (ref) => new Repo.ChatMessageOrderRepository(ref.read(chatMessageOrderLocalProvider)),
  options("chatMessageOrderRepositoryProvider"),
);

export const chatMessagePositionLocalProvider = new Provider<Sources.ChatMessagePositionLocal>(
  (ref) => new Sources.ChatMessagePositionLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessagePositionLocalProvider"),
);
export const chatMessagePositionRepositoryProvider = new Provider<Repo.ChatMessagePositionRepository>(
  (ref) => new Repo.ChatMessagePositionRepository(ref.read(chatMessagePositionLocalProvider)),
  options("chatMessagePositionRepositoryProvider"),
);

export const chatMessageRedLocalProvider = new Provider<Sources.ChatMessageRedLocal>(
  (ref) => new Sources.ChatMessageRedLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageRedLocalProvider"),
);
export const chatMessageRedRepositoryProvider = new Provider<Repo.ChatMessageRedRepository>(
  (ref) => new Repo.ChatMessageRedRepository(ref.read(chatMessageRedLocalProvider)),
  options("chatMessageRedRepositoryProvider"),
);

export const chatMessageApplyLocalProvider = new Provider<Sources.ChatMessageApplyLocal>(
  (ref) => new Sources.ChatMessageApplyLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageApplyLocalProvider"),
);
export const chatMessageApplyRepositoryProvider = new Provider<Repo.ChatMessageApplyRepository>(
  (ref) => new Repo.ChatMessageApplyRepository(ref.read(chatMessageApplyLocalProvider)),
  options("chatMessageApplyRepositoryProvider"),
);

export const chatMessageTemplateLocalProvider = new Provider<Sources.ChatMessageTemplateLocal>(
  (ref) => new Sources.ChatMessageTemplateLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageTemplateLocalProvider"),
);
export const chatMessageTemplateRepositoryProvider = new Provider<Repo.ChatMessageTemplateRepository>(
  (ref) => new Repo.ChatMessageTemplateRepository(ref.read(chatMessageTemplateLocalProvider)),
  options("chatMessageTemplateRepositoryProvider"),
);

export const chatMessageGroupOrderLocalProvider = new Provider<Sources.ChatMessageGroupOrderLocal>(
  (ref) => new Sources.ChatMessageGroupOrderLocalImpl(ref.read(appCoreDatabaseProvider)),
  options("chatMessageGroupOrderLocalProvider"),
);
export const chatGroupOrderRemoteProvider = futureProvider<ChatGroupOrderRemote>(
  async () => new ChatGroupOrderRemoteImpl(await DioUtils.getDio(true)),
  options("chatGroupOrderRemoteProvider"),
);
export const chatMessageGroupOrderRepositoryProvider = futureProvider<Repo.ChatMessageGroupOrderRepository>(
  async (ref) => {
    const local = ref.read(chatMessageGroupOrderLocalProvider);
    return new Repo.ChatMessageGroupOrderRepository(local, await ref.read(chatGroupOrderRemoteProvider));
  },
  options("chatMessageGroupOrderRepositoryProvider"),
);
