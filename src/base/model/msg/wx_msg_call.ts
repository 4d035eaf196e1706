import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Call record (codes 10 and 11). */
export class WxMsgCall extends JsonModel {
  static readonly typeName = "WxMsgCall";
  /** 10 video call, 11 voice call. */
  calltype?: number;
  /** Length in milliseconds, as numeric text. */
  duration?: string;
  hanguptype?: number;
  hangupuid?: number;

  static readonly fields = fieldTable<WxMsgCall>((f) => [
    f.int("calltype"),
    f.str("duration"),
    f.int("hanguptype"),
    f.int("hangupuid"),
  ]);
}
