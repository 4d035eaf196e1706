/**
 * The strict readers of the JSON kit: a value of the wrong JSON type fails the whole reading (the request that asked
 * for the record then fails), where the tolerant readers of `json_coerce` coerce it or fall back. A strict reader
 * takes no text for a number ("12" is refused, not parsed); on numbers it means what its tolerant twin means. The
 * errors name the record and key, never the value.
 */
import { absent, intOf, isJsonMap, type JsonMap, truncIntOf } from "./json_coerce";
import type { JsonModel, ModelReader } from "./json_model";
import { parseIsoDateTime } from "./wire_date_time";

/** A strict record's member of the wrong type. */
export class StrictReadError extends TypeError {
  override name = "StrictReadError";
}

/** Refuses a value; `where` names the record and key (`Record: "key"`). */
export function refuse(where: string, expected: string): never {
  throw new StrictReadError(`${where} is not ${expected}`);
}

/** Reads one decoded value; `where` names the record and key for the error. */
export type ValueReader<T> = (value: unknown, where: string) => T;

/** The JSON number itself; a text or anything else is no number here. */
const numberOnly = (value: unknown): number | undefined => (typeof value === "number" ? value : undefined);

// ---- value readers: absent is refused unless the name says "OrNull"

export const text: ValueReader<string> = (value, where) =>
  typeof value === "string" ? value : refuse(where, "a text");

export const textOrNull: ValueReader<string | null> = (value, where) => (absent(value) ? null : text(value, where));

/** `truncIntOf` of a JSON number (finite, truncated toward zero). */
export const int: ValueReader<number> = (value, where) =>
  truncIntOf(numberOnly(value), null) ?? refuse(where, "a number");

export const intOrNull: ValueReader<number | null> = (value, where) => (absent(value) ? null : int(value, where));

/** `intOf` of a JSON number: a whole number as it is, 2.5 refused. */
export const wholeInt: ValueReader<number> = (value, where) =>
  intOf(numberOnly(value), null) ?? refuse(where, "an integer");

export const real: ValueReader<number> = (value, where) =>
  typeof value === "number" && Number.isFinite(value) ? value : refuse(where, "a number");

export const bool: ValueReader<boolean> = (value, where) =>
  typeof value === "boolean" ? value : refuse(where, "a boolean");

export const boolOrNull: ValueReader<boolean | null> = (value, where) => (absent(value) ? null : bool(value, where));

/** The value as a map with text keys (a fresh copy). */
export function mapOf(value: unknown, where: string): JsonMap {
  return isJsonMap(value) ? { ...value } : refuse(where, "an object");
}

// ---- reading steps of the hand-written strict records: nothing for null

const at = (record: string, key: string): string => `${record}: "${key}"`;

/** A JSON string, or nothing for null. */
export const strictText =
  (record: string, key: string) =>
  (json: JsonMap): string | undefined => {
    const value = json[key];
    return absent(value) ? undefined : typeof value === "string" ? value : refuse(at(record, key), "a string");
  };

/** `int`, or nothing for null. */
export const strictNumberAsInt =
  (record: string, key: string) =>
  (json: JsonMap): number | undefined =>
    intOrNull(json[key], at(record, key)) ?? undefined;

/** `wholeInt`, or nothing for null. */
export const strictInt =
  (record: string, key: string) =>
  (json: JsonMap): number | undefined => {
    const value = json[key];
    return absent(value) ? undefined : wholeInt(value, at(record, key));
  };

/** An ISO-8601 date-time text, or nothing for null. */
export const strictDateTime =
  (record: string, key: string) =>
  (json: JsonMap): Date | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== "string") return refuse(at(record, key), "a string");
    return parseIsoDateTime(value) ?? refuse(at(record, key), "an ISO-8601 date-time");
  };

/** A JSON object read by the nested strict record's reader, or nothing for null. */
export const strictModel =
  <M extends JsonModel>(record: string, key: string, cls: () => ModelReader<M>) =>
  (json: JsonMap): M | undefined => {
    const value = json[key];
    return absent(value) ? undefined : cls().fromJson(mapOf(value, at(record, key)));
  };

// ---- keyed readers of the remote models: a plain `TypeError` saying what the key "must be"

function mustBe(record: string, key: string, expected: string): never {
  throw new TypeError(`${at(record, key)} must be ${expected}`);
}

/** A JSON string; absent, null or any other kind is a type error. */
export function textAt(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  return typeof value === "string" ? value : mustBe(record, key, "text");
}

/** A JSON string or nothing; any other kind is a type error. */
export function textOrNullAt(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  return absent(value) ? null : typeof value === "string" ? value : mustBe(record, key, "text or null");
}

/** A nested JSON object (a fresh copy) or nothing; any other kind is a type error. */
export function objectOrNullAt(json: JsonMap, key: string, record: string): JsonMap | null {
  const value = json[key];
  return absent(value) ? null : isJsonMap(value) ? { ...value } : mustBe(record, key, "a JSON object or null");
}
