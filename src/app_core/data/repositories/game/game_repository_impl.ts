import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import { PageResult } from "../../../core/utils/result";
import type { GameBasicInfo, GameHomeInfo } from "../../../domain/entity/game/game_entities";
import { GameBasicInfoModelRemoteMapper, GameHomeInfoModelRemoteMapper } from "../../../domain/mapper/game/game_mapper";
import type { GameRepository } from "../../../domain/repositories/game/game_repository";
import { type GameLocal, GameLocalImpl } from "../../datasources/game/local/game_local";
import { type GameRemote, GameRemoteImpl } from "../../datasources/game/remote/game_remote";

/** Only the first page is ever asked for: a catalogue beyond 100 games is cut there. */
const CATALOGUE_PAGE_SIZE = 100;

export class GameRepositoryImpl implements GameRepository {
  constructor(
    private readonly remote: GameRemote,
    private readonly local: GameLocal,
  ) {}

  /**
   * From the table while it is valid; else page 1 from the service, saved (also when empty) before it is answered.
   * A refused reply is a failure: it throws and leaves the table as it was.
   */
  async getGameInfoList(): Promise<PageResult<GameBasicInfo>> {
    const stored = await this.local.getValidGameInfoList();
    if (stored.length > 0) {
      return new PageResult(stored.map(GameBasicInfoModelRemoteMapper.toEntity), stored.length, 1);
    }
    const page = (await this.remote.getGameInfoList(1, CATALOGUE_PAGE_SIZE)).accepted()!;
    await this.local.saveGameInfoList(page.list);
    return new PageResult(page.list.map(GameBasicInfoModelRemoteMapper.toEntity), page.pageSize, page.pageNumber);
  }

  async getHomeGameDisplayList(): Promise<GameHomeInfo[]> {
    const answer = await this.remote.getHomeGameDisplayList();
    return (answer.accepted() ?? []).map(GameHomeInfoModelRemoteMapper.toEntity);
  }
}

export const gameRemoteProvider = futureProvider<GameRemote>(
  async () => new GameRemoteImpl(await DioUtils.getDio(true)),
  {
    name: "gameRemoteProvider",
    autoDispose: true,
  },
);

export const gameLocalProvider = futureProvider<GameLocal>(
  async (ref) => new GameLocalImpl(ref.read(appCoreDatabaseProvider)),
  {
    name: "gameLocalProvider",
    autoDispose: true,
  },
);

export const gameRepositoryProvider = futureProvider<GameRepository>(
  async (ref) => {
    const remote = await ref.read(gameRemoteProvider);
    return new GameRepositoryImpl(remote, await ref.read(gameLocalProvider));
  },
  { name: "gameRepositoryProvider", autoDispose: true },
);
