import { enumText } from "../utils/enum_text";
/** Why the session ended from outside: HTTP 10001, HTTP 1002, or another device (HTTP 1003 and socket codes). */
export const KickOutReason = {
  loginExpired: "loginExpired",
  loginTimeout: "loginTimeout",
  otherDeviceLogin: "otherDeviceLogin",
} as const;
export type KickOutReason = (typeof KickOutReason)[keyof typeof KickOutReason];

/** The reason's text form, e.g. "KickOutReason.loginExpired". */
export function kickOutReasonText(reason: KickOutReason): string {
  return enumText("KickOutReason", reason);
}
