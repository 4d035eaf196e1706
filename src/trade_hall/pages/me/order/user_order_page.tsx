/*
 * Draws order lists under text tabs and leaves state and loading to UserOrderLogic. The page picks
 * a valid tab index and hands it with the logic to the list, which reads its rows, error and
 * refresh controller by that index. Taps, pulls and chip choices go back to the logic as calls.
 * The list is keyed by tab, so a change of tab mounts a new one instead of passing another tab's
 * controller to the old.
 */
import { FsDialogUtils } from "../../../../base/widget/fs_dialog/fs_dialog_utils";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { TextTabs } from "../../../widget/text_tabs";
import { UserOrderCard } from "../../../widget/user_order_card";
import { ABNORMAL_FILTERS, UserOrderLogic, userOrderDeps } from "./user_order_logic";
import styles from "./user_order_page.module.css";

function TabList({ logic, tab }: { logic: UserOrderLogic; tab: number }) {
  // An empty tab offers no load-more, as there is no first page to continue from. Its error text
  // then takes the place of "暂无订单"; while the tab still has rows, the error is not drawn here.
  const rows = logic.getOrdersByTab(tab);
  const error = logic.errorByTab.get(tab);
  return (
    <div className={styles.list}>
      <SmartRefresh
        controller={logic.getRefreshController(tab)}
        loadMoreEnabled={rows.length > 0}
        refreshAction={() => logic.onRefresh(tab)}
        loadMoreAction={() => logic.onLoadMore(tab)}
        child={
          rows.length === 0 ? (
            <div className={styles.empty}>
              <HallEmptyWidget
                image={<img src="/assets/image/icon_no_order.png" alt="" width={160} />}
                imageWidth={160}
                text={error ?? "暂无订单"}
              />
            </div>
          ) : (
            <div className={styles.rows}>
              {rows.map((row) => (
                <UserOrderCard
                  key={String(row.sn)}
                  row={row}
                  selected={false}
                  onTap={() => void logic.onOrderTap(row)}
                />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

/** The route "UserOrderPage": "我的订单" in the tabs of the current identity. */
export function UserOrderPage() {
  const route = useMaybeRouteContext();
  // The route is read through optional chaining, so without a route context the logic gets
  // undefined arguments instead of the render throwing.
  const logic = useHallLogic(
    UserOrderLogic,
    (nav) =>
      new UserOrderLogic(userOrderDeps(nav, route?.route.settings.arguments, () => void FsDialogUtils.dismiss())),
    { tagged: true },
  );
  // Keeps the index inside the tabs at hand: currentTab 3 with two tabs gives min(3, 1) = 1. With
  // no tabs the inner max turns -1 into 0, and the list below is left out altogether.
  const tab = Math.min(logic.currentTab, Math.max(0, logic.tabs.length - 1));
  return (
    <div className={styles.page} data-testid="user-order-page">
      <HallTitleBar title="我的订单" onBack={() => void logic.handleBack()} />
      <TextTabs
        labels={logic.tabs}
        selected={tab}
        onSelect={(index) => logic.onTabChanged(index)}
        classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabSelected }}
      />
      {logic.isMergedTab ? (
        <div className={styles.chips}>
          {ABNORMAL_FILTERS.map((filter) => (
            <button
              key={filter.key}
              type="button"
              className={filter.key === logic.abnormalStatus ? styles.chipSelected : styles.chip}
              onClick={() => logic.onAbnormalStatusChanged(tab, filter.key)}
            >
              {filter.label}
            </button>
          ))}
        </div>
      ) : null}
      {logic.tabs.length > 0 ? <TabList key={`user-order-tab-${tab}`} logic={logic} tab={tab} /> : null}
    </div>
  );
}
