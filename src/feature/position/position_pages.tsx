/*
 * Draws the place picker and the viewer of a received position, while map, list and requests live
 * in their blocs. Both pages create their bloc once, hand it to useStartedBloc, which starts and
 * later disposes it, and redraw from useBlocData. Taps go the other way, as calls on the bloc.
 * MapArea is shared by both and holds the map back until the bloc reports mapReady, which follows
 * a granted permission. The picker also keeps state of its own: the keyword its rows are drawn
 * with.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { WxMsgPosition } from "../../base/model/msg/wx_msg_position";
import type { DialogContext } from "../../base/page/ui_intents";
import { useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { ZxWhiteBackIcon, ZxWhiteCancelIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxRichText } from "../../base/widget/zx_rich_text";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea } from "../../base/widget/zx_text";
import type { MapController, MapPoi } from "../../platform/map_sdk";
import { MapView } from "./map_view";
import { isSelected, SelectPositionBloc, SelectPositionPageArg, ShowPositionBloc } from "./position_blocs";
import styles from "./position_pages.module.css";

/** One place of the picker's list; the tick's space is kept when hidden so the text never moves. */
export function MapPositionWidget({
  point,
  keyword,
  selected,
  onTap,
}: {
  point: MapPoi;
  keyword: string;
  selected: MapPoi | undefined;
  onTap: () => void;
}) {
  const ticked = isSelected(point, selected);
  return (
    <TapArea onTap={onTap} radius={0} label={point.name ?? ""}>
      <div className={styles.row} data-testid="position-row" data-selected={ticked || undefined}>
        <div className={styles.rowTexts}>
          <span className={styles.rowName}>
            <ZxRichText text={point.name ?? ""} keyword={keyword} />
          </span>
          <span className={styles.rowAddress}>
            <ZxRichText text={point.address ?? ""} keyword={keyword} />
          </span>
        </div>
        <img
          src="/assets/image/baidumap_select_icon.png"
          alt=""
          className={ticked ? styles.tick : `${styles.tick} ${styles.hidden}`}
        />
      </div>
    </TapArea>
  );
}

/** Starts the page logic one task after the page is shown and disposes it with the page. */
function useStartedBloc(bloc: { init(context: DialogContext): Promise<void>; dispose(): Promise<void> }) {
  const context = useBuildContext();
  // A new bloc or context would run the cleanup and then the effect again. With a changed context
  // that means starting a bloc already disposed, so both have to stay the same for the page's
  // life.
  useEffect(() => {
    // The delay leaves a gap in which the page may already be gone; clearTimeout then keeps init()
    // from asking for the permission on a disposed bloc.
    const timer = setTimeout(() => void bloc.init(context), 0);
    return () => {
      clearTimeout(timer);
      void bloc.dispose();
    };
  }, [bloc, context]);
  return context;
}

/** The map under its transparent bar, with the locate-me button. */
function MapArea({
  map,
  shown,
  bar,
  onLocate,
}: {
  map: MapController;
  /**
   * Withholds the map alone: the bar and the locate button are drawn even when the permission is
   * refused.
   */
  shown: boolean;
  bar: ReactNode;
  onLocate: () => void;
}) {
  return (
    <div className={styles.mapArea}>
      {shown ? <MapView map={map} /> : null}
      <div className={styles.bar}>{bar}</div>
      <button type="button" aria-label="定位" className={styles.locate} onClick={onLocate}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={styles.locateGlyph}>
          <circle cx="12" cy="12" r="7" fill="none" strokeWidth="2" />
          <circle cx="12" cy="12" r="2.5" className={styles.locateDot} />
          <path d="M12 1v4M12 19v4M1 12h4M19 12h4" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The named route "SelectPositionPage": picks a place and sends it into the conversation. */
export function SelectPositionPage() {
  const t = useZhOrEn();
  // The initialiser runs at the first render and not again. A bloc built in the render body would
  // bring a new location client and map controller each time the page redraws.
  const [bloc] = useState(() => new SelectPositionBloc());
  const context = useStartedBloc(bloc);
  const data = useBlocData(bloc);
  // Undefined when the route carries no object: sending then puts the position on the event bus
  // and not into a conversation.
  const arg = SelectPositionPageArg.from(context.route?.settings.arguments);
  // Held beside bloc.search because the rows need it for drawing. It changes as soon as the user
  // types, so the old rows are drawn with the new keyword until the reply replaces them.
  const [keyword, setKeyword] = useState("");
  return (
    <ZxScaffold
      body={
        <div className={styles.page} data-testid="select-position-page">
          <MapArea
            map={bloc.map}
            shown={data.mapReady}
            bar={
              <>
                <ZxWhiteCancelIcon />
                <button
                  type="button"
                  className={styles.send}
                  disabled={!data.selectedPoi || bloc.sending}
                  onClick={() => void bloc.onTap_send(context, arg)}
                >
                  {t("发送", "Send")}
                </button>
              </>
            }
            onLocate={() => {
              // The bloc empties the search field but does not know this copy; left as it was, the
              // nearby places would still be drawn with the old keyword.
              setKeyword("");
              bloc.onTap_locationMyself();
            }}
          />
          <ZxSearchBar
            controller={bloc.search}
            hintText={t("搜索地点", "Search for place")}
            onChanged={(text) => {
              // Each reported change starts a search from page 0. Typing "ab" starts one for "a"
              // and one for "ab"; if the reply for "a" comes last, the bloc drops it.
              setKeyword(text);
              void bloc.searchByPoi(text, 0);
            }}
          />
          <div className={styles.list}>
            {data.poiList.map((poi, position) => (
              <MapPositionWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: places of one page may share a name
                key={position}
                point={poi}
                keyword={keyword}
                selected={data.selectedPoi}
                onTap={() => bloc.onTap_positionItem(poi)}
              />
            ))}
            {data.hasMore ? (
              <button type="button" className={styles.more} onClick={() => void bloc.loadMore()}>
                {t("加载更多", "Load more")}
              </button>
            ) : null}
          </div>
        </div>
      }
    />
  );
}

/** The bottom bar of the viewer: the place's name and address, and the route button. */
export function ShowPositionPageBottomWidget({
  position,
  onRoute,
}: {
  /**
   * Undefined draws empty texts; the route button stays, and the bloc's onTap_route() does nothing
   * then.
   */
  position: WxMsgPosition | undefined;
  onRoute: () => void;
}) {
  return (
    <div className={styles.bottom} data-testid="position-bottom">
      <div className={styles.bottomTexts}>
        <span className={styles.bottomName}>{position?.name ?? ""}</span>
        <span className={styles.bottomAddress}>{position?.address ?? ""}</span>
      </div>
      <button type="button" aria-label="路线" className={styles.route} onClick={onRoute}>
        <img src="/assets/image/baidumap_route_icon2.png" alt="" width={50} height={50} />
      </button>
    </div>
  );
}

/** The named route "ShowPositionPage" (argument: the position): the place beside the own location. */
export function ShowPositionPage() {
  const given = useBuildContext().route?.settings.arguments;
  // A WxMsgPosition instance is required here, unlike in the picker, which also reads a plain
  // object. Anything else opens the viewer without a marker.
  const [bloc] = useState(() => new ShowPositionBloc(given instanceof WxMsgPosition ? given : undefined));
  useStartedBloc(bloc);
  const data = useBlocData(bloc);
  return (
    <ZxScaffold
      body={
        <div className={styles.page} data-testid="show-position-page">
          <MapArea
            map={bloc.map}
            shown={data.mapReady}
            bar={<ZxWhiteBackIcon />}
            onLocate={() => bloc.onTap_locationMyself()}
          />
          <ShowPositionPageBottomWidget position={bloc.position} onRoute={() => void bloc.onTap_route()} />
        </div>
      }
    />
  );
}
