import type {
  ChatFriendMessageAddParams,
  ChatFriendMessageEntity,
  ChatFriendMessagePageParams,
} from "../../entity/chat/chat_friend_message_entity";
import type { ChatMessageListEntity } from "../../entity/chat/chat_message_list_entity";
import type { WriteStep } from "./write_step";

/** The stored one-to-one messages; as the group store, without sender information. */
export interface ChatFriendMessageRepository {
  /**
   * Stores the messages and the detail of each one's content type, all in one transaction (all or none), with the
   * writes `together` issues in the same transaction (a confirmed send's pending row deleted, say).
   */
  addAll(params: ChatFriendMessageAddParams, together?: WriteStep): Promise<void>;
  /** One page, newest first, with details. */
  getMessages(params: ChatFriendMessagePageParams): Promise<ChatMessageListEntity<ChatFriendMessageEntity>>;
  /** Deletes the message and its details. */
  deleteByMid(mid: number): Promise<void>;
}
