import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Order card (code 15). */
export class WxMsgOrder extends JsonModel {
  static readonly typeName = "WxMsgOrder";
  sn?: string;
  title?: string;
  /** Amount in fen as it came: a JSON number or a numeric text. */
  totalAmount?: unknown;
  status?: number;
  /** 1 ordinary, 3 quick, other priced. */
  orderType?: number;
  buyerNick?: string;
  buyerAvatar?: string;
  shareFromUid?: number;
  shareToBizid?: string;

  static readonly fields = fieldTable<WxMsgOrder>((f) => [
    f.str("sn"),
    f.str("title"),
    f.any("totalAmount"),
    f.int("status"),
    f.int("orderType"),
    f.str("buyerNick"),
    f.str("buyerAvatar"),
    f.int("shareFromUid"),
    f.str("shareToBizid"),
  ]);
}
