/*
 * Draws the hall home as one refreshable list: search bar, game cards, banner carousel,
 * announcement ticker, order tabs and rows. Two sources feed it: the game state read from the
 * provider container, and a HallMainLogic that holds banners, announcements, the chosen tab and
 * the orders. Taps and pulls go back into that logic, which reloads or navigates. Pulling down
 * also reloads the games, which the logic knows nothing about, so its own reload when the home tab
 * is pressed again leaves them as they are.
 */
import { Swiper } from "antd-mobile";
import { useState } from "react";
import type { GameHomeInfo } from "../../../app_core/domain/entity/game/game_entities";
import { HomeGameState, homeGameProvider } from "../../../app_core/presentation/providers/game/game_providers";
import { ProviderContainer } from "../../../base/di/provider_container";
import { useProviderContainer } from "../../../base/di/provider_scope";
import type { GroupChatOrderListItem } from "../../../base/model/http/group_chat_order_entities";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { ZxImage } from "../../../base/widget/zx_image";
import { textOf } from "../../../generated/json/base/json_coerce";
import { useHallLogic } from "../../logic/use_hall_logic";
import { NetImageWidget } from "../../widget/net_image_widget";
import { OrderItemWidget } from "../../widget/order_item_widget";
import { SmartRefresh } from "../../widget/smart_refresh";
import { TextTabs } from "../../widget/text_tabs";
import { QUICK_TAB } from "../order/order_main_logic";
import { HALL_TAB_NAMES, HallMainLogic, hallMainDeps } from "./hall_main_logic";
import styles from "./hall_main_page.module.css";
import { MarqueeWidget } from "./marquee_widget";

/**
 * In milliseconds, the unit the Swiper takes for its autoplay interval.
 */
const AUTOPLAY_MS = 3000;

/**
 * One card for both sizes: `small` changes the class and nothing else. The background image is
 * left out when homeBg is empty, so the src is never blank and the texts stand alone.
 */
function GameCard({ game, small, onTap }: { game: GameHomeInfo; small: boolean; onTap: () => void }) {
  // A game id of 0 marks the entry for more games, which shows fixed texts in place of a name and
  // a player count. The tap handler in HallMainPage tests for the same id to open GameMorePage, so
  // the two checks must stay in step.
  const more = game.gameId === 0;
  return (
    <button type="button" className={small ? styles.gameCardSmall : styles.gameCard} onClick={onTap}>
      {game.homeBg ? <img className={styles.gameBg} src={game.homeBg} alt="" /> : null}
      <span className={styles.gameName}>{more ? "更多游戏" : game.gameName}</span>
      <span className={styles.online}>{more ? "一起玩" : `${game.onlineCount}人在玩`}</span>
    </button>
  );
}

/**
 * The order of the list decides the size: the first two games get large cards and the rest go into
 * a grid of small ones. Five games give two large and three small cards. With a single game
 * `second` is undefined, which the check inside the map skips, and no grid is drawn.
 */
function GameCards({ games, onTap }: { games: readonly GameHomeInfo[]; onTap: (game: GameHomeInfo) => void }) {
  // Leaves out the whole block, wrapper included, until there are games to show.
  if (games.length === 0) return null;
  const [first, second, ...rest] = games;
  // Cards are keyed by gameId, so an id may occur only once within a row for React to tell the
  // cards apart.
  return (
    <div className={styles.games} data-testid="hall-games">
      <div className={styles.bigRow}>
        {[first, second].map((game) =>
          game ? <GameCard key={game.gameId} game={game} small={false} onTap={() => onTap(game)} /> : null,
        )}
      </div>
      {rest.length > 0 ? (
        <div className={styles.grid}>
          {rest.map((game) => (
            <GameCard key={game.gameId} game={game} small onTap={() => onTap(game)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The summary is the first text that is not blank: content, then itemSummary, then a fixed line.
 * The trim matters for that choice, because a content of spaces alone would otherwise win and
 * leave the line looking empty.
 */
function QuickOrderCard({ item, onTap }: { item: GroupChatOrderListItem; onTap: () => void }) {
  // Decides between picture and placeholder icon, and is then the URL of the picture.
  const avatar = textOf(item.publisherAvatar);
  return (
    <button type="button" className={styles.quickCard} onClick={onTap}>
      <span className={styles.quickBody}>
        <img className={styles.quickLogo} src="/assets/image/logo3.jpg" alt="" />
        <span className={styles.quickLines}>
          <span className={styles.quickTag}>快速</span>
          <span className={styles.quickTitle}>快速订单</span>
          <span className={styles.quickSummary}>
            {textOf(item.content).trim() || textOf(item.itemSummary).trim() || "暂无订单描述"}
          </span>
        </span>
      </span>
      <span className={styles.quickPublisher}>
        {avatar ? <ZxImage url={avatar} width={24} height={24} radius={12} /> : <span className={styles.personIcon} />}
        {textOf(item.publisherNick) || "匿名用户"}
      </span>
    </button>
  );
}

/** The common user's first tab: games, banners, announcements and the orders of four tabs. */
export function HallMainPage() {
  const scope = useProviderContainer();
  // The initializer runs on the first render only, so the page keeps one game provider for its
  // whole life. Reading it in the body instead would, when there is no surrounding scope, build a
  // new container on each render and lose the loaded games.
  const [homeGame] = useState(() => (scope ?? new ProviderContainer()).read(homeGameProvider));
  const { gameList } = useValueListenable(homeGame, HomeGameState.initial);
  // The factory receives the navigator and turns it into the full set of dependencies, so the
  // logic itself never touches the global Api or bus directly.
  const logic = useHallLogic(HallMainLogic, (nav) => new HallMainLogic(hallMainDeps(nav)), { tagged: true });
  const announcements = logic.announceList;
  // Used as the key of the ticker. When an id, title or update time changes, or a row is added or
  // removed, the key changes and React mounts a new ticker that starts at its first item. A reload
  // that brings the same announcements keeps the key, so the ticker scrolls on undisturbed.
  const tickerKey = announcements.map((row) => `${row.id}_${row.title}_${row.updatetime}`).join("|");
  // The ticker is given at least one item, so with no announcements index 0 finds no row and the
  // fixed text appears. Below the tabs only one of the two lists is drawn: quick cards keyed by
  // order id on the quick tab, order rows keyed by sn on the others.
  return (
    <div className={styles.page} data-testid="hall-main-page">
      <SmartRefresh
        controller={logic.refreshController}
        loadMoreEnabled
        refreshAction={() => {
          // Not awaited: the games load beside the orders, and the refresh indicator is settled by
          // the order reply in the logic, not by this call.
          void homeGame.refreshGameList();
          logic.onRefresh();
        }}
        loadMoreAction={() => logic.onLoadMore()}
        child={
          <>
            <div className={styles.topBar}>
              <span className={styles.recommend}>推荐</span>
              <button type="button" className={styles.searchBox} onClick={() => logic.open("HallSearchPage")}>
                <img src="/assets/image/icon_search.png" alt="" width={14} height={14} />
                搜索订单
              </button>
              <button
                type="button"
                aria-label="扫一扫"
                className={styles.scan}
                onClick={() => logic.open("ScanQRCodePage")}
              >
                <img src="/assets/image/ic_scan_qrcode.png" alt="" width={24} height={24} />
              </button>
            </div>
            <GameCards
              games={gameList}
              onTap={(game) =>
                game.gameId === 0 ? logic.open("GameMorePage") : logic.openGame(game.gameId, game.gameName)
              }
            />
            <div className={styles.banner} data-testid="hall-banner">
              {logic.bannerList.length > 0 ? (
                <Swiper autoplay autoplayInterval={AUTOPLAY_MS} loop>
                  {logic.bannerList.map((banner, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: banners have no stable key of their own
                    <Swiper.Item key={index}>
                      <div className={styles.slide}>
                        <div className={styles.slideImage}>
                          <NetImageWidget url={banner.imageUrl} width={358} height={90} fit="cover" />
                        </div>
                      </div>
                    </Swiper.Item>
                  ))}
                </Swiper>
              ) : null}
            </div>
            <button
              type="button"
              className={styles.announce}
              data-testid="hall-announce"
              onClick={() => logic.open("AnnounceListPage")}
            >
              <span className={styles.announceBadge}>公告</span>
              <MarqueeWidget
                key={tickerKey}
                itemCount={Math.max(announcements.length, 1)}
                itemBuilder={(i) => announcements[i]?.title ?? "暂无公告"}
              />
              <img src="/assets/image/hall_icon_arrow.png" alt="" width={14} height={14} />
            </button>
            <TextTabs
              labels={HALL_TAB_NAMES}
              selected={logic.tabIndex}
              onSelect={(index) => logic.onTabChanged(index)}
              classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabSelected }}
            />
            <div className={styles.list}>
              {logic.tabIndex === QUICK_TAB
                ? logic.quickOrderList.map((item) => (
                    <QuickOrderCard key={textOf(item.orderId)} item={item} onTap={() => logic.openQuickOrder(item)} />
                  ))
                : logic.orderList.map((row) => (
                    <OrderItemWidget key={textOf(row.sn)} row={row} onTap={(id, sn) => logic.openOrder(id, sn)} />
                  ))}
            </div>
          </>
        }
      />
    </div>
  );
}
