/*
 * Holds a group's chat information as value objects: one record combines a state with the group
 * and the signed-in user's membership. Changes are made by copying.
 */
import { copyWithGiven, valueClass } from "../../../core/utils/value_object";
import {
  type ChatGroupInfoFields,
  type ChatGroupInfoGroupFields,
  type ChatGroupInfoGroupUserFields,
  GROUP_FIELDS,
  GROUP_USER_FIELDS,
} from "../../../data/models/chat/remote/chat_group_info_remote_model";

/** The group; `groupType` 3 marks a group that belongs to the order numbered `orderSn`. */
export class ChatGroupInfoGroupEntity extends valueClass<ChatGroupInfoGroupFields>(
  "ChatGroupInfoGroupEntity",
  GROUP_FIELDS,
) {}

/** The signed-in user's membership; `msgfreeflag` 1 do-not-disturb on, 2 off. */
export class ChatGroupInfoGroupUserEntity extends valueClass<ChatGroupInfoGroupUserFields>(
  "ChatGroupInfoGroupUserEntity",
  GROUP_USER_FIELDS,
) {
  copyWith(values: Partial<ChatGroupInfoGroupUserFields>): ChatGroupInfoGroupUserEntity {
    return copyWithGiven(ChatGroupInfoGroupUserEntity, this, values);
  }
}

/**
 * Fills the generic field set with the entity classes, so the nested parts are entities too.
 */
type InfoFields = ChatGroupInfoFields<ChatGroupInfoGroupUserEntity, ChatGroupInfoGroupEntity>;

export class ChatGroupInfoEntity extends valueClass<InfoFields>("ChatGroupInfoEntity", [
  "groupuser",
  "state",
  "group",
]) {
  /**
   * The copy is shallow: to change `msgfreeflag`, copy the membership first, then pass that copy
   * here as `groupuser`.
   */
  copyWith(values: Partial<InfoFields>): ChatGroupInfoEntity {
    return copyWithGiven(ChatGroupInfoEntity, this, values);
  }
}
