import { WalletFrom, WalletRoute } from "../../../feature/wallet/wallet_routes";
import { isQuietFailure } from "../../../network/quiet_failure";
import type { HallNavigator } from "../../logic/hall_navigator";

/** The pay-open flags as the gate reads them; `null` when the reply carried none. */
export interface PayFlags {
  readonly openflag?: number | null;
  readonly paypwdflag?: number | null;
}

export type FlagsReply =
  | { readonly ok: true; readonly flags: PayFlags | null }
  | { readonly ok: false; readonly code: string; readonly message: string };

export interface WalletGateDeps {
  loadFlags(): Promise<FlagsReply>;
  nav: HallNavigator;
  toast(text: string): void;
  /** The form has closed: nothing further opens. */
  gone(): boolean;
}

/**
 * The wallet gate before a publication: the wallet must be open and have a payment password. The opening and the
 * set-up pages are pushed with the origin "publishOrder" and the gate runs again only when they come back with
 * true, so backing out of them ends the attempt instead of piling up set-up pages. Resolves true when the
 * publication may go out.
 */
export async function passWalletGate(deps: WalletGateDeps): Promise<boolean> {
  for (;;) {
    const reply = await deps.loadFlags();
    if (deps.gone()) return false;
    if (!reply.ok) {
      if (!isQuietFailure(reply.code)) deps.toast(reply.message || "获取开户状态失败");
      return false;
    }
    const flags = reply.flags;
    if (!flags) return false;
    const page =
      flags.openflag !== 1 ? WalletRoute.openWallet : flags.paypwdflag === 1 ? null : WalletRoute.setupPayPwd;
    if (page === null) return true;
    const result = await deps.nav.pushNamed(page, { from: WalletFrom.publishOrder });
    if (result !== true || deps.gone()) return false;
  }
}
