/** Loads a picture into the browser's cache; resolves when it has arrived, rejects when it cannot be loaded. */
export type ImagePreloader = (url: string) => Promise<void>;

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
