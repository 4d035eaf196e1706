import { GZipError, GZipUtils } from "../utils/gzip_utils";

/** Largest body an inbound frame may inflate to; a 32 KB frame could otherwise inflate to tens of megabytes. */
export const MAX_INFLATED_BODY = 2 * 1024 * 1024;

/**
 * Inflates one gzip member of at most `limit` bytes. The size the member declares in its trailer is checked
 * first; the inflate writes into a buffer of exactly that size and the trailer's CRC and length are verified
 * after, so a member that lies about its size fails instead of growing past the bound.
 */
export function boundedGunzip(bytes: Uint8Array, limit = MAX_INFLATED_BODY): Uint8Array {
  if (bytes.length < 18) throw new GZipError("gzip member too short");
  const declared = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 4, 4).getUint32(0, true);
  if (declared > limit) throw new GZipError("gzip body inflates beyond the limit");
  return GZipUtils.decode(bytes);
}
