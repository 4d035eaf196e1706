import { ecb } from "@noble/ciphers/aes.js";
import { Utf8Utils } from "./utf8_utils";

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const EncryptUtil = {
  /**
   * AES-ECB with PKCS7 padding, the Base64 of the cipher bytes. The key's code units are its bytes, so its length
   * (16, 24 or 32) picks the AES size; the service hands a key with each puzzle.
   */
  aesEncode(plain: string, key: string): string {
    const keyBytes = Uint8Array.from(key, (ch) => ch.charCodeAt(0) & 0xff);
    return base64(ecb(keyBytes).encrypt(Utf8Utils.encode(plain)));
  },
} as const;
