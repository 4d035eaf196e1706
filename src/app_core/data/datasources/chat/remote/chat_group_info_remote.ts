/*
 * Fetches the info of one chat group with a single GET. The params object supplies the query
 * through `toJson`, and the `data` type is fixed by the `fromJson` handed to `Result.ok`.
 */
import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import type { ChatGroupInfoParams } from "../../../../domain/params/chat/chat_group_info_params";
import { ChatGroupInfoRemoteModel } from "../../../models/chat/remote/chat_group_info_remote_model";
import { jsonObjectBody } from "../../json_body";

export interface ChatGroupInfoRemote {
  getGroupInfo(params: ChatGroupInfoParams): Promise<Result<ChatGroupInfoRemoteModel>>;
}

export class ChatGroupInfoRemoteImpl implements ChatGroupInfoRemote {
  constructor(private readonly dio: AxiosInstance) {}

  async getGroupInfo(params: ChatGroupInfoParams): Promise<Result<ChatGroupInfoRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.chatGroupInfo, { params: params.toJson() });
    // A text body is parsed first; one that is not a JSON object rejects the promise instead of
    // giving a failed `Result`.
    return Result.ok(jsonObjectBody(reply.data), ChatGroupInfoRemoteModel.fromJson);
  }
}
