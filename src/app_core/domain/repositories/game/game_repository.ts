import type { PageResult } from "../../../core/utils/result";
import type { GameBasicInfo, GameHomeInfo } from "../../entity/game/game_entities";

/** The game catalogue (kept until the next local noon) and the home game list (asked every time). */
export interface GameRepository {
  getGameInfoList(): Promise<PageResult<GameBasicInfo>>;
  getHomeGameDisplayList(): Promise<GameHomeInfo[]>;
}
