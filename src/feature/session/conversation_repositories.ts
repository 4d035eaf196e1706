/**
 * The repositories an open conversation reaches through its page's container, each built once for the
 * conversation: the auto-disposing providers would otherwise build a repository (and its detail stores) for every
 * single store call of every message.
 */
import { chatPendingMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_pending_message_repository_provider";
import type { ChatPendingMessageRepository } from "../../app_core/domain/repositories/chat/chat_pending_message_repository";
import type { Provider, ProviderContainer } from "../../base/di/provider_container";
import { logger } from "../../base/log/logger";

const log = logger("session");

export class ConversationRepositories {
  private readonly built = new Map<unknown, Promise<unknown>>();
  /** The page's container; none skips every store operation. */
  container: ProviderContainer | undefined;

  /** The provider's repository; fails without a container or when it cannot be built (asked again next time). */
  read<T>(provider: Provider<Promise<T>>): Promise<T> {
    const container = this.container;
    if (!container) return Promise.reject(new Error("no provider container"));
    let found = this.built.get(provider) as Promise<T> | undefined;
    if (!found) {
      found = container.read(provider);
      this.built.set(provider, found);
      found.catch(() => this.built.delete(provider));
    }
    return found;
  }

  /** The pending store; none without a container or when it cannot be built. */
  async pending(): Promise<ChatPendingMessageRepository | undefined> {
    if (!this.container) return undefined;
    try {
      return await this.read(chatPendingMessageRepositoryProvider);
    } catch (error) {
      log.warn("pending store unavailable", error);
      return undefined;
    }
  }
}
