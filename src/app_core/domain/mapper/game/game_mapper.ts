/*
 * Turns game models into domain entities. The basic mapper names its three fields, so a remote and
 * a local model both fit; the home mapper hands over whatever `fieldValues()` answers.
 */
import type { GameBasicInfoLocalModel } from "../../../data/models/game/local/game_basic_info_local_model";
import type {
  GameBasicInfoModelRemote,
  GameHomeInfoModelRemote,
} from "../../../data/models/game/remote/game_remote_models";
import { GameBasicInfo, GameHomeInfo } from "../../entity/game/game_entities";

export const GameBasicInfoModelRemoteMapper = {
  toEntity: (m: GameBasicInfoModelRemote | GameBasicInfoLocalModel) =>
    new GameBasicInfo({ gameId: m.gameId, gameName: m.gameName, gameIcon: m.gameIcon }),
};

export const GameHomeInfoModelRemoteMapper = {
  toEntity: (m: GameHomeInfoModelRemote) => new GameHomeInfo(m.fieldValues() as never),
};
