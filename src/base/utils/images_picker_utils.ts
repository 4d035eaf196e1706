import type { MediaKind } from "../../platform/media_picker";
import { platform } from "../../platform/platform";
import { type DialogContext, uiIntents } from "../page/ui_intents";
import { applyStandardSystemBarStyle } from "../page/zx_global_system_bars";
import { SECOND } from "./clock";
import { FileUtils } from "./file_utils";
import { type PermissionUtils, PickerPermissions, permissionUtils } from "./permission_utils";

export const ImageSource = { camera: "camera", gallery: "gallery" } as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

/** A picker paints the system bars its own way; the app's are set again this long after it closed. */
const SYSTEM_BARS_AGAIN = 2 * SECOND;

function afterPicker(): void {
  setTimeout(applyStandardSystemBarStyle, SYSTEM_BARS_AGAIN);
}

let permissions: () => PermissionUtils = () => permissionUtils;

/** The permission flows the pickers go through (tests install their own). */
export function installPickerPermissions(next: PermissionUtils): () => void {
  const previous = permissions;
  permissions = () => next;
  return () => {
    permissions = previous;
  };
}

async function allowed(context: DialogContext | null, source: ImageSource, kind: MediaKind): Promise<boolean> {
  const utils = permissions();
  if (source === ImageSource.gallery) return PickerPermissions.gallery(utils, context, kind === "video");
  return kind === "video"
    ? PickerPermissions.cameraVideo(utils, context)
    : PickerPermissions.cameraPhoto(utils, context);
}

async function pickOne(context: DialogContext | null, source: ImageSource, kind: MediaKind): Promise<string | null> {
  if (!(await allowed(context, source, kind))) return null;
  const picker = platform().mediaPicker;
  try {
    if (source === ImageSource.camera) return await picker.pickCamera(kind);
    return (await picker.pickGallery(kind, 1))[0] ?? null;
  } finally {
    afterPicker();
  }
}

/** The pickers behind the permission flows, answering plain file paths. */
export const ImagesPickerUtils = {
  /** One picture's path; null when refused or cancelled. */
  pickImage(context: DialogContext | null, options: { source?: ImageSource } = {}): Promise<string | null> {
    return pickOne(context, options.source ?? ImageSource.gallery, "image");
  },

  /** Up to `maxAssets` pictures in the order picked; an empty list when refused or cancelled, never null. */
  async pickMultiImage(context: DialogContext | null, options: { maxAssets?: number } = {}): Promise<string[]> {
    if (!(await allowed(context, ImageSource.gallery, "image"))) return [];
    try {
      return await platform().mediaPicker.pickGallery("image", options.maxAssets ?? 9);
    } finally {
      afterPicker();
    }
  },

  /** One video's path; from the camera at most 15 s. */
  pickVideo(context: DialogContext | null, options: { source?: ImageSource } = {}): Promise<string | null> {
    return pickOne(context, options.source ?? ImageSource.gallery, "video");
  },

  /** The new album item, or null when nothing was saved. */
  saveImageToAlbum(path: string): Promise<string | null> {
    return platform().mediaPicker.saveToAlbum(path, FileUtils.getFileName(path, { ext: "jpg" }));
  },

  saveVideoToAlbum(path: string): Promise<string | null> {
    return platform().mediaPicker.saveToAlbum(path, FileUtils.getFileName(path, { ext: "mp4" }));
  },
} as const;

export const FilePickerUtils = {
  /** One file of any type; null when cancelled. */
  async pickSingleFile(): Promise<string | null> {
    try {
      return await platform().mediaPicker.pickFile();
    } finally {
      afterPicker();
    }
  },
} as const;

async function underLoading<T>(context: DialogContext | null | undefined, work: () => Promise<T>): Promise<T> {
  const loading = context ? uiIntents().loading(context) : undefined;
  try {
    return await work();
  } finally {
    loading?.dismiss();
  }
}

/** The device's compressors, under the loading indicator when given a context. */
export const CompressUtils = {
  /** The compressed picture's path (JPEG at quality 70), or null. */
  image(path: string, options: { context?: DialogContext | null } = {}): Promise<string | null> {
    return underLoading(options.context, () => platform().mediaTools.compressImage(path));
  },

  /** The compressed video's path, or null (always, where there is no transcoder). */
  video(path: string, options: { context?: DialogContext | null } = {}): Promise<string | null> {
    return underLoading(options.context, () => platform().mediaTools.compressVideo(path));
  },

  cancelVideoCompress(): Promise<void> {
    return platform().mediaTools.cancelVideoCompress();
  },
} as const;
