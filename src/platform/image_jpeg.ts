/** Re-encodes a picture as JPEG on a canvas, scaled down as far as the minimum width and height allow. */

export interface JpegOptions {
  /** 0..1 */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The JPEG bytes, or null where the picture cannot be read or no canvas exists. */
export async function compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    // Never below the minimums (unless the picture is smaller), never enlarged.
    const scale = Math.min(1, Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext("2d");
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", options.quality));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
