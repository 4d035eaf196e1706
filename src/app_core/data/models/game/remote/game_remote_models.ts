/** The catalogue replies' rows; a missing or wrong id, name or background fails the whole reply. */
import { textOf, truncIntOf } from "../../../../../generated/json/base/json_coerce";
import { textAt } from "../../../../../generated/json/base/strict_read";
import { valueClass } from "../../../../core/utils/value_object";
import type { GameBasicInfoFields, GameHomeInfoFields } from "../../../../domain/entity/game/game_entities";

/** `truncIntOf` with no fallback: a number truncated, else a decimal integer text; anything else is a format error. */
export function _parseInt(value: unknown): number {
  // Null as the fallback keeps a refused value apart from a real 0. The test below must stay a
  // comparison with null, as a falsy check would also refuse the number 0.
  const parsed = truncIntOf(value, null);
  if (parsed === null) throw new SyntaxError("not an integer literal");
  return parsed;
}

/** The snake_case key, else the camelCase one. */
function either(json: Record<string, unknown>, snake: string, camel: string): unknown {
  // Only null or undefined moves on to the camelCase key: a `game_id` of 0 beside a `gameId` of 7
  // reads as 0, but a null `game_id` reads as 7.
  return json[snake] ?? json[camel];
}

export class GameBasicInfoModelRemote extends valueClass<GameBasicInfoFields>("GameBasicInfoModelRemote", [
  "gameId",
  "gameName",
  "gameIcon",
]) {
  static fromJson(json: Record<string, unknown>): GameBasicInfoModelRemote {
    const record = "GameBasicInfoModelRemote";
    const name = either(json, "game_name", "gameName");
    const icon = either(json, "game_icon", "gameIcon");
    // textAt looks a key up in an object, so the value already chosen by `either` is wrapped in a
    // one-key object to pass through the same strict check.
    return new GameBasicInfoModelRemote({
      gameId: _parseInt(either(json, "game_id", "gameId")),
      gameName: textAt({ gameName: name }, "gameName", record),
      gameIcon: textAt({ gameIcon: icon }, "gameIcon", record),
    });
  }

  /**
   * Writes the snake_case keys, which fromJson looks up first, so the output can be read back.
   */
  override toJson(): Record<string, unknown> {
    return { game_id: this.gameId, game_name: this.gameName, game_icon: this.gameIcon };
  }
}

export class GameHomeInfoModelRemote extends valueClass<GameHomeInfoFields>("GameHomeInfoModelRemote", [
  "gameId",
  "gameName",
  "gameIcon",
  "homeBg",
  "sortOrder",
  "onlineCount",
]) {
  /**
   * Unlike the catalogue row above, only camelCase keys are read. The sort order and online count
   * go through _parseInt too, so an unreadable one throws just as a bad id does, while the icon is
   * read with the lenient textOf.
   */
  static fromJson(json: Record<string, unknown>): GameHomeInfoModelRemote {
    const record = "GameHomeInfoModelRemote";
    return new GameHomeInfoModelRemote({
      gameId: _parseInt(json.gameId),
      gameName: textAt(json, "gameName", record),
      gameIcon: textOf(json.gameIcon),
      homeBg: textAt(json, "homeBg", record),
      sortOrder: _parseInt(json.sortOrder),
      onlineCount: _parseInt(json.onlineCount),
    });
  }
}
