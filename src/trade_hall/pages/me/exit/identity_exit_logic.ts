import type { BaseResponse } from "../../../../base/http/base_response";
import { REQUEST_FAILED } from "../../../../base/http/dio_adapter";
import { ExitIdentityReq, IdentityDepositStatusReq } from "../../../../base/http/req/orders";
import type { IdentityDepositStatusEntity } from "../../../../base/model/http/identity_entities";
import { type UiIntents, uiIntents } from "../../../../base/page/ui_intents";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { HallLogic } from "../../../logic/hall_logic";
import { coinText } from "../me_kit";

export type ExitRecord = IdentityDepositStatusEntity;

export const EXIT_ROLES = {
  booster: { title: "退出电竞师", roleName: "电竞师", deposit: false, dialogTitle: "申请退出电竞师" },
  guarantor: { title: "退出担保人", roleName: "担保人", deposit: true, dialogTitle: "申请退出担保人" },
  arbitrator: { title: "退出仲裁人", roleName: "仲裁人", deposit: true, dialogTitle: "申请退出仲裁人" },
} as const;
export type ExitRole = keyof typeof EXIT_ROLES;

const STATUS_DEPOSIT = ["待审核", "身份生效中", "入驻审核已拒绝", "退出申请中", "已退出", "待退还押金"];
const STATUS_BOOSTER = ["待审核", "身份生效中", "审核已拒绝", "退出申请中", "已退出", "退出处理中"];

/** The status text of a code; "--" for none or an unknown one. */
export function exitStatusText(status: number | null, deposit: boolean): string {
  if (status === null) return "--";
  return (deposit ? STATUS_DEPOSIT : STATUS_BOOSTER)[status] ?? "--";
}

/** The status card's title and description. */
export function exitCard(status: number | null, role: ExitRole): [string, string] {
  const { deposit, roleName } = EXIT_ROLES[role];
  const pick = (a: string, b: string) => (deposit ? a : b);
  switch (status) {
    case null:
      return [
        pick("未查询到入驻记录", "未查询到状态记录"),
        `未找到有效的${roleName}${pick("入驻记录", "状态记录")}，暂时无法申请退出。`,
      ];
    case 0:
      return [
        pick("入驻审核中", "状态审核中"),
        pick("当前仍处于入驻审核阶段，需等待入驻审核结束。", "当前状态暂不可申请退出。"),
      ];
    case 1:
      return [
        "当前可申请退出",
        pick(
          `可提交退出${roleName}申请，提交后需后台管理员审核，审核通过后30个工作日退还入驻费。`,
          `可提交退出${roleName}申请。`,
        ),
      ];
    case 2:
      return [
        pick("入驻审核已拒绝", "审核已拒绝"),
        pick("入驻审核未通过，入驻费将按后台审核结果处理。", "当前审核未通过。"),
      ];
    case 3:
      return ["退出申请中", pick("你已提交退出申请，请等待后台管理员审核。", "你已提交退出申请，请等待处理。")];
    case 4:
      return [`已退出${roleName}`, pick("当前身份已退出，押金已按审核结果退还。", "当前身份已退出。")];
    case 5:
      return [
        pick("待退还押金", "退出处理中"),
        pick("退出审核已通过，当前处于待退还押金阶段，请留意预计退还时间。", "退出申请已通过，当前正在处理中。"),
      ];
    default:
      return ["状态未知", "请稍后再试。"];
  }
}

const shown = (value: unknown) => {
  const text = textOf(value).trim();
  return text === "" ? "--" : text;
};

/** The information card: a heading, then label and value rows (a null label starts the exit block). */
export function exitInfo(
  record: ExitRecord | null,
  role: ExitRole,
): { heading: string; rows: [string | null, string][] } {
  const { deposit, roleName } = EXIT_ROLES[role];
  const status = record ? record.status : null;
  const rows: [string | null, string][] = [["身份类型", roleName]];
  if (deposit) {
    rows.push(["申请时间", shown(record?.createtime)]);
    rows.push(["入驻费", record ? `${coinText(record.deposit_amount)}元` : "--"]);
  }
  rows.push(["当前状态", exitStatusText(status, deposit)]);
  const remark = record?.remark?.trim();
  if (remark) rows.push(["审核备注", remark]);
  if (status === 3 || status === 4 || status === 5) {
    rows.push([null, "退出信息"]);
    rows.push(["退出原因", shown(record?.exit_reason)]);
    rows.push(["申请时间", shown(record?.exit_apply_time)]);
  }
  if (deposit && (status === 4 || status === 5)) rows.push(["预计退还", shown(record?.plan_refund_time)]);
  if (deposit && status === 4) rows.push(["实际退还", shown(record?.actual_refund_time)]);
  return { heading: deposit ? "保证金与退出信息" : "身份与退出信息", rows };
}

export interface IdentityExitDeps {
  /** The deposit and exit record, with its error toast. */
  depositStatus(identitytype: string): Promise<BaseResponse<ExitRecord>>;
  exit(identitytype: string, reason: string): Promise<BaseResponse<unknown>>;
  /** Where the confirmation is asked for. */
  ui: UiIntents;
  toast(text: string): void;
}

export function identityExitDeps(view: Pick<IdentityExitDeps, "toast">): IdentityExitDeps {
  return {
    depositStatus: (identitytype) => {
      const request = new IdentityDepositStatusReq({ identitytype });
      request.showErrorToast = true;
      return request.request();
    },
    exit: (identitytype, applyreason) => new ExitIdentityReq({ identitytype, applyreason }).request(),
    ui: uiIntents(),
    ...view,
  };
}

/**
 * A role's exit: its deposit and exit record, and the exit application. A record of an active role lets the user
 * apply, and so does a reply without any record (a role held without a deposit has none, and could otherwise never
 * leave); a record that could not be read is no permission.
 */
export class IdentityExitLogic extends HallLogic {
  loading = true;
  private readonly submission = new OneAtATime();
  record: ExitRecord | null = null;
  /** The service answered, with no deposit or exit record at all. */
  noRecord = false;
  /** The reason of an application that did not go through: the next confirmation starts with it. */
  draftReason = "";

  constructor(
    private readonly deps: IdentityExitDeps,
    readonly role: ExitRole,
  ) {
    super();
  }

  override onInit(): void {
    void this._refreshStatus();
  }

  get look() {
    return EXIT_ROLES[this.role];
  }

  get maySubmit(): boolean {
    return this.record?.status === 1 || this.noRecord;
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  get buttonText(): string {
    if (this.submitting) return "提交中...";
    if (this.maySubmit) return "提交退出";
    return exitStatusText(this.record ? this.record.status : null, this.look.deposit);
  }

  async _refreshStatus(): Promise<void> {
    const reply = await this.deps.depositStatus(this.role).catch(() => null);
    this.update(() => {
      this.record = reply?.ok && reply.data ? reply.data : null;
      this.noRecord = reply?.ok === true && !reply.data;
      this.loading = false;
    });
  }

  async _submit(): Promise<void> {
    if (!this.maySubmit || this.submitting) return;
    const sent = await this.submission.run(async () => {
      const tip = this.role === "booster" ? "提交后将进入退出申请流程。" : undefined;
      const { roleName, dialogTitle: title } = this.look;
      const asked = { kind: "exitReason", roleName, title, tip, reason: this.draftReason } as const;
      const reason = await this.deps.ui.hallAsk(asked);
      if (reason === undefined || this.closed) return false;
      this.update();
      const reply = await this.deps.exit(this.role, reason).catch(() => null);
      if (this.closed) return false;
      if (reply?.ok === true) return true;
      this.draftReason = reason;
      // The service's refusal has shown its message; a request that never reached it says so here.
      if (!reply || reply.reqFail) this.deps.toast(reply?.msg || REQUEST_FAILED);
      return false;
    });
    if (!sent) {
      this.update();
      return;
    }
    // The record reloads after the guard is let go: the page shows its loading state meanwhile, not the button.
    this.deps.toast("退出申请已提交");
    this.update(() => {
      this.loading = true;
      this.draftReason = "";
    });
    await this._refreshStatus();
  }
}
