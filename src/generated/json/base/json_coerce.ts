/**
 * The value coercions behind the conversion registry: the service sends numbers as texts and texts as numbers,
 * so every typed field is coerced by the name of its declared type. A failed coercion raises a `ConvertError`,
 * which the callers turn into "no value" plus one diagnostic line; an integer that cannot be parsed gives nothing
 * silently.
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
