/*
 * Draws the coupons as a list of toggle buttons with a confirm button below, or an empty notice
 * when there are none. A tap sends the coupon's id to the logic, whose selectedId decides on the
 * next draw which row carries the tick. Confirming leaves the check and the answer to the logic,
 * so the page holds no state of its own.
 */
import { textOf } from "../../../generated/json/base/json_coerce";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../widget/hall_empty_widget";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { couponAmountText } from "../me/common_user/coupon_logic";
import {
  PublishOrderSelectCouponLogic,
  type SelectCouponDeps,
  selectCouponDeps,
} from "./publish_order_select_coupon_logic";
import styles from "./publish_pickers.module.css";

/** "选择优惠券": mark one coupon and confirm it. Tests hand in their own request layer. */
export function PublishOrderSelectCouponPage({ api }: { api?: SelectCouponDeps["api"] } = {}) {
  // The api is spread in last and just when given: a plain api: undefined would overwrite the
  // default request layer.
  const logic = useHallLogic(
    PublishOrderSelectCouponLogic,
    (nav) => new PublishOrderSelectCouponLogic({ ...selectCouponDeps(nav), ...(api ? { api } : {}) }),
  );
  // The list starts empty, so the empty notice also shows until the reply arrives, and there is no
  // confirm button while it does.
  return (
    <div className={styles.page} data-testid="select-coupon-page">
      <HallTitleBar title="选择优惠券" />
      {logic.coupons.length === 0 ? (
        <HallEmptyWidget
          image={<img src="/assets/image/icon_no_coupon.png" alt="" width={120} height={120} />}
          imageWidth={120}
          imageHeight={120}
          text="暂无可用优惠券"
        />
      ) : (
        <>
          <div className={styles.scroll}>
            {logic.coupons.map((coupon) => {
              // The same conversion as in confirmSelection, so the id marked here is found again
              // there.
              const id = textOf(coupon.id);
              const selected = id === logic.selectedId;
              // A min_amount_type of 0 adds the line "无门槛可用"; another type leaves that line blank.
              return (
                <button
                  key={id}
                  type="button"
                  className={styles.coupon}
                  aria-pressed={selected}
                  data-testid="coupon"
                  onClick={() => logic.selectCoupon(id)}
                >
                  <span className={styles.couponAmount}>
                    <span>¥</span>
                    <strong>{couponAmountText(coupon.min_amount)}</strong>
                  </span>
                  <span className={styles.couponLines}>
                    <strong>优惠券</strong>
                    <span className={styles.grey}>{coupon.min_amount_type === 0 ? "无门槛可用" : ""}</span>
                  </span>
                  <span className={selected ? styles.markOn : styles.mark} aria-hidden="true">
                    {selected ? "✓" : ""}
                  </span>
                </button>
              );
            })}
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.confirm} onClick={() => logic.confirmSelection()}>
              确认选择
            </button>
          </div>
        </>
      )}
    </div>
  );
}
