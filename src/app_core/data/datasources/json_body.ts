/** The decoded JSON object of a reply body; a body of another shape is a type error for the caller. */
import { isJsonMap } from "../../../base/utils/json_map";
export function jsonObjectBody(body: unknown): Record<string, unknown> {
  const value: unknown = typeof body === "string" ? JSON.parse(body) : body;
  if (!isJsonMap(value)) {
    throw new TypeError("the reply body is not a JSON object");
  }
  return value;
}
