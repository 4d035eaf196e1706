/** The opened payments of a booster's deposit and of an arbitration fee, and the fee payment's reply. Never logged. */
import { asRead, defineRecord, field, intOrNull, type RecordOf, textOrNull } from "../../../bean/record_kit";

const PAY_INIT_FIELDS = {
  channel: field("channel", textOrNull),
  createtime: field("createtime", textOrNull),
  id: field("id", textOrNull),
  notifyPayload: field("notifyPayload", textOrNull),
  orderAmount: field("orderAmount", textOrNull),
  orderType: field("orderType", intOrNull),
  payAmount: field("payAmount", textOrNull),
  sn: field("sn", textOrNull),
  payStatus: field("payStatus", intOrNull),
  payTime: field("payTime", asRead),
  tradeNo: field("tradeNo", textOrNull),
  uid: field("uid", textOrNull),
  updatetime: field("updatetime", textOrNull),
} as const;
const f = PAY_INIT_FIELDS;

export const PayInitOrderBoosterEntity = defineRecord("PayInitOrderBoosterEntity", [
  f.channel,
  f.createtime,
  f.id,
  f.notifyPayload,
  f.orderAmount,
  f.orderType,
  f.payAmount,
  f.sn,
  f.payStatus,
  f.payTime,
  f.tradeNo,
  f.uid,
  f.updatetime,
]);
export type PayInitOrderBoosterEntity = RecordOf<typeof PayInitOrderBoosterEntity>;

export const PayInitOrderDisputeArbitrationEntity = defineRecord("PayInitOrderDisputeArbitrationEntity", [
  f.id,
  f.sn,
  f.uid,
  f.orderType,
  f.payAmount,
  f.orderAmount,
  f.payStatus,
  f.createtime,
  f.updatetime,
  f.channel,
  f.tradeNo,
  f.payTime,
  f.notifyPayload,
]);
export type PayInitOrderDisputeArbitrationEntity = RecordOf<typeof PayInitOrderDisputeArbitrationEntity>;

export const PayOrderDisputeArbitrationEntity = defineRecord("PayOrderDisputeArbitrationEntity", [
  field("msg", textOrNull),
  field("payStatus", intOrNull),
]);
export type PayOrderDisputeArbitrationEntity = RecordOf<typeof PayOrderDisputeArbitrationEntity>;
