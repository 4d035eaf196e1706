/*
 * Loads the user's coupons, keeps one id marked and hands the marked coupon back to whoever opened
 * the picker. onInit sends the request, the reply fills coupons, a tap sets selectedId, and
 * confirmSelection looks that id up and pops the route with the answer. The page draws from these
 * two fields, so both are changed inside update.
 */
import { uiIntents } from "../../../base/page/ui_intents";
import type { CouponsBean } from "../../../bean/publish_catalogue_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import type { CouponRow } from "../me/common_user/coupon_logic";

export interface SelectCouponDeps {
  api: Pick<ApiOperations, "getMyCouponsList">;
  nav: HallNavigator;
  /** The snackbar titled "提示". */
  hint(text: string): void;
}

export function selectCouponDeps(nav: HallNavigator): SelectCouponDeps {
  return { api: Api, nav, hint: (text) => void uiIntents().snackbar("提示", text) };
}

/** Every coupon of the user, one to mark; the page answers {"id", "amount"} of the marked one. */
export class PublishOrderSelectCouponLogic extends HallLogic {
  selectedId = "";
  coupons: CouponRow[] = [];
  private readonly couponListRequest = new ApiRequestContent<CouponsBean>(
    (bean) => this.onCouponListCallback(bean),
    (code, message) => {
      // Silent after closing and for quiet codes. The || also replaces an empty message with the
      // fixed text, which ?? would not.
      if (!this.closed && !isQuietFailure(code)) this.deps.hint(message || "获取优惠券列表失败");
    },
  );

  constructor(private readonly deps: SelectCouponDeps) {
    super();
  }

  override onInit(): void {
    void this.deps.api.getMyCouponsList(this.couponListRequest);
  }

  onCouponListCallback(bean: CouponsBean | null): void {
    this.update(() => {
      // A null reply or one without rows becomes an empty list.
      this.coupons = [...(bean?.rows ?? [])];
    });
  }

  selectCoupon(id: string): void {
    this.update(() => {
      this.selectedId = id;
    });
  }

  confirmSelection(): void {
    if (this.selectedId === "") {
      this.deps.hint("请选择优惠券");
      return;
    }
    // Compared as text because selectedId holds the textOf form of the id.
    const row = this.coupons.find((c) => textOf(c.id) === this.selectedId) ?? this.coupons[0];
    if (!row) return;
    // amount is min_amount as it came, so marking C2 worth 10 answers id "C2" and amount 10.
    this.deps.nav.pop({ id: textOf(row.id), amount: row.min_amount });
  }
}
