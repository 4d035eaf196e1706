/** Opening the call page: the route "WebrtcPage" with its `WebrtcArg`, guarded so that one call page exists at most. */
import { platform } from "../../platform/platform";
import { logger } from "../log/logger";
import type { DialogContext } from "../page/ui_intents";
import { ZxGlobal } from "../page/zx_global";
import { socketClientIfMade } from "../socket/made_socket_client";
import { AppUtils } from "../utils/app_utils";
import { type PermissionUtils, permissionUtils } from "../utils/permission_utils";
import type { WebrtcArg } from "./rtc_page_bloc";
import { webrtcPageOpened } from "./webrtc_page_opened";

export const WEBRTC_PAGE_ROUTE = "WebrtcPage";

const log = logger("call-page");

const inBackground = () => socketClientIfMade()?.inBackground ?? false;

export interface WebrtcOpenDeps {
  permissions: Pick<PermissionUtils, "reqAndroidSystemAlertWindowPermission">;
  /** Brings a paused app to the front where it may; the browser cannot, so a hidden page opens no call. */
  wakeAppToForeground(): Promise<boolean>;
  /** The socket client's app-in-background flag. */
  inBackground(): boolean;
}

export function defaultWebrtcOpenDeps(): WebrtcOpenDeps {
  return {
    permissions: permissionUtils,
    wakeAppToForeground: () =>
      AppUtils.wakeAppToForeground({
        inBackground,
        canDrawOverlays: async () => (await platform().permissions.status("systemAlertWindow")) === "granted",
      }),
    inBackground,
  };
}

/**
 * `WebrtcPage.open`: resolves when the page has closed, or at once when it is not opened (the app is still in the
 * background, or a call page is open already); a refusal shows nothing.
 */
export async function openWebrtcPage(
  context: DialogContext | null | undefined,
  arg: WebrtcArg,
  deps: WebrtcOpenDeps = defaultWebrtcOpenDeps(),
): Promise<unknown> {
  // Neither answer decides anything: the call goes on while the app is in front.
  try {
    await deps.permissions.reqAndroidSystemAlertWindowPermission(context ?? null);
    await deps.wakeAppToForeground();
  } catch (error) {
    log.warn("the overlay permission or the wake-up failed", error);
  }
  if (deps.inBackground() || webrtcPageOpened.value) return undefined;
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator?.hasRoute(WEBRTC_PAGE_ROUTE)) return undefined;
  webrtcPageOpened.value = true;
  try {
    return await navigator.push(navigator.routeNamed(WEBRTC_PAGE_ROUTE, arg));
  } finally {
    webrtcPageOpened.value = false;
  }
}
