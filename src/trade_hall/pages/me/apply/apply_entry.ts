/**
 * Where a tap on a role application leads: the service says how the user stands with the role, and the entry
 * opens the one page that fits (status page, frozen identity, exit page or wallet opening).
 */

import type { BaseResponse } from "../../../../base/http/base_response";
import { IdentityStatusReq, IdentitySummaryReq } from "../../../../base/http/req/orders";
import { PayOpenFlagReq } from "../../../../base/http/req/wallet";
import type { IdentityStatusEntity, IdentitySummaryEntity } from "../../../../base/model/http/identity_entities";
import type { PayOpenFlagEntity } from "../../../../base/model/http/pay_account_entities";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { WalletRoute } from "../../../../feature/wallet/wallet_routes";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { IDENTITY_LABELS, summaryItemOf } from "../identity_switch";

/** Role numbers of the application pages: 1 booster, 2 guarantor, 3 arbitrator. */
export const ROLE_IDENTITIES: Readonly<Record<number, string>> = { 1: "booster", 2: "guarantor", 3: "arbitrator" };
const EXIT_PAGES: Readonly<Record<number, string>> = { 2: "GuarantorExitPage", 3: "ArbitratorExitPage" };

export interface ApplyEntryDeps {
  identityStatus(identitytype: string): Promise<BaseResponse<IdentityStatusEntity>>;
  identitySummary(): Promise<BaseResponse<IdentitySummaryEntity>>;
  openFlag(): Promise<BaseResponse<PayOpenFlagEntity>>;
  nav: HallNavigator;
  toast(text: string): void;
}

export function applyEntryDeps(nav: HallNavigator): ApplyEntryDeps {
  return {
    identityStatus: (identitytype) => new IdentityStatusReq({ identitytype }).request(),
    identitySummary: () => new IdentitySummaryReq().request(),
    openFlag: () => new PayOpenFlagReq().request(),
    nav,
    toast: (text) => void ToastUtils.showToast(text),
  };
}

async function settled<T>(send: () => Promise<BaseResponse<T>>): Promise<BaseResponse<T> | null> {
  try {
    return await send();
  } catch {
    return null;
  }
}

export class ApplyEntry {
  constructor(private readonly deps: ApplyEntryDeps) {}

  /** Role 1, 2 or 3. A failed status request ends the tap silently. */
  async route(role: number): Promise<void> {
    const identity = ROLE_IDENTITIES[role];
    if (!identity) return;
    const status = await settled(() => this.deps.identityStatus(identity));
    if (!status?.ok) return;
    if (status.data?.status !== 1) {
      await this._goToApplyEntry(role);
      return;
    }
    const deposit = status.data.deposit_status;
    if (role !== 1 && deposit !== 1 && deposit !== 4) {
      void this.deps.nav.pushNamed(EXIT_PAGES[role]!);
      return;
    }
    const summary = await settled(() => this.deps.identitySummary());
    const item = summary?.ok && summary.data ? summaryItemOf(summary.data, identity) : null;
    if (item?.banned) {
      void this.deps.nav.pushNamed("IdentityBannedPage", {
        title: "封禁状态",
        identityName: IDENTITY_LABELS[identity],
        iconName: "me_icon_guarantor_yc.png",
        item,
      });
      return;
    }
    await this._goToApplyEntry(role);
  }

  /** The status page for an opened wallet; else the wallet opening, or the service's message. */
  async _goToApplyEntry(role: number): Promise<void> {
    const reply = await settled(() => this.deps.openFlag());
    if (!reply) return;
    if (reply.data?.openflag === 1) {
      void this.deps.nav.pushNamed("ApplyResultPage", { game: role });
      return;
    }
    const message = reply.msg ?? "";
    if (message === "" || message === "用户未开户")
      void this.deps.nav.pushNamed(WalletRoute.openWallet, { from: null });
    else this.deps.toast(message);
  }
}
