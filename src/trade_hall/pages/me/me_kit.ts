/**
 * What the four marketplace "me" homes share: the nick and badge texts, the coin balance, the role flags kept in
 * the preferences, and the wallet gate that decides between opening the wallet, setting a payment password and
 * the marketplace wallet.
 */

import { PayOpenFlagEntity } from "../../../base/model/http/pay_account_entities";
import { ZxGlobal } from "../../../base/page/zx_global";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { isJsonMap } from "../../../base/utils/json_map";
import { UNKNOWN_AMOUNT } from "../../../base/utils/money_text";
import type { CommonUserInfoBean } from "../../../bean/common_user_info_bean";
import { WalletRoute } from "../../../feature/wallet/wallet_routes";
import type { ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import type { HallNavigator } from "../../logic/hall_navigator";
import { amountText } from "../../utils/amount_text";

/** The nick cut to `max` characters (an emoji counts once) followed by "...", or whole when it fits. */
export function shortNick(nick: string, max: number): string {
  const chars = Array.from(nick);
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : nick;
}

/** A counter's badge: none at 0 (or less), the number up to 99, "99+" from 100 on. */
export function badgeText(count: number): string {
  if (!(count > 0)) return "";
  return count > 99 ? "99+" : String(count);
}

/** The balance in fen as coins with two decimals; an unknown balance shows "—", never a zero. */
export function coinText(balance: unknown): string {
  return amountText(balance, UNKNOWN_AMOUNT);
}

/** The route of the marketplace's own profile page. */
export const OWN_PROFILE_ROUTE = "MarketUserInfoPage";
export const SETTINGS_ROUTE = "SettingsPage";
export const OWN_TIMELINE_ROUTE = "CircleTimelinePage";
export const OWN_QR_CARD_ROUTE = "P2PQRCodePage";

/** Stores the role flags and the user id of a user record; the writes are not waited for. */
export function storeRoleFlags(user: CommonUserInfoBean, set: (key: string, value: unknown) => unknown = Sp.set): void {
  for (const [key, value] of [
    [SpKey.booster, user.isbooster],
    [SpKey.guarantor, user.isguarantor],
    [SpKey.arbitrator, user.isarbitrator],
    [SpKey.uid, user.id],
  ] as const) {
    void Promise.resolve(set(key, value)).catch(() => {});
  }
}

/** The open-flag reply as a record, or null when it is not one. */
export function readOpenFlag(data: unknown): PayOpenFlagEntity | null {
  if (!isJsonMap(data)) return null;
  try {
    return PayOpenFlagEntity.fromJson(data);
  } catch {
    return null;
  }
}

export type WalletGateApi = Pick<ApiOperations, "getPayOpenFlag">;

/**
 * The wallet gate. Without a record each tap asks "/pay/openflag" afresh; a home that keeps the record passes it.
 * `onWalletClosed` runs when the marketplace wallet page closes again, so the home reloads its balance.
 */
export class WalletGate {
  constructor(
    private readonly api: WalletGateApi,
    private readonly nav: HallNavigator,
    private readonly onWalletClosed: () => void,
  ) {}

  /** Asks the flags, then goes; a failed request or a reply without a record does nothing. */
  ask(): Promise<void> {
    return new Promise<void>((resolve) => {
      const content = new ApiRequestContent<unknown>(
        (data) => {
          const flags = readOpenFlag(data);
          if (flags) this.go(flags);
          resolve();
        },
        () => resolve(),
      );
      void Promise.resolve(this.api.getPayOpenFlag(content)).catch(() => resolve());
    });
  }

  /** Decides by a record already at hand. */
  go(flags: Pick<PayOpenFlagEntity, "openflag" | "paypwdflag">): void {
    if (flags.openflag !== 1) {
      void this.nav.pushNamed(WalletRoute.openWallet, { from: null });
    } else if (flags.paypwdflag === 1) {
      void this.nav.pushNamed(WalletRoute.userWallet).then(() => this.onWalletClosed());
    } else {
      void this.nav.pushNamed(WalletRoute.setupPayPwd, { from: null });
    }
  }
}

/** Closes every route above the first one of the root navigator. */
export function popToFirstRoute(): void {
  const navigator = ZxGlobal.navigator;
  const first = navigator?.routes[0];
  if (navigator && first) navigator.popUntil((route) => route === first);
}
