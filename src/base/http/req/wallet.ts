/**
 * The wallet held with the payment provider. Amounts travel as integer fen. Payment passwords leave the device
 * only as the digest keyed with the user's stored phone (empty when none is stored), except "initPwd".
 */
import {
  PayBankCardListReqEntity,
  PayBindCardEntity,
  PayGetWalletInfoEntity,
  PayOpenFlagEntity,
  PayRealInfoEntity,
} from "../../model/http/pay_account_entities";
import {
  PayCommissionEntity,
  PayGetWalletItemsEntity,
  PayRechargeConfirmEntity,
  PayRechargeEntity,
  PayRechargeQueryEntity,
  PayWithholdEntity,
} from "../../model/http/pay_flow_entities";
import {
  PayGrabRedPacketEntity,
  PayGrabRedPacketListEntity,
  PayGrabRedPacketStatEntity,
  PayRedInfoEntity,
  PaySendRedPacketListEntity,
  PaySendRedPacketStatEntity,
} from "../../model/http/pay_red_entities";
import { PayWithholdListEntity, PayWithholdQueryEntity } from "../../model/http/pay_withhold_entities";
import { Method } from "../method";
import { entity, integer, listOf, map, model, none } from "../reply_kind";
import { endpoint, pwdDigest, VexReq } from "./endpoint";

const { GET, POST } = Method;

/** A typed payment password and the phone of the signed-in user's stored row. */
export interface PayPassword {
  password: string;
  phone?: string | null;
}

/**
 * Checking, setting and paying all take their digest from here, so the same phone and password
 * give the same value in each request. A null or undefined phone becomes "", while an empty string
 * passes through as it is.
 */
function payPwd(p: PayPassword): string {
  return pwdDigest(p.phone ?? "", p.password);
}

/**
 * Requests whose parameters go out under their own names are declared with `endpoint`. Those that
 * must first compute a digest extend `VexReq` by hand.
 */
export const PayOpenFlagReq = endpoint("PayOpenFlagReq", "/pay/openflag", GET, entity(model(PayOpenFlagEntity)));
export const PayRealnamePreconsultReq = endpoint(
  "PayRealnamePreconsultReq",
  "/pay/realname/preconsult",
  POST,
  map,
  ["name", "cardno", "mobile"],
  { E: true },
);
export const PayOpenConfirmReq = endpoint(
  "PayOpenConfirmReq",
  "/pay/open/confirm",
  POST,
  map,
  ["name", "cardno", "mobile", "cardFront", "cardBack"],
  { E: true },
);
export const PayRealInfoReq = endpoint("PayRealInfoReq", "/pay/realinfo", GET, entity(model(PayRealInfoEntity)));
export const PayGetWalletInfoReq = endpoint(
  "PayGetWalletInfoReq",
  "/pay/getWalletInfo",
  GET,
  entity(model(PayGetWalletInfoEntity)),
);
export const PayGetWalletItemsReq = endpoint(
  "PayGetWalletItemsReq",
  "/pay/getWalletItems",
  POST,
  entity(model(PayGetWalletItemsEntity)),
  ["mode", ["pageNumber", "1"]],
  { E: true },
);

/**
 * The reply is a bare list, hence `listOf`. The paged lists, such as `PayWithholdListReq`, are
 * read as a single entity and take a "pageNumber".
 */
export const PayBankCardListReq = endpoint(
  "PayBankCardListReq",
  "/pay/bankcardlist",
  GET,
  listOf(model(PayBankCardListReqEntity)),
);
/** "cvv2" and "availabledate" only for a credit card. */
export const PayBindCardReq = endpoint("PayBindCardReq", "/pay/bindcard", POST, entity(model(PayBindCardEntity)), [
  "name",
  "mobile",
  "cardno",
  "bankcardno",
  "cvv2?",
  "availabledate?",
]);
/**
 * Finishes what `PayBindCardReq` starts, using the code from the text message. The reply carries
 * no data to read.
 */
export const PayBindCardConfirmReq = endpoint("PayBindCardConfirmReq", "/pay/bindcardconfirm", POST, none, [
  "bankcardid",
  "smscode",
  "merorderid",
]);

/**
 * Written as a class because "paypwd" is derived from two inputs, the password and the phone,
 * neither of which is a parameter of this request.
 */
export class PayUnbindCardReq extends VexReq<never> {
  /** A card without an id is sent without "bankcardid", not with an empty one. */
  constructor(a: { bankcardid: string | number | null; agrno: string } & PayPassword) {
    super("/pay/unbindcard", POST, none);
    // Parameters are picked one by one, never by spreading `a`, because `a` also holds the typed
    // password. Copying the whole object would send it next to its digest.
    this.addParam("bankcardid", a.bankcardid).addParam("agrno", a.agrno).addParam("paypwd", payPwd(a));
  }
}

/**
 * A recharge goes through this request, `PayRechargeConfirmReq` and `PayRechargeQueryReq`. None of
 * them takes a payment password; the confirmation takes a text message code instead, whereas
 * `PayWithholdReq` sends the password digest in its single step.
 */
export const PayRechargeReq = endpoint("PayRechargeReq", "/pay/recharge", POST, entity(model(PayRechargeEntity)), [
  "amount",
  "agrno",
]);
export const PayRechargeConfirmReq = endpoint(
  "PayRechargeConfirmReq",
  "/pay/rechargeconfirm",
  POST,
  entity(model(PayRechargeConfirmEntity)),
  ["smscode", "merorderid", "rid"],
);
export const PayRechargeQueryReq = endpoint(
  "PayRechargeQueryReq",
  "/pay/rechargeQuery",
  POST,
  entity(model(PayRechargeQueryEntity)),
  ["rid", "reqid"],
);

/**
 * The amount is passed on without conversion, so the caller must already have it in fen: 12.50
 * yuan is given as 1250 or "1250", not as 12.5. Unlike the other requests here that send "paypwd",
 * this one has reply data to read, a `PayWithholdEntity`.
 */
export class PayWithholdReq extends VexReq<PayWithholdEntity> {
  constructor(a: { amount: string | number; agrno: string } & PayPassword) {
    super("/pay/withhold", POST, entity(model(PayWithholdEntity)));
    this.addParam("amount", a.amount).addParam("agrno", a.agrno).addParam("paypwd", payPwd(a));
  }
}

export const PayWithholdQueryReq = endpoint(
  "PayWithholdQueryReq",
  "/pay/withholdQuery",
  POST,
  entity(model(PayWithholdQueryEntity)),
  ["wid", "reqid"],
  { E: true },
);
export const PayWithholdListReq = endpoint(
  "PayWithholdListReq",
  "/pay/withholdlist",
  POST,
  entity(model(PayWithholdListEntity)),
  ["pageNumber"],
  { E: true },
);
export const PayCommissionReq = endpoint(
  "PayCommissionReq",
  "/pay/commission",
  POST,
  entity(model(PayCommissionEntity)),
  ["amount?"],
);

/** "mode": 1 ordinary (also one-to-one), 2 lucky (no "singlecny"); data: the red packet id. */
export const PayInitRedPacketReq = endpoint("PayInitRedPacketReq", "/pay/initredpacket", POST, integer, [
  "mode",
  "chatlinkid",
  "num",
  "remark",
  "singlecny?",
  "cny",
]);

/**
 * Pays for a packet that `PayInitRedPacketReq` has already created, with "rid" naming it. Creating
 * the packet takes no payment password, so the digest is first needed here.
 */
export class PayRedPacketReq extends VexReq<never> {
  constructor(a: { rid: string | number } & PayPassword) {
    super("/pay/payredpacket", POST, none);
    // "paytype" is fixed at 1 and is not part of the constructor's argument, so callers cannot
    // choose another value.
    this.addParam("paypwd", payPwd(a)).addParam("rid", a.rid).addParam("paytype", 1);
  }
}

export const PayGrabRedPacketReq = endpoint(
  "PayGrabRedPacketReq",
  "/pay/grabRedpacket",
  POST,
  entity(model(PayGrabRedPacketEntity)),
  ["rid", "chatlinkid"],
);
export const PayRedInfoReq = endpoint("PayRedInfoReq", "/pay/redInfo", GET, entity(model(PayRedInfoEntity)), ["rid?"]);
export const PayGrabRedPacketListReq = endpoint(
  "PayGrabRedPacketListReq",
  "/pay/grabRedpacketlist",
  POST,
  entity(model(PayGrabRedPacketListEntity)),
  ["pageNumber", "period"],
  { E: true },
);
export const PaySendRedPacketListReq = endpoint(
  "PaySendRedPacketListReq",
  "/pay/sendRedpacketlist",
  POST,
  entity(model(PaySendRedPacketListEntity)),
  ["pageNumber", "period"],
  { E: true },
);
/**
 * "period" may be left out of the two statistics requests, while the two list requests above need
 * it together with a page number.
 */
export const PayGrabRedPacketStatReq = endpoint(
  "PayGrabRedPacketStatReq",
  "/pay/grabredpacketstat",
  POST,
  entity(model(PayGrabRedPacketStatEntity)),
  ["period?"],
);
export const PaySendRedPacketStatReq = endpoint(
  "PaySendRedPacketStatReq",
  "/pay/sendredpacketstat",
  POST,
  entity(model(PaySendRedPacketStatEntity)),
  ["period?"],
);

/**
 * Shared base of the requests whose only parameter is the digest, so checking and setting differ
 * in nothing but the path. It is not exported; callers use the subclasses.
 */
class PayPwdOnlyReq extends VexReq<never> {
  constructor(relativePath: string, a: PayPassword) {
    super(relativePath, POST, none);
    this.addParam("paypwd", payPwd(a));
  }
}

/**
 * No data comes back, so the caller learns the result from whether the response is ok.
 */
export class CheckPayPwdReq extends PayPwdOnlyReq {
  constructor(a: PayPassword) {
    super("/user/checkpaypwd", a);
  }
}

/**
 * The digest depends on the phone as well as the password. Later checks and payments must be given
 * the same phone, or their digest will differ from the one set here.
 */
export class SetPayPwdReq extends PayPwdOnlyReq {
  constructor(a: PayPassword) {
    super("/user/setpaypwd", a);
  }
}

/** "initPwd" carries the current payment password as typed (it has just passed `CheckPayPwdReq`). */
export class UpdatePayPwdReq extends VexReq<never> {
  /**
   * The argument does not have the shape of `PayPassword`, since the password to digest is called
   * `newPwd`. The constructor therefore calls `pwdDigest` itself and repeats the fallback to an
   * empty phone that `payPwd` has.
   */
  constructor(a: { initPwd: string; newPwd: string; phone?: string | null }) {
    super("/user/updatepaypwd", POST, none);
    this.addParam("initPwd", a.initPwd).addParam("newPwd", pwdDigest(a.phone ?? "", a.newPwd));
  }
}

/**
 * A code takes the place of the current password, so there is no "initPwd". The digest goes out as
 * "newPwd".
 */
export class UpdatePayPwdByCodeReq extends VexReq<never> {
  constructor(a: { code: string; newPwd: string; phone?: string | null }) {
    super("/user/updatePayPwdByCode", POST, none);
    this.addParam("code", a.code).addParam("newPwd", pwdDigest(a.phone ?? "", a.newPwd));
  }
}

/**
 * Takes the same kind of input as `UpdatePayPwdByCodeReq`, but the digest is named "paypwd" here.
 * The path and the parameter name belong together, so changing one of them alone would break the
 * request.
 */
export class ResetPayPwdReq extends VexReq<never> {
  constructor(a: { code: string } & PayPassword) {
    super("/user/resetpaypwd", POST, none);
    this.addParam("code", a.code).addParam("paypwd", payPwd(a));
  }
}
