import styles from "./zx_rich_text.module.css";
import { splitKeyword } from "./zx_rich_text_split";
import { lineClamp } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";

/** A text with every occurrence of a keyword highlighted. */
export function ZxRichText({
  text,
  color,
  keyword = "",
  highlightColor,
  fontSize,
  maxLines,
  overflow = "clip",
}: {
  text: string;
  color?: string;
  keyword?: string;
  highlightColor?: string;
  fontSize?: number;
  maxLines?: number;
  overflow?: "clip" | "ellipsis";
}) {
  const primary = usePrimaryColor();
  // How the text is cut is the class's choice, not the clamp's.
  const { textOverflow: _cut, ...clamp } = maxLines ? lineClamp(maxLines) : {};
  return (
    <span
      className={maxLines && overflow === "ellipsis" ? styles.textEllipsis : styles.text}
      style={{ fontSize, color, ...clamp }}
    >
      {splitKeyword(text, keyword).map((piece, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          key={index}
          data-highlight={piece.isHighlight || undefined}
          style={piece.isHighlight ? { color: highlightColor ?? primary } : undefined}
        >
          {piece.content}
        </span>
      ))}
    </span>
  );
}
