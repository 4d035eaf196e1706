/*
 * Turns one chat list item of the remote model into a read-only entity.
 */
import type { ChatListItemRemoteModel } from "../../../data/models/chat/remote/chat_list_item_remote_model";
import type { ChatListItemEntity } from "../../entity/chat/chat_list_item_entity";

export const ChatListItemRemoteModelMapper = {
  /** A field-for-field copy. */
  toEntity(model: ChatListItemRemoteModel): ChatListItemEntity {
    // The freeze covers the top level only; a nested object would still be shared with the model.
    return Object.freeze({ ...model });
  },
};
