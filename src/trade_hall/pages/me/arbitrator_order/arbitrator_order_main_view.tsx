/*
 * Draws the tab from a single logic object and keeps no state of its own. Chips and cards are
 * rendered from the logic's fields, while taps, pull-down and load-more call back into it. The
 * refresh controller is shared with SmartRefresh, which is how a reply ends the header or sets the
 * footer. The empty notice depends on the number of orders alone, so it also shows before the
 * first reply.
 */
import { textOf } from "../../../../generated/json/base/json_coerce";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { OrderMainCard } from "../../../widget/order_main_card";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { TextTabs } from "../../../widget/text_tabs";
import { ArbitratorOrderMainLogic, arbitratorOrderDeps } from "./arbitrator_order_main_logic";
import styles from "./arbitrator_order_main_view.module.css";

/** The arbitrator's first tab: the orders in arbitration, narrowed by a game chip. */
export function ArbitratorOrderMainPage() {
  const logic = useHallLogic(ArbitratorOrderMainLogic, (nav) => new ArbitratorOrderMainLogic(arbitratorOrderDeps(nav)));
  // Chip labels are looked up by index because the first chip is null and has no name to read. In
  // each card the body and the action button lead to the same order, and the order's sn serves as
  // the key, so it has to be unique within the list.
  return (
    <div className={styles.page} data-testid="arbitrator-order-main-page">
      <div className={styles.title}>我的订单</div>
      <TextTabs
        labels={logic.gameChips.map((_, index) => logic.getGameTitle(index))}
        selected={logic.selectedIndex}
        onSelect={(index) => logic.onGameCategoryChanged(index)}
        classes={{ row: styles.chips, tab: styles.chip, selected: styles.chipOn }}
      />
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            logic.orders.length === 0 ? (
              <HallEmptyWidget
                image={<img src="/assets/image/icon_no_content.png" alt="" width={120} height={120} />}
                imageWidth={120}
                imageHeight={120}
                text="暂无订单"
              />
            ) : (
              <div className={styles.cards}>
                {logic.orders.map((row) => (
                  <OrderMainCard
                    key={textOf(row.sn)}
                    row={row}
                    identity="arbitrator"
                    onTap={() => logic.onOrderAction(row)}
                    onActionTap={() => logic.onOrderAction(row)}
                  />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
