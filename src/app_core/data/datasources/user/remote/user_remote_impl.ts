/*
 * Answers the user requests with one GET each over the injected axios instance. Replies pass
 * through `jsonObjectBody` and then into a typed `Result`, so a body of the wrong shape rejects
 * the promise.
 */
import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import { ExternalUserProfileRemoteModel } from "../../../models/user/remote/external_user_profile_remote_model";
import { UserBasicChatRemoteModel } from "../../../models/user/remote/user_basic_chat_remote_model";
import { jsonObjectBody } from "../../json_body";
import type { UserRemote } from "./user_remote";

export class UserRemoteImpl implements UserRemote {
  constructor(private readonly dio: AxiosInstance) {}

  /** An empty id list asks nothing. */
  async getBatchInfo(ids: readonly number[]): Promise<Result<UserBasicChatRemoteModel[]>> {
    // The answer is a successful `Result` with an empty list, so callers need no special case.
    if (ids.length === 0) return Result.dataOk([]);
    // Joined by hand: [3, 7] becomes the one value "3,7", where axios by default would write an
    // array as repeated `ids[]` keys. The list is not split, so its length sets the length of the
    // URL.
    const reply = await this.dio.get(ApiConstant.userBatchInfo, { params: { ids: ids.join(",") } });
    return Result.okList(jsonObjectBody(reply.data), UserBasicChatRemoteModel.fromJson);
  }

  async getExternalProfile(uid: number): Promise<Result<ExternalUserProfileRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.extUserProfile, { params: { uid: String(uid) } });
    return Result.ok(jsonObjectBody(reply.data), ExternalUserProfileRemoteModel.fromJson);
  }
}
