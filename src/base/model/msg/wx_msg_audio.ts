/*
 * Models a voice message whose table drives reading and writing; a fractional `seconds` is
 * truncated, and unreadable text leaves it undefined.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Voice content (code 4). */
export class WxMsgAudio extends JsonModel {
  static readonly typeName = "WxMsgAudio";
  filename?: string;
  id?: number;
  seconds?: number;
  uid?: number;
  url?: string;

  static readonly fields = fieldTable<WxMsgAudio>((f) => [
    f.str("filename"),
    f.int("id"),
    f.int("seconds"),
    f.int("uid"),
    f.str("url"),
  ]);
}
