/*
 * Keeps the game list in the local database through one `GameCacheDao`, made once with the clock
 * given to the constructor. Remote models go in cut down to id, name and icon; rows come out as
 * local models that also carry their expiry time. So what is read back is of another type than
 * what was saved.
 */
import { type Clock, clock } from "../../../../../base/utils/clock";
import type { AppDatabase } from "../../../../core/database/app_database";
import { GameCacheDao } from "../../../../core/database/daos/cache_dao";
import type { GameBasicInfoData } from "../../../../core/database/tables/cache_tables";
import { GameBasicInfoLocalModel } from "../../../models/game/local/game_basic_info_local_model";
import type { GameBasicInfoModelRemote } from "../../../models/game/remote/game_remote_models";

export interface GameLocal {
  /** The rows not yet expired, by game id ascending. */
  getValidGameInfoList(): Promise<GameBasicInfoLocalModel[]>;
  /** Replaces the whole table with these games, valid until the next local noon. */
  saveGameInfoList(list: readonly GameBasicInfoModelRemote[]): Promise<void>;
}

export class GameLocalImpl implements GameLocal {
  private readonly dao: GameCacheDao;

  /**
   * The default is evaluated at each construction; a caller's own clock replaces it for the DAO's
   * saves and reads alike.
   */
  constructor(db: AppDatabase, time: Clock = clock()) {
    this.dao = new GameCacheDao(db, time);
  }

  async getValidGameInfoList(): Promise<GameBasicInfoLocalModel[]> {
    return (await this.dao.getValidGameInfoList()).map((row) => this._mapRow(row));
  }

  /**
   * The rows carry no expiry, so the DAO has to set it. An empty list is handed on too.
   */
  saveGameInfoList(list: readonly GameBasicInfoModelRemote[]): Promise<void> {
    return this.dao.saveGameInfoList(
      list.map((g) => ({ gameId: g.gameId, gameName: g.gameName, gameIcon: g.gameIcon })),
    );
  }

  private _mapRow(row: GameBasicInfoData): GameBasicInfoLocalModel {
    return new GameBasicInfoLocalModel({
      gameId: row.gameId,
      gameName: row.gameName,
      gameIcon: row.gameIcon,
      expireTime: row.expireTime,
    });
  }
}
