import { ChatPendingMessageRecord } from "../../../../domain/entity/chat/chat_pending_message_entity";

/** One row of the pending outgoing messages, as the pending-message store reads it. */
export class ChatPendingMessageLocalModel extends ChatPendingMessageRecord {}
