import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { AssetImg } from "../home/asset_img";
import type { ShownList } from "./conversation_store";
import {
  clampDragButtonOffset,
  DRAG_BUTTON_MARGIN,
  DRAG_BUTTON_SIZE,
  defaultDragButtonOffset,
  dragButtonBy,
  type Offset,
} from "./drag_button_offset";
import styles from "./session_frame.module.css";
import { SessionMsgListView } from "./session_list_view";
import type { SessionState } from "./session_state";

/**
 * Builds the page once more after its first commit. The page's logic starts one turn after the state is made,
 * which can be before the view has subscribed to it; the records are changed in place, so one more build shows
 * whatever was pushed in between.
 */
export function useRebuildAfterCommit(state: { setState(): void }): void {
  useEffect(() => state.setState(), [state]);
}

/** A pointer that moves further than this is a drag, not a tap. */
const TAP_SLOP = 6;

/** What the quick-order button of a chat page asks of its page state. */
export interface QuickOrderHost {
  readonly dragButtonOffset: Offset | undefined;
  setDragButtonOffset(offset: Offset): void;
  openGroupQuickOrderPage(): void;
}

/**
 * The body of a chat page: the messages over the input panel. The quick-order button lies over the messages
 * only, so an open emoji view or function grid pushes it up instead of lying under it; the strip kept free under
 * the messages is where it stands at first, below the newest message.
 */
export function SessionBody({ host, list, panel }: { host: QuickOrderHost; list: ReactNode; panel: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div data-testid="session-body" className={styles.body}>
      <div ref={ref} className={styles.messages}>
        {list}
        <div className={styles.buttonRoom} style={{ height: DRAG_BUTTON_SIZE + DRAG_BUTTON_MARGIN }} />
        {size && (
          <QuickOrderButton
            width={size.width}
            height={size.height}
            offset={host.dragButtonOffset}
            onDrag={(offset) => host.setDragButtonOffset(offset)}
            onTap={() => host.openGroupQuickOrderPage()}
          />
        )}
      </div>
      {panel}
    </div>
  );
}

/** The messages of a chat page's body, with whatever the page lays over them. */
export function SessionMessages({
  state,
  listData,
  onRetryLocalMessage,
  children,
}: {
  state: SessionState;
  listData: ShownList;
  onRetryLocalMessage: (msg: SessionMsg) => void;
  children?: ReactNode;
}) {
  return (
    <div className={styles.list}>
      <SessionMsgListView state={state} listData={listData} onRetryLocalMessage={onRetryLocalMessage} />
      {children}
    </div>
  );
}

/** The draggable "fadan" button: a drag moves it within the body, a tap opens the quick orders. */
export function QuickOrderButton({
  width,
  height,
  offset,
  onDrag,
  onTap,
}: {
  width: number;
  height: number;
  offset: Offset | undefined;
  onDrag: (offset: Offset) => void;
  onTap: () => void;
}) {
  const drag = useRef<{ x: number; y: number; moved: boolean; from: Offset | undefined } | null>(null);
  const shown = clampDragButtonOffset(offset ?? defaultDragButtonOffset(width, height), width, height);
  return (
    <button
      type="button"
      aria-label="quick-order"
      data-testid="quick-order-button"
      className={styles.dragButton}
      style={{ left: shown.x, top: shown.y, width: DRAG_BUTTON_SIZE, height: DRAG_BUTTON_SIZE }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY, moved: false, from: offset };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
        current.moved = true;
        onDrag(dragButtonBy(current.from, dx, dy, width, height));
      }}
      onPointerUp={() => {
        const current = drag.current;
        drag.current = null;
        if (current && !current.moved) onTap();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <AssetImg src="assets/image/fadan.png" size={DRAG_BUTTON_SIZE} />
    </button>
  );
}
