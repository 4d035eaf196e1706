import { platform } from "../../platform/platform";
import { SpUtils } from "../storage/sp_utils";
import { MILLISECOND } from "./clock";

/** How long the app is given to come to the front before the caller goes on. */
const FOREGROUND_SETTLE = 200 * MILLISECOND;

let imeiInFlight: Promise<string> | undefined;

/** A new device id: ten hexadecimal characters of a v4 UUID, then today's local date "yyMMdd". */
async function newImei(): Promise<string> {
  // The date formatting (dayjs) loads here: an id is made once per install, after the consent.
  const { TimeUtils } = await import("./time_utils");
  return crypto.randomUUID().replace(/-/g, "").slice(0, 10) + TimeUtils.nowTime({ pattern: "yyMMdd" });
}

async function readImei(): Promise<string> {
  const stored = await SpUtils.getAndroidIMEI();
  if (stored) return stored;
  const imei = await newImei();
  await SpUtils.saveAndroidIMEI(imei);
  return imei;
}

async function orEmpty(read: () => Promise<string | null | undefined>): Promise<string> {
  try {
    return (await read()) ?? "";
  } catch {
    return "";
  }
}

/** Who the app is and where it runs. The device id and model stay empty until the privacy consent is stored. */
export const AppUtils = {
  /** The app-generated device id, made once after consent and kept; "" before consent. */
  async getImei(): Promise<string> {
    if (!(await SpUtils.getIsConfirmUseApp())) return "";
    // Two callers at once must not make two ids.
    imeiInFlight ??= readImei().finally(() => {
      imeiInFlight = undefined;
    });
    return imeiInFlight;
  },

  /** The device model; "" before consent or when the platform names none. */
  async getDeviceInfo(): Promise<string> {
    if (!(await SpUtils.getIsConfirmUseApp())) return "";
    return orEmpty(async () => (await platform().device.deviceInfo()).model);
  },

  getAppVersionName(): Promise<string> {
    return orEmpty(async () => (await platform().device.packageInfo()).version);
  },

  getAppVersionCode(): Promise<string> {
    return orEmpty(async () => (await platform().device.packageInfo()).buildNumber);
  },

  getAppPackageName(): Promise<string> {
    return orEmpty(async () => (await platform().device.packageInfo()).packageName);
  },

  /**
   * Brings the app to the front for an incoming call when it is in the background and may draw over other apps;
   * answers whether it did. The socket client knows the first, the permissions the second.
   */
  async wakeAppToForeground(conditions: {
    inBackground: () => boolean;
    canDrawOverlays: () => Promise<boolean>;
  }): Promise<boolean> {
    if (!conditions.inBackground() || !(await conditions.canDrawOverlays())) return false;
    await platform().appControl.bringToForeground();
    await new Promise((resolve) => setTimeout(resolve, FOREGROUND_SETTLE));
    return true;
  },
} as const;
