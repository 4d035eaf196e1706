/**
 * The write-off state as the order detail carries it: whether the booster applied for completion, whether the
 * publisher may still delay, and the card that shows it with its countdown texts.
 */
import { isJsonMap } from "../../base/utils/json_map";
import { intOf } from "../../generated/json/base/json_coerce";

/** `writeoff_apply` in any of its shapes: bool, number, text, or an object whose "isApply" or "status" says it. */
export function hasWriteoffApply(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Math.trunc(value) !== 0;
  if (typeof value === "string") return !["", "0", "false", "null"].includes(value.trim().toLowerCase());
  if (isJsonMap(value)) {
    if (value.isApply !== null && value.isApply !== undefined) return hasWriteoffApply(value.isApply);
    if (value.status !== null && value.status !== undefined) return hasWriteoffApply(value.status);
    return Object.keys(value).length > 0;
  }
  return true;
}

/** `can_delay_writeoff`: true, 1 or "1". */
export function canDelayWriteoff(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Math.trunc(value) === 1;
  if (typeof value === "string") return value.trim() === "1";
  return false;
}

export interface WriteoffCard {
  readonly title: string;
  readonly text: string;
  /** The text in the primary red; grey otherwise. */
  readonly highlighted: boolean;
  readonly before: string;
  readonly after: string;
  readonly expired: string;
}

const CONFIRM = { before: "剩余", after: "后自动确认完成", expired: "已超时，等待系统自动确认完成" };
const APPLIED: WriteoffCard = {
  title: "电竞师完成状态",
  text: "电竞师已申请完成，等待发单人确认。",
  highlighted: true,
  ...CONFIRM,
};
const NOT_APPLIED: WriteoffCard = {
  title: "电竞师履约状态",
  text: "电竞师尚未申请完成。",
  highlighted: false,
  ...CONFIRM,
};

export interface WriteoffFields {
  readonly status: unknown;
  readonly writeoffApply: unknown;
}

/**
 * The write-off card of an order at status 3 or 4, or nothing. While the order is at 3 or 4 the publisher has not
 * confirmed (a confirmation completes the order), so an applied order always waits for the publisher: a deadline or
 * the delay offer does not make it "confirmed", as reading them as a pay-out would tell both sides.
 */
export function writeoffCardOf(detail: WriteoffFields): WriteoffCard | null {
  const status = intOf(detail.status);
  if (status !== 3 && status !== 4) return null;
  return hasWriteoffApply(detail.writeoffApply) ? APPLIED : NOT_APPLIED;
}

/** A number of days the confirmation may be delayed by: a whole 1 to 30. */
export function isDelayDays(days: number): boolean {
  return Number.isInteger(days) && days >= 1 && days <= 30;
}

/** The delay dialog's field: a whole number of days from 1 to 30, or nothing. */
export function delayDaysOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const days = Number(trimmed);
  return isDelayDays(days) ? days : undefined;
}

export const DELAY_DAYS_ERROR = "请输入 1-30 天";
