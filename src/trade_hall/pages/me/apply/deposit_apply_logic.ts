/*
 * Prepares a deposit application for one of two roles and passes it on to payment. The role
 * selects an entry of `DEPOSIT_ROLES`, which supplies the texts, the configuration key and the
 * agreement, so the methods need no branches by role. Configuration and identity load
 * independently after `onInit`, and the amount has a default until a usable one arrives. A submit
 * goes through the wallet check and the validation before the payment page is pushed.
 */
import type { BaseResponse } from "../../../../base/http/base_response";
import { ConfigReq } from "../../../../base/http/req/account";
import type { ConfigEntity } from "../../../../base/model/http/config_entities";
import { AgreementPage } from "../../../../base/widget/agreement_pages";
import { parseSafeIntText } from "../../../../generated/json/base/json_coerce";
import { Api } from "../../../../network/api";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { coinText } from "../me_kit";
import { type IdentityApplyDeps, IdentityApplyLogic, openFlagRequest, realInfoRequest } from "./identity_apply_logic";

/** The deposit when the configuration gives none, in fen. */
export const DEFAULT_DEPOSIT = 1_000_000;

/**
 * `configKey` is used to index the configuration entity, and `as const` keeps it a literal so the
 * compiler can check that the field exists.
 */
export const DEPOSIT_ROLES = {
  guarantor: {
    title: "担保人申请",
    label: "担保人",
    configKey: "identityGuarantorDeposit",
    agreement: AgreementPage.guarantor,
    agreementTitle: "担保人协议",
  },
  arbitrator: {
    title: "仲裁人申请",
    label: "仲裁人",
    configKey: "identityArbitratorDeposit",
    agreement: AgreementPage.arbitrator,
    agreementTitle: "仲裁人协议",
  },
} as const;
/**
 * Derived from the table, so a new entry there becomes a valid role without a second list to
 * maintain.
 */
export type DepositRole = keyof typeof DEPOSIT_ROLES;

export interface DepositApplyDeps extends IdentityApplyDeps {
  config(): Promise<BaseResponse<ConfigEntity>>;
}

export function depositApplyDeps(
  nav: HallNavigator,
  ui: Pick<DepositApplyDeps, "toast" | "hint" | "openAgreement">,
): DepositApplyDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    config: () => new ConfigReq().request(),
    realInfo: realInfoRequest,
    openFlag: openFlagRequest,
    nav,
    ...ui,
  };
}

/**
 * The guarantor's and the arbitrator's application: the identity as the wallet recorded it, the deposit the role
 * costs, and the hand-over to the payment page, which takes the deposit and sends the application.
 */
export class DepositApplyLogic extends IdentityApplyLogic {
  /**
   * In fen, and set from the start, so the note and the payment amount have a value even if the
   * configuration fails.
   */
  deposit = DEFAULT_DEPOSIT;
  /**
   * The phone recorded by the wallet is not replaced by the one from the user-info reply here,
   * unlike on the booster form.
   */
  protected readonly userPhoneOverwrites = false;

  constructor(
    private readonly deps: DepositApplyDeps,
    readonly role: DepositRole,
  ) {
    super(deps);
  }

  get look() {
    return DEPOSIT_ROLES[this.role];
  }

  override onInit(): void {
    void this._loadDepositConfig();
    this.loadIdentity();
  }

  async _loadDepositConfig(): Promise<void> {
    // A rejected request becomes null and leaves by the same exit as a refused reply or one
    // without data: the default stays and no hint is shown.
    const reply = await this.deps.config().catch(() => null);
    if (!reply?.ok || !reply.data) return;
    const value = reply.data[this.look.configKey];
    // The configured amount is taken only as text holding a whole number above zero: "50000" gives
    // 50000 fen, while "0", "12.5" and "abc" change nothing.
    const fen = typeof value === "string" ? parseSafeIntText(value.trim()) : null;
    if (fen !== null && fen !== undefined && fen > 0) {
      this.update(() => {
        this.deposit = fen;
      });
    }
  }

  /**
   * Converts for display alone, 50000 to 500.00; `deposit` itself stays in fen for the payment
   * page.
   */
  get depositAmountText(): string {
    return coinText(this.deposit);
  }

  get depositNote(): string {
    return `申请${this.look.label}需缴纳 ${this.depositAmountText} 元保证金，请确认后再提交。`;
  }

  viewAgreement(): void {
    this.deps.openAgreement(this.look.agreement, this.look.agreementTitle);
  }

  /** The first refused input, in the order the user is told. */
  validation(): string | null {
    const identity = this.identityRefusal();
    if (identity) return identity;
    // Both pictures come from the wallet and cannot be uploaded on this form, so the text points
    // to the wallet instead of naming a side.
    if (this.idFront === "" || this.idBack === "") return "请先完成钱包实名";
    if (!this.agreementAccepted) return "请阅读并同意服务协议";
    return null;
  }

  _collectFormData(): Record<string, string> {
    const description = this.description.trim();
    return {
      name: this.name.trim(),
      idcardno: this.idNumber.trim(),
      mobile: this.phone.trim(),
      description,
      idcardfront: this.idFront,
      idcardback: this.idBack,
      identitytype: this.role,
      sex: description,
    };
  }

  /** The wallet check, then the inputs, then the payment page. */
  async submit(): Promise<void> {
    // The check opens the wallet page itself when needed, so a false answer ends the submit.
    // `closed` is asked afterwards because the user may have left while it ran.
    if (!(await this.ensureWalletOpened()) || this.closed) return;
    const refused = this.validation();
    if (refused) {
      this.deps.hint(refused);
      return;
    }
    // The amount and the form are read at this moment and travel as arguments, so the payment page
    // does not depend on this logic afterwards.
    void this.deps.nav.pushNamed("PayStylePage", {
      amount: this.deposit,
      isIdentityDeposit: true,
      identityType: this.role,
      identityApplyData: this._collectFormData(),
    });
  }
}
