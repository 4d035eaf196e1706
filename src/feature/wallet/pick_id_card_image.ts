/** Picks the identity-card photo of the wallet opening: one picture from the gallery, after the permission ask. */
import type { BuildContext } from "../../base/page/build_context";
import { ImagesPickerUtils } from "../../base/utils/images_picker_utils";

export function pickIdCardImage(context: BuildContext): Promise<string | null> {
  return ImagesPickerUtils.pickImage(context);
}
