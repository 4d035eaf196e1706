import type { BaseResponse } from "../../../../base/http/base_response";
import { PayOpenFlagReq, PayRealInfoReq } from "../../../../base/http/req/wallet";
import { logger } from "../../../../base/log/logger";
import type { PayOpenFlagEntity, PayRealInfoEntity } from "../../../../base/model/http/pay_account_entities";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type { AgreementPage } from "../../../../base/widget/agreement_pages";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import type { WalletInfoBean } from "../../../../bean/wallet_beans";
import { WalletRoute } from "../../../../feature/wallet/wallet_routes";
import { textOf } from "../../../../generated/json/base/json_coerce";
import type { ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";

const log = logger("identity-apply");

const PHONE = /^1[3-9]\d{9}$/;
export const DESCRIPTION_MAX = 60;

/** What every role application reads and shows: the identity recorded with the wallet and the wallet check. */
export interface IdentityApplyDeps {
  api: Pick<ApiOperations, "getWalletInfo" | "getUserInfo">;
  cancelRequest(content: ApiRequestContent<never>): void;
  /** The real-name record, with its own error toast. */
  realInfo(): Promise<BaseResponse<PayRealInfoEntity>>;
  openFlag(): Promise<BaseResponse<PayOpenFlagEntity>>;
  nav: HallNavigator;
  toast(text: string): void;
  /** The notice titled "提示". */
  hint(text: string): void;
  openAgreement(page: AgreementPage, title: string): void;
}

export function realInfoRequest(): Promise<BaseResponse<PayRealInfoEntity>> {
  const request = new PayRealInfoReq();
  request.showErrorToast = true;
  return request.request();
}

export const openFlagRequest = (): Promise<BaseResponse<PayOpenFlagEntity>> => new PayOpenFlagReq().request();

/** A card address of the wallet record, unless empty or a spelled-out null. */
function cardAddress(value: unknown): string {
  const text = textOf(value);
  return text === "" || text === "null" ? "" : text;
}

/**
 * The base of the role application forms: the applicant's name, number and phone come from the real-name record,
 * the user record and the wallet's ID-card photos; nothing of it is typed.
 */
export abstract class IdentityApplyLogic extends HallLogic {
  name = "";
  idNumber = "";
  phone = "";
  description = "";
  idFront = "";
  idBack = "";
  agreementAccepted = true;
  /** Whether the user record's phone replaces one already shown, or only fills an empty one. */
  protected abstract readonly userPhoneOverwrites: boolean;
  private readonly checkingWallet = new OneAtATime();
  private readonly walletRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWallet(bean),
    (code) => log.debug(`获取钱包信息失败: ${code}`),
  );
  private readonly userRequest = new ApiRequestContent<CommonUserInfoBean>(
    (bean) => this.onUser(bean),
    (code) => log.debug(`获取用户信息失败: ${code}`),
  );

  constructor(protected readonly identityDeps: IdentityApplyDeps) {
    super();
  }

  /** The three identity loads, started together. */
  protected loadIdentity(): void {
    void this.identityDeps.api.getWalletInfo(this.walletRequest);
    void this.identityDeps.api.getUserInfo(this.userRequest);
    void this.getPayRealInfo();
  }

  override onClose(): void {
    if (this.closed) return;
    this.identityDeps.cancelRequest(this.walletRequest as ApiRequestContent<never>);
    this.identityDeps.cancelRequest(this.userRequest as ApiRequestContent<never>);
    super.onClose();
  }

  async getPayRealInfo(): Promise<void> {
    const reply = await this.identityDeps.realInfo().catch(() => null);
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
    if (!bean || bean.phone === "") return;
    if (this.phone !== "" && !this.userPhoneOverwrites) return;
    this.update(() => {
      this.phone = bean.phone;
    });
  }

  setDescription(text: string): void {
    this.update(() => {
      this.description = Array.from(text).slice(0, DESCRIPTION_MAX).join("");
    });
  }

  toggleAgreement(): void {
    this.update(() => {
      this.agreementAccepted = !this.agreementAccepted;
    });
  }

  /** The first refusal of the identity fields, or null. */
  protected identityRefusal(): string | null {
    if (this.name.trim() === "" || this.idNumber.trim() === "") return "请先完成钱包实名信息";
    if (this.phone.trim() === "") return "请先完成钱包手机号回填";
    if (!PHONE.test(this.phone.trim())) return "手机号格式错误";
    return null;
  }

  /** True only for an open wallet; else the wallet opening or the refusal. Taps during the check are ignored. */
  protected async ensureWalletOpened(): Promise<boolean> {
    return (
      (await this.checkingWallet.run(async () => {
        const reply = await this.identityDeps.openFlag().catch(() => null);
        if (!reply || this.closed) return false;
        if (!reply.ok) {
          if (reply.msg) this.identityDeps.toast(reply.msg);
          return false;
        }
        if (reply.data?.openflag === 1) return true;
        await this.identityDeps.nav.pushNamed(WalletRoute.openWallet, { from: null });
        return false;
      })) ?? false
    );
  }
}
