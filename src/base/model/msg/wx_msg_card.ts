import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** User or group card (code 9). */
export class WxMsgCard extends JsonModel {
  static readonly typeName = "WxMsgCard";
  bizavatar?: string;
  bizid?: string;
  bizname?: string;
  /** 1 a user's card, 2 a group's card. */
  cardtype?: number;
  shareFromUid?: number;
  shareToBizid?: string;

  static readonly fields = fieldTable<WxMsgCard>((f) => [
    f.str("bizavatar"),
    f.str("bizid"),
    f.str("bizname"),
    f.int("cardtype"),
    f.int("shareFromUid"),
    f.str("shareToBizid"),
  ]);
}
