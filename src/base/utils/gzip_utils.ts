import { gzipEngine } from "../../platform/gzip";

export class GZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GZipError";
  }
}

/** Largest member `decode` inflates when no smaller limit is given. */
const DECODE_LIMIT = 256 * 1024 * 1024;

export const GZipUtils = {
  /** One gzip member (RFC 1952): deflate level 6, 15-bit window, memory level 8. */
  encode(bytes: Uint8Array): Uint8Array {
    return gzipEngine.gzip(bytes);
  },

  /**
   * Inflates one complete gzip member of at most `limit` bytes. Throws `GZipError` when the stream is not gzip, is
   * cut short, its trailer (CRC-32 and length) does not match what it inflates to, or it grows beyond the limit.
   */
  decode(bytes: Uint8Array, limit = DECODE_LIMIT): Uint8Array {
    try {
      return gzipEngine.gunzip(bytes, limit);
    } catch (error) {
      throw new GZipError((error as Error).message);
    }
  },
} as const;
