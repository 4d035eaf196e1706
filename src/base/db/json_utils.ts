import { isJsonMap, type JsonMap } from "../../generated/json/base/json_coerce";

/** Reading the JSON texts the app's own tables keep in their `data` columns. */
export const JsonUtils = {
  decode(text: string): unknown {
    return JSON.parse(text);
  },

  /** The decoded value as a string-keyed map; a text that is not a JSON object fails. */
  string2Map(text: string): JsonMap {
    const value = JsonUtils.decode(text);
    if (!isJsonMap(value)) throw new TypeError("stored JSON text is not an object");
    return value;
  },
} as const;
