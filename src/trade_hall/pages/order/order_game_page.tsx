/*
 * Shows one game's orders under two filter choosers, with the rows and filter indexes held by
 * OrderGameLogic. The page itself keeps only which chooser is open. Picking an option closes the
 * panel and calls the logic, which asks for page 1 again, while SmartRefresh passes pulls and
 * load-more to the same logic through its shared controller.
 */
import { useState } from "react";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { OrderMainCard } from "../../widget/order_main_card";
import { SmartRefresh } from "../../widget/smart_refresh";
import { GAME_STATUS_OPTIONS, GAME_TYPE_NAMES, OrderGameLogic, orderGameDeps } from "./order_game_logic";
import styles from "./order_game_page.module.css";

/**
 * null means that no panel is open; a single value keeps the two panels from being open together.
 */
type Open = "type" | "status" | null;

/** The route "OrderGamePage": one game's orders, opened with {"gameId", "gameName"}. */
export function OrderGamePage() {
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    OrderGameLogic,
    (nav) => new OrderGameLogic(orderGameDeps(nav, route?.route.settings.arguments)),
  );
  const [open, setOpen] = useState<Open>(null);
  // With nothing open this falls through to the status names, and chosen does likewise. It does no
  // harm, because the panel is drawn only while open is set.
  const options = open === "type" ? GAME_TYPE_NAMES : GAME_STATUS_OPTIONS;
  const chosen = open === "type" ? logic.typeIndex : logic.orderStatusIndex;
  // Works on the value of open from this render, so closing the panel first doesn't change which
  // filter the index goes to.
  const choose = (index: number) => {
    const which = open;
    setOpen(null);
    if (which === "type") logic.onOrderTypeChanged(index);
    else logic.onOrderStatusChanged(index);
  };
  // Tapping the open chooser closes it, and tapping the other one switches the panel over. The
  // index is clamped to the list before the lookup: with three names, -1 shows the first and 5
  // shows the last.
  const chooser = (which: Exclude<Open, null>, title: string, names: readonly string[], index: number) => (
    <button type="button" className={styles.chooser} onClick={() => setOpen(open === which ? null : which)}>
      {title}：{names[Math.min(Math.max(index, 0), names.length - 1)]}
      <img src="/assets/image/hall_icon_down.png" alt="" width={20} height={20} />
    </button>
  );
  // The viewer's own rows pass onTap as well as onActionTap, both leading to onOrderAction; other
  // rows pass only onActionTap. Row keys use sn and fall back to id when sn is null or undefined.
  return (
    <div className={styles.page} data-testid="order-game-page">
      <HallTitleBar title={logic.gameName} transparent />
      <div className={styles.filters}>
        {chooser("type", "订单类型", GAME_TYPE_NAMES, logic.typeIndex)}
        {chooser("status", "订单状态", GAME_STATUS_OPTIONS, logic.orderStatusIndex)}
        {open ? (
          <div className={styles.panel}>
            {options.map((name, index) => (
              <button
                key={name}
                type="button"
                className={index === chosen ? styles.optionChosen : styles.option}
                onClick={() => choose(index)}
              >
                {name}
              </button>
            ))}
            <button type="button" aria-label="关闭" className={styles.dim} onClick={() => setOpen(null)} />
          </div>
        ) : null}
      </div>
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            <div className={styles.listBody}>
              {logic.orderList.length === 0 ? (
                <div className={styles.empty}>暂无订单</div>
              ) : (
                logic.orderList.map((row) => (
                  <OrderMainCard
                    key={String(row.sn ?? row.id)}
                    row={row}
                    own={logic.isOwn(row)}
                    onTap={logic.isOwn(row) ? () => logic.onOrderAction(row) : undefined}
                    onActionTap={() => logic.onOrderAction(row)}
                  />
                ))
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}
