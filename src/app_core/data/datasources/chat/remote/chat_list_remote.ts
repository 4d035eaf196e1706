import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import { ChatListItemRemoteModel } from "../../../models/chat/remote/chat_list_item_remote_model";
import { jsonObjectBody } from "../../json_body";

export interface ChatListRemote {
  getChatList(): Promise<Result<ChatListItemRemoteModel[]>>;
}

/** One GET of the whole list; transport errors and replies of the wrong shape reach the caller. */
export class ChatListRemoteImpl implements ChatListRemote {
  constructor(private readonly dio: AxiosInstance) {}

  async getChatList(): Promise<Result<ChatListItemRemoteModel[]>> {
    const reply = await this.dio.get(ApiConstant.chatList);
    return Result.okList(jsonObjectBody(reply.data), ChatListItemRemoteModel.fromJson);
  }
}
