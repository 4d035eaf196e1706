import { type CSSProperties, useState } from "react";

/**
 * An image asset that, when the file is missing, shows `fallback` (a glyph) or leaves its space empty instead of a
 * broken-image mark.
 */
export function AssetImg({
  src,
  size,
  alt = "",
  style,
  fallback,
}: {
  src: string;
  size: number;
  alt?: string;
  style?: CSSProperties;
  fallback?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span
        role="img"
        aria-label={alt}
        aria-hidden={alt ? undefined : true}
        style={{
          display: "inline-block",
          width: size,
          height: size,
          fontSize: size * 0.8,
          lineHeight: `${size}px`,
          ...style,
        }}
      >
        {fallback ?? ""}
      </span>
    );
  }
  return <img src={src} alt={alt} width={size} height={size} style={style} onError={() => setFailed(true)} />;
}
