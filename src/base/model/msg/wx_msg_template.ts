/*
 * Models an article-like message made up entirely of optional texts; even `time` is kept as text,
 * and the table pairs each property with its JSON key.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Article-style template message (code 88). */
export class WxMsgTemplate extends JsonModel {
  static readonly typeName = "WxMsgTemplate";
  title?: string;
  subtitle?: string;
  url?: string;
  img?: string;
  imgalt?: string;
  content?: string;
  resume?: string;
  time?: string;
  author?: string;

  static readonly fields = fieldTable<WxMsgTemplate>((f) => [
    f.str("title"),
    f.str("subtitle"),
    f.str("url"),
    f.str("img"),
    f.str("imgalt"),
    f.str("content"),
    f.str("resume"),
    f.str("time"),
    f.str("author"),
  ]);
}
