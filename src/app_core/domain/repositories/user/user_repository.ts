import type { Result } from "../../../core/utils/result";
import type { ExternalUserProfile } from "../../entity/user/external_user_profile";
import type { UserBasicChat } from "../../entity/user/user_basic_chat";

/** Other users' basics (cached for 24 hours) and public profiles; failures reach the caller. */
export interface UserRepository {
  /** In the order of `ids` (repeats kept); an id nobody knows is left out. */
  getBatchInfo(ids: readonly number[]): Promise<Result<UserBasicChat[]>>;
  getExternalProfile(uid: number): Promise<Result<ExternalUserProfile>>;
}
