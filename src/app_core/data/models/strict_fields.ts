/** Strict readers of reply fields that a remote model requires; the errors name the record and key, never the value. */
import { isJsonMap } from "../../../base/utils/json_map";

function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

/** A JSON string; absent, null or any other kind is a type error. */
export function mustBeText(json: Record<string, unknown>, key: string, record: string): string {
  const value = json[key];
  return typeof value === "string" ? value : fail(record, key, "text");
}

/** A JSON string or nothing; any other kind is a type error. */
export function textOrNull(json: Record<string, unknown>, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : fail(record, key, "text or null");
}

/** A nested JSON object or nothing; any other kind is a type error. */
export function objectOrNull(
  json: Record<string, unknown>,
  key: string,
  record: string,
): Record<string, unknown> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return isJsonMap(value) ? { ...value } : fail(record, key, "a JSON object or null");
}
