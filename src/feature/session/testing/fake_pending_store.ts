/*
 * Keeps pending messages in a map by local id and logs progress and failure calls in arrays that a
 * test can read afterwards. Only upserts, failures and deletions change the rows. A builder
 * supplies complete rows from a few given fields.
 */
import {
  ChatPendingMessageEntity,
  type ChatPendingMessageFields,
} from "../../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { ChatPendingMessageRepository } from "../../../app_core/domain/repositories/chat/chat_pending_message_repository";

/** An in-memory pending store that records each failure. */
export class FakePendingStore implements ChatPendingMessageRepository {
  readonly rows = new Map<string, ChatPendingMessageEntity>();
  readonly failures: [string, string | null | undefined][] = [];
  async upsert(entity: ChatPendingMessageEntity) {
    this.rows.set(entity.localId, entity);
  }
  /**
   * Progress is only logged; the stored row keeps its old progress and status.
   */
  readonly progress: [string, number, number | null | undefined][] = [];
  async updateProgress(params: { localId: string; progress: number; sendStatus?: number | null }) {
    this.progress.push([params.localId, params.progress, params.sendStatus]);
  }
  async markFailure(params: { localId: string; errorMessage?: string | null }) {
    this.failures.push([params.localId, params.errorMessage]);
    const found = this.rows.get(params.localId);
    // The row is replaced by a changed copy, so an entity handed out earlier keeps its status. The
    // error message goes only into `failures`, which also logs ids that have no row.
    if (found) this.rows.set(params.localId, new ChatPendingMessageEntity({ ...found, sendStatus: 2 }));
  }
  async getRenderable() {
    // Newest first, over the rows of all conversations, since no chat id is looked at. Sorting a
    // copy leaves the map's own order alone.
    return [...this.rows.values()].sort((a, b) => b.createdAt - a.createdAt);
  }
  async deleteByLocalId(localId: string) {
    this.rows.delete(localId);
  }
}

/** A sending text row "hi" of conversation 1, made at `createdAt` (given or 1 000 000). */
export function pendingRow(over: Partial<ChatPendingMessageFields> & { localId: string }): ChatPendingMessageEntity {
  // `over` is spread last and so wins over each default; `localId` has no default and must be
  // given.
  return new ChatPendingMessageEntity({
    chatlinkid: 1,
    chatType: 1,
    msgType: 1,
    anchorMid: null,
    serverMid: null,
    sendStatus: 0,
    progress: 0,
    localFilePath: null,
    localThumbPath: null,
    displayWidth: null,
    displayHeight: null,
    payloadJson: '{"text":"hi"}',
    errorMessage: null,
    createdAt: 1_000_000,
    updatedAt: null,
    ...over,
  });
}
