import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, SwitchHomePageTabEvent } from "../../../base/bus/events";
import { ConfigReq } from "../../../base/http/req/account";
import { SpUtils } from "../../../base/storage/sp_utils";
import { AppUtils } from "../../../base/utils/app_utils";
import { StartupVersionCheckHelper } from "../../../base/utils/startup_version_check_helper";
import type { CommonUserInfoBean } from "../../../bean/common_user_info_bean";
import type { WalletInfoBean } from "../../../bean/wallet_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { OWN_PROFILE_ROUTE, OWN_QR_CARD_ROUTE, OWN_TIMELINE_ROUTE, SETTINGS_ROUTE, storeRoleFlags } from "./me_kit";

export type MeHomeApi = Pick<ApiOperations, "getUserInfo" | "getWalletInfo" | "getPayOpenFlag">;

/** What every "me" home reaches outside itself. */
export interface MeHomeDeps {
  api: MeHomeApi;
  cancelRequest(content: ApiRequestContent<never>): void;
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
  /** The signed-in user's id ("currUid"). */
  currUid(): Promise<number | null>;
}

export function meHomeDeps(nav: HallNavigator): MeHomeDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    nav,
    bus: eventBus,
    loadConfig: () => void new ConfigReq().request().catch(() => {}),
    versionName: () => AppUtils.getAppVersionName(),
    checkVersion: () => void StartupVersionCheckHelper.instance.check(null).catch(() => {}),
    share: () => {},
    storeFlags: (user) => storeRoleFlags(user),
    currUid: () => SpUtils.getCurrUid(),
  };
}

/**
 * The frame of the four "me" homes: the user record (which also stores the role flags), the balance with the
 * guarded refresh of its icon, the version row, the reload on the home's own tab, and the ways out they share.
 */
export abstract class MeHomeLogic extends HallLogic {
  nickText: string;
  phoneText = "绑定手机号";
  avatar = "";
  isbooster = 0;
  isguarantor = 0;
  isarbitrator = 0;
  balanceText = "";
  /** The refresh icon's spinner; any balance reply ends it, the loads' own sends included, so it is no run guard. */
  walletLoading = false;
  versionText = "";
  protected readonly userInfoRequest = new ApiRequestContent<CommonUserInfoBean>(
    (bean) => this.onSucCallback(bean),
    () => {},
  );
  protected readonly walletInfoRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWalletInfoCallback(bean),
    (code, message) => this.onWalletInfoError(code, message),
  );
  private appear: Subscription | null = null;

  constructor(
    protected readonly base: MeHomeDeps,
    initialNick: string,
    /** The home's tab index in its layout. */
    private readonly tabIndex: number,
    /** The home layout's conversation tab. */
    private readonly messageTabIndex: number,
  ) {
    super();
    this.nickText = initialNick;
  }

  override onInit(): void {
    this.appear = this.base.bus.on(HomePageAppearAgainEvent).subscribe((event) => {
      if (event.index === this.tabIndex && this.takeAppear()) this.refreshUserInfo();
    });
    this.own(() => this.appear?.unsubscribe());
  }

  /** Whether an appear event of the own tab reloads; the homes with the switch skip one after its sheet. */
  protected takeAppear(): boolean {
    return true;
  }

  abstract refreshUserInfo(): void;

  protected loadUserInfo(): void {
    if (!this.closed) void this.base.api.getUserInfo(this.userInfoRequest);
  }

  async _loadAppVersion(): Promise<void> {
    const name = await this.base.versionName().catch(() => "");
    this.update(() => {
      this.versionText = name;
    });
  }

  /** Takes the user record and stores its role flags; the homes add what they read of it. */
  onSucCallback(bean: CommonUserInfoBean | null): void {
    if (!bean || this.closed) return;
    this.update(() => {
      this.nickText = bean.nick;
      this.avatar = bean.avatar;
      if (bean.phone !== "") this.phoneText = bean.phone;
      this.isbooster = bean.isbooster;
      this.isguarantor = bean.isguarantor;
      this.isarbitrator = bean.isarbitrator;
      this.onUser(bean);
    });
    this.base.storeFlags(bean);
    this.afterUser(bean);
  }

  /** Inside the redraw of a user record. */
  protected onUser(_bean: CommonUserInfoBean): void {}

  /** After the user record was taken and its flags stored. */
  protected afterUser(_bean: CommonUserInfoBean): void {}

  /** A reply without data still ends the loading, so the refresh guard never sticks. */
  onWalletInfoCallback(bean: WalletInfoBean | null): void {
    this.update(() => {
      if (bean) this.balanceText = textOf(bean.balance);
      this.walletLoading = false;
    });
  }

  onWalletInfoError(_code: string, _message: string): void {
    this.update(() => {
      this.walletLoading = false;
    });
  }

  /** The balance reload of the loads and of the wallet's return; leaves the icon alone. */
  protected sendWalletInfo(): void {
    if (!this.closed) void this.base.api.getWalletInfo(this.walletInfoRequest);
  }

  /** The refresh icon: one balance request at a time. */
  getWalletInfo(): void {
    if (this.walletLoading) return;
    this.update(() => {
      this.walletLoading = true;
    });
    this.sendWalletInfo();
  }

  protected async open(name: string, args?: unknown): Promise<void> {
    await this.base.nav.pushNamed(name, args);
  }

  goToMyMessages(): void {
    this.base.bus.fire(new SwitchHomePageTabEvent(this.messageTabIndex));
  }

  contactCustomerService(): void {
    void this.open("ServerListPage");
  }

  shareApp(): void {
    this.base.share();
  }

  goToAboutUs(): void {
    void this.open("AboutUsPage");
  }

  async checkAppVersion(): Promise<void> {
    if (this.versionText === "") await this._loadAppVersion();
    this.base.checkVersion();
  }

  goToSettings(): void {
    void this.open(SETTINGS_ROUTE);
  }

  /** The own profile; the user record reloads when it closes. */
  async openOwnProfile(): Promise<void> {
    await this.base.nav.pushNamed(OWN_PROFILE_ROUTE);
    this.refreshUserInfo();
  }

  /** The user's own timeline, where they read, post and see who liked or commented. */
  async openOwnTimeline(): Promise<void> {
    const uid = await this.base.currUid();
    if (uid !== null && !this.closed) void this.base.nav.pushNamed(OWN_TIMELINE_ROUTE, uid);
  }

  /** The own QR card of the messenger. */
  openOwnQrCard(): void {
    void this.open(OWN_QR_CARD_ROUTE);
  }

  /** Cancels the transfers of the given contents (the homes differ in which they cancel on close). */
  protected cancel(...contents: ApiRequestContent<never>[]): void {
    for (const content of contents) this.base.cancelRequest(content);
  }
}
