/**
 * The home page's state: the process's conversation-list logic, the stored identity that decides the tabs, the
 * appearance events the tab pages refresh on, the order push, and the start-up checks after the first frame.
 */

import type { Observable, Subscription } from "rxjs";
import type { PayOpenFlagEntity } from "../../app_core/domain/entity/pay/pay_entities";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import {
  HomePageAppearAgainEvent,
  HomePageAppearReason,
  IdentityChangedEvent,
  OrderDetailRefreshEvent,
  SocketPacketEvent,
  SwitchHomePageTabEvent,
} from "../../base/bus/events";
import { ORDER_PUSH } from "../../base/bus/order_push";
import { appContainer } from "../../base/di/app_container";
import { ProviderContainer } from "../../base/di/provider_container";
import { logger } from "../../base/log/logger";
import type { BuildContext } from "../../base/page/build_context";
import { applyStandardSystemBarStyle } from "../../base/page/zx_global_system_bars";
import type { Packet } from "../../base/socket/packet";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { SpUtils } from "../../base/storage/sp_utils";
import { BackUtils } from "../../base/utils/back_utils";
import { nowMs } from "../../base/utils/clock";
import { isJsonMap } from "../../base/utils/json_map";
import { LocalNtfHelper } from "../../base/utils/local_ntf_helper";
import { ZxState } from "../../base/widget/zx_state";
import { textOf } from "../../generated/json/base/json_coerce";
import { AppLifecycleState } from "../../platform/lifecycle";
import { type InstanceRegistry, instanceRegistry } from "../../platform/navigator/instance_registry";
import type { NotificationResponse } from "../../platform/notifications";
import {
  ActivityAnnouncePopupHelper,
  type ActivityAnnouncePopups,
} from "../../trade_hall/dialog/activity_announce_popup_helper";
import { ChatBloc } from "./chat_bloc";
import { HomeBloc } from "./home_bloc";
import { Identity, meTabIndexOf } from "./home_tabs";

/** The wallet opening, by name: the wallet area registers it. */
const OPEN_WALLET_ROUTE = "OpenWalletPage";
/** After the start-up checks, the wait before the first activity pop-up is asked for. */
const ANNOUNCEMENT_DELAY = 600;
/** The longest the start work waits for the conversation list's first rows after the home's first frame. */
const START_WORK_BOUND = 1000;
const REFETCH_STATUSES: ReadonlySet<string> = new Set(["已接单", "已完成", "已取消", "已关闭"]);

/** A step of the start-up chain; answering true means it took over the screen and the chain ends. */
export type StartupCheck = (context: BuildContext) => Promise<boolean>;

export interface HomePageDeps {
  bus: EventBus;
  registry: InstanceRegistry;
  makeChatBloc(): ChatBloc;
  makeHomeBloc(): HomeBloc;
  readIdentity(): Promise<unknown>;
  readUid(): Promise<unknown>;
  /** The signed-in account whose conversation list is shown. */
  readAccountUid(): Promise<number | null>;
  versionCheck: StartupCheck;
  /** The wallet's open flag, read through the page's provider container. */
  getOpenFlag(context: BuildContext): Promise<PayOpenFlagEntity>;
  /** Further checks of the chain that later areas wire in (wallet opening, phone binding), in order. */
  laterChecks: readonly StartupCheck[];
  showNtf(id: number, title: string, body: string, payload: string): Promise<void>;
  /** After an order push: the stored quick-order statuses turn stale, so a conversation read again asks anew. */
  expireQuickOrderStatuses(): Promise<void>;
  /** Taps on the app's local notifications. */
  notificationTaps(): Observable<NotificationResponse>;
  openByNotification(context: BuildContext, response: NotificationResponse): Promise<void>;
  setSystemBars(): void;
  backHome(): Promise<boolean>;
  /** Resolves when the start work stops waiting for the conversation list's first rows. */
  startWorkBound(): Promise<void>;
  /** The next frame; absent, the view's commits tell it. */
  nextFrame?: () => Promise<void>;
  /** The activity pop-ups this page allows and revokes. */
  announcements: Pick<
    ActivityAnnouncePopups,
    "launchChecked" | "allowShowPending" | "revokeShowPending" | "tryShowNext"
  >;
}

const log = logger("home");

export function defaultHomePageDeps(): HomePageDeps {
  return {
    bus: eventBus,
    registry: instanceRegistry,
    makeChatBloc: () => new ChatBloc(),
    makeHomeBloc: () => new HomeBloc(),
    readIdentity: () => Sp.get(SpKey.current),
    readUid: () => Sp.get(SpKey.uid),
    readAccountUid: () => SpUtils.getCurrUid().catch(() => null),
    // The checks, the stores and the opening below load with their first use, not with the home's first screen.
    versionCheck: async (context) =>
      (
        await import("../../base/utils/startup_version_check_helper")
      ).StartupVersionCheckHelper.instance.ensureCheckedOnce(context),
    getOpenFlag: async (context) => {
      const { payOpenFlagRepositoryProvider } = await import(
        "../../app_core/data/repositories/pay/pay_repository_impl"
      );
      const container = context.container ?? new ProviderContainer();
      return (await container.read(payOpenFlagRepositoryProvider)).getOpenFlag();
    },
    // The phone-binding check loads with its turn in the chain, not with the home's first screen.
    laterChecks: [
      async (context) =>
        (await import("../account/bind_phone/bind_phone_logic")).BindPhoneUtils.checkIsBindPhone(context),
    ],
    showNtf: (id, title, body, payload) => LocalNtfHelper.instance.showNtf(id, title, body, { payload }),
    expireQuickOrderStatuses: async () => {
      const { chatMessageGroupOrderRepositoryProvider } = await import(
        "../../app_core/data/repositories/chat/chat_message_detail_providers"
      );
      await (await appContainer().read(chatMessageGroupOrderRepositoryProvider)).expireAllStatuses();
    },
    notificationTaps: () => LocalNtfHelper.instance.responses,
    openByNotification: async (context, response) =>
      (await import("../session/session_ntf_open")).openSessionByNotification(context, response),
    setSystemBars: () => {
      try {
        applyStandardSystemBarStyle();
      } catch {
        // No platform bound (tests without one): nothing to restyle.
      }
    },
    backHome: () => BackUtils.backHome(),
    startWorkBound: () => new Promise((resolve) => setTimeout(resolve, START_WORK_BOUND)),
    announcements: ActivityAnnouncePopupHelper,
  };
}

const asText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const asInt = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/** The fields of an order push this page reads; null when a field has an unexpected type. */
export function readOrderPush(body: Record<string, unknown>) {
  const text = (key: string, from: Record<string, unknown> = body): string | null => {
    const value = from[key];
    if (value === undefined || value === null) return "";
    return typeof value === "string" ? value : null;
  };
  const extra = body.extra;
  if (extra !== undefined && extra !== null && !isJsonMap(extra)) return null;
  const bizType = text("bizType");
  const content = text("content");
  const sn = text("sn");
  const action = isJsonMap(extra) ? text("action", extra) : "";
  if (bizType === null || content === null || sn === null || action === null) return null;
  return { bizType, content, sn, action, extra: isJsonMap(extra) ? extra : undefined };
}

export class HomePageState extends ZxState {
  readonly homeBloc: HomeBloc;
  currentTabIndex = 0;
  currentIdentity: string = Identity.common;
  uid: number | undefined = undefined;
  /** Counts the identity changes, so each one builds its tab pages afresh. */
  rebuildCount = 0;
  identityReady = false;
  resumedFromBackground = false;
  walletCheckRunning = false;
  walletPageOpened = false;
  chatBloc!: ChatBloc;
  private readonly deps: HomePageDeps;
  private readonly busSubscriptions: Subscription[] = [];
  private removeBackGuard: (() => void) | null = null;
  private viewMounted = false;
  private readonly frameWaiters: Array<() => void> = [];

  constructor(
    readonly skipAnnouncements = false,
    deps: Partial<HomePageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultHomePageDeps(), ...deps };
    this.homeBloc = this.deps.makeHomeBloc();
  }

  override get needObserver(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    const registry = this.deps.registry;
    const found = registry.tryFind(ChatBloc);
    this.chatBloc = found ?? registry.put(this.deps.makeChatBloc(), { permanent: true });
    log.debug(found ? "✅ ChatPage 获取到已存在的 ChatBloc" : "⚠️ ChatPage 创建新的 ChatBloc（兜底）");
    void this._initIdentity();
  }

  /**
   * The page's first frame is on screen (the view calls it once it committed; a render that was thrown away never
   * gets here, so only the page shown listens and checks): the bus subscriptions at once, so no push is missed; the
   * home logic and the start-up chain once the conversation list has drawn its first rows (or after a bound), so
   * their many small tasks do not hold back that frame.
   */
  didMountView(): void {
    if (this.viewMounted || !this.mounted) return;
    this.viewMounted = true;
    this.busSubscriptions.push(
      this.deps.bus.on(IdentityChangedEvent).subscribe((event) => void this.onIdentityChanged(event.identity)),
      this.deps.bus.on(SocketPacketEvent).subscribe((event) => this.onPacket(event.packet)),
      this.deps.notificationTaps().subscribe((response) => {
        if (this.mounted) void this.deps.openByNotification(this.context, response);
      }),
    );
    // The back key at the root sends the app to the background; the home route is never popped.
    this.removeBackGuard = this.context.route?.addScopedWillPopCallback(() => this.deps.backHome()) ?? null;
    void this.startWork();
  }

  private async startWork(): Promise<void> {
    await Promise.race([this.chatBloc.whenListDrawn(), this.deps.startWorkBound()]);
    if (!this.mounted) return;
    void this.homeBloc.init(this.context).catch((error) => log.warn("home logic start failed", error));
    void this.runStartupChain(this.context);
  }

  /** The view committed a frame. */
  didBuildFrame(): void {
    for (const resolve of this.frameWaiters.splice(0)) resolve();
  }

  /** Resolves after the next frame the view commits. */
  private nextFrame(): Promise<void> {
    if (this.deps.nextFrame) return this.deps.nextFrame();
    return new Promise((resolve) => this.frameWaiters.push(resolve));
  }

  async runStartupChain(context: BuildContext): Promise<void> {
    const walletCheck: StartupCheck = (c) => this._checkWalletOpenFlagOnHome(c);
    for (const check of [this.deps.versionCheck, walletCheck, ...this.deps.laterChecks]) {
      if (!this.mounted) return;
      let tookOver = false;
      try {
        tookOver = await check(context);
      } catch (error) {
        log.warn("start-up check failed", error);
      }
      if (tookOver) return;
    }
    if (this.mounted) this.startAnnouncements();
  }

  /** Once per login, unless a flow that comes back here opened the page: the first activity pop-up. */
  private startAnnouncements(): void {
    const popups = this.deps.announcements;
    if (this.skipAnnouncements || popups.launchChecked) {
      popups.revokeShowPending();
      return;
    }
    popups.launchChecked = true;
    popups.allowShowPending();
    setTimeout(() => {
      if (this.mounted && this.visible) void popups.tryShowNext();
    }, ANNOUNCEMENT_DELAY);
  }

  /** Answers true when it replaced this page by the wallet opening (the chain then ends). */
  async _checkWalletOpenFlagOnHome(context: BuildContext): Promise<boolean> {
    if (this.walletCheckRunning || this.walletPageOpened) return this.walletPageOpened;
    this.walletCheckRunning = true;
    try {
      const flag = await this.deps.getOpenFlag(context);
      if (!this.mounted || flag.openflag === 1) return false;
      const navigator = context.navigator;
      if (!navigator) return false;
      this.walletPageOpened = true;
      const route = context.route;
      const opening = navigator.routeNamed(OPEN_WALLET_ROUTE, { from: "home" });
      if (route?.isActive) navigator.replace(route, opening);
      else void navigator.push(opening);
      await opening.popped;
      return true;
    } catch (error) {
      log.warn("首页检查钱包开户状态失败", error);
      return false;
    } finally {
      this.walletCheckRunning = false;
    }
  }

  async _initIdentity(): Promise<void> {
    const stored = await this.deps.readIdentity().catch(() => null);
    const identity = asText(stored) ?? Identity.common;
    const uid = asInt(await this.deps.readUid().catch(() => null));
    log.debug(`currentKey   ${String(stored)}  ${identity}`);
    const accountUid = await this.deps.readAccountUid();
    if (!this.mounted) return;
    this.chatBloc.bindAccount(accountUid);
    this.setState(() => {
      this.currentIdentity = identity;
      this.uid = uid;
      this.identityReady = true;
    });
    this.chatBloc.resetBottomUnreadCache();
    await this.chatBloc.refresh().catch((error) => log.warn("chat list load failed", error));
    if (!this.mounted) return;
    await this.nextFrame();
    if (!this.mounted) return;
    this.chatBloc.resetBottomUnreadCache();
    await this.chatBloc.refreshInitialUnreadCounts().catch(() => {});
  }

  async onIdentityChanged(identity: string): Promise<void> {
    if (identity === this.currentIdentity) return;
    this.deps.announcements.revokeShowPending();
    const uid = asInt(await this.deps.readUid().catch(() => null));
    this.setState(() => {
      this.currentIdentity = identity;
      this.rebuildCount++;
      if (uid !== undefined) this.uid = uid;
    });
    await this.nextFrame();
    if (!this.mounted) return;
    this.deps.bus.fire(new SwitchHomePageTabEvent(meTabIndexOf(identity)));
  }

  onPacket(packet: Packet): void {
    log.debug(`执行,,,,, command ${packet.command}`);
    if (packet.command !== ORDER_PUSH || !isJsonMap(packet.body)) return;
    const push = readOrderPush(packet.body);
    if (!push) return;
    this.deps.expireQuickOrderStatuses().catch((error) => log.warn("quick-order statuses not expired", error));
    if (push.content.includes("待代练师支付保证金")) return;
    this.deps.bus.fire(new OrderDetailRefreshEvent(push.sn));
    this.chatBloc.incrementOrderUnread();
    const title = push.action !== "" ? push.action : "订单状态更新";
    void this._showLocalNotification(push.content, push.sn, title);
    this._refreshChatsIfNeeded(push);
  }

  _refreshChatsIfNeeded(push: NonNullable<ReturnType<typeof readOrderPush>>): void {
    if (push.bizType !== "STATUS_CHANGE" || !push.extra) return;
    const status = textOf(push.extra.newStatus);
    if (!REFETCH_STATUSES.has(status)) return;
    queueMicrotask(() => {
      if (this.mounted) void this.chatBloc.refresh({ reqChatsFromRemote: true });
    });
  }

  async _showLocalNotification(content: string, sn: string, title: string): Promise<void> {
    try {
      await this.deps.showNtf(nowMs() % 100000, title, content, sn);
      log.debug("本地通知已发送");
    } catch (error) {
      log.warn("发送本地通知失败", error);
    }
  }

  override onWidgetAppear(): void {
    super.onWidgetAppear();
    this.deps.setSystemBars();
    if (this.appearCount <= 1) return;
    const reason = this.resumedFromBackground ? HomePageAppearReason.resume : HomePageAppearReason.pageChanged;
    this.resumedFromBackground = false;
    this.deps.bus.fire(new HomePageAppearAgainEvent(this.currentTabIndex, reason));
  }

  /** Uncovered when the route above it closes: the home page appears again. */
  didPopNext(): void {
    this.visible = true;
    this.onWidgetAppear();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) this.resumedFromBackground = true;
    super.didChangeAppLifecycleState(state);
  }

  onPageChanged(index: number): void {
    this.deps.announcements.revokeShowPending();
    this.currentTabIndex = index;
    this.deps.setSystemBars();
    this.deps.bus.fire(new HomePageAppearAgainEvent(index, HomePageAppearReason.pageChanged));
  }

  onItemRePress(index: number): void {
    this.deps.announcements.revokeShowPending();
    this.currentTabIndex = index;
    this.deps.bus.fire(new HomePageAppearAgainEvent(index, HomePageAppearReason.tabRepress));
  }

  override dispose(): void {
    this.didBuildFrame();
    this.removeBackGuard?.();
    void this.homeBloc.dispose();
    for (const subscription of this.busSubscriptions.splice(0)) subscription.unsubscribe();
    super.dispose();
  }
}
