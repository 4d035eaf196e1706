import { valueClass } from "../../../../core/utils/value_object";
import type { GameBasicInfoFields } from "../../../../domain/entity/game/game_entities";

/** A stored catalogue row, valid until `expireTime` (the next local noon after it was saved). */
export class GameBasicInfoLocalModel extends valueClass<GameBasicInfoFields & { readonly expireTime: Date }>(
  "GameBasicInfoLocalModel",
  ["gameId", "gameName", "gameIcon", "expireTime"],
) {}
