const IMAGE_DIR = "assets/image/";

const FILE_TYPE_ICONS: Readonly<Record<number, string>> = {
  1: "vex_file_icon_pdf.png",
  2: "vex_file_icon_txt.png",
  3: "vex_file_icon_doc.png",
  4: "vex_file_icon_xls.png",
  5: "vex_file_icon_ppt.png",
  6: "vex_file_icon_apk.png",
  7: "vex_file_icon_img.png",
  8: "vex_file_icon_zip.png",
  9: "vex_file_icon_video.png",
  10: "vex_file_icon_audio.png",
};

export const AppIcon = {
  /** The asset path of an image named by its file name. */
  getPath(name: string): string {
    return IMAGE_DIR + name;
  },

  /** The icon of a file message by its kind number; any other or absent kind has the "other" icon. */
  getFileTypeIcon(kind: number | null | undefined): string {
    const icon = kind == null ? undefined : FILE_TYPE_ICONS[kind];
    return AppIcon.getPath(icon ?? "vex_file_icon_other.png");
  },
} as const;
