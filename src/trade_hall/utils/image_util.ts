/** The file type of an asset picture; the extension equals the name. */
export const ImageFormat = {
  png: "png",
  jpg: "jpg",
  jpeg: "jpeg",
  gif: "gif",
  webp: "webp",
} as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageUtil = {
  /** "assets/image/" + name + "." + the format's extension. */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/image/${name}.${format}`;
  },
} as const;
