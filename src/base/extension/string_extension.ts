const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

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

  /**
   * A decimal number text (optional sign, digits with an optional point, optional exponent; white space around
   * it ignored) as a finite number, or null. Unlike `Number()`, "", hex and "Infinity" are not numbers here.
   */
  parseDouble(text: string | null | undefined): number | null {
    if (text == null) return null;
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },
} as const;
