import { KICK_OUT_CODES } from "../base/http/http_deps";
import { NetworkCode } from "./network_manager";

/**
 * Whether a failed request should show nothing of its own: it was cancelled (its page closed), or the session
 * ended (1002, 1003, 10001), where the kick-out dialog is all the user is to see. Every marketplace failure toast
 * and fallback bar asks this first.
 */
export function isQuietFailure(code: string | number | undefined): boolean {
  if (code === undefined) return false;
  const value = Number(code);
  return value === NetworkCode.cancelled || KICK_OUT_CODES.has(value);
}
