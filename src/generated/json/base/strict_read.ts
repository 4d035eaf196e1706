/**
 * Reading steps of the strict records: a value of the wrong JSON type fails the whole reading (the request that
 * asked for the record then fails), where the registry's tolerant conversion would coerce it.
 */
import { isJsonMap, type JsonMap } from "./json_coerce";
import type { JsonModel, ModelReader } from "./json_model";
import { parseIsoDateTime } from "./wire_date_time";

/** A strict record's member of the wrong type. The message names the record and key, never the value. */
export class StrictReadError extends TypeError {
  override name = "StrictReadError";
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function fail(record: string, key: string, expected: string): never {
  throw new StrictReadError(`${record}: "${key}" is not ${expected}`);
}

/** A JSON string, or nothing for null. */
export const strictText =
  (record: string, key: string) =>
  (json: JsonMap): string | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    return typeof value === "string" ? value : fail(record, key, "a string");
  };

/** A JSON number truncated toward zero, or nothing for null. */
export const strictNumberAsInt =
  (record: string, key: string) =>
  (json: JsonMap): number | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) + 0 : fail(record, key, "a number");
  };

/** A JSON integer, or nothing for null. */
export const strictInt =
  (record: string, key: string) =>
  (json: JsonMap): number | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    return typeof value === "number" && Number.isInteger(value) ? value : fail(record, key, "an integer");
  };

/** An ISO-8601 date-time text, or nothing for null. */
export const strictDateTime =
  (record: string, key: string) =>
  (json: JsonMap): Date | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== "string") return fail(record, key, "a string");
    return parseIsoDateTime(value) ?? fail(record, key, "an ISO-8601 date-time");
  };

/** A JSON object read by the nested strict record's reader, or nothing for null. */
export const strictModel =
  <M extends JsonModel>(record: string, key: string, cls: () => ModelReader<M>) =>
  (json: JsonMap): M | undefined => {
    const value = json[key];
    if (absent(value)) return undefined;
    return isJsonMap(value) ? cls().fromJson({ ...value }) : fail(record, key, "an object");
  };
