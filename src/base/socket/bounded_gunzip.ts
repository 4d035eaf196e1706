import { GZipUtils } from "../utils/gzip_utils";

/** Largest body an inbound frame may inflate to; a 32 KB frame could otherwise inflate to tens of megabytes. */
export const MAX_INFLATED_BODY = 2 * 1024 * 1024;

/**
 * Inflates one gzip member of at most `limit` bytes. The size the member declares in its trailer is checked
 * first and the inflate never writes past the limit; the trailer's CRC and length are verified, so a member that
 * lies about its size fails instead of growing past the bound.
 */
export function boundedGunzip(bytes: Uint8Array, limit = MAX_INFLATED_BODY): Uint8Array {
  return GZipUtils.decode(bytes, limit);
}
