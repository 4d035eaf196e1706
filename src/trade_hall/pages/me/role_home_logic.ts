import { IdentityChangedEvent } from "../../../base/bus/events";
import type { BaseResponse } from "../../../base/http/base_response";
import { OrderStatisticsReq } from "../../../base/http/req/orders";
import { logger } from "../../../base/log/logger";
import type { OrderStatisticsEntity } from "../../../base/model/http/order_member_entities";
import type { PayOpenFlagEntity } from "../../../base/model/http/pay_account_entities";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import type { CommonUserInfoBean } from "../../../bean/common_user_info_bean";
import { Identity } from "../../../feature/home/home_tabs";
import { ApiRequestContent } from "../../../network/api_request_content";
import { confirmThen } from "../../logic/hall_confirm";
import type { HallNavigator } from "../../logic/hall_navigator";
import { askUnreadRecount } from "./common_user/me_main_logic";
import { IDENTITY_LABELS, IdentitySwitch, type IdentitySwitchDeps, identitySwitchDeps } from "./identity_switch";
import { type MeHomeDeps, MeHomeLogic, meHomeDeps } from "./me_home_logic";
import { popToFirstRoute, readOpenFlag, WalletGate } from "./me_kit";

const log = logger("role-home");

/** The "me" tab of every role layout. */
export const ROLE_ME_TAB_INDEX = 2;
/** The conversation tab of every role layout. */
export const ROLE_CHAT_TAB_INDEX = 1;

export interface RoleHomeDeps extends MeHomeDeps {
  statistics(): Promise<BaseResponse<OrderStatisticsEntity>>;
  readPref(key: string): Promise<unknown>;
  writePref(key: string, value: unknown): Promise<unknown>;
  /** The marketplace's question with the only button `confirmText`; `onConfirm` after it. */
  notice(content: string, confirmText: string, onConfirm: () => void): void;
  /** Closes every route above the first one. */
  popToFirst(): void;
  switchDeps: IdentitySwitchDeps;
}

export function roleHomeDeps(nav: HallNavigator, switchDeps: Partial<IdentitySwitchDeps> = {}): RoleHomeDeps {
  return {
    ...meHomeDeps(nav),
    switchDeps: { ...identitySwitchDeps(askUnreadRecount), ...switchDeps },
    statistics: () => new OrderStatisticsReq().request(),
    readPref: (key) => Sp.get(key).catch(() => null),
    writePref: (key, value) => Sp.set(key, value),
    notice: (content, confirmText, onConfirm) => confirmThen({ content, confirmText, cancelText: null }, onConfirm),
    popToFirst: popToFirstRoute,
  };
}

/** How many of the three roles a user record holds. */
function rolesHeld(bean: CommonUserInfoBean): number {
  return [bean.isbooster, bean.isguarantor, bean.isarbitrator].filter((flag) => flag === 1).length;
}

/** The role's own flag of a user record. */
function roleFlag(identity: string, bean: CommonUserInfoBean): number {
  if (identity === Identity.booster) return bean.isbooster;
  if (identity === Identity.guarantor) return bean.isguarantor;
  return bean.isarbitrator;
}

/**
 * The frame of the booster, guarantor and arbitrator homes: the open-flag record they keep for the wallet gate,
 * the order statistics, the identity switch, and the fall-back to the common identity when the service no longer
 * grants the role.
 */
export abstract class RoleHomeLogic extends MeHomeLogic {
  openFlag: number | null = null;
  payPwdFlag: number | null = null;
  openFlagRecord: PayOpenFlagEntity | null = null;
  protected readonly payOpenFlagRequest = new ApiRequestContent<unknown>(
    (data) => this.onPayOpenFlagSuccess(data),
    (code, message) => this.onPayOpenFlagError(code, message),
  );
  private readonly walletGate: WalletGate;
  readonly identitySwitch: IdentitySwitch;
  /** The roles the last user record holds; with more than one, every role home offers the switch. */
  heldRoleCount = 0;
  /** A fall-back dialog is on screen: later user records do not stack another. */
  private fallbackShown = false;

  constructor(
    protected readonly deps: RoleHomeDeps,
    /** The role this home belongs to. */
    readonly identity: string,
  ) {
    super(deps, IDENTITY_LABELS[identity]!, ROLE_ME_TAB_INDEX, ROLE_CHAT_TAB_INDEX);
    this.walletGate = new WalletGate(deps.api, deps.nav, () => this.sendWalletInfo());
    this.identitySwitch = new IdentitySwitch(deps.switchDeps);
  }

  protected override takeAppear(): boolean {
    return this.identitySwitch.takeAppear();
  }

  get canSwitchIdentity(): boolean {
    return this.heldRoleCount > 1;
  }

  switchIdentity(): Promise<void> {
    return this.identitySwitch.switchIdentity().catch((error) => log.warn("identity switch failed", error));
  }

  override onReady(): void {
    void this._loadAppVersion();
    this.loadUserInfo();
    this.sendWalletInfo();
    this.getPayOpenFlag();
    void this._loadOrderStatistics();
  }

  refreshUserInfo(): void {
    if (this.closed) return;
    this.loadUserInfo();
    this.getPayOpenFlag();
    this.sendWalletInfo();
    void this._loadOrderStatistics();
  }

  getPayOpenFlag(): void {
    if (!this.closed) void this.deps.api.getPayOpenFlag(this.payOpenFlagRequest);
  }

  onPayOpenFlagSuccess(data: unknown): void {
    const record = readOpenFlag(data);
    if (record) this.keepOpenFlag(record);
  }

  onPayOpenFlagError(_code: string, _message: string): void {
    this.update(() => {
      this.openFlag = null;
      this.payPwdFlag = null;
      this.openFlagRecord = null;
    });
  }

  private keepOpenFlag(record: PayOpenFlagEntity): void {
    this.update(() => {
      this.openFlagRecord = record;
      this.openFlag = record.openflag ?? null;
      this.payPwdFlag = record.paypwdflag ?? null;
    });
  }

  /** Decides from the record held; asks the service only when there is none. */
  async goToWallet(): Promise<void> {
    if (this.openFlagRecord) {
      this.walletGate.go({ openflag: this.openFlag ?? undefined, paypwdflag: this.payPwdFlag ?? undefined });
      return;
    }
    await new Promise<void>((resolve) => {
      const content = new ApiRequestContent<unknown>(
        (data) => {
          const record = readOpenFlag(data);
          if (record && !this.closed) {
            this.keepOpenFlag(record);
            this.walletGate.go(record);
          }
          resolve();
        },
        () => resolve(),
      );
      void Promise.resolve(this.deps.api.getPayOpenFlag(content)).catch(() => resolve());
    });
  }

  async _loadOrderStatistics(): Promise<void> {
    let reply: BaseResponse<OrderStatisticsEntity>;
    try {
      reply = await this.deps.statistics();
    } catch {
      return;
    }
    if (this.closed || !reply.ok || !reply.data) return;
    const data = reply.data;
    this.update(() => this.onStatistics(data));
  }

  protected abstract onStatistics(data: OrderStatisticsEntity): void;

  protected override afterUser(bean: CommonUserInfoBean): void {
    this.heldRoleCount = rolesHeld(bean);
    void this._fallbackToCommonIfNeeded(roleFlag(this.identity, bean));
  }

  /** The role is gone while it is the stored identity: say so once, then become the common user. */
  async _fallbackToCommonIfNeeded(flag: number): Promise<void> {
    const current = await this.deps.readPref(SpKey.current);
    if (this.closed || current !== this.identity || flag === 1 || this.fallbackShown) return;
    this.fallbackShown = true;
    this.deps.notice(`${IDENTITY_LABELS[this.identity]}身份已关闭，已切换为普通用户`, "确定", () => {
      this.fallbackShown = false;
      void this.fallBack();
    });
  }

  private async fallBack(): Promise<void> {
    if (this.closed) return;
    await this.deps.writePref(SpKey.current, Identity.common).catch(() => {});
    if (this.closed) return;
    this.onFallBack();
    this.deps.bus.fire(new IdentityChangedEvent(Identity.common));
    this.deps.popToFirst();
  }

  /** Before the event of a fall-back. */
  protected onFallBack(): void {}
}
