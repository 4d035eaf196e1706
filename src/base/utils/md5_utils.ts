import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Utf8Utils } from "./utf8_utils";

export const Md5Utils = {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters. */
  encode(text: string): string {
    return bytesToHex(md5(Utf8Utils.encode(text)));
  },

  /**
   * The only form in which a password leaves the device: MD5 of "${" + account key + "}" + password. The account
   * key is the login name, the stored phone or the phone being bound, as each endpoint says.
   */
  passwordDigest(accountKey: string, password: string): string {
    // Trimmed on every path, so a password set with a blank around it still matches the login's digest.
    return Md5Utils.encode(`\${${accountKey.trim()}}${password.trim()}`);
  },
} as const;
