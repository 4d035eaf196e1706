/** Lenient readers of decoded JSON values; none throws on unexpected text but `requiredInt`. */
import { StringExtension } from "../../../base/extension/string_extension";

/** Thrown by `requiredInt`; carries the value that was not an integer. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
}

// ISO 8601 date or date-time; without a zone it is local time (as `Date` reads a date-time without "Z").
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

export const JsonParseUtils = {
  intOrNull(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
    return StringExtension.parseInt(String(value));
  },

  stringOrNull(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  },

  doubleOrNull(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "number") return value;
    const text = String(value).trim();
    if (text === "") return null;
    const parsed = Number(text);
    return Number.isNaN(parsed) ? null : parsed;
  },

  dateTimeOrNull(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return value;
    if (typeof value === "number") return Number.isFinite(value) ? new Date(Math.trunc(value)) : null;
    const text = String(value).trim();
    if (ISO_DATE.test(text)) {
      const [y, m, d] = text.split("-").map(Number);
      return new Date(y!, m! - 1, d!);
    }
    if (!ISO_DATE_TIME.test(text)) return null;
    const date = new Date(text.replace(" ", "T"));
    return Number.isNaN(date.getTime()) ? null : date;
  },

  requiredInt(value: unknown): number {
    const parsed = JsonParseUtils.intOrNull(value);
    if (parsed === null) throw new ArgumentError(value, "value", "Expected a non-null int value");
    return parsed;
  },
} as const;
