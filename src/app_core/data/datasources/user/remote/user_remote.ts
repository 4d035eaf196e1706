/*
 * Declares the two user requests, a batch of basic records and one external profile, apart from
 * their axios implementation, so callers need only this contract.
 */
import type { Result } from "../../../../core/utils/result";
import type { ExternalUserProfileRemoteModel } from "../../../models/user/remote/external_user_profile_remote_model";
import type { UserBasicChatRemoteModel } from "../../../models/user/remote/user_basic_chat_remote_model";

export interface UserRemote {
  getBatchInfo(ids: readonly number[]): Promise<Result<UserBasicChatRemoteModel[]>>;
  getExternalProfile(uid: number): Promise<Result<ExternalUserProfileRemoteModel>>;
}
