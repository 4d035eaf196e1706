/*
 * Shows the bids held by UserOrderPriceRecordLogic under a filter button and a sort button. The
 * sort button steps the logic's mode directly, while the filter button opens a bottom sheet that
 * reports the chosen index and closes. Both act on bids already loaded, whereas refresh and
 * load-more go through the logic to the server. The page keeps no state of its own: labels, rows
 * and the buyer check are read from the logic at render.
 */
import { AppColor } from "../../../../base/style/app_color";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { closeSheet, showBottomSheet } from "../../../dialog/bottom_dialog";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { BidRow } from "./user_order_detail_sections";
import { FILTER_OPTIONS, priceRecordDeps, UserOrderPriceRecordLogic } from "./user_order_price_record_logic";
import styles from "./user_order_price_record_page.module.css";

function FilterSheet({ selected, onPick }: { selected: number; onPick: (index: number) => void }) {
  return (
    <div className={styles.sheet}>
      {FILTER_OPTIONS.map((label, index) => (
        <button
          key={label}
          type="button"
          className={styles.option}
          onClick={() => {
            // The position in FILTER_OPTIONS is itself the filter value, so picking 2, "已同意",
            // keeps the bids with status 2. The choice is handed over before the sheet closes.
            onPick(index);
            closeSheet();
          }}
        >
          {label}
          {index === selected ? <span className={styles.tick}>✓</span> : null}
        </button>
      ))}
    </div>
  );
}

/** The route "UserOrderPriceRecordPage": every bid on one order. */
export function UserOrderPriceRecordPage() {
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    UserOrderPriceRecordLogic,
    (nav) => new UserOrderPriceRecordLogic(priceRecordDeps(nav, route?.route.settings.arguments)),
    { tagged: true },
  );
  // The selected index is read when the button is tapped. That is enough for the tick, because a
  // pick closes the sheet and the next opening reads the index again.
  const showFilterMenu = () =>
    void showBottomSheet(<FilterSheet selected={logic.filterIndex} onPick={(index) => logic.onFilterChanged(index)} />);
  // Load-more stays enabled over an empty list, because the filter can hide every loaded bid while
  // a later page holds a match. Rows get agree and refuse handlers for the buyer alone; otherwise
  // both are undefined.
  return (
    <div className={styles.page} data-testid="price-record-page">
      <HallTitleBar title="出价记录" />
      <div className={styles.filterBar}>
        <button type="button" className={styles.filter} onClick={showFilterMenu}>
          {logic.filterLabel} ▾
        </button>
        <button type="button" className={styles.sort} onClick={() => logic.togglePriceSort()}>
          {logic.sortLabel} ⇅
        </button>
      </div>
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            logic.bidList.length === 0 ? (
              <div className={styles.empty}>
                <HallEmptyWidget
                  image={<img src="/assets/image/icon_no_order.png" alt="" width={160} />}
                  imageWidth={160}
                  text="暂无出价记录"
                />
              </div>
            ) : (
              <div className={styles.rows}>
                {logic.bidList.map((bid) => (
                  <BidRow
                    key={bid.id}
                    bid={bid}
                    background={AppColor.color_FFFFFF}
                    onAvatarTap={() => logic.onUserClick(bid)}
                    onAgree={logic.isBuyer ? () => logic.onAgreeBid(bid) : undefined}
                    onRefuse={logic.isBuyer ? () => logic.onRefuseBid(bid) : undefined}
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
