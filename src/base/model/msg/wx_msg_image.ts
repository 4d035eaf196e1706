/*
 * Gives the shared picture fields a concrete content type and adds the bubble size.
 */
import type { FieldTable } from "../../../generated/json/base/json_model";
import { bubbleSize, type DisplaySize } from "./display_size";
import { ImageFields, imageFieldTable } from "./image_fields";

/** Image content (code 6). */
export class WxMsgImage extends ImageFields {
  static readonly typeName = "WxMsgImage";
  static readonly fields: FieldTable<WxMsgImage> = imageFieldTable;

  /** Bubble size from `width` and `height`. */
  getImageSize(): DisplaySize {
    // An absent side counts as 0; 100×50 gives 130×65.
    return bubbleSize(this.width, this.height);
  }
}
