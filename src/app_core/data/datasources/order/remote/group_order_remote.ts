/*
 * Fetches the detail of one group order with a single GET, its query taken from the params'
 * `toJson`. The order model is built only after the body has proved to be a JSON object.
 */
import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import type { GroupOrderDetailParams } from "../../../../domain/params/order/group_order_detail_params";
import { GroupOrderRemoteModel } from "../../../models/order/remote/group_order_remote_model";
import { jsonObjectBody } from "../../json_body";

export interface GroupOrderRemote {
  getOrderDetail(params: GroupOrderDetailParams): Promise<Result<GroupOrderRemoteModel>>;
}

export class GroupOrderRemoteImpl implements GroupOrderRemote {
  constructor(private readonly dio: AxiosInstance) {}

  async getOrderDetail(params: GroupOrderDetailParams): Promise<Result<GroupOrderRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.groupOrderDetail, { params: params.toJson() });
    // A misshapen body throws here, so callers need a catch besides their check of the `Result`.
    return Result.ok(jsonObjectBody(reply.data), GroupOrderRemoteModel.fromJson);
  }
}
