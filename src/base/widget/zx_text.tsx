import "./widget.css";
import type { CSSProperties, ReactNode } from "react";
import { UrlUtils } from "../utils/url_utils";
import { usePress } from "./use_press";
import { type Alignment, alignmentStyle, type BoxConstraints, constraintsStyle, type Insets } from "./zx_box";
import styles from "./zx_text.module.css";
import { splitLinks } from "./zx_text_links";

export interface ZxTextProps {
  text?: string | null;
  /** Lines before the text is cut with an ellipsis; default 1. */
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
  /** A complete style; when given the six style options below are ignored. */
  style?: CSSProperties;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  /** Multiple of the font size. */
  height?: number;
  decoration?: CSSProperties["textDecoration"];
  shadows?: string;
  padding?: Insets;
  margin?: Insets;
  constraints?: BoxConstraints;
  alignment?: Alignment;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Recognise web and e-mail addresses and open them when tapped. */
  linkMode?: boolean;
}

/** Cuts `lines` lines with an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  if (lines <= 1) return { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  return {
    overflow: "hidden",
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  };
}

/** Tap and long-press on one area, with the app's pressed look; the gestures are those of `usePress`. */
export function TapArea({
  onTap,
  onLongPress,
  radius = 14,
  className,
  style,
  children,
  label,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
  radius?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}) {
  const press = usePress({ onTap, onLongPress });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap area wraps arbitrary layout, which a button may not hold
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={["zx-tap", onLongPress ? styles.holdable : "", className ?? ""].filter(Boolean).join(" ")}
      style={{ borderRadius: radius, ...style }}
      {...press}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap?.();
      }}
    >
      {children}
    </div>
  );
}

/** The app's text: one line cut with an ellipsis unless asked for more. */
export function ZxText(props: ZxTextProps) {
  const maxLines = props.maxLines ?? 1;
  const style: CSSProperties = props.style ?? {
    color: props.color,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight ?? 400,
    lineHeight: props.height,
    textShadow: props.shadows,
    textDecoration: props.decoration,
  };
  const text = props.text ?? "";
  const body = props.linkMode
    ? splitLinks(text).map((piece, index) =>
        piece.url ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
            key={index}
            href={piece.url}
            className={styles.link}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              void UrlUtils.launchInBrowser(piece.url);
            }}
          >
            {piece.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <span key={index}>{piece.text}</span>
        ),
      )
    : text;
  // An empty text still takes one line.
  let node: ReactNode = (
    <span className={styles.text} style={{ textAlign: props.textAlign ?? "start", ...lineClamp(maxLines), ...style }}>
      {body === "" ? "\u200b" : body}
    </span>
  );
  if (props.padding !== undefined || props.alignment || props.constraints) {
    node = (
      <div
        style={{ padding: props.padding, ...alignmentStyle(props.alignment), ...constraintsStyle(props.constraints) }}
      >
        {node}
      </div>
    );
  }
  if (props.onTap || props.onLongPress) {
    node = (
      <TapArea onTap={props.onTap} onLongPress={props.onLongPress}>
        {node}
      </TapArea>
    );
  }
  if (props.margin !== undefined) node = <div style={{ padding: props.margin }}>{node}</div>;
  return node;
}
