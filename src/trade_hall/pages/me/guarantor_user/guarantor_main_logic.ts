/*
 * Holds the state and actions of the guarantor's home, on a base class shared with the
 * arbitrator's. The base listens for identity events, counts abnormal orders and opens the exit
 * page; the subclass fills in the level, the received orders and the identity now in use through
 * the onUser, onStatistics, onOwnIdentity and onFallBack hooks. The stored identity is read
 * separately from the user info, so the two can arrive in either order.
 */
import type { Subscription } from "rxjs";
import { IdentityChangedEvent } from "../../../../base/bus/events";
import type { OrderStatisticsEntity } from "../../../../base/model/http/order_member_entities";
import { SpKey } from "../../../../base/storage/sp_key";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { Identity } from "../../../../feature/home/home_tabs";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { type RoleHomeDeps, RoleHomeLogic } from "../role_home_logic";

/** The level chip of a guarantor level; none for a level outside 0–4. */
export function guarantorLevelChip(level: number): { text: string; icon: string | null } | null {
  const chips: Record<number, { text: string; icon: string | null }> = {
    0: { text: "普通担保", icon: null },
    1: { text: "铜牌", icon: "tongdanbaoren.png" },
    2: { text: "银牌", icon: "yindanbaoren.png" },
    3: { text: "金牌", icon: "jingdanbaoren.png" },
    4: { text: "超级担保", icon: "chaojidanbaoren.png" },
  };
  // Level 0 has a text but no icon, and a level such as 7 finds no entry and gives null.
  return chips[level] ?? null;
}

/**
 * The guarantor and arbitrator homes: the abnormal orders of the role, its way out, and a reload when the
 * identity event names the role again.
 */
export abstract class DisputeRoleHomeLogic extends RoleHomeLogic {
  abnormalCount = 0;
  private identityEvents: Subscription | null = null;

  constructor(deps: RoleHomeDeps, identity: string) {
    super(deps, identity);
  }

  override onInit(): void {
    super.onInit();
    this.identityEvents = this.deps.bus.on(IdentityChangedEvent).subscribe((event) => {
      // An event for another role is ignored: "booster" changes nothing on the guarantor's home.
      if (event.identity !== this.identity) return;
      // The hook runs before the reload, so the subclass has its identity set without waiting for
      // the service.
      this.onOwnIdentity();
      this.refreshUserInfo();
    });
    // Ties the subscription to this logic's lifetime; left subscribed, a closed home would go on
    // reloading at each matching event.
    this.own(() => this.identityEvents?.unsubscribe());
  }

  /**
   * Does nothing by default; a role that tracks the current identity overrides it.
   */
  protected onOwnIdentity(): void {}

  /** The role's orders that need it. */
  abstract goToCurrentIdentityOrders(): void;

  /** The exit page; the home reloads when it closes. */
  protected async goToExit(route: string): Promise<void> {
    await this.deps.nav.pushNamed(route);
    this.refreshUserInfo();
  }

  override onClose(): void {
    // A second close returns here, so the requests are cancelled and the base class is closed only
    // once.
    if (this.closed) return;
    this.cancel(
      this.payOpenFlagRequest as ApiRequestContent<never>,
      this.userInfoRequest as ApiRequestContent<never>,
      this.walletInfoRequest as ApiRequestContent<never>,
    );
    super.onClose();
  }

  goToWealth(): void {
    void this.open("WealthLevelPage");
  }

  goToRequesterReviews(): void {
    void this.open("CommonCommentPage");
  }
}

export class GuarantorMainLogic extends DisputeRoleHomeLogic {
  guarantorLevel = 0;
  receivedCount = 0;
  /**
   * Empty until the stored key has been read, so isGuarantorIdentity is false and the role's chips
   * stay hidden at first.
   */
  currentIdentity = "";

  constructor(deps: RoleHomeDeps) {
    super(deps, Identity.guarantor);
  }

  override onInit(): void {
    super.onInit();
    void this._loadCurrentIdentity();
  }

  async _loadCurrentIdentity(): Promise<void> {
    const stored = await this.deps.readPref(SpKey.current);
    this.update(() => {
      // Without a stored string the holder of this home is taken to be a guarantor.
      this.currentIdentity = typeof stored === "string" ? stored : Identity.guarantor;
    });
  }

  get isGuarantorIdentity(): boolean {
    return this.currentIdentity === Identity.guarantor;
  }

  protected override onOwnIdentity(): void {
    this.update(() => {
      this.currentIdentity = Identity.guarantor;
    });
  }

  /**
   * Moves the identity to the common user, which makes isGuarantorIdentity false and hides the
   * chips.
   */
  protected override onFallBack(): void {
    this.update(() => {
      this.currentIdentity = Identity.common;
    });
  }

  protected override onUser(bean: CommonUserInfoBean): void {
    // A missing level counts as 0, which guarantorLevelChip shows as "普通担保", not as no chip.
    this.guarantorLevel = bean.guarantorType ?? 0;
    this.receivedCount = bean.receivedCount ?? 0;
  }

  protected override onStatistics(data: OrderStatisticsEntity): void {
    this.abnormalCount = data.guarantorAbnormalCount;
  }

  goToCurrentIdentityOrders(): void {
    void this.open("UserOrderPage", { orderStatus: 8 });
  }

  goToExitGuarantor(): Promise<void> {
    return this.goToExit("GuarantorExitPage");
  }
}
