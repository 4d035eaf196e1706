/*
 * Keeps the state of the evaluation form of one order and sends it. The route arguments give the
 * order number and whether a guarantor took part; the identity, read once the page is ready, then
 * picks the sections, and the page writes stars and texts into them through the setters.
 * Submitting first turns this state into a form or a refusal, and a request leaves only for a
 * form. A successful reply pops the route with true, a failed one shows a toast, and neither does
 * anything once the logic is closed.
 */
import { logger } from "../../../../base/log/logger";
import { isJsonMap } from "../../../../base/utils/json_map";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { readHallIdentity } from "../../../logic/hall_identity";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { LatestRequest } from "../../../logic/latest_request";
import { EVALUATION_SECTIONS, EvaluationKey, evaluationSectionsFor } from "./order_roles";

const log = logger("order-comment");
/**
 * The error code that onOrderEvaluateError drops without a toast.
 */
const CANCELLED = "-100";
/**
 * The order in which the roles enter the request, whatever the order of the sections on the page.
 */
const FORM_ORDER = [EvaluationKey.buyer, EvaluationKey.booster, EvaluationKey.guarantor] as const;

export interface CommentDeps {
  api: Pick<ApiOperations, "orderEvaluate">;
  cancelRequest(content: ApiRequestContent<never>): void;
  readIdentity(): Promise<string>;
  toast(text: string): void;
  nav: HallNavigator;
  args: unknown;
}

export function commentDeps(nav: HallNavigator, args: unknown): CommentDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    readIdentity: readHallIdentity,
    toast: (text) => void ToastUtils.showToast(text),
    nav,
    args,
  };
}

/** Only a missing value, an empty text and the text "null" mean the order has no guarantor. */
export function hasValidGuarantor(value: unknown): boolean {
  const text = textOf(value);
  return text !== "" && text !== "null";
}

/**
 * Stars and a comment per role the user evaluates; complete sections go out in one request, a half-filled one is
 * refused, and one request runs at a time.
 */
export class CommonOrderCommentLogic extends HallLogic {
  sn = "";
  hasGuarantor = false;
  currentIdentity = "common";
  sections: EvaluationKey[] = [];
  /**
   * 0 stands for "no stars yet". setRating stores at least 1, so choosing stars takes a section
   * out of the unrated state for good.
   */
  private readonly ratings: Record<EvaluationKey, number> = { buyer: 0, booster: 0, guarantor: 0 };
  private readonly comments: Record<EvaluationKey, string> = { buyer: "", booster: "", guarantor: "" };

  private readonly orderEvaluateRequest = new LatestRequest<unknown>(
    () => this.onOrderEvaluateSucCallback(),
    (code, message) => this.onOrderEvaluateError(code, message),
  );

  constructor(private readonly deps: CommentDeps) {
    super();
  }

  override onInit(): void {
    const args = this.deps.args;
    // Without an argument map the order number stays empty, and buildForm later refuses with its
    // first message.
    if (!isJsonMap(args)) return;
    this.sn = textOf(args.sn);
    this.hasGuarantor = hasValidGuarantor(args.guarantorUid);
  }

  override onReady(): void {
    void this.loadIdentityAndSections();
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    this.orderEvaluateRequest.cancel(this.deps.cancelRequest);
  }

  async loadIdentityAndSections(): Promise<void> {
    const identity = await this.deps.readIdentity();
    // The page may have been closed while the identity was being read; its state must not change
    // after that.
    if (this.closed) return;
    this.update(() => {
      // An empty identity falls back to "common", which evaluates the booster and, if there is
      // one, the guarantor.
      this.currentIdentity = identity || "common";
      this.sections = evaluationSectionsFor(this.currentIdentity, this.hasGuarantor);
    });
  }

  ratingForKey(key: string): number {
    // Takes any string, so a key outside the three roles reads as unrated instead of undefined.
    return key in this.ratings ? this.ratings[key as EvaluationKey] : 0;
  }

  commentForKey(key: string): string {
    return key in this.comments ? this.comments[key as EvaluationKey] : "";
  }

  setRating(key: EvaluationKey, stars: number): void {
    this.update(() => {
      // Drops the fraction, then clamps to 1 to 5: 3.9 becomes 3, 7 becomes 5 and 0 becomes 1.
      this.ratings[key] = Math.max(1, Math.min(5, Math.trunc(stars)));
    });
  }

  setComment(key: EvaluationKey, text: string): void {
    this.update(() => {
      this.comments[key] = text;
    });
  }

  isSectionCompleted(key: string): boolean {
    return this.ratingForKey(key) > 0 && this.commentForKey(key).trim() !== "";
  }

  /** The form to send, or the refusal to show. */
  buildForm(): { form: Record<string, string | number> } | { refusal: string } {
    if (!this.sn) return { refusal: "订单信息不完整" };
    let complete = 0;
    for (const key of this.sections) {
      const stars = this.ratingForKey(key) > 0;
      const text = this.commentForKey(key).trim() !== "";
      // Stars without text, or text without stars, is half filled. Four stars with a comment of
      // blanks is refused here, because the text is trimmed before the check.
      if (stars !== text) {
        const title = EVALUATION_SECTIONS[key]?.title ?? "评价";
        return { refusal: `请将${title}填写完整，或留空不填` };
      }
      // Past the check above both flags are equal, so the stars alone tell a complete section from
      // an untouched one.
      if (stars) complete++;
    }
    if (complete === 0) return { refusal: "至少完成一项评价" };
    const form: Record<string, string | number> = { sn: this.sn };
    for (const key of FORM_ORDER) {
      if (!this.sections.includes(key) || !this.isSectionCompleted(key)) continue;
      form[key] = this.commentForKey(key).trim();
      // A booster who gives the buyer 5 stars and the text " ok " sends sn, buyer "ok" and
      // buyerScore 5; untouched sections add no fields.
      form[`${key}Score`] = this.ratingForKey(key);
    }
    return { form };
  }

  submitComment(): void {
    // Checked before the form is built, so a tap during a running request shows no refusal either.
    if (this.orderEvaluateRequest.pending) return;
    const built = this.buildForm();
    if ("refusal" in built) {
      this.deps.toast(built.refusal);
      return;
    }
    this.orderEvaluateRequest.send((content) => this.deps.api.orderEvaluate(content, built.form));
  }

  private onOrderEvaluateSucCallback(): void {
    if (this.closed) return;
    this.deps.toast("评价提交成功");
    // True tells the order detail to show the new evaluation.
    this.deps.nav.pop(true);
  }

  private onOrderEvaluateError(code: string, message: string): void {
    if (this.closed || code === CANCELLED) return;
    log.debug(`evaluate failed: ${code}`);
    // The server's message goes first; the fixed text covers an empty one.
    this.deps.toast(message || "提交评价失败");
  }
}
