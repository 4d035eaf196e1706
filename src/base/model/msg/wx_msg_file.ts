import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** File content (code 3). */
export class WxMsgFile extends JsonModel {
  static readonly typeName = "WxMsgFile";
  ext?: string;
  /** Icon kind: 1 pdf, 2 txt, 3 doc, 4 xls, 5 ppt, 6 apk, 7 image, 8 zip, 9 video, 10 audio. */
  fileicontype?: number;
  filename?: string;
  id?: number;
  session?: string;
  /** Size in bytes as decimal text. */
  size?: string;
  uid?: number;
  url?: string;

  static readonly fields = fieldTable<WxMsgFile>((f) => [
    f.str("ext"),
    f.int("fileicontype"),
    f.str("filename"),
    f.int("id"),
    f.str("session"),
    f.str("size"),
    f.int("uid"),
    f.str("url"),
  ]);
}
