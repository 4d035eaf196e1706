const encoder = new TextEncoder();
// Fatal: malformed input is an error, never patched with replacement characters. A leading BOM is kept as text.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Inputs up to this many bytes are decoded here; longer ones by the platform's decoder. */
const SHORT_BYTES = 2048;
const units = new Uint16Array(SHORT_BYTES);

/**
 * Well-formed UTF-8 as text, or null at the first byte that is not (overlong forms, surrogates, code points above
 * U+10FFFF, a cut sequence): the platform's decoder then decodes it and raises its own error. In the browser a call
 * to the platform's decoder costs microseconds, more than decoding a socket notice here.
 */
function decodeShort(bytes: Uint8Array): string | null {
  const length = bytes.length;
  let n = 0;
  let i = 0;
  while (i < length) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf) {
      const b1 = bytes[i + 1]! ^ 0x80;
      if (i + 1 >= length || b1 > 0x3f) return null;
      units[n++] = ((b & 0x1f) << 6) | b1;
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = bytes[i + 1]! ^ 0x80;
      const b2 = bytes[i + 2]! ^ 0x80;
      if (i + 2 >= length || b1 > 0x3f || b2 > 0x3f) return null;
      const point = ((b & 0x0f) << 12) | (b1 << 6) | b2;
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) return null;
      units[n++] = point;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = bytes[i + 1]! ^ 0x80;
      const b2 = bytes[i + 2]! ^ 0x80;
      const b3 = bytes[i + 3]! ^ 0x80;
      if (i + 3 >= length || b1 > 0x3f || b2 > 0x3f || b3 > 0x3f) return null;
      const point = ((b & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
      if (point < 0x10000 || point > 0x10ffff) return null;
      units[n++] = 0xd800 + ((point - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

export const Utf8Utils = {
  encode(text: string): Uint8Array {
    return encoder.encode(text);
  },

  /** Throws a `TypeError` on malformed UTF-8. */
  decode(bytes: Uint8Array): string {
    if (bytes.length <= SHORT_BYTES) {
      const text = decodeShort(bytes);
      if (text !== null) return text;
    }
    return decoder.decode(bytes);
  },
} as const;
