/**
 * The one kit for reading decoded JSON values. The service sends numbers as texts and texts as numbers, so every
 * typed field is coerced by the name of its declared type (the registry's `asPrimitive`), and hand-written readers
 * take the lenient readers below, each with one fixed meaning for absent values, texts and numbers. A failed
 * coercion raises a `ConvertError`, which the callers turn into "no value" plus one diagnostic line; an integer that
 * cannot be parsed gives nothing silently.
 */

import { errorKind, logger } from "../../../base/log/logger";
import { isJsonMap } from "../../../base/utils/json_map";
import { formatIsoDateTime, parseIsoDateTime } from "./wire_date_time";

export { isJsonMap, type JsonMap } from "../../../base/utils/json_map";

/** The declared field types the registry serves besides the model classes. */
export type PrimitiveName = "String" | "int" | "double" | "bool" | "DateTime" | "Map";

export class ConvertError extends Error {
  override name = "ConvertError";
}

/** The value's text form: a number's decimal text, a boolean's "true" or "false". */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof Date) return formatIsoDateTime(value);
  if (value === null || value === undefined) return "null";
  return JSON.stringify(value);
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** A decimal integer text, or nothing. */
export function parseIntText(text: string): number | undefined {
  return INT_TEXT.test(text) ? Number.parseInt(text, 10) + 0 : undefined;
}

const HEX_TEXT = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;

/** `parseSafeIntText`, or a hexadecimal text after "0x" (sign and blanks around allowed) that a number holds exactly. */
export function parseIntOrHexText(text: string): number | undefined {
  const hex = HEX_TEXT.exec(text);
  if (!hex) return parseSafeIntText(text);
  const magnitude = Number.parseInt(hex[2]!, 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return hex[1] === "-" ? -magnitude : magnitude;
}

/** A floating-point text, or nothing (infinite and not-a-number texts parse). */
export function parseDoubleText(text: string): number | undefined {
  if (!DOUBLE_TEXT.test(text)) return undefined;
  const trimmed = text.trim().replace(/^\+/, "");
  if (trimmed.endsWith("NaN")) return Number.NaN;
  return Number(trimmed);
}

function asInt(value: unknown): number | undefined {
  const text = textForm(value);
  const whole = parseIntText(text);
  if (whole !== undefined) return whole;
  const real = parseDoubleText(text);
  if (real === undefined) return undefined;
  if (!Number.isFinite(real)) throw new ConvertError("Unsupported operation: infinity or NaN toInt");
  return Math.trunc(real) + 0;
}

function asDouble(value: unknown): number {
  const real = parseDoubleText(textForm(value));
  if (real === undefined) throw new ConvertError("FormatException: Invalid double");
  return real;
}

function asDateTime(value: unknown): Date {
  const date = parseIsoDateTime(textForm(value));
  if (!date) throw new ConvertError("FormatException: Invalid date format");
  return date;
}

function asBool(value: unknown): boolean {
  const text = textForm(value);
  if (text === "0" || text === "1") return text === "1";
  return text === "true";
}

/** Whether the value already has the declared type and needs no coercion. */
export function isPrimitiveOf(name: PrimitiveName, value: unknown): boolean {
  switch (name) {
    case "String":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "double":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "DateTime":
      return value instanceof Date;
    case "Map":
      return isJsonMap(value);
    default:
      return assertNever(name);
  }
}

/** Coerces by type name; raises a `ConvertError` on failure, gives nothing for an unparsable integer. */
export function asPrimitive(name: PrimitiveName, value: unknown): unknown {
  switch (name) {
    case "String":
      return textForm(value);
    case "int":
      return asInt(value);
    case "double":
      return asDouble(value);
    case "DateTime":
      return asDateTime(value);
    case "bool":
      return asBool(value);
    case "Map":
      if (!isJsonMap(value)) throw new ConvertError("type is not a subtype of type 'Map<String, dynamic>'");
      return value;
    default:
      return assertNever(name);
  }
}

// ---- lenient readers: none throws but `requiredInt`; absent means null or undefined

/** Absent: null or undefined. */
export const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The fallback given, which may be undefined itself, else the default. */
const or = <T>(given: [T?], otherwise: T): T | undefined => (given.length > 0 ? given[0] : otherwise);

/** Any value's text form (`textForm`: 12 gives "12", an object its JSON text); the fallback when absent. */
export function textOf(value: unknown): string;
export function textOf<D extends string | null | undefined>(value: unknown, fallback: D): string | D;
export function textOf(value: unknown, ...fallback: [(string | null | undefined)?]): string | null | undefined {
  return absent(value) ? or(fallback, "") : textForm(value);
}

/** `textOf` with null for absent. */
export const textOrNull = (value: unknown): string | null => textOf(value, null);

/** A decimal integer text (sign and blanks around allowed) that a number holds exactly, or nothing. */
export function parseSafeIntText(text: string): number | undefined {
  const value = parseIntText(text);
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A whole number as it is, else a text of decimal digits; anything else (12.5, "12.5", "", true, NaN, "0x10", an
 * object, an integer text beyond exact numbers) is the fallback.
 */
export function intOf(value: unknown): number;
export function intOf<D extends number | null | undefined>(value: unknown, fallback: D): number | D;
export function intOf(value: unknown, ...fallback: [(number | null | undefined)?]): number | null | undefined {
  const whole = typeof value === "number" ? value : typeof value === "string" ? parseSafeIntText(value) : undefined;
  return whole !== undefined && Number.isInteger(whole) ? whole + 0 : or(fallback, 0);
}

/** `intOf`, but a finite number is truncated toward zero (12.9 gives 12); a text must still be whole. */
export function truncIntOf(value: unknown): number;
export function truncIntOf<D extends number | null | undefined>(value: unknown, fallback: D): number | D;
export function truncIntOf(value: unknown, ...fallback: [(number | null | undefined)?]): number | null | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
  return intOf(value, or(fallback, 0));
}

/**
 * The chat data layer's integer rule: `truncIntOf`, and a text may also be hexadecimal after "0x"; null when there
 * is no integer.
 */
export function intOrNull(value: unknown): number | null {
  if (typeof value === "string") return parseIntOrHexText(value) ?? null;
  return truncIntOf(value, null);
}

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

/** `intOrNull`, throwing an `ArgumentError` named `name` when there is no integer. */
export function requiredInt(value: unknown, name = "value"): number {
  const parsed = intOrNull(value);
  if (parsed === null) throw new ArgumentError(value, name, "Expected a non-null int value");
  return parsed;
}

/** A number as it is (NaN too), else its text read by `Number` (blank is none); null when absent or no number. */
export function doubleOrNull(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === "number") return value;
  const text = String(value).trim();
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? null : parsed;
}

// ISO 8601 date or date-time; without a zone it is local time (as `Date` reads a date-time without "Z").
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date as it is, a number as epoch milliseconds (truncated), an ISO 8601 text; else null. */
export function dateTimeOrNull(value: unknown): Date | null {
  if (absent(value)) return null;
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
}

/**
 * How deep a value the models keep as it came. Writing such a value back recurses once per level; a deeper one
 * from outside would overflow the stack there, long after it was read.
 */
export const MAX_RAW_DEPTH = 64;

/** Whether the value's objects and arrays nest at most `limit` levels (walked without recursion). */
export function nestsWithin(value: unknown, limit: number = MAX_RAW_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth > limit) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === "object" && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
}

export function assertNever(value: never): never {
  throw new ConvertError(`unexpected ${String(value)}`);
}

const log = logger("json");

/** The one diagnostic line of a failed conversion: the type and the error's kind, never the value. */
export function reportConvertFailure(typeName: string, error: unknown): void {
  log.debug(`asT<${typeName}> failed (${errorKind(error)})`);
}
