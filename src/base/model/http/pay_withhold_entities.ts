/*
 * Describes the withdrawal replies of the payment calls as typed records. A class pairs its
 * optional properties with a field table that gives the JSON key and kind of value, and the
 * reading and writing come from `JsonModel`. A list reply goes through the page record, whose
 * table hands its elements to the record of one withdrawal; the state query is read on its own.
 * The record and the state query use different key spellings and number forms, so their values
 * cannot be swapped unconverted.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** One withdrawal; amounts in fen as integers. Its payment-service token is masked in the text form. */
export class PayWithholdData extends JsonModel {
  static readonly typeName = "PayWithholdData";
  walletid?: string;
  bankicon?: string;
  timeout?: number;
  bankcardnumber?: string;
  reqid?: string;
  uid?: number;
  notifyurl?: string;
  currency?: string;
  id?: number;
  bizcreattime?: string;
  bizcompletetime?: string;
  bankcode?: string;
  arrivalamount?: number;
  /**
   * An integer count of fen: 1000 stands for 10.00 in the main unit, so divide by 100 for display
   * alone and keep sums in fen.
   */
  amount?: number;
  createtime?: string;
  serialnumber?: string;
  ip?: string;
  appversion?: string;
  /**
   * The `secret` option of its table entry does the masking; a plain `f.str("token")` would let
   * the text form show it.
   */
  token?: string;
  querysyn?: number;
  bizid?: string;
  coinsyn?: number;
  bankname?: string;
  updatetime?: string;
  device?: number;
  queuetime?: string;
  status?: string;
  cardno?: string;

  static readonly fields = fieldTable<PayWithholdData>((f) => [
    f.str("walletid"),
    f.str("bankicon"),
    f.int("timeout"),
    f.str("bankcardnumber"),
    f.str("reqid"),
    f.int("uid"),
    f.str("notifyurl"),
    f.str("currency"),
    f.int("id"),
    f.str("bizcreattime"),
    f.str("bizcompletetime"),
    f.str("bankcode"),
    f.int("arrivalamount"),
    f.int("amount"),
    f.str("createtime"),
    f.str("serialnumber"),
    f.str("ip"),
    f.str("appversion"),
    f.str("token", { secret: true }),
    f.int("querysyn"),
    f.str("bizid"),
    f.int("coinsyn"),
    f.str("bankname"),
    f.str("updatetime"),
    f.int("device"),
    f.str("queuetime"),
    f.str("status"),
    f.str("cardno"),
  ]);
}

/** One page of withdrawals ("/pay/withholdlist"). */
export class PayWithholdListEntity extends JsonModel {
  static readonly typeName = "PayWithholdListEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  list?: PayWithholdData[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  static readonly fields = fieldTable<PayWithholdListEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => PayWithholdData),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** One withdrawal's state ("/pay/withholdQuery"); amounts in fen as texts. */
export class PayWithholdQueryEntity extends JsonModel {
  static readonly typeName = "PayWithholdQueryEntity";
  walletId?: string;
  /**
   * A text here, unlike the integer of the same name in `PayWithholdData`. Convert it before
   * calculating: "1000" + 1 gives "10001".
   */
  amount?: string;
  arrivalAmount?: string;
  serialnumber?: string;
  bankicon?: string;
  bankcardnumber?: string;
  reqid?: string;
  merchantId?: string;
  bankname?: string;
  bankcode?: string;
  status?: string;
  /**
   * A key of its own beside `arrivalAmount`; the two differ in case alone, and the table reads
   * them into separate properties.
   */
  arrivalamount?: string;
  banklogo?: string;
  cardno?: string;

  static readonly fields = fieldTable<PayWithholdQueryEntity>((f) => [
    f.str("walletId"),
    f.str("amount"),
    f.str("arrivalAmount"),
    f.str("serialnumber"),
    f.str("bankicon"),
    f.str("bankcardnumber"),
    f.str("reqid"),
    f.str("merchantId"),
    f.str("bankname"),
    f.str("bankcode"),
    f.str("status"),
    f.str("arrivalamount"),
    f.str("banklogo"),
    f.str("cardno"),
  ]);
}
