import { ChatPendingMessageLocalModel } from "../../../data/models/chat/local/chat_pending_message_local_model";
import { ChatPendingMessageEntity } from "../../entity/chat/chat_pending_message_entity";

export const ChatPendingMessageLocalModelMapper = {
  /** Every one of the sixteen fields copied unchanged; never fails. */
  toEntity(model: ChatPendingMessageLocalModel): ChatPendingMessageEntity {
    return new ChatPendingMessageEntity(model);
  },
};

export const ChatPendingMessageEntityMapper = {
  /** Every one of the sixteen fields copied unchanged; never fails. */
  toLocalModel(entity: ChatPendingMessageEntity): ChatPendingMessageLocalModel {
    return new ChatPendingMessageLocalModel(entity);
  },
};
