/*
 * Draws the whole screen for one order from a single logic object, which is built with the
 * arguments of the current route. The logic's view chooses between a spinner, a failure panel that
 * can be pulled, an empty notice and the stacked order cards. The cards are handed that logic, the
 * loaded detail or both, so the page keeps no order state of its own. Taps on the bottom bar go
 * back into the logic as action names.
 */
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { ArbitrationFeeCard, PlanSection, WriteoffCard } from "./settlement_sections";
import { DetailView, UserOrderDetailLogic, userOrderDetailDeps } from "./user_order_detail_logic";
import styles from "./user_order_detail_page.module.css";
import {
  ActionBar,
  BidSection,
  DetailCard,
  EvaluationSection,
  MembersSection,
  OrderCard,
} from "./user_order_detail_sections";

/** The route "UserOrderDetailPage": one order as its publisher, booster, guarantor or arbitrator follows it. */
export function UserOrderDetailPage() {
  // The context can be absent, hence the optional chaining below: the logic then starts from
  // undefined arguments instead of this render throwing.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    UserOrderDetailLogic,
    (nav) => new UserOrderDetailLogic(userOrderDetailDeps(nav, route?.route.settings.arguments)),
    { tagged: true },
  );
  const view = logic.view;
  // Returning here also leaves out the title bar and the action bar, which first appear once
  // loading has ended.
  if (view === DetailView.loading) {
    return (
      <div className={styles.page} data-testid="user-order-detail-page">
        <div className={styles.loading}>
          <ZxProgressCircular size={32} />
        </div>
      </div>
    );
  }
  const detail = logic.orderDetail;
  // This starting value is what remains when the load has neither failed nor given a detail; the
  // branches below replace it.
  let content = (
    <HallEmptyWidget
      image={<img src="/assets/image/icon_no_order.png" alt="" width={160} />}
      imageWidth={160}
      text="当前订单不存在"
    />
  );
  if (view === DetailView.failed) {
    // A failed first load says why and can be pulled again, rather than spinning for ever.
    content = (
      <SmartRefresh
        controller={logic.refreshController}
        loadMoreEnabled={false}
        refreshAction={() => logic.onRefresh()}
        loadMoreAction={() => {}}
        child={
          <div className={styles.failure}>
            <span>{logic.loadError}</span>
            <span>下拉重试</span>
          </div>
        }
      />
    );
  } else if (detail) {
    // Pulling down runs the same onRefresh as in the failure panel. There is no second page of an
    // order, so load-more is off and its callback is empty.
    content = (
      <div className={styles.scroll}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled={false}
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => {}}
          child={
            <>
              <span className={styles.status} data-testid="order-status">
                {logic.statusText}
              </span>
              <OrderCard detail={detail} />
              <BidSection logic={logic} />
              <DetailCard logic={logic} detail={detail} />
              <WriteoffCard logic={logic} />
              <PlanSection logic={logic} />
              <ArbitrationFeeCard logic={logic} />
              <MembersSection logic={logic} />
              <EvaluationSection logic={logic} />
              <div className={styles.bottomSpace} />
            </>
          }
        />
      </div>
    );
  }
  // The bar depends on the detail itself, so an order that was not found shows the title and no
  // buttons.
  return (
    <div className={styles.page} data-testid="user-order-detail-page">
      <HallTitleBar title="订单详情" transparent />
      {content}
      {detail ? <ActionBar buttons={logic.barButtons} onTap={(action) => logic.runBarAction(action)} /> : null}
    </div>
  );
}
