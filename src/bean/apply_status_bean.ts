/**
 * The application status the result page reads. Every key is held as read except `status`, a text (null reads
 * as ""). `mobile`, `idcardno` and the card pictures are identity data: the record is never logged.
 */
import { asRead, defineRecord, field, type RecordOf, tolerantText } from "./record_kit";

const KEYS = [
  "createtime",
  "identitytype",
  "gameProxy",
  "gameScreenshot",
  "sex",
  "mobile",
  "gameLevel",
  "description",
  "remark",
  "idcardno",
  "applytime",
  "currentRank",
  "uid",
  "idcardback",
  "name",
  "idcardfront",
  "id",
  "updatetime",
  "targetRank",
] as const;
const DEPOSIT_KEYS = [
  "deposit_status",
  "deposit_exit_reason",
  "deposit_exit_apply_time",
  "deposit_plan_refund_time",
  "deposit_actual_refund_time",
] as const;

export const ApplyStatusBean = defineRecord("ApplyStatusBean", [
  ...KEYS.map((key) => field(key, asRead)),
  field("status", tolerantText("")),
  ...DEPOSIT_KEYS.map((key) => field(key, asRead)),
]);
export type ApplyStatusBean = RecordOf<typeof ApplyStatusBean>;
