import { valueClass } from "../../../core/utils/value_object";
import {
  type ChatGroupInfoFields,
  type ChatGroupInfoGroupFields,
  type ChatGroupInfoGroupUserFields,
  GROUP_FIELDS,
  GROUP_USER_FIELDS,
} from "../../../data/models/chat/remote/chat_group_info_remote_model";

/** A copy with the named fields replaced, all others kept. */
function copied<F extends object, C>(make: new (values: F) => C, current: F, values: Partial<F>): C {
  return new make({ ...current, ...Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) });
}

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
    return copied(ChatGroupInfoGroupUserEntity, this.fieldValues() as ChatGroupInfoGroupUserFields, values);
  }
}

type InfoFields = ChatGroupInfoFields<ChatGroupInfoGroupUserEntity, ChatGroupInfoGroupEntity>;

export class ChatGroupInfoEntity extends valueClass<InfoFields>("ChatGroupInfoEntity", [
  "groupuser",
  "state",
  "group",
]) {
  copyWith(values: Partial<InfoFields>): ChatGroupInfoEntity {
    return copied(ChatGroupInfoEntity, this.fieldValues() as unknown as InfoFields, values);
  }
}
