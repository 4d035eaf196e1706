/*
 * Decides what a user sees on opening a role application, from one status request. onInit takes
 * the role from the route arguments, onReady sends the request, and the reply either fills the
 * texts for the result page or replaces the page with the role's form or exit page. The deposit
 * state is judged before the review status. After onClose a late reply changes nothing.
 */
import { isJsonMap } from "../../../../base/utils/json_map";
import type { ApplyStatusBean } from "../../../../bean/apply_status_bean";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { isQuietFailure } from "../../../../network/quiet_failure";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { ROLE_IDENTITIES } from "./apply_entry";

const APPROVED: Readonly<Record<number, string>> = {
  1: "恭喜你成功申请电竞师！",
  2: "恭喜你成功申请担保人！",
  3: "恭喜你成功申请仲裁人！",
};
const FORMS: Readonly<Record<number, string>> = {
  1: "BoosterApplyPage",
  2: "GuarantorApplyPage",
  3: "ArbitrationApplyPage",
};
const EXITS: Readonly<Record<number, string>> = { 2: "GuarantorExitPage", 3: "ArbitratorExitPage" };

export interface ApplyResultDeps {
  /**
   * Narrowed to the single call used, so a test can supply just that one.
   */
  api: Pick<ApiOperations, "getApplyIdentityStatus">;
  cancelRequest(content: ApiRequestContent<never>): void;
  nav: HallNavigator;
  toast(text: string): void;
  popToFirst(): void;
  /** The route's arguments. */
  args: unknown;
}

export function applyResultDeps(
  nav: HallNavigator,
  args: unknown,
  toast: ApplyResultDeps["toast"],
  popToFirst: () => void,
): ApplyResultDeps {
  return { api: Api, cancelRequest: (content) => Api.cancelRequest(content), nav, toast, popToFirst, args };
}

/** Absent, blank or a spelled-out null reads as empty; anything else is its trimmed text. */
function normalised(value: unknown): string {
  if (value === null || value === undefined) return "";
  // Text conversion comes first, so numbers pass too: 0 gives "0", while " NULL " is trimmed to
  // "NULL" and then read as empty.
  const text = String(value).trim();
  return text.toLowerCase() === "null" ? "" : text;
}

/**
 * The door to a role application: the review state of the user's application, or at once the role's form, or the
 * exit page when the role's deposit is in an exit state.
 */
export class ApplyResultLogic extends HallLogic {
  /**
   * Role number from the arguments; 0 belongs to no role and remains when they can't be used.
   */
  type = 0;
  status = "";
  title = "";
  description = "";
  /**
   * The service's own reason, empty if it gave none, whereas description then holds the fixed
   * sentence.
   */
  rejectReason = "";
  loading = true;
  /** The status could not be read; the page offers the form instead of a result. */
  statusUnknown = false;
  /**
   * Kept so that onClose can cancel it.
   */
  private request: ApiRequestContent<ApplyStatusBean> | null = null;

  constructor(private readonly deps: ApplyResultDeps) {
    super();
  }

  override onInit(): void {
    const args = this.deps.args;
    // A numeric string such as "1" is refused. The range is not tested here: 4 is accepted and
    // then stopped by the identity lookup in _requestApplyStatus.
    if (isJsonMap(args) && Number.isInteger(args.game)) this.type = args.game as number;
  }

  override onReady(): void {
    this._requestApplyStatus();
  }

  override onClose(): void {
    // A second close returns here, so the request is cancelled only once.
    if (this.closed) return;
    if (this.request) this.deps.cancelRequest(this.request as ApiRequestContent<never>);
    super.onClose();
  }

  _requestApplyStatus(): void {
    const identity = ROLE_IDENTITIES[this.type];
    // Without a known role there is nothing to ask, so the page closes before any request is made.
    if (!identity) {
      this.update(() => {
        this.loading = false;
      });
      this.deps.nav.pop();
      return;
    }
    this.update(() => {
      this.loading = true;
    });
    // Stored in the field before it is sent, so it can be cancelled from the moment it is under
    // way.
    this.request = new ApiRequestContent<ApplyStatusBean>(
      (bean) => {
        // A reply may still arrive after closing; going on would navigate on behalf of a page the
        // user has left.
        if (this.closed) return;
        this.update(() => {
          this.loading = false;
        });
        // A successful reply without data means there is no application to show, so the form
        // opens.
        if (bean) this._applyStatusData(bean);
        else this._openApplyPage();
      },
      (code, message) => {
        if (this.closed) return;
        // Quiet failures close the page without a message; the others stay and explain themselves.
        if (isQuietFailure(code)) {
          this.deps.nav.pop();
          return;
        }
        // Some services refuse the status of a user who never applied: closing would make every apply entry a
        // dead end, so the page stays with the reason and the way to the form.
        this.update(() => {
          this.loading = false;
          this.statusUnknown = true;
          this.title = "审核状态获取失败";
          this.description = message || "请稍后重试，或直接提交申请";
        });
      },
    );
    void this.deps.api.getApplyIdentityStatus(this.request, identity);
  }

  _applyStatusData(bean: ApplyStatusBean): void {
    const deposit = textOf(bean.deposit_status).trim();
    // Tested before the review status, because an approved user can be leaving: status "1" with
    // deposit " 4 " goes to the exit page, not to "审核通过!".
    if (deposit === "3" || deposit === "4") {
      this._openExitPage();
      return;
    }
    const status = bean.status;
    const remark = normalised(bean.remark);
    // The remark wins; the description is used only when the remark is empty.
    const reason = remark !== "" ? remark : normalised(bean.description);
    // Cleared inside the update when no state fits, so that navigation happens after the update
    // and not in the middle of it.
    let shown = true;
    this.update(() => {
      this.status = status;
      this.rejectReason = reason;
      if (status === "1") {
        this.title = "审核通过!";
        this.description = APPROVED[this.type] ?? "";
      } else if (status === "2") {
        this.title = "审核失败";
        this.description = reason !== "" ? reason : "提交的资料不符合要求，请重新提交";
      } else if (status === "0") {
        this.title = "资料审核中";
        this.description = "认证审核预计3-5个工作日，请耐心等待";
      } else if (deposit !== "") {
        // Reached by a status other than 0, 1 or 2 when a deposit value exists: status 3 with
        // deposit 1 reads "当前状态：1", the deposit's value.
        this.title = "状态更新";
        this.description = `当前状态：${deposit}`;
      } else {
        shown = false;
      }
    });
    if (!shown) this._openApplyPage();
  }

  _openApplyPage(): void {
    const form = FORMS[this.type];
    if (!form) {
      this.deps.toast("申请类型错误");
      this.deps.nav.pop();
      return;
    }
    // Replaces this page rather than stacking on it, so going back from the form does not land on
    // the status page again.
    void this.deps.nav.replaceNamed(form);
  }

  _openExitPage(): void {
    const exit = EXITS[this.type];
    if (exit) void this.deps.nav.replaceNamed(exit);
  }

  onConfirm(): void {
    this.deps.nav.pop();
  }

  onBackToHome(): void {
    this.deps.popToFirst();
  }

  onResubmit(): void {
    this._openApplyPage();
  }
}
