/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** The one plain-object check: an object that is neither null, an array nor a date. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
