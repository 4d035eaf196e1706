import type { Permission, PermissionStatus, PermissionsPort } from "../../platform/permissions";
import { platform } from "../../platform/platform";
import { type DialogContext, uiIntents } from "../page/ui_intents";
import { LogoutInProgress } from "../redux/logout_in_progress";
import { askButton2 } from "./ask_button2";

const TITLE = "权限使用说明";
const GRANTED_NOTICE_DELAY = 300;
const OVERLAY_SETTLE = 200;

const NAMES: Partial<Record<Permission, string>> = {
  photos: "相册",
  videos: "视频",
  storage: "存储",
  microphone: "麦克风",
  location: "定位",
  locationAlways: "定位",
  locationWhenInUse: "定位",
  camera: "相机",
  notification: "通知",
  systemAlertWindow: "悬浮窗",
};

const GRANTED: Partial<Record<Permission, string>> = {
  photos: "已开启相册权限，用于选择图片和保存图片",
  videos: "已开启视频权限，用于选择和上传视频",
  storage: "已开启存储权限，用于文件读取和保存",
  microphone: "已开启麦克风权限，用于语音发送",
  location: "已开启定位权限，用于位置服务",
  locationAlways: "已开启定位权限，用于位置服务",
  locationWhenInUse: "已开启定位权限，用于位置服务",
  camera: "已开启相机权限，用于拍照和扫码",
  notification: "已开启通知权限，用于消息提醒",
  systemAlertWindow: "已开启悬浮窗权限，用于通话提醒",
};

/** The app's own dialogs and notices around the system prompt; tests pass recorders. */
export interface PermissionUi {
  /** The explanation dialog: true when the user chose the positive button. */
  explain(context: DialogContext | null, content: string, positiveText: string): Promise<boolean>;
  /** The dialog that offers the system settings after a permanent refusal. */
  offerSettings(context: DialogContext | null, content: string): Promise<void>;
  /** The notice at the top, titled "提示", that a permission became granted. */
  notice(message: string): void;
}

export function dialogPermissionUi(port: () => PermissionsPort): PermissionUi {
  return {
    explain: (context, content, positiveText) => askButton2(context, { title: TITLE, content, positiveText }),
    offerSettings: async (context, content) => {
      if (await askButton2(context, { title: TITLE, content, positiveText: "去开启" })) await port().openAppSettings();
    },
    notice: (message) => void uiIntents().snackbar("提示", message),
  };
}

export interface PermissionDeps {
  port?: () => PermissionsPort;
  ui?: PermissionUi;
  /** Whether the app is paused (the socket client's inBackground flag). */
  inBackground?: () => boolean;
}

const isGranted = (status: PermissionStatus | undefined) => status === "granted";

/**
 * The one way to a runtime permission: the app's explanation first, the system prompt only after the user agrees,
 * the settings after a permanent refusal, and a notice naming the use of each permission that became granted.
 */
export class PermissionUtils {
  private readonly port: () => PermissionsPort;
  private readonly ui: PermissionUi;
  private readonly inBackground: () => boolean;

  constructor(deps: PermissionDeps = {}) {
    this.port = deps.port ?? (() => platform().permissions);
    this.ui = deps.ui ?? dialogPermissionUi(this.port);
    this.inBackground = deps.inBackground ?? (() => false);
  }

  static permissionName(permission: Permission): string {
    return NAMES[permission] ?? "相关";
  }

  static grantedMessage(permission: Permission): string {
    return GRANTED[permission] ?? "已开启权限";
  }

  /** True when no status is other than granted (an empty collection counts as granted). */
  static isGranted(statuses: Iterable<PermissionStatus>): boolean {
    for (const status of statuses) if (status !== "granted") return false;
    return true;
  }

  async mediaLibraryPermission(isVideo: boolean): Promise<Permission> {
    const sdk = await this.port()
      .androidSdkInt()
      .catch(() => null);
    if (sdk === null || sdk < 33) return "storage";
    return isVideo ? "videos" : "photos";
  }

  async checkGranted(permissions: readonly Permission[]): Promise<boolean> {
    const statuses: PermissionStatus[] = [];
    for (const permission of permissions) statuses.push(await this.port().status(permission));
    return PermissionUtils.isGranted(statuses);
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const before = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) before.set(permission, await this.port().status(permission));
    const after = await this.port().request(permissions);
    for (const permission of permissions) {
      if (isGranted(after.get(permission)) && !isGranted(before.get(permission))) {
        setTimeout(() => this.ui.notice(PermissionUtils.grantedMessage(permission)), GRANTED_NOTICE_DELAY);
      }
    }
    return after;
  }

  showNoticeDialog(context: DialogContext | null, content: string, positiveText = "继续"): Promise<boolean> {
    return this.ui.explain(context, content, positiveText);
  }

  async requestWithNotice(
    context: DialogContext | null,
    notice: string,
    settingsText: string,
    permissions: readonly Permission[],
  ): Promise<boolean> {
    // A logout shows no dialog, so nothing can be asked.
    if (LogoutInProgress.value) return false;
    if (await this.checkGranted(permissions)) return true;
    if (!(await this.showNoticeDialog(context, notice))) return false;
    const statuses = await this.request(permissions);
    if (PermissionUtils.isGranted(statuses.values())) return true;
    if ([...statuses.values()].includes("permanentlyDenied")) await this.ui.offerSettings(context, settingsText);
    return false;
  }

  /** True only when the overlay permission was granted during this call; a platform without it answers false. */
  async reqAndroidSystemAlertWindowPermission(context: DialogContext | null): Promise<boolean> {
    const overlay: Permission = "systemAlertWindow";
    if (!this.port().isAvailable(overlay)) return false;
    if (this.inBackground()) return false;
    if (isGranted(await this.port().status(overlay))) return false;
    const agreed = await this.showNoticeDialog(
      context,
      "使用音视频通话，需要开启“系统弹窗权限”，以确保来电时能正常唤醒应用。",
      "去开启",
    );
    if (!agreed) return false;
    const status = (await this.request([overlay])).get(overlay);
    if (!isGranted(status)) {
      if (status === "permanentlyDenied") {
        await this.ui.offerSettings(
          context,
          "未开启悬浮窗权限，来电提醒可能无法正常展示。请前往系统设置中开启后再试。",
        );
      }
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_SETTLE));
    return true;
  }
}

/** The picker flows: the gallery for pictures or videos, the camera for a photo or a video. */
export const PickerPermissions = {
  async gallery(utils: PermissionUtils, context: DialogContext | null, isVideo: boolean): Promise<boolean> {
    const permission = await utils.mediaLibraryPermission(isVideo);
    const kind = isVideo ? "视频" : "图片";
    const name = PermissionUtils.permissionName(permission);
    return utils.requestWithNotice(
      context,
      `为便于您选择并上传${kind}，我们需要申请${name}权限。该权限仅在您主动选择本地${kind}时使用。`,
      `未开启${name}权限，您将无法选择本地${kind}。请前往系统设置中开启后再试。`,
      [permission],
    );
  },

  cameraPhoto(utils: PermissionUtils, context: DialogContext | null): Promise<boolean> {
    return utils.requestWithNotice(
      context,
      "为便于您拍摄并上传图片，我们需要申请相机权限。该权限仅在您主动使用拍照功能时使用。",
      "未开启相机权限，您将无法拍照上传。请前往系统设置中开启后再试。",
      ["camera"],
    );
  },

  cameraVideo(utils: PermissionUtils, context: DialogContext | null): Promise<boolean> {
    return utils.requestWithNotice(
      context,
      "为便于您录制并发送视频，我们需要申请相机和麦克风权限。相机用于拍摄画面，麦克风用于采集声音，仅在您主动使用录制功能时使用。",
      "未开启相机或麦克风权限，您将无法录制视频。请前往系统设置中开启后再试。",
      ["camera", "microphone"],
    );
  },
} as const;

/** The process's instance. */
export const permissionUtils = new PermissionUtils();
