import type { CouponsBean } from "../../../../bean/publish_catalogue_beans";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";

export type CouponRow = CouponsBean["rows"][number];

/** A coupon amount in its shortest decimal form, always with a fraction: 10 → "10.0", 7.5 → "7.5". */
export function couponAmountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The validity line: "有效期至", a line break, a space, then the date as sent. */
export function couponValidText(validEnd: unknown): string {
  return `有效期至\r\n ${textOf(validEnd)}`;
}

export interface CouponDeps {
  api: Pick<ApiOperations, "getMyCouponsList">;
  nav: HallNavigator;
  /** The notice titled "提示". */
  hint(text: string): void;
}

export function couponDeps(nav: HallNavigator, hint: CouponDeps["hint"]): CouponDeps {
  return { api: Api, nav, hint };
}

/** The signed-in user's coupons, each a shortcut to publishing an ordinary order. */
export class CouponLogic extends HallLogic {
  coupons: CouponRow[] = [];
  private readonly couponListRequest = new ApiRequestContent<CouponsBean>(
    (bean) => this.onCouponListCallback(bean),
    (code, message) => this.onError(code, message),
  );

  constructor(private readonly deps: CouponDeps) {
    super();
  }

  override onInit(): void {
    void this.deps.api.getMyCouponsList(this.couponListRequest);
  }

  onCouponListCallback(bean: CouponsBean | null): void {
    this.update(() => {
      this.coupons = [...(bean?.rows ?? [])];
    });
  }

  onError(_code: string, message: string): void {
    if (!this.closed) this.deps.hint(message || "获取优惠券列表失败");
  }

  use(): void {
    void this.deps.nav.replaceNamed("PublishOrderPage", { orderType: 1 });
  }
}
