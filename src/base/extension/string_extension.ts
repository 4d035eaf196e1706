const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

export const StringExtension = {
  /**
   * The text as an integer (decimal, or hexadecimal after "0x"; white space around it ignored), or null when it
   * is not one or lies beyond the integers a number holds exactly. Never throws.
   */
  parseInt(text: string | null | undefined): number | null {
    if (text == null) return null;
    const trimmed = text.trim();
    if (!INTEGER.test(trimmed)) return null;
    const negative = trimmed.startsWith("-");
    const digits = trimmed.replace(/^[+-]/, "");
    const magnitude = /^0x/i.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
    if (!Number.isSafeInteger(magnitude)) return null;
    return negative ? -magnitude : magnitude;
  },
} as const;
