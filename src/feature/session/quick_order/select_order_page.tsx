/*
 * Shows the orders that can be sent into the conversation and a send button below them.
 * SelectOrderLogic holds all the state: the page passes it the route arguments, draws its rows and
 * hands refreshes, further loads, taps and the send back to it.
 */
import { textOf } from "../../../generated/json/base/json_coerce";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../trade_hall/logic/use_hall_logic";
import { HallEmptyWidget } from "../../../trade_hall/widget/hall_empty_widget";
import { SmartRefresh } from "../../../trade_hall/widget/smart_refresh";
import { UserOrderCard } from "../../../trade_hall/widget/user_order_card";
import styles from "./quick_order.module.css";
import { QuickOrderBar } from "./quick_order_widgets";
import picker from "./select_order.module.css";
import { SelectOrderLogic, selectOrderArgs, selectOrderDeps } from "./select_order_logic";

/** The route "SelectOrderPage": one of the user's orders awaiting a taker, sent into the conversation. */
export function SelectOrderPage() {
  const route = useMaybeRouteContext();
  // Built from the route arguments, which give the conversation, the target and perhaps a title;
  // without a route context they are undefined and the title falls back to 选择订单.
  const logic = useHallLogic(
    SelectOrderLogic,
    (nav) => new SelectOrderLogic(selectOrderArgs(route?.route.settings.arguments), selectOrderDeps(nav)),
    { tagged: true },
  );
  // A running load counts as a list even with no rows yet, so 暂无待接单订单 appears only after a load
  // has ended with nothing, which includes a failed first page.
  const showList = logic.rows.length > 0 || logic.loading;
  // The send bar is drawn only when there are rows to choose from. Its button is disabled without
  // a selection and while a card is being sent; send makes both checks again itself. Cards are
  // keyed by order number, or by position when that is empty, because an empty number could occur
  // more than once.
  return (
    <div className={styles.page} data-testid="select-order-page">
      <QuickOrderBar title={logic.pageTitle} />
      <div className={styles.body}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => void logic.refresh()}
          loadMoreAction={() => void logic.loadMore()}
          child={
            showList ? (
              <div className={picker.list}>
                {logic.rows.map((row, index) => (
                  <UserOrderCard
                    key={textOf(row.sn) || `row-${index}`}
                    row={row}
                    selected={logic.isSelected(row)}
                    onTap={() => logic.toggle(row)}
                  />
                ))}
              </div>
            ) : (
              <div className={styles.emptyFill}>
                <HallEmptyWidget
                  image={<img src="/assets/image/icon_no_order.png" alt="" width={120} height={120} />}
                  text="暂无待接单订单"
                />
              </div>
            )
          }
        />
      </div>
      {logic.rows.length > 0 ? (
        <div className={picker.bar}>
          <button
            type="button"
            className={picker.send}
            disabled={!logic.selectedSn || logic.sending}
            onClick={() => void logic.send()}
          >
            发送订单
          </button>
        </div>
      ) : null}
    </div>
  );
}
