/** The marketplace wallet: its summary, the item pages, the wealth level and the recharge options. */
import {
  asRead,
  defineRecord,
  field,
  int,
  listOfRecords,
  object,
  pageRecord,
  type RecordOf,
  real,
  records,
  text,
  textOrNull,
} from "./record_kit";

/** Only `walletId` is required. `cardFront` and `cardBack` are identity-card pictures: never logged. */
export const WalletInfoBean = defineRecord("WalletInfoBean", [
  field("walletId", text),
  field("nameDesc", asRead),
  field("idCardRzStatus", asRead),
  field("personRzStatus", asRead),
  field("setUpPasswrod", asRead),
  field("balance", asRead),
  field("idCardNoDesc", asRead),
  field("errmsg", asRead),
  field("operatorRzStatus", asRead),
  field("mobileDesc", asRead),
  field("cardFront", asRead),
  field("cardBack", asRead),
]);
/**
 * Derived from the record, so a field added or retyped above changes this type as well.
 */
export type WalletInfoBean = RecordOf<typeof WalletInfoBean>;

/** Read with `balance` second, written with it last. */
const WalletDetailRows = defineRecord(
  "WalletDetailBean.Rows",
  [
    field("createtime", text),
    field("balance", textOrNull),
    field("cny", int),
    field("othercny", int),
    field("mode", int),
    field("coinflag", int),
    field("status", int),
    field("orderstatus", text),
    field("bizid", int),
    field("merorderid", text),
    field("reqid", text),
    field("serialnumber", text),
    field("bizstr", text),
    field("remark", text),
    field("bizcompletetime", text),
    field("bizcreattime", text),
    field("updatetime", text),
    field("id", int),
    field("uid", int),
    field("refuseReason", text),
  ],
  {
    writeOrder: [
      "createtime",
      "cny",
      "othercny",
      "mode",
      "coinflag",
      "status",
      "orderstatus",
      "bizid",
      "merorderid",
      "reqid",
      "serialnumber",
      "bizstr",
      "remark",
      "bizcompletetime",
      "bizcreattime",
      "updatetime",
      "id",
      "uid",
      "refuseReason",
      "balance",
    ],
  },
);
/**
 * The row record stays private to the module and is published as `WalletDetailBean.Rows`. The type
 * of the same name below describes the page record, not a row.
 */
export const WalletDetailBean = Object.assign(pageRecord("WalletDetailBean", WalletDetailRows), {
  Rows: WalletDetailRows,
});
export type WalletDetailBean = RecordOf<typeof WalletDetailBean>;

/**
 * Read as the nested `level_info` object of `WealthIfnoBean`; the name is text and the four other
 * fields are int.
 */
export const Level_info = defineRecord("Level_info", [
  field("level_name", text),
  field("next_level_exp", int),
  field("current_level", int),
  field("need_exp", int),
  field("current_exp", int),
]);
/**
 * `status` is text here, whereas the wallet detail rows read theirs as int, so the two must not be
 * compared with the same literals.
 */
export const Privileges = defineRecord("Privileges", [
  field("name", text),
  field("icon", text),
  field("desc", text),
  field("status", text),
]);
/**
 * One entry of the `team_flow` list; `amount` is read as int, not as `real` like the recharge
 * price.
 */
export const Team_flow = defineRecord("Team_flow", [field("nick", text), field("amount", int), field("avatar", text)]);

/**
 * `defineRecord` runs while the module loads and uses `Team_flow`, `Privileges` and `Level_info`
 * at once. Moving this constant above any of them throws a ReferenceError at load time.
 */
export const WealthIfnoBean = defineRecord("WealthIfnoBean", [
  field("nick", text),
  field("team_flow", records(Team_flow, "strict")),
  field("privileges", records(Privileges, "strict")),
  field("level_info", object(Level_info)),
  field("id", int),
  field("avatar", text),
]);
export type WealthIfnoBean = RecordOf<typeof WealthIfnoBean>;

/**
 * `rechargePrice` is the one `real` field, so it can carry a fraction such as 9.9. `rechargeId` is
 * int, but `status` is text.
 */
export const RechargeAmountBean = defineRecord("RechargeAmountBean", [
  field("createtime", text),
  field("rechargeId", int),
  field("rechargeName", text),
  field("rechargePrice", real),
  field("status", text),
  field("updatetime", text),
]);
export type RechargeAmountBean = RecordOf<typeof RechargeAmountBean>;

/**
 * Takes `unknown` so that a caller can hand over undecoded reply data without a cast.
 */
export function getRechargeAmountBeanList(list: unknown): RechargeAmountBean[] {
  // Reading is left entirely to `listOfRecords`, with `RechargeAmountBean` as the record of each
  // element.
  return listOfRecords(RechargeAmountBean, list);
}
