/**
 * The two observable game lists: the home cards (`homeGameProvider`, kept for the process with its loaded flag)
 * and the full catalogue of the more-games page (`moreGameProvider`, built for each opening of the page). Both
 * swallow every failure of the repository: the screens keep their current list.
 */
import { Provider, type ProviderRef } from "../../../../base/di/provider_container";
import { logger } from "../../../../base/log/logger";
import { ValueNotifier } from "../../../../base/utils/value_notifier";
import { valueClass } from "../../../core/utils/value_object";
import { gameRepositoryProvider } from "../../../data/repositories/game/game_repository_impl";
import type { GameBasicInfo, GameHomeInfo } from "../../../domain/entity/game/game_entities";

const log = logger("game");

/** The lists are handed out read-only. */
const frozen = <G>(list: readonly G[]): readonly G[] => Object.freeze([...list]);

export class HomeGameState extends valueClass<{ readonly gameList: readonly GameHomeInfo[] }>("HomeGameState", [
  "gameList",
]) {
  static readonly initial = new HomeGameState({ gameList: frozen<GameHomeInfo>([]) });

  copyWith(values: { gameList?: readonly GameHomeInfo[] }): HomeGameState {
    return new HomeGameState({ gameList: frozen(values.gameList ?? this.gameList) });
  }
}

export class MoreGameState extends valueClass<{ readonly gameList: readonly GameBasicInfo[] }>("MoreGameState", [
  "gameList",
]) {
  static readonly initial = new MoreGameState({ gameList: frozen<GameBasicInfo>([]) });

  copyWith(values: { gameList?: readonly GameBasicInfo[] }): MoreGameState {
    return new MoreGameState({ gameList: frozen(values.gameList ?? this.gameList) });
  }
}

/** The home game cards. A non-empty list is loaded once; a refresh always asks the service. */
export class HomeGame extends ValueNotifier<HomeGameState> {
  private loaded = false;

  constructor(private readonly ref: ProviderRef) {
    super(HomeGameState.initial);
    void this.loadGameList();
  }

  get state(): HomeGameState {
    return this.value;
  }

  async loadGameList(): Promise<void> {
    if (this.loaded && this.value.gameList.length > 0) return;
    try {
      const list = await (await this.ref.read(gameRepositoryProvider)).getHomeGameDisplayList();
      this.value = this.value.copyWith({ gameList: list });
      this.loaded = true;
    } catch (error) {
      log.warn("load home game display list failed: ", error);
    }
  }

  async refreshGameList(): Promise<void> {
    this.loaded = false;
    await this.loadGameList();
  }
}

/** The full catalogue of one opening of the more-games page. */
export class MoreGame extends ValueNotifier<MoreGameState> {
  constructor(private readonly ref: ProviderRef) {
    super(MoreGameState.initial);
    void this.loadGameList();
  }

  get state(): MoreGameState {
    return this.value;
  }

  async loadGameList(): Promise<void> {
    try {
      const page = await (await this.ref.read(gameRepositoryProvider)).getGameInfoList();
      this.value = this.value.copyWith({ gameList: page.list });
    } catch (error) {
      log.warn("获取游戏列表失败:", error);
    }
  }
}

/** Kept by its container (the app's) for the rest of the process. */
export const homeGameProvider = new Provider<HomeGame>((ref) => new HomeGame(ref), { name: "homeGameProvider" });

/** A new catalogue state for every read: the page reads it once per mount and disposes it on unmount. */
export const moreGameProvider = new Provider<MoreGame>((ref) => new MoreGame(ref), {
  name: "moreGameProvider",
  autoDispose: true,
});
