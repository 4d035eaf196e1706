import type { CSSProperties, ReactNode } from "react";
import { ZxHorizontalLine } from "../zx_horizontal_line";
import { ZxImage } from "../zx_image";
import { ZxText } from "../zx_text";
import styles from "./list_item_parts.module.css";

/** Row title: one line, 16 px, 0xFF333333. */
export function RowTitle({ text, style }: { text?: string | null; style?: CSSProperties }) {
  return (
    <div className={styles.rowTitleDiv1} style={{ ...style }}>
      <ZxText text={text} fontSize={16} color="#333333" />
    </div>
  );
}

/** Forward arrow A (grey) or B. */
export function ForwardArrow({ kind = "A", margin }: { kind?: "A" | "B"; margin?: string }) {
  return (
    <ZxImage
      asset={kind === "A" ? "account_ic_forward_9c9c9c.png" : "androidutils_ic_forward.png"}
      width={20}
      height={20}
      margin={margin}
    />
  );
}

export function LightSeparator() {
  return <ZxHorizontalLine height={0.8} color="#F0F0F0" margin="0 0 0 15px" />;
}

export function GreySeparator({ left }: { left: number }) {
  return <ZxHorizontalLine height={0.8} color="#E9E9E9" margin={`0 0 0 ${left}px`} />;
}

/** A whole-row tap area with the pressed look. */
export function RowTap({ onTap, children, style }: { onTap?: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds arbitrary layout
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => event.key === "Enter" && onTap?.()}
      className={`zx-tap ${styles.button}`}
      style={{ ...style }}
    >
      {children}
    </div>
  );
}

/** The card box of the settings rows: 58 high, white, light border, radius 14. */
export const cardBox: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: 58,
  background: "#FFFFFF",
  border: "1px solid #EEEEEE",
  borderRadius: 14,
  overflow: "hidden",
};
