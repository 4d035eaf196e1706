/**
 * What every wallet screen's logic reaches outside itself: the typed requests, the screen port, the bus, the
 * signed-in user's stored phone (the key of every payment-password digest) and the clock. Tests hand in fakes.
 */

import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { BaseRequest } from "../../base/http/base_request";
import type { BaseResponse } from "../../base/http/base_response";
import { UserCurrReq } from "../../base/http/req/account";
import type { BuildContext } from "../../base/page/build_context";
import { pushForResult } from "../../base/page/push_if_known";
import { type IntentText, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { nowMs } from "../../base/utils/clock";
import { ToastUtils } from "../../base/utils/toast_utils";
import { textOf } from "../../generated/json/base/json_coerce";

export interface WalletEnv {
  send<T>(request: BaseRequest<T>): Promise<BaseResponse<T>>;
  ui: UiIntents;
  bus: EventBus;
  /** The stored phone of the signed-in user; null when none is stored. */
  currPhone(): Promise<string | null>;
  /** Asks the service for the current user again (its reply handler stores it). */
  reloadUser(): Promise<void>;
  now(): number;
  toast(text: IntentText | null | undefined): void;
  /** The acknowledged message (a one-button dialog titled "提示"). */
  notice(text: string | null | undefined): Promise<void>;
}

export function defaultWalletEnv(): WalletEnv {
  return {
    send: (request) => request.request(),
    ui: uiIntents(),
    bus: eventBus,
    currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
    reloadUser: async () => {
      await new UserCurrReq().request();
    },
    now: nowMs,
    toast: (text) => void ToastUtils.showToast(text),
    notice: (text) => ToastUtils.showToastBackup(text),
  };
}

export { withErrorToast } from "../../base/http/base_request";

/** The route arguments' "from" as text, absent otherwise; a page object's own non-empty `from` wins. */
export function readFrom(own: string | null | undefined, args: unknown): string | null {
  if (own) return own;
  if (args !== null && typeof args === "object" && "from" in args) {
    const from = (args as { from: unknown }).from;
    return textOf(from, null);
  }
  return null;
}

/** Names a route opened by page logic; the tap does nothing while that area has not registered it. */
export function pushNamedSafely(
  context: Pick<BuildContext, "navigator">,
  name: string,
  args?: unknown,
): Promise<unknown> {
  return pushForResult(context.navigator, name, args);
}
