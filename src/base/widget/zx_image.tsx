import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ConfigUtils } from "../http/config_utils";
import { AppColor } from "../style/app_color";
import { AppIcon } from "../style/app_icon";
import { assetImageSrc } from "../style/first_screen_images";
import type { Insets } from "./zx_box";
import styles from "./zx_image.module.css";
import { buildZxFileImageProvider } from "./zx_image_file_provider";
import { TapArea } from "./zx_text";

export type BoxFit = "cover" | "fill" | "contain" | "none" | "scale-down";

export interface ZxImageProps {
  /** A resource path of the service or a full address. */
  url?: string | null;
  /** An asset of the app; a bare name gets "assets/image/" before it. */
  asset?: string | null;
  /** A glyph drawn as large as the larger of width and height. */
  icon?: ReactNode;
  iconColor?: string;
  /** A local file. */
  file?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Recolours the picture, keeping its transparency. */
  tintColor?: string;
  /** Per-corner radii (CSS), winning over `radius`. */
  borderRadius?: string;
  radius?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  padding?: Insets;
  margin?: Insets;
  /** Fill of the box shown instead of a missing picture. */
  errorColor?: string;
  backgroundColor?: string;
  backgroundPadding?: number;
  /** The picture loads once it is laid out near the screen, after the frame that first draws its place. */
  lazy?: boolean;
}

const IMAGE_DIR = "assets/image/";
const RETRIES = 3;
const RETRY_DELAY_MS = 100;
const DEFAULT_ERROR_COLOR = AppColor.color_000000_15;

/** The asset path of a name: bare names are put under "assets/image/". */
export function assetPath(name: string): string {
  return name.startsWith(IMAGE_DIR) ? name : AppIcon.getPath(name);
}

type Source = { kind: "src"; src: string } | { kind: "file"; path: string } | { kind: "icon" } | { kind: "none" };

function chooseSource(props: ZxImageProps): Source {
  const resolved = ConfigUtils.getResUrl(props.url);
  if (resolved) return { kind: "src", src: resolved };
  if (props.asset) return { kind: "src", src: assetImageSrc(`/${assetPath(props.asset)}`) };
  if (props.file && buildZxFileImageProvider(props.file)) return { kind: "file", path: props.file };
  if (props.icon !== undefined && props.icon !== null) return { kind: "icon" };
  return { kind: "none" };
}

function useFileUrl(path: string | null): string | null | "error" {
  const [url, setUrl] = useState<string | null | "error">(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    buildZxFileImageProvider(path)
      ?.load()
      .then((loaded) => {
        made = loaded.startsWith("blob:") && loaded !== path ? loaded : null;
        if (live) setUrl(loaded);
      })
      .catch(() => live && setUrl("error"));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** A network or asset picture with retries; nothing while it loads, the error box when it fails. */
function Picture({
  src,
  width,
  height,
  fit,
  tintColor,
  clip,
  errorBox,
  lazy,
}: {
  src: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  tintColor?: string;
  clip?: string;
  errorBox: ReactNode;
  lazy?: boolean;
}) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const ref = useRef<HTMLImageElement>(null);
  // A picture the page holds already (one drawn again in a new place) shows in its first frame, not one after.
  useLayoutEffect(() => {
    const shown = ref.current;
    if (shown?.complete && shown.naturalWidth > 0) setState("loaded");
  }, []);
  if (state === "failed") return errorBox;
  const box: CSSProperties = { width, height, borderRadius: clip };
  const img = (
    <img
      key={attempt}
      ref={ref}
      src={src}
      alt=""
      draggable={false}
      loading={lazy ? "lazy" : undefined}
      onLoad={() => setState("loaded")}
      onError={() => {
        if (attempt < RETRIES) setTimeout(() => setAttempt((n) => n + 1), RETRY_DELAY_MS);
        else setState("failed");
      }}
      className={state === "loaded" && !tintColor ? styles.picture : styles.pictureHidden}
      style={{ ...box, objectFit: fit }}
    />
  );
  if (!tintColor) return img;
  // Source-in tint: the picture's shape filled with the colour.
  return (
    <span className={styles.tinted} style={box}>
      {img}
      {state === "loaded" && (
        <span
          className={styles.tint}
          data-fit={fit}
          style={{
            background: tintColor,
            borderRadius: clip,
            WebkitMaskImage: `url("${src}")`,
            maskImage: `url("${src}")`,
          }}
        />
      )}
    </span>
  );
}

/** The app's picture control: resource or full address, asset, local file, or an icon; the error box otherwise. */
export function ZxImage(props: ZxImageProps) {
  const source = chooseSource(props);
  const fileUrl = useFileUrl(source.kind === "file" ? source.path : null);
  const clip = props.borderRadius ?? (props.radius !== undefined ? `${props.radius}px` : undefined);
  const errorBox = (
    <span
      data-testid="zx-image-error"
      className={styles.zxImageError}
      style={{
        width: props.width,
        height: props.height,
        background: props.errorColor ?? DEFAULT_ERROR_COLOR,
        borderRadius: clip,
      }}
    />
  );
  const fit = props.fit ?? "cover";
  let node: ReactNode;
  switch (source.kind) {
    case "src":
      node = (
        <Picture
          key={source.src}
          src={source.src}
          width={props.width}
          height={props.height}
          fit={fit}
          tintColor={props.tintColor}
          clip={clip}
          errorBox={errorBox}
          lazy={props.lazy}
        />
      );
      break;
    case "file":
      node =
        fileUrl === "error" ? (
          errorBox
        ) : fileUrl ? (
          <Picture
            src={fileUrl}
            width={props.width}
            height={props.height}
            fit={fit}
            tintColor={props.tintColor}
            clip={clip}
            errorBox={errorBox}
            lazy={props.lazy}
          />
        ) : (
          <span className={styles.emptyBox} style={{ width: props.width, height: props.height }} />
        );
      break;
    case "icon": {
      const size = Math.max(props.width ?? 0, props.height ?? 0) || undefined;
      node = (
        <span
          className={styles.iconBox}
          style={{ width: size, height: size, fontSize: size, color: props.iconColor ?? props.tintColor }}
        >
          {props.icon}
        </span>
      );
      break;
    }
    case "none":
      node = errorBox;
      break;
  }
  if (props.backgroundColor) {
    const pad = props.backgroundPadding ?? 0;
    node = (
      <span
        className={styles.roundBackground}
        style={{ padding: pad, background: props.backgroundColor, borderRadius: (props.width ?? 0) / 2 + pad }}
      >
        {node}
      </span>
    );
  }
  if (props.padding !== undefined)
    node = (
      <span className={styles.padded} style={{ padding: props.padding }}>
        {node}
      </span>
    );
  if (props.onTap || props.onLongPress) {
    node = (
      <TapArea
        onTap={props.onTap}
        onLongPress={props.onLongPress}
        radius={props.radius ?? 0}
        className={styles.tapArea}
      >
        {node}
      </TapArea>
    );
  }
  if (props.margin !== undefined)
    node = (
      <span className={styles.margined} style={{ padding: props.margin }}>
        {node}
      </span>
    );
  return node;
}

/**
 * The local file of a cached picture. A browser keeps its picture cache to itself, so there is no file to hand
 * on: the answer is always none, as for a picture never shown.
 */
ZxImage.getCachedImagePath = async (_url: string | null | undefined): Promise<string | null> => null;
