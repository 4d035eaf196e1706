import { Gunzip } from "fflate";

/** Largest body an inbound frame may inflate to; a 32 KB frame could otherwise inflate to tens of megabytes. */
export const MAX_INFLATED_BODY = 2 * 1024 * 1024;

/** Input is fed in slices so that one push cannot inflate more than about a megabyte past the bound. */
const SLICE = 1024;

export class GunzipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GunzipError";
  }
}

/**
 * Inflates one gzip member, refusing output beyond `limit` bytes and streams that are cut short or whose
 * trailer's size disagrees with what came out.
 */
export function boundedGunzip(bytes: Uint8Array, limit = MAX_INFLATED_BODY): Uint8Array {
  if (bytes.length < 18) throw new GunzipError("gzip member too short");
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const gunzip = new Gunzip((chunk, final) => {
    total += chunk.length;
    if (total <= limit) chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length; at += SLICE) {
      gunzip.push(bytes.subarray(at, at + SLICE), at + SLICE >= bytes.length);
      if (total > limit) throw new GunzipError("gzip body inflates beyond the limit");
    }
  } catch (error) {
    if (error instanceof GunzipError) throw error;
    throw new GunzipError(`invalid gzip data: ${(error as Error).message}`);
  }
  const declared = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 4, 4).getUint32(0, true);
  if (!ended || declared !== total >>> 0) throw new GunzipError("gzip member incomplete");
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
