import { StringExtension } from "../../base/extension/string_extension";
import { TimeUtils } from "../../base/utils/time_utils";
import { textOf } from "../../generated/json/base/json_coerce";

// An ISO date-time; the service's own "yyyy-MM-dd HH:mm:ss" is read by TimeUtils.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const EPOCH_SECONDS_LENGTH = 10;

function dateOf(text: string): Date | null {
  const epoch = StringExtension.parseInt(text);
  if (epoch !== null)
    return TimeUtils.long2DateTime(String(text.length === EPOCH_SECONDS_LENGTH ? epoch * 1000 : epoch));
  const local = TimeUtils.string2DateTime(text);
  if (local) return local;
  const iso = ISO_DATE_TIME.test(text) ? new Date(text) : null;
  return iso && !Number.isNaN(iso.getTime()) ? iso : null;
}

/**
 * When an order leaves the shelf, in local time by `pattern`: ten digits are epoch seconds, other integers epoch
 * milliseconds; a date-time text is reformatted; any other text shows as it is. Missing, blank or "0" is "".
 */
export function takeDownTimeText(value: unknown, pattern: string): string {
  const text = textOf(value).trim();
  if (text === "" || text === "0") return "";
  const date = dateOf(text);
  return date ? TimeUtils.format(date, pattern) : text;
}
