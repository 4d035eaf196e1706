/*
 * Draws a column of letters and, while one is pressed, a floating hint beside it. Pointer events
 * on the column are turned into heights within the bar and passed to a gesture object, which picks
 * the letter and writes the result to the notifier. The bar listens to that same notifier and
 * redraws from its value, so highlight and hint follow what was reported, not the pointer itself.
 * An owner that subscribes to the notifier sees the same events.
 */
import type { CSSProperties } from "react";
import { useRef, useState } from "react";
import { useValueListenable } from "../use_value_listenable";
import styles from "./index_bar.module.css";
import {
  INDEX_BAR_ITEM_HEIGHT,
  INDEX_BAR_WIDTH,
  IndexBarAction,
  type IndexBarDragNotifier,
  IndexBarGesture,
} from "./index_bar_drag";

export type HintAlignment = "centerRight" | "centerLeft" | "center";

/** The look of the index bar and of its floating hint. */
export interface IndexBarOptions {
  needRebuild?: boolean;
  ignoreDragCancel?: boolean;
  textStyle?: CSSProperties;
  selectTextStyle?: CSSProperties;
  selectItemDecoration?: CSSProperties;
  indexHintWidth?: number;
  indexHintHeight?: number;
  indexHintDecoration?: CSSProperties;
  indexHintTextStyle?: CSSProperties;
  indexHintAlignment?: HintAlignment;
  indexHintOffset?: { dx: number; dy: number };
}

/**
 * A positive `dx` moves the hint right in all three alignments. `top` counts only for the two side
 * placements; "center" ignores it and stands in the middle of the frame.
 */
function Hint({ tag, top, options }: { tag: string; top: number; options: IndexBarOptions }) {
  const width = options.indexHintWidth ?? 72;
  const height = options.indexHintHeight ?? 72;
  const { dx, dy } = options.indexHintOffset ?? { dx: 0, dy: 0 };
  // With the defaults, "centerRight" gives a left of 100% - 102px (30 + 72 - 0), so the hint's
  // right edge touches the bar's left edge.
  const alignment = options.indexHintAlignment ?? "centerRight";
  // Fixed within the app frame, which is its containing block: the percentages are of the frame, not the window.
  const place: CSSProperties =
    alignment === "centerRight"
      ? { left: `calc(100% - ${INDEX_BAR_WIDTH + width - dx}px)`, top: top + dy }
      : alignment === "centerLeft"
        ? { left: dx + INDEX_BAR_WIDTH, top: top + dy }
        : { left: `calc(50% - ${width / 2 - dx}px)`, top: `calc(50% - ${height / 2 - dy}px)` };
  return (
    <div
      data-testid="index-hint"
      className={styles.indexHint}
      style={{ ...place, width, height, ...options.indexHintDecoration, ...options.indexHintTextStyle }}
    >
      {tag}
    </div>
  );
}

/** The narrow letter bar at the right edge; touching or sliding over a letter reports it on the notifier. */
export function IndexBar({
  notifier,
  tags,
  options = {},
}: {
  notifier: IndexBarDragNotifier;
  tags: readonly string[];
  options?: IndexBarOptions;
}) {
  // The gesture is created once and must outlive redraws, since it holds the selected index;
  // reading the tags through this ref lets it see the current list.
  const tagsRef = useRef(tags);
  tagsRef.current = tags;
  const [gesture] = useState(() => new IndexBarGesture(() => tagsRef.current, notifier));
  const details = useValueListenable(notifier, notifier.value);
  const bar = useRef<HTMLDivElement>(null);
  // Moves also arrive from a mouse that merely hovers, so they count only between a press and its
  // release.
  const dragging = useRef(false);

  const action = details.action ?? IndexBarAction.end;
  const active = action === IndexBarAction.down || action === IndexBarAction.update;
  const hintHeight = options.indexHintHeight ?? 72;
  // Centres the hint on the letter: 8 is half of a 16 px row. For index 3 in a bar whose top is
  // 100, the letter starts at 148 and a 72 px hint at 148 + 8 - 36 = 120.
  const hintTop = (details.globalPositionY ?? 0) + 8 - hintHeight / 2;
  const localY = (clientY: number) => clientY - (bar.current?.getBoundingClientRect().top ?? 0);

  return (
    <>
      <div
        ref={bar}
        data-testid="index-bar"
        className={styles.indexBar}
        style={{ width: INDEX_BAR_WIDTH }}
        onPointerDown={(event) => {
          dragging.current = true;
          // Capture keeps the moves coming to the bar after the finger slides off its narrow
          // strip.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          gesture.down(localY(event.clientY), bar.current?.getBoundingClientRect().top ?? 0);
        }}
        onPointerMove={(event) => {
          if (dragging.current) gesture.update(localY(event.clientY));
        }}
        onPointerUp={() => {
          dragging.current = false;
          gesture.end();
        }}
        onPointerCancel={() => {
          dragging.current = false;
          gesture.cancel();
        }}
      >
        {tags.map((tag, index) => {
          const selected = index === details.index;
          const decorated = options.selectItemDecoration !== undefined;
          // Without an item decoration all letters take the pressed style during a touch; with
          // one, only the selected letter does.
          const pressed = active && (!decorated || selected);
          const style = pressed ? (options.selectTextStyle ?? options.textStyle) : options.textStyle;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may come twice
              key={index}
              className={styles.tag}
              style={{
                width: INDEX_BAR_WIDTH,
                height: INDEX_BAR_ITEM_HEIGHT,
                ...style,
                ...(decorated && selected && active ? options.selectItemDecoration : undefined),
              }}
            >
              {tag}
            </div>
          );
        })}
      </div>
      {active && details.tag !== undefined && <Hint tag={details.tag} top={hintTop} options={options} />}
    </>
  );
}
