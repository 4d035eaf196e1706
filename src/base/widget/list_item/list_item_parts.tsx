import type { ReactNode } from "react";
import { AppColor } from "../../style/app_color";
import { ZxHorizontalLine } from "../zx_horizontal_line";
import { ZxImage } from "../zx_image";
import { ZxText } from "../zx_text";
import styles from "./list_item_parts.module.css";

/** Row title: one line, 16 px, 0xFF333333; it takes the free width unless `shrink`. */
export function RowTitle({ text, className, shrink }: { text?: string | null; className?: string; shrink?: boolean }) {
  const base = shrink ? styles.titleShrinking : styles.title;
  return (
    <div className={className ? `${base} ${className}` : base}>
      <ZxText text={text} fontSize={16} color={AppColor.color_333333} />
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
  return <ZxHorizontalLine height={0.8} color={AppColor.color_F0F0F0} margin="0 0 0 15px" />;
}

export function GreySeparator({ left }: { left: number }) {
  return <ZxHorizontalLine height={0.8} color={AppColor.color_E9E9E9} margin={`0 0 0 ${left}px`} />;
}

/** A whole-row tap area with the pressed look: a row of its parts, or one `block`. */
export function RowTap({
  onTap,
  children,
  className,
  block,
}: {
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  block?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds arbitrary layout
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => event.key === "Enter" && onTap?.()}
      className={`zx-tap ${block ? styles.tapBlock : styles.tap}${className ? ` ${className}` : ""}`}
    >
      {children}
    </div>
  );
}

/** The card box of the settings rows: 58 high, white, light border, radius 14. */
export const cardBox = styles.cardBox;
