/**
 * A user's role applications, deposits and bans, read tolerantly (no JSON object makes them throw). They carry
 * identity-card numbers, card pictures and mobile numbers: never logged.
 */
import {
  defineRecord,
  either,
  field,
  intOrText,
  objectIfMap,
  type RecordOf,
  tolerantInt,
  tolerantText,
  trueOnly,
} from "../../../bean/record_kit";

const textOrNull = tolerantText(null);
const intOrNull = tolerantInt(null);

export const IdentityStatusEntity = defineRecord("IdentityStatusEntity", [
  field("id", intOrNull),
  field("uid", intOrNull),
  either("identitytype", ["identitytype", "identityType"], textOrNull),
  field("name", textOrNull),
  field("sex", textOrNull),
  either("idcardno", ["idcardno", "idcardNo"], textOrNull),
  field("mobile", textOrNull),
  either("idcardfront", ["idcardfront", "idcardFront"], textOrNull),
  either("idcardback", ["idcardback", "idcardBack"], textOrNull),
  field("description", textOrNull),
  field("currentRank", textOrNull),
  field("targetRank", textOrNull),
  field("gameScreenshot", textOrNull),
  field("gameProxy", textOrNull),
  field("status", tolerantInt(0)),
  field("remark", textOrNull),
  field("deposit_amount", intOrNull),
  field("deposit_paid", intOrNull),
  field("deposit_serial_number", textOrNull),
  either("deposit_status", ["deposit_status", "exit_apply_status"], intOrNull),
  either("deposit_exit_reason", ["deposit_exit_reason", "exit_apply_remark"], textOrNull),
  either("deposit_exit_apply_time", ["deposit_exit_apply_time", "exit_apply_createtime"], textOrNull),
  field("deposit_plan_refund_time", textOrNull),
  field("deposit_actual_refund_time", textOrNull),
  field("exit_apply_id", intOrNull),
  field("exit_apply_status", intOrNull),
  field("exit_apply_createtime", textOrNull),
  field("exit_apply_remark", textOrNull),
  field("createtime", textOrNull),
  field("updatetime", textOrNull),
]);
export type IdentityStatusEntity = RecordOf<typeof IdentityStatusEntity>;

export const IdentityDepositStatusEntity = defineRecord("IdentityDepositStatusEntity", [
  field("id", intOrText(null)),
  field("uid", intOrText(null)),
  either("identity_type", ["identity_type", "identityType"], textOrNull),
  either("deposit_amount", ["deposit_amount", "depositAmount"], intOrText(0)),
  field("status", intOrText(0)),
  either("apply_type", ["apply_type", "applyType"], intOrText(null)),
  either("refund_amount", ["refund_amount", "refundAmount"], intOrText(null)),
  either("serial_number", ["serial_number", "serialNumber"], textOrNull),
  either("refund_serial_number", ["refund_serial_number", "refundSerialNumber"], textOrNull),
  field("remark", textOrNull),
  either("exit_reason", ["exit_reason", "exitReason"], textOrNull),
  either("exit_apply_time", ["exit_apply_time", "exitApplyTime"], textOrNull),
  either("plan_refund_time", ["plan_refund_time", "planRefundTime"], textOrNull),
  either("actual_refund_time", ["actual_refund_time", "actualRefundTime"], textOrNull),
  field("createtime", textOrNull),
  field("updatetime", textOrNull),
]);
export type IdentityDepositStatusEntity = RecordOf<typeof IdentityDepositStatusEntity>;

export const IdentitySummaryItem = defineRecord("IdentitySummaryItem", [
  field("identityType", textOrNull),
  field("enabled", trueOnly),
  field("applyStatus", textOrNull),
  field("applyRemark", textOrNull),
  field("banned", trueOnly),
  field("banReason", textOrNull),
  field("banTime", textOrNull),
  field("banExpireTime", textOrNull),
]);
export type IdentitySummaryItem = RecordOf<typeof IdentitySummaryItem>;

export const IdentitySummaryEntity = defineRecord("IdentitySummaryEntity", [
  field("booster", objectIfMap(IdentitySummaryItem)),
  field("guarantor", objectIfMap(IdentitySummaryItem)),
  field("arbitrator", objectIfMap(IdentitySummaryItem)),
]);
export type IdentitySummaryEntity = RecordOf<typeof IdentitySummaryEntity>;
