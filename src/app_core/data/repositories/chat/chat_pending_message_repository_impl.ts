/*
 * Stands between the domain's pending-message entities and the local table. Writes go down as a
 * mapped model or as single values stamped with the injected clock, and reads come back as
 * entities mapped from the stored models. It keeps no state of its own, so what a caller sees is
 * whatever the local data source holds.
 */
import { type Clock, clock } from "../../../../base/utils/clock";
import type { QueryRunner } from "../../../core/database/row_layer/query_runner";
import type { ChatPendingMessageEntity } from "../../../domain/entity/chat/chat_pending_message_entity";
import {
  ChatPendingMessageEntityMapper,
  ChatPendingMessageLocalModelMapper,
} from "../../../domain/mapper/chat/chat_pending_message_mapper";
import type {
  ChatPendingMessageFailureParams,
  ChatPendingMessageProgressParams,
} from "../../../domain/params/chat/chat_pending_message_params";
import type { ChatPendingMessageRepository } from "../../../domain/repositories/chat/chat_pending_message_repository";
import type { ChatPendingMessageLocal } from "../../datasources/chat/local/chat_pending_message_local";

/** Send statuses of a pending row. */
export const PendingSendStatus = { sending: 0, sent: 1, failed: 2 } as const;

/**
 * Lists all three statuses, so a conversation read leaves out neither sent nor failed rows; a
 * status added above must be added here too or its rows will not be read.
 */
const RENDERABLE = [PendingSendStatus.sending, PendingSendStatus.sent, PendingSendStatus.failed];

export class ChatPendingMessageRepositoryImpl implements ChatPendingMessageRepository {
  constructor(
    private readonly local: ChatPendingMessageLocal,
    private readonly time: Clock = clock(),
  ) {}

  upsert(entity: ChatPendingMessageEntity): Promise<void> {
    return this.local.upsert(ChatPendingMessageEntityMapper.toLocalModel(entity));
  }

  updateProgress(params: ChatPendingMessageProgressParams): Promise<void> {
    // Clamps to 0..1 before storing: 1.7 becomes 1 and -1 becomes 0.
    const progress = Math.min(1, Math.max(0, params.progress));
    // A missing status is handed down as null, which leaves the stored status untouched, so a pure
    // progress tick cannot undo a status set earlier.
    return this.local.updateProgress(params.localId, params.sendStatus ?? null, this.time.now(), progress);
  }

  markFailure(params: ChatPendingMessageFailureParams): Promise<void> {
    return this.local.markFailure(params.localId, params.errorMessage ?? null, this.time.now());
  }

  async getRenderable(chatlinkid: number): Promise<ChatPendingMessageEntity[]> {
    const models = await this.local.getByStatus(chatlinkid, RENDERABLE);
    return models.map((m) => ChatPendingMessageLocalModelMapper.toEntity(m));
  }

  /**
   * The optional runner is passed straight through, so the delete can run on a query runner the
   * caller already holds.
   */
  deleteByLocalId(localId: string, runner?: QueryRunner): Promise<void> {
    return this.local.deleteByLocalId(localId, runner);
  }
}
