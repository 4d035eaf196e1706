/*
 * Holds the fields and the matching JSON table for picture data, so that concrete models such as
 * `WxMsgImage` inherit the one and reuse the other.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** The fifteen keys that an image content and an upload reply share, with one writer. */
export abstract class ImageFields extends JsonModel {
  comefrom?: number;
  coverheight?: number;
  coversize?: number;
  coverurl?: string;
  coverwidth?: number;
  filename?: string;
  height?: number;
  id?: number;
  session?: string;
  size?: string;
  status?: number;
  title?: string;
  uid?: number;
  url?: string;
  width?: number;
}

/**
 * A field added to the class also needs an entry here, since the table lists what is read and
 * written.
 */
export const imageFieldTable = fieldTable<ImageFields>((f) => [
  f.int("comefrom"),
  f.int("coverheight"),
  f.int("coversize"),
  f.str("coverurl"),
  f.int("coverwidth"),
  f.str("filename"),
  f.int("height"),
  f.int("id"),
  f.str("session"),
  f.str("size"),
  f.int("status"),
  f.str("title"),
  f.int("uid"),
  f.str("url"),
  f.int("width"),
]);
