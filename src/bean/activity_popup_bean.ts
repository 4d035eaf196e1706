import { isJsonMap } from "../base/utils/json_map";
import { parseIntText, textOf } from "../generated/json/base/json_coerce";

/** The default countdown of an activity image, in seconds. */
export const DEFAULT_DISPLAY_SECONDS = 4;

/**
 * A reply's "duration" as whole seconds: an integer as it is, a real number truncated, a text trimmed and read as
 * an integer or else as a real number truncated; anything else, and a text that is neither, gives the default.
 */
export function displaySeconds(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : DEFAULT_DISPLAY_SECONDS;
  if (typeof value !== "string") return DEFAULT_DISPLAY_SECONDS;
  const text = value.trim();
  const whole = parseIntText(text);
  if (whole !== undefined) return whole;
  const real = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(real) ? Math.trunc(real) : DEFAULT_DISPLAY_SECONDS;
}

/** The activity pop-up reply: the image to show (none when empty) and its countdown in seconds. */
export interface ActivityPopup {
  readonly imageUrl: string;
  readonly duration: number;
}

/** The activity reply's image address and countdown; any shape reads, missing parts take the defaults. */
export function readActivity(data: unknown): ActivityPopup {
  const map = isJsonMap(data) ? data : null;
  const url = map?.imageUrl;
  const duration = map?.duration;
  return {
    imageUrl: textOf(url),
    duration: duration === undefined || duration === null ? DEFAULT_DISPLAY_SECONDS : displaySeconds(duration),
  };
}

/** What a page shows when the reply had no data. */
export const NO_ACTIVITY: ActivityPopup = Object.freeze({ imageUrl: "", duration: DEFAULT_DISPLAY_SECONDS });
