/*
 * Draws the signed-in user's coupons under a title bar, as a scrolling list of cards or as a
 * picture with a text when there are none. The logic object holds the rows and takes the tap on
 * each card's button; the view keeps no state of its own. The amount and validity texts come from
 * plain functions that the tests call without rendering.
 */
import { uiIntents } from "../../../../base/page/ui_intents";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { CouponLogic, couponAmountText, couponDeps, couponValidText } from "./coupon_logic";
import styles from "./small_pages.module.css";

/** "我的优惠券". */
export function CouponPage() {
  // The logic gets its notice as a function, so the snackbar and its title stay on this side and a
  // test can collect the texts in an array.
  const logic = useHallLogic(
    CouponLogic,
    (nav) => new CouponLogic(couponDeps(nav, (text) => void uiIntents().snackbar("提示", text))),
  );
  // No rows also covers the time before the first reply and a failed first load, so the empty
  // picture shows then too. A coupon with min_amount 10 and min_amount_type 0 reads 10.0 with
  // 无门槛可用; another type leaves the grey line blank.
  return (
    <div className={styles.page} data-testid="coupon-page">
      <HallTitleBar title="我的优惠券" />
      {logic.coupons.length === 0 ? (
        <HallEmptyWidget
          image={<img src="/assets/image/icon_no_coupon.png" alt="" width={120} height={120} />}
          imageWidth={120}
          imageHeight={120}
          text="暂无优惠券"
        />
      ) : (
        <div className={styles.scroll}>
          {logic.coupons.map((coupon) => (
            <div key={String(coupon.id)} className={styles.coupon} data-testid="coupon">
              <div className={styles.couponAmount}>
                <span>¥</span>
                <strong>{couponAmountText(coupon.min_amount)}</strong>
              </div>
              <div className={styles.couponLines}>
                <strong>优惠券</strong>
                <span className={styles.grey}>{coupon.min_amount_type === 0 ? "无门槛可用" : ""}</span>
              </div>
              <div className={styles.couponRight}>
                <button type="button" className={styles.use} onClick={() => logic.use()}>
                  去使用
                </button>
                <span className={styles.valid}>{couponValidText(coupon.valid_end)}</span>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
