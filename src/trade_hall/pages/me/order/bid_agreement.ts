import { logger } from "../../../../base/log/logger";
import { isJsonMap } from "../../../../base/utils/json_map";
import type { QuoteBean } from "../../../../bean/quote_bean";
import { textOf } from "../../../../generated/json/base/json_coerce";
import type { ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { LatestRequest } from "../../../logic/latest_request";

const log = logger("bid-agreement");
const CANCELLED = "-100";

export const PAY_STYLE_ROUTE = "PayStylePage";

export type Bid = QuoteBean["rows"][number];

export interface BidAgreementDeps {
  api: Pick<ApiOperations, "agreeQuote">;
  toast(text: string): void;
  confirm(content: string, confirmText: string, cancelText: string, onConfirm: () => void): void;
  nav: HallNavigator;
}

/** The payment screen's arguments after an agreement: the agree reply's payment, when it names one. */
export function payArgsAfterAgreement(sn: string, quoteId: string, data: unknown): Record<string, unknown> {
  const args: Record<string, unknown> = { sn };
  if (quoteId) args.quoteId = quoteId;
  if (isJsonMap(data)) {
    if (data.id !== undefined && data.id !== null) args.paymentId = textOf(data.id);
    if (data.orderAmount !== undefined && data.orderAmount !== null) args.orderAmount = data.orderAmount;
  }
  return args;
}

/**
 * Agreeing to one bid: "是否确认同意报价", then one agreement at a time, then the payment screen on top of the
 * page with the payment the reply opened.
 */
export class BidAgreement {
  /** The bid last chosen; it travels to the payment screen. */
  selectedQuoteId = "";
  /** Let go by the request's reply callbacks, which a close drops: not a run to await. */
  private agreeing = false;
  private sn = "";
  private readonly request: LatestRequest<unknown>;

  constructor(
    private readonly deps: BidAgreementDeps,
    private readonly live: () => boolean,
    /** Shown when a refusal of the server says nothing; "" shows nothing. */
    private readonly failureText: string,
  ) {
    this.request = new LatestRequest<unknown>(
      (data) => this.onSuccess(data),
      (code, message) => this.onError(code, message),
    );
  }

  agree(sn: string, bid: Bid): void {
    this.selectedQuoteId = bid.id;
    this.deps.confirm("是否确认同意报价", "是", "否", () => {
      if (this.agreeing || !this.live()) return;
      this.agreeing = true;
      this.sn = sn;
      this.request.send((content) => this.deps.api.agreeQuote(content, bid.id));
    });
  }

  cancel(cancelRequest: (content: ApiRequestContent<never>) => void): void {
    this.request.cancel(cancelRequest);
  }

  private onSuccess(data: unknown): void {
    this.agreeing = false;
    if (!this.live()) return;
    this.deps.toast("同意报价成功");
    void this.deps.nav.pushNamed(PAY_STYLE_ROUTE, payArgsAfterAgreement(this.sn, this.selectedQuoteId, data));
  }

  private onError(code: string, message: string): void {
    this.agreeing = false;
    if (!this.live() || code === CANCELLED) return;
    log.debug(`agree failed: ${code}`);
    const text = message || this.failureText;
    if (text) this.deps.toast(text);
  }
}
