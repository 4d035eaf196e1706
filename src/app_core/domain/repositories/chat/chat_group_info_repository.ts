import type { Result } from "../../../core/utils/result";
import type { ChatGroupInfoEntity } from "../../entity/chat/chat_group_info_entity";
import type { ChatGroupInfoParams } from "../../params/chat/chat_group_info_params";

/** One group's description and the signed-in user's membership, asked anew every time. */
export interface ChatGroupInfoRepository {
  getGroupInfo(params: ChatGroupInfoParams): Promise<Result<ChatGroupInfoEntity>>;
}
