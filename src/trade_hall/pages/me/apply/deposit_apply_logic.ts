import type { BaseResponse } from "../../../../base/http/base_response";
import { ConfigReq } from "../../../../base/http/req/account";
import { PayOpenFlagReq, PayRealInfoReq } from "../../../../base/http/req/wallet";
import { logger } from "../../../../base/log/logger";
import type { ConfigEntity } from "../../../../base/model/http/config_entities";
import type { PayOpenFlagEntity, PayRealInfoEntity } from "../../../../base/model/http/pay_account_entities";
import { AgreementPage } from "../../../../base/widget/agreement_pages";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { parseDecimalInt } from "../../../../bean/record_kit";
import type { WalletInfoBean } from "../../../../bean/wallet_beans";
import { WalletRoute } from "../../../../feature/wallet/wallet_routes";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { coinText } from "../me_kit";

const log = logger("deposit-apply");

/** The deposit when the configuration gives none, in fen. */
export const DEFAULT_DEPOSIT = 1_000_000;
const PHONE = /^1[3-9]\d{9}$/;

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
export type DepositRole = keyof typeof DEPOSIT_ROLES;

export interface DepositApplyDeps {
  api: Pick<ApiOperations, "getWalletInfo" | "getUserInfo">;
  cancelRequest(content: ApiRequestContent<never>): void;
  config(): Promise<BaseResponse<ConfigEntity>>;
  /** The real-name record, with its own error toast. */
  realInfo(): Promise<BaseResponse<PayRealInfoEntity>>;
  openFlag(): Promise<BaseResponse<PayOpenFlagEntity>>;
  nav: HallNavigator;
  toast(text: string): void;
  /** A refused input: the notice titled "提示". */
  hint(text: string): void;
  openAgreement(page: AgreementPage, title: string): void;
}

export function depositApplyDeps(
  nav: HallNavigator,
  ui: Pick<DepositApplyDeps, "toast" | "hint" | "openAgreement">,
): DepositApplyDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    config: () => new ConfigReq().request(),
    realInfo: () => {
      const request = new PayRealInfoReq();
      request.showErrorToast = true;
      return request.request();
    },
    openFlag: () => new PayOpenFlagReq().request(),
    nav,
    ...ui,
  };
}

/** A card address of the wallet record, unless empty or a spelled-out null. */
function cardAddress(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  return text === "" || text === "null" ? "" : text;
}

/**
 * The guarantor's and the arbitrator's application: the identity as the wallet recorded it, the deposit the role
 * costs, and the hand-over to the payment page, which takes the deposit and sends the application.
 */
export class DepositApplyLogic extends HallLogic {
  name = "";
  idNumber = "";
  phone = "";
  description = "";
  idFront = "";
  idBack = "";
  agreementAccepted = true;
  deposit = DEFAULT_DEPOSIT;
  private checking = false;
  private readonly walletRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWallet(bean),
    (code) => log.debug(`获取钱包信息失败: ${code}`),
  );
  private readonly userRequest = new ApiRequestContent<CommonUserInfoBean>(
    (bean) => this.onUser(bean),
    (code) => log.debug(`获取用户信息失败: ${code}`),
  );

  constructor(
    private readonly deps: DepositApplyDeps,
    readonly role: DepositRole,
  ) {
    super();
  }

  get look() {
    return DEPOSIT_ROLES[this.role];
  }

  override onInit(): void {
    void this._loadDepositConfig();
    void this.deps.api.getWalletInfo(this.walletRequest);
    void this.deps.api.getUserInfo(this.userRequest);
    void this.getPayRealInfo();
  }

  override onClose(): void {
    if (this.closed) return;
    this.deps.cancelRequest(this.walletRequest as ApiRequestContent<never>);
    this.deps.cancelRequest(this.userRequest as ApiRequestContent<never>);
    super.onClose();
  }

  async _loadDepositConfig(): Promise<void> {
    const reply = await this.deps.config().catch(() => null);
    if (!reply?.ok || !reply.data) return;
    const value = reply.data[this.look.configKey];
    const fen = typeof value === "string" ? parseDecimalInt(value.trim()) : null;
    if (fen !== null && fen !== undefined && fen > 0) {
      this.update(() => {
        this.deposit = fen;
      });
    }
  }

  async getPayRealInfo(): Promise<void> {
    const reply = await this.deps.realInfo().catch(() => null);
    if (!reply?.ok || !reply.data) return;
    const { name, cardno, mobile } = reply.data;
    this.update(() => {
      if (name?.trim()) this.name = name.trim();
      if (cardno?.trim()) this.idNumber = cardno.trim();
      if (mobile?.trim()) this.phone = mobile.trim();
    });
  }

  onWallet(bean: WalletInfoBean | null): void {
    if (!bean) return;
    this.update(() => {
      const front = cardAddress(bean.cardFront);
      const back = cardAddress(bean.cardBack);
      if (front) this.idFront = front;
      if (back) this.idBack = back;
    });
  }

  onUser(bean: CommonUserInfoBean | null): void {
    if (!bean || this.phone !== "" || bean.phone === "") return;
    this.update(() => {
      this.phone = bean.phone;
    });
  }

  get depositAmountText(): string {
    return coinText(this.deposit);
  }

  get depositNote(): string {
    return `申请${this.look.label}需缴纳 ${this.depositAmountText} 元保证金，请确认后再提交。`;
  }

  setDescription(text: string): void {
    this.update(() => {
      this.description = Array.from(text).slice(0, 60).join("");
    });
  }

  toggleAgreement(): void {
    this.update(() => {
      this.agreementAccepted = !this.agreementAccepted;
    });
  }

  viewAgreement(): void {
    this.deps.openAgreement(this.look.agreement, this.look.agreementTitle);
  }

  /** The first refused input, in the order the user is told. */
  validation(): string | null {
    if (this.name.trim() === "" || this.idNumber.trim() === "") return "请先完成钱包实名信息";
    if (this.phone.trim() === "") return "请先完成钱包手机号回填";
    if (!PHONE.test(this.phone.trim())) return "手机号格式错误";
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

  /** The wallet check, then the inputs, then the payment page; taps during the check are ignored. */
  async submit(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (!(await this._ensureWalletOpened())) return;
    } finally {
      this.checking = false;
    }
    if (this.closed) return;
    const refused = this.validation();
    if (refused) {
      this.deps.hint(refused);
      return;
    }
    void this.deps.nav.pushNamed("PayStylePage", {
      amount: this.deposit,
      isIdentityDeposit: true,
      identityType: this.role,
      identityApplyData: this._collectFormData(),
    });
  }

  async _ensureWalletOpened(): Promise<boolean> {
    const reply = await this.deps.openFlag().catch(() => null);
    if (!reply) return false;
    if (!reply.ok) {
      if (reply.msg) this.deps.toast(reply.msg);
      return false;
    }
    if (reply.data?.openflag === 1) return true;
    await this.deps.nav.pushNamed(WalletRoute.openWallet, { from: null });
    return false;
  }
}
