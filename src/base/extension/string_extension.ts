import { parseDoubleText, parseIntOrHexText } from "../../generated/json/base/json_coerce";

export const StringExtension = {
  /**
   * The text as an integer (decimal, or hexadecimal after "0x"; white space around it ignored), or null when it
   * is not one or lies beyond the integers a number holds exactly. Never throws.
   */
  parseInt(text: string | null | undefined): number | null {
    return text == null ? null : (parseIntOrHexText(text) ?? null);
  },

  /**
   * A decimal number text (optional sign, digits with an optional point, optional exponent; white space around
   * it ignored) as a finite number, or null. Unlike `Number()`, "", hex and "Infinity" are not numbers here.
   */
  parseDouble(text: string | null | undefined): number | null {
    const value = text == null ? undefined : parseDoubleText(text);
    return value !== undefined && Number.isFinite(value) ? value : null;
  },
} as const;
