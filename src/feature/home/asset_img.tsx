import { type ReactNode, useState } from "react";
import { assetImageSrc } from "../../base/style/first_screen_images";
import styles from "./asset_img.module.css";

/**
 * An image asset that, when the file is missing, shows `fallback` (a drawn glyph) or leaves its space empty instead
 * of a broken-image mark.
 */
export function AssetImg({
  src,
  size,
  alt = "",
  className,
  fallback,
}: {
  src: string;
  size: number;
  alt?: string;
  className?: string;
  fallback?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span
        role="img"
        aria-label={alt}
        aria-hidden={alt ? undefined : true}
        className={className ? `${styles.img} ${className}` : styles.img}
        style={{ width: size, height: size, fontSize: size * 0.8, lineHeight: `${size}px` }}
      >
        {fallback ?? ""}
      </span>
    );
  }
  return (
    <img
      src={assetImageSrc(src)}
      alt={alt}
      width={size}
      height={size}
      className={className}
      onError={() => setFailed(true)}
    />
  );
}

/** A bell with a slash: do-not-disturb. */
export function MuteGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 2a4 4 0 0 0-4 4v3l-1.5 2h11L12 9V6a4 4 0 0 0-4-4zm-1.5 10.5a1.5 1.5 0 0 0 3 0z"
        className={styles.muteBell}
      />
      <path d="M2 2l12 12" className={styles.muteSlash} strokeWidth="1.6" />
    </svg>
  );
}

/** The corner mark of a pinned row. */
export function PinGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M0 0h14v14z" className={styles.pinCorner} />
    </svg>
  );
}

/** A round tile with the first character of `label`, standing in for a missing icon. */
export function LetterGlyph({ size, label, color }: { size: number; label: string; color: string }) {
  return (
    <span
      aria-hidden="true"
      className={styles.letterGlyph}
      style={{ width: size, height: size, borderRadius: size / 3, background: color, fontSize: size * 0.45 }}
    >
      {label.slice(0, 1)}
    </span>
  );
}
