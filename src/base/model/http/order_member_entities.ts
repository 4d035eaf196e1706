/** An order's members with their roles (strict), its evaluations and the role counters (tolerant, no writer). */

import {
  defineRecord,
  either,
  field,
  intOrNull,
  type RecordOf,
  records,
  textOrNull,
  tolerantInt,
  tolerantText,
  type ValueReader,
} from "../../../bean/record_kit";
import { StrictReadError } from "../../../generated/json/base/strict_read";

/** null, or a list of texts whose elements may be null. */
const roleTexts: ValueReader<(string | null)[] | null> = (value, where) => {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new StrictReadError(`${where} is not a list`);
  return value.map((item, index) => textOrNull(item, `${where}[${index}]`));
};

export const OrderMemberList = defineRecord("OrderMemberList", [
  field("uid", intOrNull),
  field("nick", textOrNull),
  field("avatar", textOrNull),
  field("roles", roleTexts),
]);
export type OrderMemberList = RecordOf<typeof OrderMemberList>;

export const OrderMembersEntity = defineRecord("OrderMembersEntity", [
  field("sn", textOrNull),
  field("members", records(OrderMemberList, "nullOrStrict")),
]);
export type OrderMembersEntity = RecordOf<typeof OrderMembersEntity>;

const count = tolerantInt(0);
const texts = tolerantText("");

export const OrderEvaluationItemEntity = defineRecord("OrderEvaluationItemEntity", [
  field("id", count),
  field("sn", tolerantText(null)),
  field("evaluator_uid", count),
  field("target_uid", count),
  field("target_role", count),
  field("score", count),
  field("content", texts),
  field("status", count),
  field("createtime", texts),
  field("updatetime", texts),
  field("evaluate_date", texts),
  field("evaluator_avatar", texts),
  field("evaluator_nick", texts),
  field("target_avatar", tolerantText(null)),
  field("target_nick", texts),
]);
export type OrderEvaluationItemEntity = RecordOf<typeof OrderEvaluationItemEntity>;

export const OrderEvaluationListEntity = defineRecord("OrderEvaluationListEntity", [
  either("list", ["list", "rows"], records(OrderEvaluationItemEntity, "tolerant")),
  field("total", count),
  field("pageNumber", tolerantInt(1)),
  field("pageSize", tolerantInt(20)),
]);
export type OrderEvaluationListEntity = RecordOf<typeof OrderEvaluationListEntity>;

export const OrderStatisticsEntity = defineRecord("OrderStatisticsEntity", [
  field("boosterReceivedCount", count),
  field("boosterAbnormalCount", count),
  field("arbitratorAbnormalCount", count),
  field("guarantorAbnormalCount", count),
]);
export type OrderStatisticsEntity = RecordOf<typeof OrderStatisticsEntity>;
