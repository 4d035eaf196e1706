import { gunzipSync, gzipSync } from "fflate";

export class GZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GZipError";
  }
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export const GZipUtils = {
  /** One gzip member (RFC 1952): deflate level 6, 15-bit window, memory level 8. */
  encode(bytes: Uint8Array): Uint8Array {
    return gzipSync(bytes, { level: 6, mem: 8 });
  },

  /**
   * Inflates one complete gzip member. Throws `GZipError` when the stream is not gzip, is cut short, or its
   * trailer (CRC-32 and length) does not match what it inflates to.
   */
  decode(bytes: Uint8Array): Uint8Array {
    if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new GZipError("not a gzip stream");
    let out: Uint8Array;
    try {
      out = gunzipSync(bytes);
    } catch (error) {
      throw new GZipError(`invalid gzip stream: ${(error as Error).message}`);
    }
    const trailer = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 8, 8);
    if (trailer.getUint32(0, true) !== crc32(out) || trailer.getUint32(4, true) !== out.length >>> 0) {
      throw new GZipError("gzip stream incomplete or corrupt");
    }
    return out;
  },
} as const;
