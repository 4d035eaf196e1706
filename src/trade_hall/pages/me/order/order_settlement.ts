/**
 * Settling an order from its participant detail: the write-off (apply, confirm, delay) and the dispute through
 * negotiation, the guarantor and arbitration, with the arbitration fee. It keeps the dispute record and the one
 * countdown timer, answers the action bar's write-off and dispute facts, and runs every settlement action. Each
 * action ignores further taps while its request runs; every success reloads the order detail, which reloads the
 * dispute record.
 */

import { type BaseRequest, requestWithErrorToast } from "../../../../base/http/base_request";
import type { BaseResponse } from "../../../../base/http/base_response";
import {
  OrderDisputeCancelGuarantorReq,
  OrderDisputeCancelReq,
  OrderDisputeSolutionAssistAgreeReq,
  OrderWriteoffDelayReq,
} from "../../../../base/http/req/orders";
import { logger } from "../../../../base/log/logger";
import type { UiIntents } from "../../../../base/page/ui_intents";
import type { Clock } from "../../../../base/utils/clock";
import { isJsonMap } from "../../../../base/utils/json_map";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type { OrderDetailBean } from "../../../../bean/order_detail_bean";
import { intOf, textOf } from "../../../../generated/json/base/json_coerce";
import type { ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { isQuietFailure } from "../../../../network/quiet_failure";
import type { ForceArbitrationFeePayer } from "../../../dialog/settlement_inputs";
import {
  clearArbitrationState,
  clearGuarantorInterventionState,
  type DisputeRecord,
  describeDisputeArbitrationFeePayer,
  newDisputeRecord,
  onDisputeDetailError,
  parseAmount,
  parseDisputeDetail,
  parseRemainSeconds,
} from "../../../logic/dispute_record";
import type { HallNavigator } from "../../../logic/hall_navigator";
import type { LatestRequest } from "../../../logic/latest_request";
import { PageRequests } from "../../../logic/page_requests";
import type { PlanFeePayer } from "../../../logic/settlement_checks";
import { canDelayWriteoff, hasWriteoffApply, isDelayDays } from "../../../logic/writeoff_state";
import { coinsToFen } from "../../../utils/amount_text";
import { PAY_STYLE_ROUTE } from "./bid_agreement";
import type { BarButton } from "./order_action_bar";
import { BarAction, BarStyle } from "./order_action_bar";
import { OrderRole } from "./order_roles";
import { OrderStatus, OrderType } from "./order_status";
import { type IntervalTimers, TimeoutCountdown } from "./timeout_countdown";

const log = logger("order-settlement");

/**
 * Shown when an action finds an empty `sn`. The action then returns before it sends anything, so
 * no request goes out without an order to name.
 */
const INCOMPLETE = "订单信息不完整";

/** A side of the dispute; "" for a viewer who is neither party. */
export type DisputeSide = "buyer" | "booster" | "";

/** The actions of the guarantor's and the arbitrator's bar sets. */
export const SettlementAction = {
  assistBuyerGuarantor: "assistBuyerGuarantor",
  assistBoosterGuarantor: "assistBoosterGuarantor",
  assistBuyerArbitration: "assistBuyerArbitration",
  assistBoosterArbitration: "assistBoosterArbitration",
} as const;

/**
 * The payload stays `unknown` because settling reads no more than `ok`, `code` and `msg` from
 * these answers. What changed on the server comes in through the reload that follows.
 */
type Reply = BaseResponse<unknown>;

/**
 * Narrowing the operations to those used here means an object with these methods is enough to run
 * settling, without the whole API behind it.
 */
export type SettlementApi = Pick<
  ApiOperations,
  | "orderWriteoffApply"
  | "orderWriteoffConfirm"
  | "getDisputeDetail"
  | "disputeEscalate"
  | "disputeSolutionSubmit"
  | "disputeSolutionConfirm"
  | "disputeGuarantorSolutionSubmit"
  | "disputeGuarantorSolutionConfirm"
  | "guarantorArbitrateApply"
  | "arbitrateForce"
  | "arbitratePlanEdit"
  | "arbitratePlanConfirm"
  | "arbitrateSolutionConfirm"
>;

/** What settling needs beyond the detail's own services: where its forms are asked for, the typed requests, time. */
export interface SettlementDeps {
  /**
   * Each form is asked for through `hallAsk`. The methods here read an `undefined` answer as a
   * form left without a choice and stop there.
   */
  ui: UiIntents;
  delayWriteoff(sn: string, days: number): Promise<Reply>;
  cancelGuarantor(sn: string): Promise<Reply>;
  cancelDispute(sn: string): Promise<Reply>;
  assistAgree(sn: string, onBehalfOfUid: number, solutionMsgId: number, remark: string): Promise<Reply>;
  /**
   * This and `clock` go to `TimeoutCountdown` as they are, so leaving them out leaves the choice
   * of timer and time source to that class.
   */
  timers?: IntervalTimers;
  clock?: Clock;
}

/** The typed requests of settling; each shows the server's refusal itself. */
export function settlementRequests(): Pick<
  SettlementDeps,
  "delayWriteoff" | "cancelGuarantor" | "cancelDispute" | "assistAgree"
> {
  // The cast brings the differently typed requests to the one `Reply` shape that `answered` and
  // the cancel actions read. It is sound as long as nobody looks into the payload.
  const typed = (request: BaseRequest<unknown>) => requestWithErrorToast(request) as Promise<Reply>;
  return {
    delayWriteoff: (sn, delayDays) => typed(new OrderWriteoffDelayReq({ sn, delayDays })),
    cancelGuarantor: (sn) => typed(new OrderDisputeCancelGuarantorReq({ sn })),
    cancelDispute: (sn) => typed(new OrderDisputeCancelReq({ sn })),
    assistAgree: (sn, onBehalfOfUid, solutionMsgId, remark) =>
      typed(new OrderDisputeSolutionAssistAgreeReq({ sn, onBehalfOfUid, solutionMsgId, remark })),
  };
}

/** The order detail as settling sees it. */
export interface SettlementHost {
  /**
   * An empty string stands for an order that is not known yet. `reload` and the countdown's
   * callback then do nothing, and `getDisputeDetail` shows a toast instead of loading.
   */
  readonly sn: string;
  /**
   * Null until a detail is there. The helpers answer null with neutral values: amounts become 0
   * and dispute sides "".
   */
  readonly orderDetail: OrderDetailBean | null;
  readonly orderStatus: number;
  readonly currentUserId: number;
  readonly currentOrderIdentity: OrderRole;
  /** The quote amounts that can stand for a priced order's amount: the agreed bid's, then the shown bids'. */
  agreedQuoteAmounts(): readonly unknown[];
  /**
   * Starts the load that has to end in `afterDetailLoaded`, because that hook is what refreshes
   * the dispute record. The two cancel actions call `onRefresh` instead.
   */
  loadOrderDetail(): void;
  onRefresh(): void;
  /** Redraws the page after a change of the record. */
  changed(): void;
  /**
   * Read again after an awaited dialog or request, since the page can close in between. Code that
   * resumes on a closed page must not toast, redraw or send.
   */
  readonly closed: boolean;
}

/**
 * The page's own services. `confirm` takes a callback and returns nothing, so whatever should
 * happen after the user agrees has to live inside `onConfirm`.
 */
export interface SettlementServices {
  api: SettlementApi;
  cancelRequest(content: ApiRequestContent<never>): void;
  toast(text: string): void;
  confirm(content: string, confirmText: string, cancelText: string, onConfirm: () => void): void;
  nav: HallNavigator;
}

/** A row of a plan card: "发单人确定情况" and the like. */
export interface VoteRows {
  readonly buyer: string;
  readonly booster: string;
}

/**
 * A type guard: after it a plain string can be used as a party in `partyUid` and the votes. The ""
 * of a viewer who is neither party fails it.
 */
const isSide = (role: string): role is "buyer" | "booster" => role === "buyer" || role === "booster";

/** The action of the first vote of that role; "" when there is none. */
export function voteActionForRole(votes: readonly unknown[], role: string): string {
  // The search stops at the first match. With a buyer's "agree" followed by a buyer's "reject",
  // the answer is "agree". Entries that are not JSON objects are passed over.
  for (const vote of votes) {
    if (isJsonMap(vote) && textOf(vote.role) === role) return textOf(vote.action);
  }
  // Callers treat "" as a vote still to be cast, so it keeps the decision open for that side.
  return "";
}

/**
 * Any action other than the two decisions, "pending" included, falls through to the caller's
 * wording for an open vote.
 */
const decisionText = (action: string, undecided: string) =>
  action === "agree" ? "已同意" : action === "reject" ? "已拒绝" : undecided;

/** Both rows from the votes in order (a later vote of a side wins), starting from `start`. */
function voteRows(votes: readonly unknown[], start: VoteRows, undecided: string): VoteRows {
  // A side without a vote keeps its starting text, while a side whose vote holds no decision gets
  // `undecided`. The two can differ: negotiation starts at "待选择" but shows "未操作" for such a vote.
  let { buyer, booster } = start;
  for (const vote of votes) {
    if (!isJsonMap(vote)) continue;
    const role = textOf(vote.role);
    const text = decisionText(textOf(vote.action), undecided);
    if (role === "buyer") buyer = text;
    else if (role === "booster") booster = text;
  }
  return { buyer, booster };
}

/** Whether a side turned the plan down: such a plan no longer counts as agreed when its countdown ends. */
export function planRejected(votes: readonly unknown[]): boolean {
  // One rejection is enough, whatever its position in the list, and the voter's role is not looked
  // at.
  return votes.some((vote) => isJsonMap(vote) && textOf(vote.action) === "reject");
}

/**
 * State lives in `record`, which the loads and the cancel actions change in place, followed by
 * `changed()` to redraw. Most getters below derive their answer from the record, the host's detail
 * and the order status at the moment they are called, so nothing derived has to be kept in step.
 */
export class OrderSettlement {
  /**
   * One object for the whole life of the page. The countdown holds the same reference, so update
   * it in place: a replacement would leave the timer reading the old record.
   */
  readonly record: DisputeRecord = newDisputeRecord();
  readonly countdown: TimeoutCountdown;
  /** The party's last decision on the guarantor's plan sent from this page; null once a rejection was handled. */
  lastGuarantorDecisionAgree: boolean | null = null;
  /**
   * Has to stay above the request fields below. Field initializers run from top to bottom, and
   * those fields register themselves here while the object is being built.
   */
  private readonly requests = new PageRequests(() => this.host.closed);

  constructor(
    private readonly host: SettlementHost,
    private readonly services: SettlementServices,
    private readonly deps: SettlementDeps,
  ) {
    this.countdown = new TimeoutCountdown(
      this.record,
      () => {
        // The returned boolean tells the countdown whether a reload was started. Without an order
        // there is nothing to load, so the answer is false.
        if (!this.host.sn) return false;
        this.host.loadOrderDetail();
        return true;
      },
      deps.timers,
      deps.clock,
    );
  }

  /** A settlement request kind: a failure shows the server's message, else `fallback`. */
  private request(onSuccess: (data: unknown) => void, fallback: string) {
    // Registers the kind once, so each action owns one request object whose `pending` flag can be
    // tested before a dialog opens. An empty server message counts as none and gives way to
    // `fallback`; a quiet failure shows neither.
    return this.requests.add<unknown>(onSuccess, (code, message) => {
      if (!isQuietFailure(code)) this.services.toast(message || fallback);
    });
  }

  /** Sends unless the same action still runs: a second tap while it is in flight sends nothing. */
  private send(
    request: LatestRequest<unknown>,
    start: (api: SettlementApi, content: ApiRequestContent<unknown>) => unknown,
  ): void {
    // The guard belongs to this request object alone, so different actions do not block each
    // other. `getDisputeDetail` bypasses it and sends again even while an earlier load runs.
    if (request.pending) return;
    request.send((content) => start(this.services.api, content));
  }

  /**
   * A typed request's answer: success says its message (else `done`) and reloads; a refusal says its message
   * (else `failed`), and nothing at all on a kick-out.
   */
  private answered(reply: Reply, done: string, failed: string): void {
    if (reply.ok) {
      this.services.toast(reply.msg || done);
      this.reload();
    } else if (!isQuietFailure(reply.code)) {
      this.services.toast(reply.msg || failed);
    }
  }

  /**
   * An arrow field rather than a method, because it is handed over bare as a success callback and
   * must keep its `this`. It has to be initialized above `disputeSolutionConfirmRequest`, which
   * passes it on during construction.
   */
  private readonly reload = () => {
    if (this.host.sn) this.host.loadOrderDetail();
  };

  /**
   * Guards the promise-based actions, which have no `pending` flag to test. The key names the
   * action; agreeing on behalf of a party uses one key for both the guarantor's and the
   * arbitrator's plan.
   */
  private readonly inFlight = new OneAtATime<string>();

  /** Stops the timer and cancels the requests (the page closes). */
  close(): void {
    // The timer goes first, so that no countdown can start a new load while the requests are being
    // cancelled. `cancelRequest` is passed without its object, so an implementation must not
    // depend on `this`.
    this.countdown.stop();
    this.requests.cancelAll(this.services.cancelRequest);
  }

  private changed(): void {
    if (!this.host.closed) this.host.changed();
  }

  /**
   * Read from the host on each access, so a callback that runs after a reload sees the new detail
   * and not the one from when its request was sent.
   */
  private get detail(): OrderDetailBean | null {
    return this.host.orderDetail;
  }

  /**
   * `currentUserId` is a number and the comparisons are strict, so a uid from the detail has to
   * become a number before it can match.
   */
  private uidOf(value: unknown): number {
    return intOf(value);
  }

  // ---- the order detail's hooks

  /** Before every detail load: the rejection flags start over. */
  beforeDetailLoad(): void {
    this.record.guarantorSolutionRejected = false;
    this.record.arbitrationSolutionRejected = false;
  }

  /** After every loaded detail: the write-off countdown restarts and the dispute record reloads. */
  afterDetailLoaded(detail: OrderDetailBean): void {
    // The seconds must be in the record before `sync`, because the countdown works from that same
    // record. The redraw comes before the dispute request, so the new detail shows without waiting
    // for the second answer.
    this.record.writeoffRemainSeconds = parseRemainSeconds(detail.writeoffRemainSeconds);
    this.countdown.sync();
    this.changed();
    this.getDisputeDetail();
  }

  /**
   * The answer is parsed against the detail held when it arrives. The countdown is synced again
   * because the dispute data may have changed the record it works from, and the redraw comes last
   * so it shows the finished state.
   */
  private readonly disputeDetailRequest = this.requests.add<unknown>(
    (data) => {
      parseDisputeDetail(this.record, data, this.detail);
      this.countdown.sync();
      this.changed();
    },
    (code) => {
      // No toast here: this load runs by itself after each detail, so a failure goes to the debug
      // log and `onDisputeDetailError` adjusts the record.
      log.debug(`dispute detail failed: ${code}`);
      onDisputeDetailError(this.record);
      this.changed();
    },
  );

  getDisputeDetail(): void {
    if (!this.host.sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.disputeDetailRequest.send((content) => this.services.api.getDisputeDetail(content, this.host.sn));
  }

  // ---- who is who

  /** The current user's side in the dispute. */
  currentDisputeRole(): DisputeSide {
    // The uid decides first and the order identity is the fallback. User 7 with `buyerUid` 7 is
    // "buyer" whatever the identity says. If neither uid matches, `common` counts as buyer,
    // `booster` as booster, and other roles get "".
    const detail = this.detail;
    if (!detail) return "";
    const uid = this.host.currentUserId;
    if (uid === this.uidOf(detail.buyerUid)) return "buyer";
    if (uid === this.uidOf(detail.boosterUid)) return "booster";
    const identity = this.host.currentOrderIdentity;
    return identity === OrderRole.common ? "buyer" : identity === OrderRole.booster ? "booster" : "";
  }

  get isDisputeOpenedByCurrentUser(): boolean {
    const opener = this.record.disputeOpenedByUid;
    // The lower bound keeps an opener of 0 from matching a current user id of 0, which would make
    // a viewer without an id the one who opened the dispute.
    return opener >= 1 && opener === this.host.currentUserId;
  }

  /** The remaining cancellations after the one asked for now, never below 0. */
  get disputeCancelRemainingAfterCurrentAction(): number {
    // The confirmation text shows this before the request is sent. With 3 left it says 2; with 0
    // left the subtraction gives -1 and the text stays at 0.
    return Math.max(0, this.record.disputeCancelRemainingCount - 1);
  }

  // ---- the action bar

  get writeoffApplied(): boolean {
    return hasWriteoffApply(this.detail?.writeoffApply);
  }

  /** The write-off and dispute facts of the bar. */
  barFacts() {
    // A snapshot for one drawing of the bar. A later change of the record reaches the buttons when
    // the page asks again, so changes have to be followed by `changed()`.
    return {
      writeoffApplied: this.writeoffApplied,
      canDelayWriteoff: canDelayWriteoff(this.detail?.canDelayWriteoff),
      canCancelGuarantorIntervention: this.canCancelGuarantorIntervention,
      cancelGuarantorInterventionButtonText: this.cancelGuarantorInterventionButtonText,
      shouldShowCancelArbitration: this.shouldShowCancelArbitration,
      canCancelArbitration: this.canCancelArbitration,
      guarantorButtons: this.guarantorButtons(),
      arbitratorButtons: this.arbitratorButtons(),
    };
  }

  /**
   * The keys are the `action` values carried by the bar's buttons. The arrows keep `this` bound
   * when the bar calls them, and `void` marks the dialogs that run on without being awaited.
   */
  barHandlers(): Record<string, () => void> {
    return {
      [BarAction.applyNegotiation]: () => this.confirmApplyDispute(),
      [BarAction.applyGuarantee]: () => this.confirmApplyGuarantorIntervention(),
      [BarAction.applyWriteoff]: () => this.confirmBoosterApplyWriteoff(),
      [BarAction.delayWriteoff]: () => void this.showDelayWriteoffDialog(),
      [BarAction.confirmWriteoff]: () => this.confirmBuyerWriteoff(),
      [BarAction.forceArbitration]: () => void this.showArbitrationFeePayerDialog(),
      [BarAction.cancelGuarantorIntervention]: () => this.cancelGuarantorIntervention(),
      [BarAction.cancelArbitration]: () => this.onCancelArbitration(),
      [SettlementAction.assistBuyerGuarantor]: () => this.confirmAssistAgreeGuarantorSolution("buyer"),
      [SettlementAction.assistBoosterGuarantor]: () => this.confirmAssistAgreeGuarantorSolution("booster"),
      [SettlementAction.assistBuyerArbitration]: () => this.confirmAssistAgreeArbitrationSolution("buyer"),
      [SettlementAction.assistBoosterArbitration]: () => this.confirmAssistAgreeArbitrationSolution("booster"),
    };
  }

  /** The guarantor's set: the completion at 3 (applied) and 4, the evaluation at 5, assisted agreement at 8. */
  guarantorButtons(): BarButton[] {
    const status = this.host.orderStatus;
    if (status === OrderStatus.fulfilling || (status === OrderStatus.taken && this.writeoffApplied)) {
      return [{ action: BarAction.confirmWriteoff, text: "确认完成", style: BarStyle.primary }];
    }
    if (status === OrderStatus.completed) {
      return [{ action: BarAction.evaluate, text: "我要评价", style: BarStyle.outlinePrimary }];
    }
    if (status !== OrderStatus.guarantorIn) return [];
    // Each side is tested by itself, so there can be two buttons, one or none. A side's button
    // goes away once its vote holds a decision, because the check then fails.
    return [
      ...(this.canAssistAgreeGuarantorSolutionForRole("buyer")
        ? [{ action: SettlementAction.assistBuyerGuarantor, text: "代发单人同意方案", style: BarStyle.outlinePrimary }]
        : []),
      ...(this.canAssistAgreeGuarantorSolutionForRole("booster")
        ? [
            {
              action: SettlementAction.assistBoosterGuarantor,
              text: "代电竞师同意方案",
              style: BarStyle.outlinePrimary,
            },
          ]
        : []),
    ];
  }

  /** The arbitrator's set: assisted agreement at 9 only. */
  arbitratorButtons(): BarButton[] {
    if (this.host.orderStatus !== OrderStatus.arbitration) return [];
    // The same two labels as in the guarantor's set but with other actions, since the handlers
    // lead to another plan id and other preconditions.
    return [
      ...(this.canAssistAgreeArbitrationSolutionForRole("buyer")
        ? [
            {
              action: SettlementAction.assistBuyerArbitration,
              text: "代发单人同意方案",
              style: BarStyle.outlinePrimary,
            },
          ]
        : []),
      ...(this.canAssistAgreeArbitrationSolutionForRole("booster")
        ? [
            {
              action: SettlementAction.assistBoosterArbitration,
              text: "代电竞师同意方案",
              style: BarStyle.outlinePrimary,
            },
          ]
        : []),
    ];
  }

  // ---- write-off

  // The booster only applied: saying "确认完成" here would tell him the publisher had confirmed.
  private readonly writeoffApplyRequest = this.request(() => {
    this.services.toast("申请完成成功");
    this.reload();
  }, "申请完成失败");
  private readonly writeoffConfirmRequest = this.request(() => {
    this.services.toast("确认完成成功");
    this.reload();
  }, "确认完成失败");

  confirmBoosterApplyWriteoff(): void {
    // Tested here so that no dialog opens while the request runs. `send` tests again, because a
    // request may have started between opening the dialog and confirming it.
    if (this.writeoffApplyRequest.pending) return;
    this.services.confirm("确定申请完成吗？", "确定", "取消", () => this.boosterApplyWriteoff());
  }

  boosterApplyWriteoff(): void {
    if (!this.host.sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.send(this.writeoffApplyRequest, (api, content) => api.orderWriteoffApply(content, this.host.sn));
  }

  confirmBuyerWriteoff(): void {
    if (this.writeoffConfirmRequest.pending) return;
    this.services.confirm("确认完成后订单将完成并结算金额，是否继续？", "确定", "取消", () => this.confirmWriteoff());
  }

  /**
   * The number is tested here and not before the dialog, so a direct call is covered as well as
   * one that comes through `confirmBuyerWriteoff`.
   */
  confirmWriteoff(): void {
    if (!this.host.sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.send(this.writeoffConfirmRequest, (api, content) => api.orderWriteoffConfirm(content, this.host.sn));
  }

  /** One dialog at a time: a second tap while it is open (or while its request runs) opens no second one. */
  showDelayWriteoffDialog(): Promise<void> {
    // The key is held from the opening of the dialog until the server's answer, since both are
    // awaited inside the callback. Moving the request out would free the button while it is still
    // running.
    return this.inFlight.runAs("delay", async () => {
      const days = await this.deps.ui.hallAsk({ kind: "delayWriteoff" });
      // Compares with `undefined` and not for falsiness, so a 0 goes on to `sendDelay`, where the
      // range test drops it.
      if (days === undefined || this.host.closed) return;
      await this.sendDelay(days);
    });
  }

  private async sendDelay(days: number): Promise<void> {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    // Only a whole 1 to 30 ever reaches the server, whatever handed the days over.
    if (!isDelayDays(days)) return;
    const reply = await this.deps.delayWriteoff(sn, days);
    if (!this.host.closed) this.answered(reply, "延迟确认成功", "延迟确认失败");
  }

  // ---- negotiation

  /** The distributable amount in coins: the order's amount (a priced order's agreed bid) plus the deposit. */
  getDistributableAmount(): number {
    // The amounts are added in fen and divided once at the end. An order of 5000 with a deposit of
    // 1000 gives 6000 / 100 = 60 coins. Without a detail the result is 0, which the dialogs
    // receive as no maximum.
    const detail = this.detail;
    if (!detail) return 0;
    return (this.resolveOrderAmountForDistribution(detail) + parseAmount(detail.escrowAmount)) / 100;
  }

  private resolveOrderAmountForDistribution(detail: OrderDetailBean): number {
    const total = parseAmount(detail.totalAmount);
    // An order that is not priced keeps its total even when it is 0. The search through the quotes
    // is for priced orders whose total is not positive.
    if (intOf(detail.orderType) !== OrderType.priced || total > 0) return total;
    // The order of the list is the priority: the viewer's own quote, then the host's amounts in
    // their given order. Parsed as 0, 3000 and 4500, the list yields 3000; with no positive amount
    // the result is 0.
    const candidates = [detail.myQuote?.quoteAmount, ...this.host.agreedQuoteAmounts()];
    return candidates.map(parseAmount).find((amount) => amount > 0) ?? 0;
  }

  /** The platform fee in coins for a distributable amount: the order's total fee, its fee, else by the rate. */
  getPlatformFeeAmount(distributable: number): number {
    const detail = this.detail;
    if (!detail) return 0;
    // The first positive source wins, and a zero passes to the next one. The two stored fees are
    // in fen and are divided by 100, while the rate works on `distributable`, which is in coins
    // already.
    const total = parseAmount(detail.platformFeeTotal);
    if (total > 0) return total / 100;
    const fee = parseAmount(detail.platformFee);
    if (fee > 0) return fee / 100;
    const rate = parseAmount(detail.feePlatformRate);
    // A rate above 1 is read as a percentage and any other as a fraction, so for 200 coins both 5
    // and 0.05 give 10. A rate of exactly 1 takes the fraction branch.
    if (rate > 0 && distributable > 0) return rate > 1 ? (distributable * rate) / 100 : distributable * rate;
    return 0;
  }

  private readonly disputeSolutionSubmitRequest = this.request(() => {
    this.services.toast("提交争议解决方案成功");
    this.reload();
  }, "提交争议解决方案失败");
  /**
   * Success shows no message of its own; the reloaded detail carries the result of the vote.
   */
  private readonly disputeSolutionConfirmRequest = this.request(this.reload, "操作失败");
  private readonly disputeEscalateRequest = this.request(() => {
    this.services.toast("申请担保人介入成功");
    // Takes back the mark left by an earlier `cancelGuarantorIntervention`, since a new
    // application is now running. It is cleared before the reload so that the following load
    // starts from the new state.
    this.record.guarantorInterventionCancelled = false;
    this.reload();
  }, "申请担保人介入失败");

  confirmApplyDispute(): void {
    if (this.disputeSolutionSubmitRequest.pending) return;
    this.services.confirm("确定申请协商吗？", "确定", "取消", () => void this.handDispute());
  }

  handDispute(): Promise<void> {
    return this.showDisputeSolutionDialog(false);
  }

  handDisputeModify(): Promise<void> {
    return this.showDisputeSolutionDialog(true);
  }

  private async showDisputeSolutionDialog(isModify: boolean): Promise<void> {
    // Worked out once, so the dialog's limit and the fee by rate rest on the same amount. A limit
    // of `null` is passed in place of 0 when the amount is unknown.
    const distributable = this.getDistributableAmount();
    const result = await this.deps.ui.hallAsk({
      kind: "solution",
      initialPlatformFeePayer: this.record.negotiationPlatformFeePayer,
      maxAmount: distributable > 0 ? distributable : null,
      platformFeeAmount: this.getPlatformFeeAmount(distributable),
    });
    if (!result || this.host.closed) return;
    // The dialog works in coins and the server call takes fen as text. A text for which
    // `coinsToFen` gives no value is sent as "0".
    const fen = (text: string) => String(coinsToFen(text) ?? 0);
    this.submitDisputeSolution(fen(result.publisher), fen(result.booster), result.platformFeePayer, isModify);
  }

  submitDisputeSolution(buyerFen: string, boosterFen: string, platformFeePayer: PlanFeePayer, isModify: boolean): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    // The negotiation form yields no choice of arbitration fee payer, so that field is fixed at 1.
    // The platform fee payer is the user's choice.
    const plan = { amount: { booster: boosterFen, buyer: buyerFen }, arbitrationFeePayer: 1, platformFeePayer };
    this.send(this.disputeSolutionSubmitRequest, (api, content) =>
      api.disputeSolutionSubmit(content, sn, plan, isModify),
    );
  }

  /** The side that submitted the negotiation plan. */
  negotiationInitiatorRole(): DisputeSide {
    // Goes by uid alone, without the fallback to the order identity in `currentDisputeRole`,
    // because it asks who wrote the plan and not who is looking at it.
    const detail = this.detail;
    if (!detail) return "";
    const from = this.record.negotiationFromUid;
    if (from === this.uidOf(detail.buyerUid)) return "buyer";
    return from === this.uidOf(detail.boosterUid) ? "booster" : "";
  }

  negotiationVoteRows(): VoteRows {
    // Submitting a plan counts as agreeing to it, so the writer's row starts at "已同意" without a
    // vote. If the buyer wrote it and the booster's vote is "reject", the rows read "已同意" and
    // "已拒绝".
    const initiator = this.negotiationInitiatorRole();
    const start = {
      buyer: initiator === "buyer" ? "已同意" : "待选择",
      booster: initiator === "booster" ? "已同意" : "待选择",
    };
    return voteRows(this.record.negotiationVotes, start, "未操作");
  }

  negotiationRoleHasDecision(side: "buyer" | "booster"): boolean {
    // The writer may have no vote in the list, so this has to come before the search. Otherwise
    // that side would look undecided for good.
    if (side === this.negotiationInitiatorRole()) return true;
    return this.record.negotiationVotes.some(
      (v) => isJsonMap(v) && v.role === side && (v.action === "agree" || v.action === "reject"),
    );
  }

  /**
   * Open to the plan's writer, once the other side has answered. With a plan from the buyer, a
   * booster's "reject" makes this true for the buyer, while a missing or "pending" vote keeps it
   * false.
   */
  canReconfigureNegotiationPlan(): boolean {
    return (
      this.host.orderStatus === OrderStatus.negotiation &&
      this.currentDisputeRole() !== "" &&
      this.host.currentUserId === this.record.negotiationFromUid &&
      this.negotiationRoleHasDecision("buyer") &&
      this.negotiationRoleHasDecision("booster")
    );
  }

  /** "agree", "reject", or "" for a side that still has to decide; null when the viewer decides nothing. */
  negotiationDecision(): string | null {
    // Null and "" mean different things to the page: null means that there is nothing for this
    // viewer to decide, "" that the decision is still open. A vote with another action, such as
    // "pending", comes back as it stands.
    const side = this.currentDisputeRole();
    if (side === "" || this.host.currentUserId === this.record.negotiationFromUid) return null;
    return voteActionForRole(this.record.negotiationVotes, side);
  }

  confirmNegotiationSolutionDecision(isAgree: boolean): void {
    if (this.disputeSolutionConfirmRequest.pending) return;
    this.services.confirm(isAgree ? "确定同意协商方案吗？" : "确定拒绝协商方案吗？", "确定", "取消", () =>
      this.confirmNegotiationSolution(isAgree),
    );
  }

  confirmNegotiationSolution(isAgree: boolean): void {
    const sn = this.host.sn;
    // The vote names its plan by this id, so without one nothing is sent. It is read when the user
    // confirms, not when the dialog opens.
    const id = this.record.negotiationSolutionId;
    if (!sn || !id) {
      this.services.toast("参数不完整");
      return;
    }
    this.send(this.disputeSolutionConfirmRequest, (api, content) =>
      api.disputeSolutionConfirm(content, sn, isAgree ? 1 : 0, intOf(id)),
    );
  }

  // ---- the guarantor

  confirmApplyGuarantorIntervention(): void {
    if (this.disputeEscalateRequest.pending) return;
    this.services.confirm("确定申请担保吗？", "确定", "取消", () => this.applyGuarantorIntervention());
  }

  applyGuarantorIntervention(): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    const guarantor = textOf(this.detail?.guarantorUid);
    this.send(this.disputeEscalateRequest, (api, content) => api.disputeEscalate(content, sn, guarantor));
  }

  /**
   * Covers a guarantor who has joined but has attached nothing yet. An empty
   * `guarantorAttachments` proves that only after the dispute detail has been loaded, hence the
   * test of `disputeDetailLoaded`.
   */
  private get shouldCancelEnteredGuarantorByDisputeCancel(): boolean {
    return (
      this.host.orderStatus === OrderStatus.guarantorIn &&
      this.isDisputeOpenedByCurrentUser &&
      this.record.disputeDetailLoaded &&
      this.record.guarantorAttachments === ""
    );
  }

  /**
   * Two stages allow it, both for the user who opened the dispute: while a guarantor is still
   * awaited, and after one has joined but before anything was attached.
   */
  get canCancelGuarantorIntervention(): boolean {
    return (
      (this.host.orderStatus === OrderStatus.awaitingGuarantor && this.isDisputeOpenedByCurrentUser) ||
      this.shouldCancelEnteredGuarantorByDisputeCancel
    );
  }

  get cancelGuarantorInterventionButtonText(): string {
    return this.host.orderStatus === OrderStatus.awaitingGuarantor ? "取消申请担保" : "取消担保人介入";
  }

  /**
   * The remaining count appears only for a guarantor who has already joined, where the whole
   * dispute is cancelled. Withdrawing a waiting application is asked without a number.
   */
  get cancelGuarantorInterventionConfirmMessage(): string {
    if (this.host.orderStatus === OrderStatus.awaitingGuarantor) return "是否取消申请担保";
    return `本次取消担保人介入后，剩余${this.disputeCancelRemainingAfterCurrentAction}次`;
  }

  cancelGuarantorIntervention(): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    // The bar was drawn from an earlier state, so the right to cancel is tested again at the tap.
    if (!this.canCancelGuarantorIntervention) {
      this.services.toast("当前不可取消担保人介入");
      return;
    }
    if (this.inFlight.busyWith("cancelGuarantor")) return;
    // Fixed before the dialog opens, so the request sent matches the text the user confirmed even
    // if the order status moves on meanwhile.
    const wholeDispute = this.shouldCancelEnteredGuarantorByDisputeCancel;
    this.services.confirm(
      this.cancelGuarantorInterventionConfirmMessage,
      "确定",
      "取消",
      () =>
        void this.inFlight.runAs("cancelGuarantor", async () => {
          const reply = await (wholeDispute ? this.deps.cancelDispute(sn) : this.deps.cancelGuarantor(sn));
          // A refusal needs no toast here, because the typed request shows it itself. The record
          // stays untouched, so the page keeps offering what it offered before.
          if (this.host.closed || !reply.ok) return;
          // The local record is cleared and redrawn first, so the cancelled stage leaves the page
          // at once. The refresh then brings the server's state.
          this.record.guarantorInterventionCancelled = true;
          clearGuarantorInterventionState(this.record);
          this.changed();
          this.host.onRefresh();
        }),
    );
  }

  private readonly guarantorSolutionSubmitRequest = this.request(() => {
    this.services.toast("分配方案提交成功");
    this.reload();
  }, "提交失败，请重试");
  private readonly arbitratePlanEditRequest = this.request(() => {
    this.services.toast("仲裁方案提交成功");
    this.reload();
  }, "提交失败，请重试");

  /** Plan 1 is the guarantor's, plan 2 the arbitrator's; both are written in the distribution dialog. */
  async guarantorSetPlan(plan: 1 | 2): Promise<void> {
    // Each plan has its own request, so a running submission of one does not hold up the other.
    const request = plan === 1 ? this.guarantorSolutionSubmitRequest : this.arbitratePlanEditRequest;
    if (request.pending) return;
    const record = this.record;
    const distributable = this.getDistributableAmount();
    // The title line follows `guarantorVersion`, not the plan number. The plan number decides
    // whose platform fee payer is preset and whether the arbitration fee payer is shown; for plan
    // 2 the dispute's own payer text goes before the plan's.
    const text = await this.deps.ui.hallAsk({
      kind: "amountDistribution",
      maxAmount: distributable > 0 ? distributable : null,
      subtitle: record.guarantorVersion === "2" ? "请填写方案进行仲裁" : "担保人出具的方案为",
      platformFee: this.getPlatformFeeAmount(distributable),
      platformFeePayer: plan === 1 ? record.guarantorPlatformFeePayer : record.arbitrationPlatformFeePayer,
      arbitrationFeePayer: record.arbitrationPlanFeePayer,
      showArbitrationFeePayer: plan === 2,
      arbitrationFeePayerText:
        plan === 2 ? record.disputeArbitrationFeePayerText || record.arbitrationPlanFeePayerText : undefined,
    });
    // Tests for `undefined` alone, so an empty text would still count as an answer. The order
    // number is read after the dialog, when the submission is really about to start.
    if (text === undefined || this.host.closed) return;
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.send(request, (api, content) =>
      plan === 1 ? api.disputeGuarantorSolutionSubmit(content, sn, text) : api.arbitratePlanEdit(content, sn, text),
    );
  }

  guarantorVoteRows(): VoteRows {
    // Neither party wrote this plan, so both rows begin undecided, unlike those of the
    // negotiation.
    return voteRows(this.record.guarantorVotes, { buyer: "待选择", booster: "待选择" }, "待选择");
  }

  /** The viewer's decision on the guarantor's plan, by the identity of the order; null for no party. */
  /** The viewer's own vote on the guarantor's plan; a viewer who is neither party has none, so the row stays offered. */
  guarantorDecision(): string {
    const identity = this.host.currentOrderIdentity;
    const role = identity === OrderRole.common ? "buyer" : identity === OrderRole.booster ? "booster" : "";
    return role === "" ? "" : voteActionForRole(this.record.guarantorVotes, role);
  }

  private readonly guarantorSolutionConfirmRequest = this.request(() => {
    // The server's answer does not tell this callback which way the vote went, so it reads the
    // noted decision. After a rejection it clears the note, so a later success cannot handle it
    // twice. Unless the version is "2" it also asks who pays for arbitration, and the reload runs
    // in either case.
    if (this.lastGuarantorDecisionAgree === false) {
      this.lastGuarantorDecisionAgree = null;
      if (this.record.guarantorVersion !== "2") void this.handleRejectGuarantorSolution();
    }
    this.reload();
  }, "操作失败");

  confirmGuarantorSolutionAgree(): void {
    if (this.guarantorSolutionConfirmRequest.pending) return;
    this.services.confirm("确定同意担保人方案吗？", "确定", "取消", () => this.confirmGuarantorSolution(1));
  }

  confirmGuarantorSolution(isAgree: 0 | 1): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    if (this.guarantorSolutionConfirmRequest.pending) return;
    // The decision has to be noted before the request starts, because the success callback reads
    // it.
    const send = (agree: boolean) => {
      this.lastGuarantorDecisionAgree = agree;
      this.send(this.guarantorSolutionConfirmRequest, (api, content) =>
        api.disputeGuarantorSolutionConfirm(content, sn, agree ? 1 : 0),
      );
    };
    // Agreeing sends at once, since `confirmGuarantorSolutionAgree` has already asked. A rejection
    // gets its own question below, with a sterner text at version "2", where it leads to
    // arbitration at the user's own cost.
    if (isAgree === 1) {
      send(true);
      return;
    }
    const message =
      this.record.guarantorVersion === "2"
        ? "本次拒绝将进入仲裁方案，并且独自承担仲裁费用！"
        : "确认拒绝当前担保方案吗？";
    this.services.confirm(message, "确定", "取消", () => send(false));
  }

  async handleRejectGuarantorSolution(): Promise<void> {
    // At version "2" the payer is settled, so a plain confirmation is enough and 2, the applying
    // party alone, is sent. Otherwise the user picks the payer, and leaving that form starts no
    // arbitration.
    if (this.record.guarantorVersion === "2") {
      this.services.confirm("将独自承担仲裁费用，进入仲裁模式", "确定", "取消", () => this.commonForceArbitrate(2));
      return;
    }
    const payer = await this.deps.ui.hallAsk({ kind: "solutionRejection" });
    if (payer !== undefined && !this.host.closed) this.commonForceArbitrate(payer);
  }

  canAssistAgreeGuarantorSolutionForRole(role: string): boolean {
    const detail = this.detail;
    const record = this.record;
    // There must be something to agree to: the guarantor's attachments and a positive plan id.
    // Before they are there, neither side's button is offered.
    if (!this.host.sn || record.guarantorAttachments === "" || record.guarantorSolutionId <= 0) return false;
    if (!isSide(role) || !detail) return false;
    // The viewer has to be this order's guarantor by uid. Both values are compared as text, so the
    // number is converted first.
    if (String(this.host.currentUserId) !== textOf(detail.guarantorUid)) return false;
    // A side that has decided cannot be spoken for any more. No vote and "pending" both count as
    // undecided.
    const action = voteActionForRole(record.guarantorVotes, role);
    return action === "" || action === "pending";
  }

  /**
   * Callers that send the uid refuse values below 1, so a missing one stops there with a message
   * instead of going out as somebody's id.
   */
  private partyUid(role: "buyer" | "booster"): number {
    return this.uidOf(role === "buyer" ? this.detail?.buyerUid : this.detail?.boosterUid);
  }

  /**
   * `run` starts after the confirmation and tests its own preconditions again, so this method
   * deals with the wording alone.
   */
  private confirmAssist(role: "buyer" | "booster", planName: string, run: () => Promise<void>): void {
    const party = role === "buyer" ? "发单人" : "电竞师";
    this.services.confirm(`确定代${party}同意${planName}吗？`, "确定", "取消", () => void run());
  }

  confirmAssistAgreeGuarantorSolution(role: "buyer" | "booster"): void {
    this.confirmAssist(role, "担保人方案", () => this.assistAgreeGuarantorSolutionForRole(role));
  }

  assistAgreeGuarantorSolutionForRole(role: "buyer" | "booster"): Promise<void> {
    // Asked again after the dialog, because the party may have voted, or the plan changed, while
    // it was open.
    if (!this.canAssistAgreeGuarantorSolutionForRole(role)) {
      this.services.toast("当前不可代为同意");
      return Promise.resolve();
    }
    const uid = this.partyUid(role);
    if (uid <= 0) {
      this.services.toast("用户信息不完整");
      return Promise.resolve();
    }
    return this.assistAgree(uid, this.record.guarantorSolutionId, "担保人代为同意担保人方案");
  }

  private assistAgree(uid: number, planId: number, remark: string): Promise<void> {
    // Taken before the request starts, so the agreement belongs to the order whose plan and uid
    // were just checked.
    const sn = this.host.sn;
    return this.inFlight.runAs("assist", async () => {
      const reply = await this.deps.assistAgree(sn, uid, planId, remark);
      if (!this.host.closed) this.answered(reply, "操作成功", "操作失败");
    });
  }

  // ---- arbitration

  private readonly guarantorArbitrateApplyRequest = this.request(() => {
    this.services.toast("申请仲裁成功");
    this.reload();
  }, "申请仲裁失败");
  /** The fee payer of the forced arbitration just asked for. */
  private forcedArbitrationFeePayer: ForceArbitrationFeePayer | null = null;

  /**
   * The payer the user chose shows from the first frame of the arbitration stage, not the previous stage's
   * shared fee; the dispute detail loaded next confirms it.
   */
  private showForcedArbitrationFeePayer(): void {
    const chosen = this.forcedArbitrationFeePayer;
    if (chosen === null) return;
    // The form's choice becomes the record's notation: shared (1) turns into -1, and paying alone
    // (2) into the uid of the user who asked. If user 7 chose 2, the record holds 7.
    const uid = chosen === 1 ? -1 : this.host.currentUserId;
    this.record.disputeArbitrationFeePayer = uid;
    this.record.disputeArbitrationFeePayerText = describeDisputeArbitrationFeePayer(uid, this.detail);
  }

  private readonly arbitrateForceRequest = this.request(() => {
    this.services.toast("强制仲裁成功");
    // Written before both loads are started, so that their answers come later and replace this
    // provisional value. The dispute detail is asked for directly as well, without waiting for the
    // order detail to arrive.
    this.showForcedArbitrationFeePayer();
    this.reload();
    this.getDisputeDetail();
  }, "强制仲裁失败");
  // The status moves with the plan's confirmation: the whole detail reloads, and with it the record.
  private readonly arbitratePlanConfirmRequest = this.request(() => {
    this.services.toast("操作成功");
    this.reload();
  }, "操作失败，请重试");
  private readonly arbitrateSolutionConfirmRequest = this.request(() => {
    this.services.toast("操作成功");
    this.reload();
  }, "操作失败，请重试");

  guarantorArbitrateApply(): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    const guarantor = textOf(this.detail?.guarantorUid);
    // The text "null" is treated like an empty one, so a uid that came in as that word is not sent
    // as an id.
    if (guarantor === "" || guarantor === "null") {
      this.services.toast("订单信息不完整，缺少担保人信息");
      return;
    }
    this.send(this.guarantorArbitrateApplyRequest, (api, content) =>
      api.guarantorArbitrateApply(content, sn, guarantor),
    );
  }

  async showArbitrationFeePayerDialog(): Promise<void> {
    if (this.arbitrateForceRequest.pending) return;
    const payer = await this.deps.ui.hallAsk({ kind: "arbitrationFeePayer" });
    if (payer !== undefined && !this.host.closed) this.commonForceArbitrate(payer);
  }

  /** Forces arbitration; the fee is shared (1) or paid by the applying party alone (2). */
  commonForceArbitrate(arbitrationFeePayer: ForceArbitrationFeePayer = 2): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.forcedArbitrationFeePayer = arbitrationFeePayer;
    this.send(this.arbitrateForceRequest, (api, content) => api.arbitrateForce(content, sn, arbitrationFeePayer));
  }

  /** The arbitration plan's decision rows; at version "2" undecided sides are enforced. */
  arbitrationVoteRows(): VoteRows {
    const record = this.record;
    // The same word fills both the starting rows and votes without a decision. At version "2" with
    // an "agree" from the booster, the rows read "强制执行" and "已同意".
    const undecided = record.arbitrationVersion === "2" ? "强制执行" : "待选择";
    const start = { buyer: undecided, booster: undecided };
    const initiator = this.currentArbitrationInitiatorRole();
    // An empty side is falsy, so this writes a row only for a real party. The votes are applied
    // afterwards and can still replace it.
    if (initiator) start[initiator] = "已同意";
    return voteRows(record.arbitrationVotes, start, undecided);
  }

  /** The side that wrote the plan, when the viewer did. */
  currentArbitrationInitiatorRole(): DisputeSide {
    const from = this.record.arbitrationPlanFromUid;
    // For a viewer who did not write the plan this gives "", and the writer's row then depends on
    // the votes alone.
    if (this.host.currentUserId !== from) return "";
    if (from === this.partyUid("buyer")) return "buyer";
    return from === this.partyUid("booster") ? "booster" : "";
  }

  /** The viewer's decision on the arbitration plan; null when the viewer decides nothing. */
  arbitrationDecision(): string | null {
    const side = this.currentDisputeRole();
    if (side === "" || this.host.currentUserId === this.record.arbitrationPlanFromUid) return null;
    return voteActionForRole(this.record.arbitrationVotes, side);
  }

  confirmArbitratePlanAgree(): void {
    // This confirmation names the order alone and can only agree.
    // `confirmArbitrationSolutionDecision` is the separate vote on a plan id, which can also
    // reject.
    if (this.arbitratePlanConfirmRequest.pending) return;
    this.services.confirm("确定同意仲裁方案吗？", "确定", "取消", () => this.confirmArbitratePlan());
  }

  confirmArbitratePlan(): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    this.send(this.arbitratePlanConfirmRequest, (api, content) => api.arbitratePlanConfirm(content, sn));
  }

  confirmArbitrationSolutionDecision(isAgree: boolean): void {
    if (this.arbitrateSolutionConfirmRequest.pending) return;
    this.services.confirm(isAgree ? "确定同意仲裁方案吗？" : "确定拒绝仲裁方案吗？", "确定", "取消", () =>
      this.confirmArbitrateSolution(isAgree),
    );
  }

  confirmArbitrateSolution(isAgree: boolean): void {
    const id = this.record.arbitrationPlanId;
    if (!id) {
      this.services.toast("参数不完整");
      return;
    }
    const sn = this.host.sn;
    this.send(this.arbitrateSolutionConfirmRequest, (api, content) =>
      api.arbitrateSolutionConfirm(content, sn, id, isAgree ? 1 : 0),
    );
  }

  /**
   * Unlike the guarantor's check, this one goes by the viewer's order identity and not by a uid.
   * Version "2" rules it out, as undecided sides are shown there as enforced and there is no
   * agreement left to give for them.
   */
  canAssistAgreeArbitrationSolutionForRole(role: string): boolean {
    const record = this.record;
    if (!this.host.sn || record.arbitrationAttachments === "" || record.arbitrationPlanId === "") return false;
    if (!isSide(role) || this.host.currentOrderIdentity !== OrderRole.arbitrator) return false;
    if (record.arbitrationVersion === "2") return false;
    const action = voteActionForRole(record.arbitrationVotes, role);
    return action === "" || action === "pending";
  }

  confirmAssistAgreeArbitrationSolution(role: "buyer" | "booster"): void {
    this.confirmAssist(role, "仲裁方案", () => this.assistAgreeArbitrationSolutionForRole(role));
  }

  assistAgreeArbitrationSolutionForRole(role: "buyer" | "booster"): Promise<void> {
    if (!this.canAssistAgreeArbitrationSolutionForRole(role)) {
      this.services.toast("当前不可代为同意");
      return Promise.resolve();
    }
    const uid = this.partyUid(role);
    // The record keeps the plan id as text while the typed request takes a number. Results below 1
    // are refused together with a missing uid.
    const planId = intOf(this.record.arbitrationPlanId);
    if (uid < 1 || planId < 1) {
      this.services.toast("参数不完整");
      return Promise.resolve();
    }
    return this.assistAgree(uid, planId, "仲裁人代为同意仲裁方案");
  }

  private get canCurrentUserOperateArbitrationCancel(): boolean {
    return this.record.disputeArbitrationFeePayer === -1 || this.isCurrentUserSingleArbitrationFeePayer;
  }

  /**
   * While the fee is awaited, a shared fee shows the button and a single payer sees it alone: with
   * payer 7, user 9 gets none. During arbitration the record must be loaded and still without
   * attachments, since an empty field before loading proves nothing.
   */
  get shouldShowCancelArbitration(): boolean {
    const status = this.host.orderStatus;
    if (status === OrderStatus.awaitingFee) {
      return this.isSingleArbitrationFeePayer ? this.isCurrentUserSingleArbitrationFeePayer : true;
    }
    if (status === OrderStatus.arbitration) {
      return (
        this.record.disputeDetailLoaded &&
        this.record.arbitrationAttachments === "" &&
        this.canCurrentUserOperateArbitrationCancel
      );
    }
    return false;
  }

  /**
   * Kept apart from showing the button, so the bar can still present it when no cancellations are
   * left.
   */
  get canCancelArbitration(): boolean {
    return this.shouldShowCancelArbitration && this.record.disputeCancelRemainingCount >= 1;
  }

  get cancelArbitrationConfirmMessage(): string {
    return `本次取消仲裁后，剩余${this.disputeCancelRemainingAfterCurrentAction}次`;
  }

  /**
   * Tells the two refusals apart: a viewer who may cancel but has used up the count hears that,
   * and anyone else hears that it is not possible now.
   */
  get cancelArbitrationUnavailableMessage(): string {
    return this.shouldShowCancelArbitration && this.record.disputeCancelRemainingCount < 1
      ? "取消仲裁次数已用完"
      : "当前不可取消仲裁";
  }

  onCancelArbitration(): void {
    const sn = this.host.sn;
    if (!sn) {
      this.services.toast(INCOMPLETE);
      return;
    }
    if (!this.canCancelArbitration) {
      this.services.toast(this.cancelArbitrationUnavailableMessage);
      return;
    }
    if (this.inFlight.busyWith("cancelArbitration")) return;
    // The key is taken inside the callback, after the confirmation, so leaving the dialog does not
    // block a later attempt.
    this.services.confirm(
      this.cancelArbitrationConfirmMessage,
      "确定",
      "取消",
      () =>
        void this.inFlight.runAs("cancelArbitration", async () => {
          const reply = await this.deps.cancelDispute(sn);
          // After a refusal or a closed page the record keeps its arbitration data. It is cleared
          // only once the server has accepted the cancellation.
          if (this.host.closed || !reply.ok) return;
          this.record.arbitrationCancelled = true;
          clearArbitrationState(this.record);
          this.changed();
          this.host.onRefresh();
        }),
    );
  }

  // ---- the arbitration fee

  get isSingleArbitrationFeePayer(): boolean {
    // Everything but -1 counts as single, a payer of 0 too. The getter below asks for a positive
    // payer, so with 0 nobody is taken for the one who pays.
    return this.record.disputeArbitrationFeePayer !== -1;
  }

  get isCurrentUserSingleArbitrationFeePayer(): boolean {
    const payer = this.record.disputeArbitrationFeePayer;
    const uid = this.host.currentUserId;
    // Rules out a match between two zeros, which would make a viewer without an id the payer.
    if (payer <= 0 || uid <= 0) return false;
    if (payer === uid) return true;
    // The payer may also be named by its side's code.
    const side = payer === 2 ? this.detail?.buyerUid : payer === 3 ? this.detail?.boosterUid : undefined;
    // The `undefined` fallback keeps a uid that cannot be read from turning into a number that
    // might match. With payer 3, `boosterUid` 9 and user 9 the result is true.
    return side !== undefined && intOf(side, undefined) === uid;
  }

  isArbitrationFeeRoleRequired(role: string): boolean {
    if (!isSide(role)) return false;
    const payer = this.record.disputeArbitrationFeePayer;
    // -1 is the shared fee, so both sides owe a part and no uid has to be compared.
    if (payer === -1) return true;
    const uid = intOf(role === "buyer" ? this.detail?.buyerUid : this.detail?.boosterUid, undefined);
    return uid !== undefined && uid === payer;
  }

  /**
   * Any role other than "buyer" reads the booster's flag, so callers have to exclude "" first.
   */
  private sidePaid(role: string): boolean {
    return role === "buyer" ? this.record.buyerArbitrationFeePaid : this.record.boosterArbitrationFeePaid;
  }

  isCurrentUserArbitrationPaid(): boolean {
    const side = this.currentDisputeRole();
    // Someone who owes nothing counts as paid, so true does not prove that a payment was made.
    if (!this.isArbitrationFeeRoleRequired(side)) return true;
    return side === "" ? false : this.sidePaid(side);
  }

  arbitrationPaymentStatusText(role: "buyer" | "booster"): string {
    if (!this.isArbitrationFeeRoleRequired(role)) return "无需支付";
    return this.sidePaid(role) ? "已支付" : "待支付";
  }

  /** The viewer's part of the fee card: nothing to pay, paid, or the pay button. */
  get arbitrationFeeAction(): "无需支付" | "已支付" | "支付仲裁费" {
    // Has to come before the paid test, which is also true for a viewer who owes nothing and would
    // show "已支付" to them.
    if (!this.isArbitrationFeeRoleRequired(this.currentDisputeRole())) return "无需支付";
    return this.isCurrentUserArbitrationPaid() ? "已支付" : "支付仲裁费";
  }

  /** Whether the fee card shows: at status 12, to a party. */
  get showsArbitrationFeeCard(): boolean {
    return this.host.orderStatus === OrderStatus.awaitingFee && this.currentDisputeRole() !== "";
  }

  payArbitrationFee(): void {
    // This opens the payment page and does not wait for its result, so nothing in the record
    // changes here. The paid flags change when the dispute detail is loaded again.
    void this.services.nav.pushNamed(PAY_STYLE_ROUTE, { sn: this.host.sn, isInternalCoinOnly: true });
  }
}
