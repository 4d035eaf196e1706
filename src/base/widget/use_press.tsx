import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { MILLISECOND } from "../utils/clock";
import { type PressCallbacks, PressRecognizer } from "./press_recognizer";

/** How long after the finger lifts the click of a long press may still come. */
const CLICK_AFTER_RELEASE = 400 * MILLISECOND;

/** The handlers to spread on a tap / long-press surface. */
export interface PressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

/**
 * The click that follows a long press lands on whatever lies under the finger when it lifts, which is often the
 * menu the long press just opened: it is swallowed at the document before anything sees it. A new pointer down
 * ends the guard, so only the click of the same gesture is taken.
 */
export function swallowClickOfThisGesture(document: Document): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(timer);
    document.removeEventListener("click", swallow, true);
    document.removeEventListener("pointerdown", release, true);
    document.removeEventListener("pointerup", lifted, true);
    document.removeEventListener("pointercancel", lifted, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    release();
  };
  const lifted = () => {
    clearTimeout(timer);
    timer = setTimeout(release, CLICK_AFTER_RELEASE);
  };
  document.addEventListener("click", swallow, true);
  document.addEventListener("pointerdown", release, true);
  document.addEventListener("pointerup", lifted, true);
  document.addEventListener("pointercancel", lifted, true);
}

/**
 * Tap and long press for one surface, with the app's one recogniser: the long press after 500 ms held within
 * 10 px, nothing after a drag or a cancelled pointer, one long press per gesture whether it comes from the timer
 * or from the browser's context menu, and no click after it. The callbacks may change at every build.
 */
export function usePress(callbacks: PressCallbacks): PressHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const documentRef = useRef<Document | null>(null);
  const [recognizer] = useState(
    () =>
      new PressRecognizer(() => ({
        onTap: latest.current.onTap,
        onLongPress: latest.current.onLongPress
          ? () => {
              if (documentRef.current) swallowClickOfThisGesture(documentRef.current);
              latest.current.onLongPress?.();
            }
          : undefined,
      })),
  );
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.button !== 0) {
        recognizer.otherDown();
        return;
      }
      documentRef.current = event.currentTarget.ownerDocument;
      recognizer.down(event.clientX, event.clientY);
    },
    onPointerMove: (event) => {
      if (event.isPrimary) recognizer.move(event.clientX, event.clientY);
    },
    onPointerUp: () => recognizer.up(),
    onPointerCancel: () => recognizer.cancel(),
    onPointerLeave: (event) => {
      // A finger's pointer leaves right after it lifts; only a mouse that wanders off ends the press.
      if (event.pointerType === "mouse") recognizer.cancel();
    },
    onClick: (event) => {
      if (recognizer.click() === "swallow") {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    onContextMenu: (event) => {
      if (!latest.current.onLongPress) return;
      // The browser's own menu never opens over a long-press surface.
      event.preventDefault();
      documentRef.current = event.currentTarget.ownerDocument;
      recognizer.contextMenu();
    },
  };
}
