import { createHash, timingSafeEqual } from "node:crypto";

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of a text. */
export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The password digest the app sends: MD5 of "${" + account key + "}" + password. */
export function passwordDigest(accountKey: string, password: string): string {
  return md5Hex(`\${${accountKey}}${password}`);
}

/** The handshake sign: MD5 of token, device id, device model, "2", "official" and the shared sign setting. */
export function handshakeSignOf(token: string, imei: string, deviceInfo: string, signSetting: string): string {
  return md5Hex(`${token}${imei}${deviceInfo}2official${signSetting}`);
}

/** Compares two digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}
