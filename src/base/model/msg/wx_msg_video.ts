/*
 * Models a video message and works out its bubble size. The table fills the cover's and the
 * video's own dimensions from JSON, and `getImageSize` chooses between the two pairs before
 * scaling.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { bubbleSize, type DisplaySize } from "./display_size";

/** Video content (code 5). */
export class WxMsgVideo extends JsonModel {
  static readonly typeName = "WxMsgVideo";
  comefrom?: number;
  coverheight?: number;
  coversize?: number;
  coverurl?: string;
  coverwidth?: number;
  filename?: string;
  formatedseconds?: string;
  fps?: string;
  framecount?: number;
  height?: number;
  id?: number;
  seconds?: number;
  session?: string;
  size?: string;
  status?: number;
  title?: string;
  uid?: number;
  url?: string;
  width?: number;

  static readonly fields = fieldTable<WxMsgVideo>((f) => [
    f.int("comefrom"),
    f.int("coverheight"),
    f.int("coversize"),
    f.str("coverurl"),
    f.int("coverwidth"),
    f.str("filename"),
    f.str("formatedseconds"),
    f.str("fps"),
    f.int("framecount"),
    f.int("height"),
    f.int("id"),
    f.int("seconds"),
    f.str("session"),
    f.str("size"),
    f.int("status"),
    f.str("title"),
    f.int("uid"),
    f.str("url"),
    f.int("width"),
  ]);

  /** Bubble size, from the cover when both cover sides are at least 1, else from the video itself. */
  getImageSize(): DisplaySize {
    const cw = this.coverwidth;
    const ch = this.coverheight;
    // Both sides must be usable, because a pair with a zero side would give a bubble without width
    // or height. A 0×720 cover is passed over, and a 1280×720 video then gives 160×90.
    if (cw !== undefined && ch !== undefined && cw >= 1 && ch >= 1) return bubbleSize(cw, ch);
    return bubbleSize(this.width, this.height);
  }
}
