/** Field-for-field copies between the stored message entities and their rows' local models. */
import { fieldCopier } from "../../../core/utils/value_object";
import {
  ChatFriendMessageEntity,
  type ChatFriendMessageLocalModel,
  FRIEND_MESSAGE_FIELDS,
  type ChatFriendMessageEntity as FriendEntity,
} from "../../entity/chat/chat_friend_message_entity";
import { ChatGroupMessageEntity, ChatGroupMessageLocalModel } from "../../entity/chat/chat_group_message_entity";

export const ChatGroupMessageEntityMapper = {
  /** The 29 message fields; the details are dropped. */
  toLocalModel(entity: ChatGroupMessageEntity): ChatGroupMessageLocalModel {
    // The record takes its own fields from the entity by name and leaves the details behind.
    return new ChatGroupMessageLocalModel(entity);
  },
};

export const ChatGroupMessageLocalModelMapper = {
  /** Every detail null. */
  toEntity(model: ChatGroupMessageLocalModel): ChatGroupMessageEntity {
    return new ChatGroupMessageEntity(model as never);
  },
};

export const ChatFriendMessageEntityMapper = {
  toLocalModel(entity: FriendEntity): ChatFriendMessageLocalModel {
    const model = {};
    fieldCopier(FRIEND_MESSAGE_FIELDS)(model, entity);
    return model as ChatFriendMessageLocalModel;
  },
};

export const ChatFriendMessageLocalModelMapper = {
  toEntity(model: ChatFriendMessageLocalModel): FriendEntity {
    return new ChatFriendMessageEntity(model);
  },
};
