/*
 * Resolves once the browser has loaded the image, and rejects if loading fails or the environment
 * has no `Image`.
 */
import type { ImagePreloader } from "../image_preloader";

export const browserImagePreloader: ImagePreloader = (url) =>
  new Promise<void>((resolve, reject) => {
    if (typeof Image === "undefined") {
      reject(new Error("no image loader"));
      return;
    }
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error("image failed to load"));
    image.src = url;
  });
