/*
 * Turns the group-info answer into its entity: the group and the group user each go through their
 * own mapper, and the results are put into the outer entity.
 */
import type {
  ChatGroupInfoGroupRemoteModel,
  ChatGroupInfoGroupUserRemoteModel,
  ChatGroupInfoRemoteModel,
} from "../../../data/models/chat/remote/chat_group_info_remote_model";
import {
  ChatGroupInfoEntity,
  ChatGroupInfoGroupEntity,
  ChatGroupInfoGroupUserEntity,
} from "../../entity/chat/chat_group_info_entity";

export const ChatGroupInfoGroupRemoteModelMapper = {
  // `as never` turns off the compiler's check of the argument, so the model's and the entity's
  // field names must be kept in step by hand.
  toEntity: (m: ChatGroupInfoGroupRemoteModel) => new ChatGroupInfoGroupEntity(m.fieldValues() as never),
};

export const ChatGroupInfoGroupUserRemoteModelMapper = {
  toEntity: (m: ChatGroupInfoGroupUserRemoteModel) => new ChatGroupInfoGroupUserEntity(m.fieldValues() as never),
};

export const ChatGroupInfoRemoteModelMapper = {
  // A missing `group` or `groupuser` is passed on as it is, because `&&` stops before the nested
  // mapper would call `fieldValues()` on it.
  toEntity: (m: ChatGroupInfoRemoteModel) =>
    new ChatGroupInfoEntity({
      groupuser: m.groupuser && ChatGroupInfoGroupUserRemoteModelMapper.toEntity(m.groupuser),
      state: m.state,
      group: m.group && ChatGroupInfoGroupRemoteModelMapper.toEntity(m.group),
    }),
};
