/*
 * Models a request to join a group; `fields` maps each property to the JSON key of the same name,
 * with ids and status as integers except the textual `groupid`.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Group join request (code 13). */
export class WxMsgJoinGroupApply extends JsonModel {
  static readonly typeName = "WxMsgJoinGroupApply";
  applymsg?: string;
  groupid?: string;
  id?: number;
  operuid?: number;
  /** 2 awaiting confirmation, 1 confirmed. */
  status?: number;

  static readonly fields = fieldTable<WxMsgJoinGroupApply>((f) => [
    f.str("applymsg"),
    f.str("groupid"),
    f.int("id"),
    f.int("operuid"),
    f.int("status"),
  ]);
}
