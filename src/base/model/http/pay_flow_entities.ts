import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** "/pay/recharge": the first step of a recharge. */
export class PayRechargeEntity extends JsonModel {
  static readonly typeName = "PayRechargeEntity";
  walletId?: string;
  amount?: string;
  serialnumber?: string;
  merchantId?: string;
  orderStatus?: string;
  token?: string;
  createDateTime?: string;
  merorderid?: string;
  /** The recharge id (rid). */
  id?: string;

  static readonly fields = fieldTable<PayRechargeEntity>((f) => [
    f.str("walletId"),
    f.str("amount"),
    f.str("serialnumber"),
    f.str("merchantId"),
    f.str("orderStatus"),
    f.str("token", { secret: true }),
    f.str("createDateTime"),
    f.str("merorderid"),
    f.str("id"),
  ]);
}

/** "/pay/rechargeconfirm". */
export class PayRechargeConfirmEntity extends JsonModel {
  static readonly typeName = "PayRechargeConfirmEntity";
  id?: string;
  reqid?: string;

  static readonly fields = fieldTable<PayRechargeConfirmEntity>((f) => [f.str("id"), f.str("reqid")]);
}

/** Outcome of a recharge as the result page names it. */
export type RechargeOutcome = "success" | "processing" | "failed" | "unknown";

/** "/pay/rechargeQuery": the outcome of a recharge. */
export class PayRechargeQueryEntity extends JsonModel {
  static readonly typeName = "PayRechargeQueryEntity";
  walletId?: string;
  amount?: string;
  completeDateTime?: string;
  serialnumber?: string;
  merchantId?: string;
  bankname?: string;
  /** Reason of a failed recharge. */
  ordererrormsg?: string;
  bankicon?: string;
  bankcardnumber?: string;
  bankcode?: string;
  status?: string;

  static readonly fields = fieldTable<PayRechargeQueryEntity>((f) => [
    f.str("walletId"),
    f.str("amount"),
    f.str("completeDateTime"),
    f.str("serialnumber"),
    f.str("merchantId"),
    f.str("bankname"),
    f.str("ordererrormsg"),
    f.str("bankicon"),
    f.str("bankcardnumber"),
    f.str("bankcode"),
    f.str("status"),
  ]);

  /** "1" success, "2" still processing, "3" failed; a bill uses "2" and "3" the other way round. */
  get outcome(): RechargeOutcome {
    switch (this.status) {
      case "1":
        return "success";
      case "2":
        return "processing";
      case "3":
        return "failed";
      default:
        return "unknown";
    }
  }
}

/** "/pay/commission": the withdrawal rule, and the fee of an asked amount (all fen). */
export class PayCommissionEntity extends JsonModel {
  static readonly typeName = "PayCommissionEntity";
  min?: string;
  /** Per mille. */
  rate?: string;
  max?: string;
  withholdconst?: string;
  commission?: string;

  static readonly fields = fieldTable<PayCommissionEntity>((f) => [
    f.str("min"),
    f.str("rate"),
    f.str("max"),
    f.str("withholdconst"),
    f.str("commission"),
  ]);
}

/** "/pay/withhold": the withdrawal order. */
export class PayWithholdEntity extends JsonModel {
  static readonly typeName = "PayWithholdEntity";
  walletId?: string;
  amount?: string;
  serialnumber?: string;
  arrivalAmount?: string;
  merchantId?: string;
  orderStatus?: string;
  token?: string;
  createDateTime?: string;
  /** The withdrawal id (wid). */
  id?: string;
  reqid?: string;

  static readonly fields = fieldTable<PayWithholdEntity>((f) => [
    f.str("walletId"),
    f.str("amount"),
    f.str("serialnumber"),
    f.str("arrivalAmount"),
    f.str("merchantId"),
    f.str("orderStatus"),
    f.str("token", { secret: true }),
    f.str("createDateTime"),
    f.str("id"),
    f.str("reqid"),
  ]);
}

/** State of a bill as the bill pages name it. */
export type BillState = "done" | "failed" | "processing";

/** One bill. */
export class PayGetWalletItems extends JsonModel {
  static readonly typeName = "PayGetWalletItems";
  amount?: number;
  /** Amount in fen; "+" when `coinflag` is 1, "-" otherwise. */
  cny?: number;
  createtime?: string;
  orderstatus?: string;
  serialnumber?: string;
  reqid?: string;
  bizstr?: string;
  remark?: string;
  othercny?: number;
  coinflag?: number;
  /** 1 recharge, 2 withdrawal, 3 red packet. */
  mode?: number;
  uid?: number;
  bizid?: number;
  id?: number;
  bizcompletetime?: string;
  bizcreattime?: string;
  updatetime?: string;
  status?: string;

  static readonly fields = fieldTable<PayGetWalletItems>((f) => [
    f.int("amount"),
    f.int("cny"),
    f.str("createtime"),
    f.str("orderstatus"),
    f.str("serialnumber"),
    f.str("reqid"),
    f.str("bizstr"),
    f.str("remark"),
    f.dbl("othercny"),
    f.int("coinflag"),
    f.int("mode"),
    f.int("uid"),
    f.int("bizid"),
    f.int("id"),
    f.str("bizcompletetime"),
    f.str("bizcreattime"),
    f.str("updatetime"),
    f.str("status"),
  ]);

  /** "1" done, "2" failed, "3" processing (the reverse of a recharge query's "2" and "3"). */
  get billState(): BillState | undefined {
    switch (this.status) {
      case "1":
        return "done";
      case "2":
        return "failed";
      case "3":
        return "processing";
      default:
        return undefined;
    }
  }
}

/** "/pay/getWalletItems": one page of bills. */
export class PayGetWalletItemsEntity extends JsonModel {
  static readonly typeName = "PayGetWalletItemsEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;
  list?: PayGetWalletItems[];

  static readonly fields = fieldTable<PayGetWalletItemsEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
    f.models("list", () => PayGetWalletItems),
  ]);
}
