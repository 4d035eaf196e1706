/*
 * Reads games from the service in two independent GETs: one page of the basic list, and the home
 * display list in one go. Both replies must be JSON objects before `Result` builds the typed
 * models; a failed request or a body of another shape rejects the promise.
 */
import type { AxiosInstance } from "axios";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { type PageResult, Result } from "../../../../core/utils/result";
import { GameBasicInfoModelRemote, GameHomeInfoModelRemote } from "../../../models/game/remote/game_remote_models";
import { jsonObjectBody } from "../../json_body";

export interface GameRemote {
  getGameInfoList(pageNumber: number, pageSize: number): Promise<Result<PageResult<GameBasicInfoModelRemote>>>;
  getHomeGameDisplayList(): Promise<Result<GameHomeInfoModelRemote[]>>;
}

export class GameRemoteImpl implements GameRemote {
  constructor(private readonly dio: AxiosInstance) {}

  async getGameInfoList(pageNumber: number, pageSize: number): Promise<Result<PageResult<GameBasicInfoModelRemote>>> {
    // Both numbers go out as given, so the caller has to know the service's first page number.
    const reply = await this.dio.get(ApiConstant.gameInfoList, { params: { pageNumber, pageSize } });
    return Result.page(jsonObjectBody(reply.data), GameBasicInfoModelRemote.fromJson);
  }

  async getHomeGameDisplayList(): Promise<Result<GameHomeInfoModelRemote[]>> {
    const reply = await this.dio.get(ApiConstant.homeGameDisplayList);
    // `okList` gives a bare array, with no paging data for the caller.
    return Result.okList(jsonObjectBody(reply.data), GameHomeInfoModelRemote.fromJson);
  }
}
