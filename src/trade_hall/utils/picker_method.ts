import type { DialogContext } from "../../base/page/ui_intents";
import { PermissionUtils, permissionUtils } from "../../base/utils/permission_utils";
import type { MediaPickerPort } from "../../platform/media_picker";
import type { Permission } from "../../platform/permissions";
import { platform } from "../../platform/platform";

export interface PickDeps {
  permissions: PermissionUtils;
  picker(): MediaPickerPort;
}

const defaults: PickDeps = { permissions: permissionUtils, picker: () => platform().mediaPicker };

/** Picks one picture from the gallery after the media permission's notice. */
export const PickMethod = {
  /** The picked picture's path in a list, or null when the permission is missing or the user backs out. */
  async image(context: DialogContext | null, deps: PickDeps = defaults): Promise<string[] | null> {
    const permission = await deps.permissions.mediaLibraryPermission(false);
    const name = PermissionUtils.permissionName(permission);
    const granted = await deps.permissions.requestWithNotice(
      context,
      `为便于您选择并上传图片，我们需要申请${name}权限。该权限仅在您主动选择本地图片时使用。`,
      `未开启${name}权限，您将无法选择本地图片。请前往系统设置中开启后再试。`,
      [permission],
    );
    if (!granted) return null;
    const picked = await deps.picker().pickGallery("image", 1);
    return picked.length > 0 ? picked : null;
  },

  /** One picture for the album, after the album permission's own notice; null when refused or cancelled. */
  async albumImage(context: DialogContext | null, deps: PickDeps = defaults): Promise<string | null> {
    const permission = await deps.permissions.mediaLibraryPermission(false);
    const notice = "获取相册权限用于获取相册中的图片";
    if (!(await PermissionUtil.checkPermission(context, permission, notice, () => {}, deps.permissions))) return null;
    const picked = await deps.picker().pickGallery("image", 1);
    return picked[0] ?? null;
  },
} as const;

export const PermissionUtil = {
  /** Asks for one permission with the caller's notice; the callback hears the outcome once, before it completes. */
  async checkPermission(
    context: DialogContext | null,
    permission: Permission,
    notice: string,
    callback: (granted: boolean) => void,
    utils: PermissionUtils = permissionUtils,
  ): Promise<boolean> {
    const granted = await utils.requestWithNotice(
      context,
      notice,
      `未开启${PermissionUtils.permissionName(permission)}权限，相关功能将无法使用。请前往系统设置中开启后再试。`,
      [permission],
    );
    callback(granted);
    return granted;
  },
} as const;
