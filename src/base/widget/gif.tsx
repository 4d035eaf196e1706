import { useEffect, useRef } from "react";
import styles from "./gif.module.css";
import { assetPath } from "./zx_image";

/** The still frame is kept at the pictures' own resolution, so it stays sharp on a dense screen. */
const CANVAS_SCALE = 3;

/** Whether an animated picture plays. */
export const Autostart = { no: "no", loop: "loop" } as const;
export type Autostart = (typeof Autostart)[keyof typeof Autostart];

/** Decoded pictures by asset name, each loaded once for the life of the process. */
class GifCache {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  load(src: string): Promise<HTMLImageElement> {
    let image = this.images.get(src);
    if (!image) {
      image = new Promise<HTMLImageElement>((resolve, reject) => {
        const element = new Image();
        element.onload = () => resolve(element);
        element.onerror = () => reject(new Error("undecodable picture"));
        element.src = src;
      });
      // A picture that cannot be decoded stays empty and may be tried again later.
      image.catch(() => this.images.delete(src));
      this.images.set(src, image);
    }
    return image;
  }

  get size(): number {
    return this.images.size;
  }
}

/** An animated asset picture: played over and over (`loop`) or standing on its first frame (`no`). */
export function Gif({
  image,
  autostart,
  width = 23,
  height = 23,
}: {
  image: string;
  autostart: Autostart;
  width?: number;
  height?: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const src = `/${image}`;
  useEffect(() => {
    if (autostart !== Autostart.no) return;
    let live = true;
    Gif.cache
      .load(src)
      .then((element) => {
        const context = live ? canvas.current?.getContext("2d") : null;
        context?.drawImage(element, 0, 0, width * CANVAS_SCALE, height * CANVAS_SCALE);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [src, autostart, width, height]);
  if (autostart === Autostart.loop) {
    return <img src={src} alt="" width={width} height={height} className={styles.picture} />;
  }
  return (
    <canvas
      ref={canvas}
      width={width * CANVAS_SCALE}
      height={height * CANVAS_SCALE}
      style={{ width, height }}
      className={styles.gifCanvas1}
    />
  );
}

Gif.cache = new GifCache();

/** The app's shorthand for `Gif`: a bare asset name gets "assets/image/" before it. */
export function ZxGif({
  width,
  height,
  image,
  autostart,
}: {
  width?: number;
  height?: number;
  image: string;
  autostart: Autostart;
}) {
  return <Gif image={assetPath(image)} autostart={autostart} width={width} height={height} />;
}
