import type { QueryRunner } from "../../../core/database/row_layer/query_runner";
import type { ChatPendingMessageEntity } from "../../entity/chat/chat_pending_message_entity";
import type {
  ChatPendingMessageFailureParams,
  ChatPendingMessageProgressParams,
} from "../../params/chat/chat_pending_message_params";

/** The pending outgoing messages of the message store; statement failures reach the caller. */
export interface ChatPendingMessageRepository {
  /** Replaces the row of the same local id whole. */
  upsert(entity: ChatPendingMessageEntity): Promise<void>;
  /** Progress held within 0..1; the status only when given. */
  updateProgress(params: ChatPendingMessageProgressParams): Promise<void>;
  /** Status 2 with the reason. */
  markFailure(params: ChatPendingMessageFailureParams): Promise<void>;
  /** Rows sending, sent or failed of one conversation, newest first. */
  getRenderable(chatlinkid: number): Promise<ChatPendingMessageEntity[]>;
  /** On `runner` when given (a message store's batch), in its transaction. */
  deleteByLocalId(localId: string, runner?: QueryRunner): Promise<void>;
}
