/*
 * Shows the game catalogue as a grid and opens a game's orders on a tap. Mounting reads a new
 * `MoreGame`, which starts loading in its constructor; its value changes re-render the page, and
 * unmounting disposes it. Taps travel up from the item through the grid to the page, which alone
 * knows the navigator.
 */
import { useEffect, useState } from "react";
import { ProviderContainer } from "../../../../../base/di/provider_container";
import { useProviderContainer } from "../../../../../base/di/provider_scope";
import { AppColor } from "../../../../../base/style/app_color";
import { useValueListenable } from "../../../../../base/widget/use_value_listenable";
import { ZxText } from "../../../../../base/widget/zx_text";
import { useMaybeRouteContext } from "../../../../../platform/navigator/navigator_view";
import { HallTitleBar } from "../../../../../trade_hall/widget/hall_title_bar";
import { NetImageWidget } from "../../../../../trade_hall/widget/net_image_widget";
import type { GameBasicInfo } from "../../../../domain/entity/game/game_entities";
import { MoreGameState, moreGameProvider } from "../../../providers/game/game_providers";
import styles from "./game_more_page.module.css";
import { ORDER_GAME_PAGE_ROUTE, type OrderGamePageArguments } from "./order_game_route";

const ICON_SIZE = 60;

/** "更多": every game of the catalogue in a grid of three; a tap opens that game's orders. */
export function GameMorePage() {
  // Outside a provider scope a new container stands in. The `useState` initializer keeps the read
  // to the first render; reading in the body would build a new state, and start a new load, on
  // each render.
  const scope = useProviderContainer();
  // A catalogue state of this opening only; it goes with the page.
  const [more] = useState(() => (scope ?? new ProviderContainer()).read(moreGameProvider));
  // The effect does nothing on mount and only returns the cleanup that disposes the state.
  useEffect(() => () => more.dispose(), [more]);
  const { gameList } = useValueListenable(more, MoreGameState.initial);
  const route = useMaybeRouteContext();

  // Without a surrounding route the optional chain makes a tap do nothing. The push is not
  // awaited, so the page takes no result from the orders page.
  const open = (game: GameBasicInfo) => {
    const args: OrderGamePageArguments = { gameId: game.gameId, gameName: game.gameName };
    void route?.navigator.pushNamed(ORDER_GAME_PAGE_ROUTE, args);
  };

  // The empty text covers three cases alike: still loading, an empty catalogue and a failed load,
  // since a failure leaves the list as it was.
  return (
    <div className={styles.page}>
      <HallTitleBar title="更多" showBack />
      <div className={styles.body}>
        {gameList.length === 0 ? (
          <div className={styles.empty}>
            <ZxText text="暂无游戏" maxLines={1} color={AppColor.color_999999} fontSize={14} />
          </div>
        ) : (
          <_GameGrid games={gameList} onTap={open} />
        )}
      </div>
    </div>
  );
}

/**
 * Items are keyed by `gameId`, so ids must be unique within the list for React to match them
 * across updates.
 */
function _GameGrid({ games, onTap }: { games: readonly GameBasicInfo[]; onTap: (game: GameBasicInfo) => void }) {
  return (
    <div className={styles.grid}>
      {games.map((game) => (
        <_GameItem key={game.gameId} game={game} onTap={() => onTap(game)} />
      ))}
    </div>
  );
}

/**
 * The radius is half the icon size, 30 for 60, which rounds the square icon into a circle.
 */
function _GameItem({ game, onTap }: { game: GameBasicInfo; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <NetImageWidget url={game.gameIcon} width={ICON_SIZE} height={ICON_SIZE} radius={ICON_SIZE / 2} fit="cover" />
      <span className={styles.name}>{game.gameName}</span>
    </button>
  );
}
