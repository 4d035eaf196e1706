import { gunzipSync, gzipSync } from "fflate";

/**
 * One gzip member at a time, synchronously: node:zlib where the platform has it (Node), fflate in the browser.
 * Measured in Chromium on frame-sized bodies (bench/socket_codec), fflate beats the built-in CompressionStream and
 * DecompressionStream, which also answer only asynchronously.
 */
export interface GzipEngine {
  readonly name: "node:zlib" | "fflate";
  /** Deflate level 6, 15-bit window, memory level 8. */
  gzip(bytes: Uint8Array): Uint8Array;
  /**
   * Inflates one member that declares (in its trailer) and truly inflates to at most `limit` bytes; throws when the
   * stream is not gzip, is cut short, is corrupt or grows beyond the limit.
   */
  gunzip(bytes: Uint8Array, limit: number): Uint8Array;
}

type Zlib = typeof import("node:zlib");

function declaredSize(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 4, 4).getUint32(0, true);
}

function checkMember(bytes: Uint8Array, limit: number): void {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new Error("not a gzip stream");
  if (declaredSize(bytes) > limit) throw new Error("gzip body inflates beyond the limit");
}

function asPlainBytes(buffer: Uint8Array): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function zlibEngine(zlib: Zlib): GzipEngine {
  return {
    name: "node:zlib",
    gzip: (bytes) => asPlainBytes(zlib.gzipSync(bytes, { level: 6, memLevel: 8 })),
    gunzip(bytes, limit) {
      checkMember(bytes, limit);
      // zlib checks the trailer's CRC and length itself and stops at the limit instead of growing past it.
      const out = zlib.gunzipSync(bytes, { maxOutputLength: Math.max(1, limit) });
      if (out.length !== declaredSize(bytes)) throw new Error("gzip stream incomplete or corrupt");
      return asPlainBytes(out);
    },
  };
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

export const fflateEngine: GzipEngine = {
  name: "fflate",
  gzip: (bytes) => gzipSync(bytes, { level: 6, mem: 8 }),
  gunzip(bytes, limit) {
    checkMember(bytes, limit);
    // fflate inflates into a buffer of the declared size; the trailer is checked after, so a member that lies
    // about its size fails instead of growing.
    const out = gunzipSync(bytes);
    const trailer = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 8, 8);
    if (trailer.getUint32(0, true) !== crc32(out) || trailer.getUint32(4, true) !== out.length >>> 0) {
      throw new Error("gzip stream incomplete or corrupt");
    }
    return out;
  },
};

/** node:zlib when the runtime offers its built-in modules synchronously (Node), else null. */
function nodeZlib(): Zlib | null {
  const runtime = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  const zlib = runtime?.getBuiltinModule?.("node:zlib") as Zlib | undefined;
  return zlib ?? null;
}

/** The engine of this runtime. */
export const gzipEngine: GzipEngine = (() => {
  const zlib = nodeZlib();
  return zlib ? zlibEngine(zlib) : fflateEngine;
})();
