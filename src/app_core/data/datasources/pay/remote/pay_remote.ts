/*
 * Asks the service for two unrelated payment facts, each behind its own interface so that a
 * consumer can depend on one alone: the status of a red packet, and the open flag. Both send one
 * GET and turn a JSON object body into a typed `Result`.
 */
import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import type { PayRedStatusParams } from "../../../../domain/params/pay/pay_red_status_params";
import { PayOpenFlagRemoteModel, PayRedStatusRemoteModel } from "../../../models/pay/remote/pay_remote_models";
import { jsonObjectBody } from "../../json_body";

export interface PayRemote {
  getRedStatus(params: PayRedStatusParams): Promise<Result<PayRedStatusRemoteModel>>;
}

export class PayRemoteImpl implements PayRemote {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * Nothing is stored here: bringing a local red packet row up to date is left to the caller.
   */
  async getRedStatus(params: PayRedStatusParams): Promise<Result<PayRedStatusRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.payRedStatus, { params: params.toJson() });
    return Result.ok(jsonObjectBody(reply.data), PayRedStatusRemoteModel.fromJson);
  }
}

export interface PayOpenFlagRemote {
  getOpenFlag(): Promise<Result<PayOpenFlagRemoteModel>>;
}

export class PayOpenFlagRemoteImpl implements PayOpenFlagRemote {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * Takes no arguments and keeps no copy, so every call is a new request.
   */
  async getOpenFlag(): Promise<Result<PayOpenFlagRemoteModel>> {
    const reply = await this.dio.get(ApiConstant.payOpenFlag);
    return Result.ok(jsonObjectBody(reply.data), PayOpenFlagRemoteModel.fromJson);
  }
}
