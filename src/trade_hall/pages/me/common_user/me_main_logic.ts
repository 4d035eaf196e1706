import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, SwitchHomePageTabEvent } from "../../../../base/bus/events";
import { ConfigReq } from "../../../../base/http/req/account";
import { logger } from "../../../../base/log/logger";
import { AppUtils } from "../../../../base/utils/app_utils";
import { StartupVersionCheckHelper } from "../../../../base/utils/startup_version_check_helper";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import type { WalletInfoBean } from "../../../../bean/wallet_beans";
import { ChatBloc } from "../../../../feature/home/chat_bloc";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { instanceRegistry } from "../../../../platform/navigator/instance_registry";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { IdentitySwitch, type IdentitySwitchDeps, identitySwitchDeps } from "../identity_switch";
import { OWN_PROFILE_ROUTE, SETTINGS_ROUTE, storeRoleFlags, WalletGate } from "../me_kit";

const log = logger("me-main");

/** The common home's tab index. */
export const ME_TAB_INDEX = 3;
/** The message tab of the common layout. */
const MESSAGE_TAB_INDEX = 2;

export type MeMainApi = Pick<ApiOperations, "getUserInfo" | "getWalletInfo" | "getPayOpenFlag">;

export interface MeMainDeps {
  api: MeMainApi;
  nav: HallNavigator;
  bus: EventBus;
  /** The base configuration fetch, which stores its reply itself. */
  loadConfig(): void;
  versionName(): Promise<string>;
  /** The update check with its defaults (dialog, "当前已是最新版本", or the failure toast). */
  checkVersion(): void;
  /** The app's share sheet. */
  share(): void;
  storeFlags(user: CommonUserInfoBean): void;
  switchDeps: IdentitySwitchDeps;
}

export function meMainDeps(nav: HallNavigator, switchDeps: Partial<IdentitySwitchDeps> = {}): MeMainDeps {
  const chatBloc = () => instanceRegistry.tryFind(ChatBloc);
  return {
    api: Api,
    nav,
    bus: eventBus,
    loadConfig: () => void new ConfigReq().request().catch(() => {}),
    versionName: () => AppUtils.getAppVersionName(),
    checkVersion: () => void StartupVersionCheckHelper.instance.check(null).catch(() => {}),
    share: () => {},
    storeFlags: (user) => storeRoleFlags(user),
    switchDeps: {
      ...identitySwitchDeps(() => void chatBloc()?.mData.updateTotalUnread()),
      ...switchDeps,
    },
  };
}

/** A quick-function entry of the common home. */
export interface MeEntry {
  readonly label: string;
  readonly image: string;
  readonly tap: () => unknown;
}

export const QUICK_PAGE_SIZE = 4;

/**
 * The common user's "me" tab: the user, the coin balance and the wallet gate, the quick functions (the role
 * applications by the roles held), the function list and the identity switch.
 */
export class MeMainLogic extends HallLogic {
  nickText = "普通用户";
  phoneText = "绑定手机号";
  avatar = "";
  isbooster = 0;
  isguarantor = 0;
  isarbitrator = 0;
  boosterHeld = false;
  guarantorHeld = false;
  arbitratorHeld = false;
  anyRoleHeld = false;
  balanceText = "0";
  walletLoading = false;
  quickPage = 0;
  versionText = "";
  readonly identitySwitch: IdentitySwitch;
  private readonly walletGate: WalletGate;
  private appear: Subscription | null = null;
  private readonly userInfoRequest = new ApiRequestContent<CommonUserInfoBean>(
    (bean) => this.onSucCallback(bean),
    () => {},
  );
  private readonly walletInfoRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWalletInfoCallback(bean),
    (code, message) => this.onWalletInfoError(code, message),
  );

  constructor(private readonly deps: MeMainDeps) {
    super();
    this.identitySwitch = new IdentitySwitch(deps.switchDeps);
    this.walletGate = new WalletGate(deps.api, deps.nav, () => this.sendWalletInfo());
  }

  override onInit(): void {
    this.appear = this.deps.bus.on(HomePageAppearAgainEvent).subscribe((event) => {
      if (event.index !== ME_TAB_INDEX) return;
      if (this.identitySwitch.takeAppear()) this.refreshUserInfo();
    });
    this.own(() => this.appear?.unsubscribe());
  }

  override onReady(): void {
    void this._loadAppVersion();
    void this.deps.api.getUserInfo(this.userInfoRequest);
    this.sendWalletInfo();
    this.deps.loadConfig();
  }

  refreshUserInfo(): void {
    if (this.closed) return;
    void this.deps.api.getUserInfo(this.userInfoRequest);
    this.deps.loadConfig();
    this.sendWalletInfo();
  }

  async _loadAppVersion(): Promise<void> {
    const name = await this.deps.versionName().catch(() => "");
    this.update(() => {
      this.versionText = name;
    });
  }

  onSucCallback(bean: CommonUserInfoBean | null): void {
    if (!bean || this.closed) return;
    this.update(() => {
      this.nickText = bean.nick;
      this.avatar = bean.avatar;
      if (bean.phone !== "") this.phoneText = bean.phone;
      this.isbooster = bean.isbooster;
      this.isguarantor = bean.isguarantor;
      this.isarbitrator = bean.isarbitrator;
      this.boosterHeld = bean.isbooster === 1;
      this.guarantorHeld = bean.isguarantor === 1;
      this.arbitratorHeld = bean.isarbitrator === 1;
      this.anyRoleHeld = this.boosterHeld || this.guarantorHeld || this.arbitratorHeld;
    });
    this.deps.storeFlags(bean);
  }

  /** A reply without data still ends the loading, so the refresh guard never sticks. */
  onWalletInfoCallback(bean: WalletInfoBean | null): void {
    this.update(() => {
      if (bean) this.balanceText = bean.balance === null || bean.balance === undefined ? "" : String(bean.balance);
      this.walletLoading = false;
    });
  }

  onWalletInfoError(_code: string, _message: string): void {
    this.update(() => {
      this.walletLoading = false;
    });
  }

  private sendWalletInfo(): void {
    if (this.closed) return;
    void this.deps.api.getWalletInfo(this.walletInfoRequest);
  }

  /** The refresh icon: one balance request at a time. */
  getWalletInfo(): void {
    if (this.walletLoading) return;
    this.update(() => {
      this.walletLoading = true;
    });
    this.sendWalletInfo();
  }

  goToWallet(): Promise<void> {
    return this.walletGate.ask();
  }

  switchIdentity(): Promise<void> {
    return this.identitySwitch.switchIdentity().catch((error) => log.warn("identity switch failed", error));
  }

  get canShowBoosterApplyEntry(): boolean {
    return !this.guarantorHeld && !this.arbitratorHeld;
  }

  get canShowGuarantorApplyEntry(): boolean {
    return !this.boosterHeld && !this.arbitratorHeld;
  }

  get canShowArbitratorApplyEntry(): boolean {
    return !this.boosterHeld && !this.guarantorHeld;
  }

  /** The quick functions shown now, in order. */
  get quickEntries(): MeEntry[] {
    const entries: (MeEntry | null)[] = [
      { label: "我的订单", image: "me_icon_order.png", tap: () => this.goToMyOrders() },
      this.canShowBoosterApplyEntry
        ? { label: "申请电竞师", image: "me_icon_dailian.png", tap: () => this.applyForTrainer() }
        : null,
      this.canShowGuarantorApplyEntry
        ? { label: "成为担保人", image: "me_icon_danbao.png", tap: () => this.becomeGuarantor() }
        : null,
      this.canShowArbitratorApplyEntry
        ? { label: "成为仲裁人", image: "arbitration.png", tap: () => this.becomeArbitrator() }
        : null,
      { label: "优惠券", image: "me_icon_coupon.png", tap: () => this.goToCoupons() },
      { label: "财富等级", image: "me_icon_wealth.png", tap: () => this.goToWealth() },
    ];
    return entries.filter((entry): entry is MeEntry => entry !== null);
  }

  /** The quick entries cut into pages of four; the page index falls back to 0 when its page is gone. */
  get quickPages(): MeEntry[][] {
    const entries = this.quickEntries;
    const pages: MeEntry[][] = [];
    for (let at = 0; at < entries.length; at += QUICK_PAGE_SIZE) pages.push(entries.slice(at, at + QUICK_PAGE_SIZE));
    if (this.quickPage >= pages.length) this.quickPage = 0;
    return pages;
  }

  onQuickPageChanged(index: number): void {
    this.update(() => {
      this.quickPage = index;
    });
  }

  // ---- role applications (the routing follows the service's answer)

  applyForTrainer(): Promise<void> {
    return this.open("ApplyResultPage", { game: 1 });
  }

  becomeGuarantor(): Promise<void> {
    return this.open("ApplyResultPage", { game: 2 });
  }

  becomeArbitrator(): Promise<void> {
    return this.open("ApplyResultPage", { game: 3 });
  }

  // ---- ways out

  private async open(name: string, args?: unknown): Promise<void> {
    await this.deps.nav.pushNamed(name, args);
  }

  goToMyOrders(): void {
    void this.open("UserOrderPage");
  }

  goToCoupons(): void {
    void this.open("CouponPage");
  }

  goToWealth(): void {
    void this.open("WealthLevelPage");
  }

  goToMyMessages(): void {
    this.deps.bus.fire(new SwitchHomePageTabEvent(MESSAGE_TAB_INDEX));
  }

  goToMyReviews(): void {
    void this.open("MeCommentPage");
  }

  goToGuarantorReviews(): void {
    void this.open("MeGuarantorCommentPage");
  }

  contactCustomerService(): void {
    void this.open("ServerListPage");
  }

  shareApp(): void {
    this.deps.share();
  }

  goToAboutUs(): void {
    void this.open("AboutUsPage");
  }

  async checkAppVersion(): Promise<void> {
    if (this.versionText === "") await this._loadAppVersion();
    this.deps.checkVersion();
  }

  goToSettings(): void {
    void this.open(SETTINGS_ROUTE);
  }

  /** The own profile; the user record reloads when it closes. */
  async openOwnProfile(): Promise<void> {
    await this.deps.nav.pushNamed(OWN_PROFILE_ROUTE);
    this.refreshUserInfo();
  }
}
