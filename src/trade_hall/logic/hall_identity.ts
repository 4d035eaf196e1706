import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";

/** The marketplace identity stored in "current_key"; missing or empty counts as "common". */
export async function readHallIdentity(): Promise<string> {
  const value = await Sp.get(SpKey.current);
  return typeof value === "string" && value !== "" ? value : "common";
}

/** A text form of any wire value: missing is "". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The wire value as an integer: an integer itself, or a text of decimal digits; anything else is `fallback`. */
export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : fallback;
  const text = textOf(value).trim();
  return /^[-+]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback;
}
