const encoder = new TextEncoder();
// Fatal: malformed input is an error, never patched with replacement characters. A leading BOM is kept as text.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export const Utf8Utils = {
  encode(text: string): Uint8Array {
    return encoder.encode(text);
  },

  /** Throws a `TypeError` on malformed UTF-8. */
  decode(bytes: Uint8Array): string {
    return decoder.decode(bytes);
  },
} as const;
