import { vexBaseUrl } from "../config/vex_config";
import { httpDeps } from "./http_deps";

/** Sent with every call to the own server; a request's own parameter of the same name wins. */
const COMMON_PARAMS: Readonly<Record<string, string>> = { p_is_android: "1" };

export const HttpUtils = {
  /**
   * Whether a URL is on the service's own server: same scheme, host and port as the service root. Only then do the
   * common parameter, the vex headers and the kick-out watching apply. A URL without authority is a path of ours.
   */
  isVexServer(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return true;
    }
    const own = new URL(vexBaseUrl());
    return target.origin !== "null" && target.origin === own.origin;
  },

  async getCommonParams(): Promise<Record<string, string>> {
    return { ...COMMON_PARAMS };
  },

  async getCommonHeaders(): Promise<Record<string, string>> {
    const info = httpDeps().appInfo;
    const [version, device, imei] = await Promise.all([info.versionName(), info.deviceModel(), info.imei()]);
    const headers: Record<string, string> = {
      "vex-appversion": version,
      "vex-cid": "official",
      "vex-resolution": "",
      "vex-operator": "",
      "vex-size": "",
    };
    if (device) headers["vex-deviceinfo"] = device;
    if (imei) headers["vex-imei"] = imei;
    return headers;
  },
};
