import type { AxiosInstance } from "axios";
import { isJsonMap } from "../../../../../base/utils/json_map";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import { ChatGroupOrderBatchStatusRemoteModel } from "../../../models/chat/remote/chat_group_order_status_remote_model";
import { jsonObjectBody } from "../../json_body";

/** The quick-order batch status request. */
export interface ChatGroupOrderRemote {
  /** `orderIds`: decimal ids joined by ",". */
  getBatchStatus(orderIds: string): Promise<Result<ChatGroupOrderBatchStatusRemoteModel>>;
}

export class ChatGroupOrderRemoteImpl implements ChatGroupOrderRemote {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * Read by hand: without "ok" the reply is ok exactly when its code is 0; a "data" that is no object gives no
   * payload instead of failing.
   */
  async getBatchStatus(orderIds: string): Promise<Result<ChatGroupOrderBatchStatusRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.groupChatOrderBatchStatus, { params: { orderIds } });
    const body = jsonObjectBody(reply.data);
    const envelope = Result.error<ChatGroupOrderBatchStatusRemoteModel>(body);
    const ok = body.ok === undefined || body.ok === null ? envelope.code === "0" : envelope.ok;
    const raw = body.data;
    const data = isJsonMap(raw) ? ChatGroupOrderBatchStatusRemoteModel.fromJson({ ...raw }) : null;
    return new Result(ok, envelope.msg, envelope.code, data);
  }
}
