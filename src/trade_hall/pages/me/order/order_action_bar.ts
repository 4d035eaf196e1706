/**
 * The action bar of the participant's order detail as a pure function: the user's role in the order and the
 * order's state go in, the buttons come out from left to right. The page maps each button's action onto the
 * controller; no button means no bar.
 */
import { OrderRole } from "./order_roles";
import { OrderStatus, OrderType } from "./order_status";

/** What a bar button does; the page binds each to its handler. */
export const BarAction = {
  deleteOrder: "deleteOrder",
  payNow: "payNow",
  toggleSale: "toggleSale",
  republish: "republish",
  cancelAgreeBid: "cancelAgreeBid",
  cancelQuickOrder: "cancelQuickOrder",
  payDeposit: "payDeposit",
  applyNegotiation: "applyNegotiation",
  applyGuarantee: "applyGuarantee",
  applyWriteoff: "applyWriteoff",
  delayWriteoff: "delayWriteoff",
  confirmWriteoff: "confirmWriteoff",
  evaluate: "evaluate",
  forceArbitration: "forceArbitration",
  cancelGuarantorIntervention: "cancelGuarantorIntervention",
  cancelArbitration: "cancelArbitration",
} as const;
export type BarAction = (typeof BarAction)[keyof typeof BarAction];

/** The looks of a bar button; "disabled" changes only the look, a tap still runs the action. */
export const BarStyle = {
  plain: "plain",
  primary: "primary",
  outlinePrimary: "outlinePrimary",
  disabled: "disabled",
} as const;
export type BarStyle = (typeof BarStyle)[keyof typeof BarStyle];

/** A text colour that replaces the style's own. */
export const BarTextColor = { white: "white", paleGrey: "paleGrey" } as const;
export type BarTextColor = (typeof BarTextColor)[keyof typeof BarTextColor];

export interface BarButton {
  /** A string so that the guarantor's and the arbitrator's sets can bring actions of their own. */
  readonly action: BarAction | (string & {});
  readonly text: string;
  readonly style: BarStyle;
  readonly textColor?: BarTextColor;
}

/** Everything the bar depends on. The write-off and dispute facts are false until their owners provide them. */
export interface ActionBarInput {
  readonly role: OrderRole;
  readonly status: number;
  readonly orderType: number;
  readonly isSale: number;
  readonly hasAcceptedBid: boolean;
  /** The user's own evaluation of the order is among its evaluations. */
  readonly hasEvaluated: boolean;
  /** The booster has applied for completion. */
  readonly writeoffApplied: boolean;
  /** The publisher may still delay the automatic confirmation. */
  readonly canDelayWriteoff: boolean;
  readonly canCancelGuarantorIntervention: boolean;
  /** The booster's withdrawal text ("取消申请担保" at 11, "取消担保人介入" otherwise). */
  readonly cancelGuarantorInterventionButtonText: string;
  readonly shouldShowCancelArbitration: boolean;
  readonly canCancelArbitration: boolean;
  /** The guarantor's and the arbitrator's sets, built by their own rules. */
  readonly guarantorButtons: readonly BarButton[];
  readonly arbitratorButtons: readonly BarButton[];
}

/** The defaults of the facts that other parts of the detail own. */
export const NO_DISPUTE_FACTS = {
  writeoffApplied: false,
  canDelayWriteoff: false,
  canCancelGuarantorIntervention: false,
  cancelGuarantorInterventionButtonText: "取消担保人介入",
  shouldShowCancelArbitration: false,
  canCancelArbitration: false,
  guarantorButtons: [],
  arbitratorButtons: [],
} as const satisfies Partial<ActionBarInput>;

const button = (action: BarAction, text: string, style: BarStyle = BarStyle.plain, textColor?: BarTextColor) =>
  textColor ? { action, text, style, textColor } : { action, text, style };

const NEGOTIATE = button(BarAction.applyNegotiation, "申请协商");
const GUARANTEE = button(BarAction.applyGuarantee, "申请担保");
const FORCE_ARBITRATION = button(BarAction.forceArbitration, "强制仲裁");
const CANCEL_AGREED_BID = button(
  BarAction.cancelAgreeBid,
  "取消已同意出价，并重新选择",
  BarStyle.primary,
  BarTextColor.white,
);

/** "下架订单" on sale; off sale "上架订单", then "重新发布" and the delete button. */
function listingToggle(isSale: number): BarButton[] {
  if (isSale === 1) return [button(BarAction.toggleSale, "下架订单")];
  return [
    button(BarAction.toggleSale, "上架订单"),
    button(BarAction.republish, "重新发布"),
    button(BarAction.deleteOrder, "删除订单", BarStyle.primary, BarTextColor.paleGrey),
  ];
}

/** At 8 and 11: force the arbitration, then withdraw the guarantor while that is allowed. */
function guarantorStageButtons(input: ActionBarInput, withdrawText: string): BarButton[] {
  return [
    FORCE_ARBITRATION,
    ...(input.canCancelGuarantorIntervention
      ? [button(BarAction.cancelGuarantorIntervention, withdrawText, BarStyle.primary)]
      : []),
  ];
}

function cancelArbitration(input: ActionBarInput): BarButton[] {
  if (!input.shouldShowCancelArbitration) return [];
  return [
    button(BarAction.cancelArbitration, "取消仲裁", input.canCancelArbitration ? BarStyle.primary : BarStyle.disabled),
  ];
}

function publisherButtons(input: ActionBarInput): BarButton[] {
  const { status, orderType, isSale, hasAcceptedBid } = input;
  const priced = orderType === OrderType.priced;
  const writeoff = () => [
    ...(input.canDelayWriteoff ? [button(BarAction.delayWriteoff, "延迟确认", BarStyle.outlinePrimary)] : []),
    button(BarAction.confirmWriteoff, "确认完成", BarStyle.primary),
  ];
  switch (status) {
    case OrderStatus.unpaid:
      if (!priced) {
        return [
          button(BarAction.deleteOrder, "删除订单", BarStyle.primary),
          button(BarAction.payNow, "立即支付", BarStyle.primary),
        ];
      }
      return hasAcceptedBid ? [CANCEL_AGREED_BID] : listingToggle(isSale);
    case OrderStatus.awaitingTaker:
      return [...listingToggle(isSale), ...(priced && hasAcceptedBid ? [CANCEL_AGREED_BID] : [])];
    case OrderStatus.awaitingDeposit:
      if (priced) return hasAcceptedBid ? [CANCEL_AGREED_BID] : listingToggle(isSale);
      return orderType === OrderType.quick ? [button(BarAction.cancelQuickOrder, "取消订单")] : [];
    case OrderStatus.taken:
      return [NEGOTIATE, GUARANTEE, ...(input.writeoffApplied ? writeoff() : [])];
    case OrderStatus.fulfilling:
      return [NEGOTIATE, GUARANTEE, ...writeoff()];
    case OrderStatus.completed:
      return input.hasEvaluated ? [] : [button(BarAction.evaluate, "我要评价", BarStyle.outlinePrimary)];
    case OrderStatus.negotiation:
      return [GUARANTEE];
    case OrderStatus.guarantorIn:
    case OrderStatus.awaitingGuarantor:
      return guarantorStageButtons(input, status === OrderStatus.guarantorIn ? "取消担保人介入" : "取消申请担保");
    case OrderStatus.arbitration:
    case OrderStatus.awaitingFee:
      return cancelArbitration(input);
    default:
      return [];
  }
}

function boosterButtons(input: ActionBarInput): BarButton[] {
  switch (input.status) {
    case OrderStatus.awaitingDeposit:
      return [
        button(BarAction.cancelAgreeBid, "取消订单", BarStyle.outlinePrimary),
        button(BarAction.payDeposit, "支付保证金", BarStyle.primary),
      ];
    case OrderStatus.taken:
    case OrderStatus.fulfilling:
      return [
        NEGOTIATE,
        GUARANTEE,
        ...(input.writeoffApplied ? [] : [button(BarAction.applyWriteoff, "申请完成", BarStyle.primary)]),
      ];
    case OrderStatus.negotiation:
      return [GUARANTEE];
    case OrderStatus.guarantorIn:
    case OrderStatus.awaitingGuarantor:
      return guarantorStageButtons(input, input.cancelGuarantorInterventionButtonText);
    case OrderStatus.arbitration:
    case OrderStatus.awaitingFee:
      return cancelArbitration(input);
    default:
      return [];
  }
}

/** The bar's buttons from left to right; an empty list means no bar at all. */
export function actionBarButtons(input: ActionBarInput): readonly BarButton[] {
  switch (input.role) {
    case OrderRole.common:
      return publisherButtons(input);
    case OrderRole.booster:
      return boosterButtons(input);
    case OrderRole.guarantor:
      return input.guarantorButtons;
    case OrderRole.arbitrator:
      return input.arbitratorButtons;
    case OrderRole.none:
      return [];
    default: {
      const unknown: never = input.role;
      return unknown;
    }
  }
}
