import type {
  ChatGroupMessageAddParams,
  ChatGroupMessageEntity,
  ChatGroupMessagePageParams,
} from "../../entity/chat/chat_group_message_entity";
import type { ChatMessageListEntity } from "../../entity/chat/chat_message_list_entity";
import type { WriteStep } from "./write_step";

/**
 * The stored group messages. Failures of the store reach the caller; a page read stays a local read when the
 * quick-order refresh or the senders' lookup fails.
 */
export interface ChatGroupMessageRepository {
  /**
   * Stores the messages and the detail of each one's content type, all in one transaction (all or none), with the
   * writes `together` issues in the same transaction (a confirmed send's pending row deleted, say).
   */
  addAll(params: ChatGroupMessageAddParams, together?: WriteStep): Promise<void>;
  /** One page, newest first, with details and the senders' current avatar (`avatar`) and name (`actname`). */
  getMessages(params: ChatGroupMessagePageParams): Promise<ChatMessageListEntity<ChatGroupMessageEntity>>;
  /** Deletes the message and its details. */
  deleteByMid(mid: number): Promise<void>;
}
