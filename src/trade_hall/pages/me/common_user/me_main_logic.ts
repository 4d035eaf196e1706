/*
 * Runs the common user's home tab on top of MeHomeLogic. onReady starts the loads; when a user
 * arrives, onUser turns its flags into the role fields, and the getters work out the quick entries
 * and their pages from those fields on each read. The wallet, the role applications and the
 * identity switch are handed to WalletGate, ApplyEntry and IdentitySwitch, which the constructor
 * builds from the dependencies.
 */
import { logger } from "../../../../base/log/logger";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { ChatBloc } from "../../../../feature/home/chat_bloc";
import { instanceRegistry } from "../../../../platform/navigator/instance_registry";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { ApplyEntry, type ApplyEntryDeps, applyEntryDeps } from "../apply/apply_entry";
import { IdentitySwitch, type IdentitySwitchDeps, identitySwitchDeps } from "../identity_switch";
import { type MeHomeDeps, MeHomeLogic, meHomeDeps } from "../me_home_logic";
import { WalletGate } from "../me_kit";

const log = logger("me-main");

/** The common home's tab index. */
export const ME_TAB_INDEX = 3;
/** The message tab of the common layout. */
const MESSAGE_TAB_INDEX = 2;

export interface MeMainDeps extends MeHomeDeps {
  switchDeps: IdentitySwitchDeps;
  applyDeps: ApplyEntryDeps;
}

/** The chat-list logic's recount, when the home page made one. */
export function askUnreadRecount(): void {
  void instanceRegistry.tryFind(ChatBloc)?.mData.updateTotalUnread();
}

/**
 * The caller's switchDeps are spread last, so a caller can replace a single dependency of the
 * identity switch and keep the defaults for the rest.
 */
export function meMainDeps(nav: HallNavigator, switchDeps: Partial<IdentitySwitchDeps> = {}): MeMainDeps {
  return {
    ...meHomeDeps(nav),
    switchDeps: { ...identitySwitchDeps(askUnreadRecount), ...switchDeps },
    applyDeps: applyEntryDeps(nav),
  };
}

/** A quick-function entry of the common home. */
export interface MeEntry {
  readonly label: string;
  readonly image: string;
  readonly tap: () => unknown;
}

/**
 * The entries per page; quickPages uses it both as the step and as the slice length, so the two
 * cannot drift apart.
 */
export const QUICK_PAGE_SIZE = 4;

/**
 * The common user's "me" tab: the user, the coin balance and the wallet gate, the quick functions (the role
 * applications by the roles held), the function list and the identity switch.
 */
export class MeMainLogic extends MeHomeLogic {
  /**
   * The role fields stay false until the first user reply, so all six quick entries show while it
   * is loading.
   */
  boosterHeld = false;
  guarantorHeld = false;
  arbitratorHeld = false;
  anyRoleHeld = false;
  quickPage = 0;
  readonly identitySwitch: IdentitySwitch;
  private readonly walletGate: WalletGate;
  private readonly applyEntry: ApplyEntry;

  constructor(private readonly deps: MeMainDeps) {
    super(deps, "普通用户", ME_TAB_INDEX, MESSAGE_TAB_INDEX);
    // Shown until a wallet reply brings a balance. It can only be set after super(), which must
    // run before this is used.
    this.balanceText = "0";
    this.identitySwitch = new IdentitySwitch(deps.switchDeps);
    // The gate gets the balance reload as a callback; it runs on the way to UserWalletPage, not
    // for the pages that open the wallet or set the password.
    this.walletGate = new WalletGate(deps.api, deps.nav, () => this.sendWalletInfo());
    this.applyEntry = new ApplyEntry(deps.applyDeps);
  }

  /**
   * Decides whether an appear event of this tab reloads the user. The answer comes from the
   * identity switch, whose skipNextAppear holds back one reload.
   */
  protected override takeAppear(): boolean {
    return this.identitySwitch.takeAppear();
  }

  /**
   * The loads start one after another without waiting, so their replies may come in any order and
   * a slow one holds up none of the others.
   */
  override onReady(): void {
    void this._loadAppVersion();
    this.loadUserInfo();
    this.sendWalletInfo();
    this.deps.loadConfig();
  }

  refreshUserInfo(): void {
    // A caller may hold on to this logic longer than the page lives; once closed, nothing is sent.
    if (this.closed) return;
    this.loadUserInfo();
    this.deps.loadConfig();
    this.sendWalletInfo();
  }

  protected override onUser(bean: CommonUserInfoBean): void {
    // Only the exact value 1 means held. With isarbitrator at 2 the three fields stay false, and
    // so does anyRoleHeld, which decides whether the view shows the switch chip.
    this.boosterHeld = bean.isbooster === 1;
    this.guarantorHeld = bean.isguarantor === 1;
    this.arbitratorHeld = bean.isarbitrator === 1;
    this.anyRoleHeld = this.boosterHeld || this.guarantorHeld || this.arbitratorHeld;
  }

  /** Each tap asks the open flags afresh. */
  goToWallet(): Promise<void> {
    return this.walletGate.ask();
  }

  switchIdentity(): Promise<void> {
    // A failure ends as a log entry and the promise still resolves, so the view can drop it
    // without an unhandled rejection.
    return this.identitySwitch.switchIdentity().catch((error) => log.warn("identity switch failed", error));
  }

  /**
   * An application hides when one of the other two roles is held, not when its own is. A booster
   * therefore still sees 申请电竞师 but not the other two; a user with two roles sees none of the
   * three.
   */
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
    // A hidden application leaves a null in its place, which keeps the order readable in one list;
    // the filter at the end takes the nulls out.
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
    // Six entries give the slices 0 to 3 and 4 to 5; four entries give one page.
    for (let at = 0; at < entries.length; at += QUICK_PAGE_SIZE) pages.push(entries.slice(at, at + QUICK_PAGE_SIZE));
    // Page 0 exists in every case, because the orders, coupons and wealth entries do not depend on
    // a role. The field is set directly, without update(), as this runs while the pages are being
    // read.
    if (this.quickPage >= pages.length) this.quickPage = 0;
    return pages;
  }

  /**
   * The index is taken as it comes; one beyond the last page is put back to 0 by the next read of
   * quickPages.
   */
  onQuickPageChanged(index: number): void {
    this.update(() => {
      this.quickPage = index;
    });
  }

  // ---- role applications (the routing follows the service's answer)

  applyForTrainer(): Promise<void> {
    return this.applyEntry.route(1);
  }

  becomeGuarantor(): Promise<void> {
    return this.applyEntry.route(2);
  }

  becomeArbitrator(): Promise<void> {
    return this.applyEntry.route(3);
  }

  // ---- ways out

  goToMyOrders(): void {
    void this.open("UserOrderPage");
  }

  goToCoupons(): void {
    void this.open("CouponPage");
  }

  goToWealth(): void {
    void this.open("WealthLevelPage");
  }

  goToMyReviews(): void {
    void this.open("MeCommentPage");
  }

  goToGuarantorReviews(): void {
    void this.open("MeGuarantorCommentPage");
  }
}
