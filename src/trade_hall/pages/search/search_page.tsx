/*
 * Draws a search form above the found orders or an empty notice. Typing updates the logic's
 * searchText, submitting runs the search, and the page redraws from orderList. The logic also
 * supplies the identity and ownership that each card is drawn with, and takes the card's two kinds
 * of tap.
 */
import { useHallLogic } from "../../logic/use_hall_logic";
import { AppAssetImage } from "../../utils/app_asset_image";
import { HallEmptyWidget } from "../../widget/hall_empty_widget";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { OrderMainCard } from "../../widget/order_main_card";
import { SearchLogic, searchDeps } from "./search_logic";
import styles from "./search_page.module.css";

/** The hall's order search (route "HallSearchPage"). */
export function HallSearchPage() {
  const logic = useHallLogic(SearchLogic, (nav) => new SearchLogic(searchDeps(nav)));
  // The empty notice also shows before the first search and while a reply is awaited, as
  // searchOrders clears the list first.
  return (
    <div className={styles.page} data-testid="hall-search-page">
      <HallTitleBar title="搜索" />
      <form
        className={styles.bar}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text and the results.
          event.preventDefault();
          // The search button and the Enter key both arrive through the form's submit, so one
          // handler serves them.
          logic.searchOrders();
        }}
      >
        <img src="/assets/image/icon_search.png" alt="" width={18} height={18} />
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="请输入订单关键词"
          value={logic.searchText}
          onChange={(event) => logic.setSearchText(event.target.value)}
        />
        <button type="submit" className={styles.pill}>
          搜索
        </button>
      </form>
      {logic.orderList.length > 0 ? (
        <div className={styles.list}>
          {logic.orderList.map((row) => (
            <OrderMainCard
              key={String(row.sn ?? row.id)}
              row={row}
              identity={logic.currentIdentity}
              own={logic.isOwn(row)}
              onTap={() => logic.openDetail(row)}
              onActionTap={() => logic.onOrderAction(row)}
            />
          ))}
        </div>
      ) : (
        <div className={styles.empty}>
          <HallEmptyWidget
            image={<AppAssetImage name="icon_no_search" fit="contain" width={120} height={120} />}
            text="暂无搜索结果"
            imageWidth={120}
            imageHeight={120}
          />
        </div>
      )}
    </div>
  );
}
