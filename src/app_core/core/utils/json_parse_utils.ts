/** The chat data layer's name for the kernel's lenient JSON readers; it holds no reader of its own. */
import {
  dateTimeOrNull,
  doubleOrNull,
  intOrNull,
  requiredInt,
  textOrNull,
} from "../../../generated/json/base/json_coerce";

export { ArgumentError } from "../../../generated/json/base/json_coerce";

export const JsonParseUtils = {
  intOrNull,
  stringOrNull: textOrNull,
  doubleOrNull,
  dateTimeOrNull,
  requiredInt,
} as const;
