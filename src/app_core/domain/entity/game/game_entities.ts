import { copyWithGiven, valueClass } from "../../../core/utils/value_object";

export interface GameBasicInfoFields {
  readonly gameId: number;
  readonly gameName: string;
  readonly gameIcon: string;
}

/** One game of the full catalogue. */
export class GameBasicInfo extends valueClass<GameBasicInfoFields>("GameBasicInfo", [
  "gameId",
  "gameName",
  "gameIcon",
]) {
  copyWith(values: Partial<GameBasicInfoFields>): GameBasicInfo {
    return copyWithGiven(GameBasicInfo, this, values);
  }
}

export interface GameHomeInfoFields extends GameBasicInfoFields {
  readonly homeBg: string;
  readonly sortOrder: number;
  readonly onlineCount: number;
}

/** One game card of the marketplace home; `gameIcon` is empty when the service sent none. */
export class GameHomeInfo extends valueClass<GameHomeInfoFields>("GameHomeInfo", [
  "gameId",
  "gameName",
  "gameIcon",
  "homeBg",
  "sortOrder",
  "onlineCount",
]) {
  copyWith(values: Partial<GameHomeInfoFields>): GameHomeInfo {
    return copyWithGiven(GameHomeInfo, this, values);
  }
}
