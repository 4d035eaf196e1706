/*
 * Reduces a stored or a fetched user to the same plain object of id, nick and avatar, so callers
 * need not know the source; other model fields are left behind.
 */
import type { UserBasicChatLocalModel } from "../../../data/models/user/local/user_basic_chat_local_model";
import type { UserBasicChatRemoteModel } from "../../../data/models/user/remote/user_basic_chat_remote_model";
import type { UserBasicChat } from "../../entity/user/user_basic_chat";

export const UserBasicChatLocalModelMapper = {
  toEntity: (m: UserBasicChatLocalModel): UserBasicChat => ({ id: m.id, nick: m.nick, avatar: m.avatar }),
};

export const UserBasicChatRemoteModelMapper = {
  toEntity: (m: UserBasicChatRemoteModel): UserBasicChat => ({ id: m.id, nick: m.nick, avatar: m.avatar }),
};
