import "../widget.css";
import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { NavigatorObserver } from "../../../platform/navigator/navigator_observer";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { OverlayView } from "../../../platform/navigator/navigator_view";
import { OverlayHost } from "../../../platform/navigator/overlay_host";
import type { Route } from "../../../platform/navigator/route";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { type IntentText, intentText } from "../../page/ui_intents";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { nowMs } from "../../utils/clock";
import { attachPlacement } from "./attach_placement";
import { CustomToast } from "./custom_toast";
import styles from "./fs_dialog_utils.module.css";
import { ToastSlot } from "./toast_slot";

/** Something an attached overlay is placed against (a DOM element of the tapped control). */
export interface OverlayAnchor {
  getBoundingClientRect(): AnchorRect;
}

/** What the back key does to an overlay: a menu closes, a dialog stays. */
export type OverlayKind = "menu" | "dialog";

type AnchorRect = { readonly left: number; readonly bottom: number; readonly width: number };

const MASK_TAP_GUARD_MS = 500;

interface OverlayDialog {
  /** The route that was on top when it opened: the dialog goes when that route leaves the stack. */
  readonly route: Route | null;
  close(): void;
}

const overlay = new OverlayHost();
const toasts = new ToastSlot();
/** The titled notice at the top; its text is the title and the message joined by a line break. */
const snackbars = new ToastSlot();
const dialogs: OverlayDialog[] = [];
// Shared by every overlay: a quick second tap lands on the mask below and must not close that one too.
let lastMaskTap = Number.NEGATIVE_INFINITY;

class FsDialogObserver implements NavigatorObserver {
  navigator: NavigatorState | null = null;

  didPop(route: Route): void {
    closeOverlaysOf(route);
  }

  didRemove(route: Route): void {
    closeOverlaysOf(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    closeOverlaysOf(oldRoute);
  }
}

/** An overlay never outlives the page it was opened over, however that page left. */
function closeOverlaysOf(route: Route): void {
  for (const dialog of [...dialogs].reverse()) if (dialog.route === route) dialog.close();
}
const observer = new FsDialogObserver();

function Mask({ onTap, children, center }: { onTap: () => void; children: ReactNode; center: boolean }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask is the tap-outside area of an overlay dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; Esc reaches overlays as the back key does, through the navigator
    <div
      data-testid="fs-dialog-mask"
      className={center ? styles.maskCentred : styles.mask}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap();
      }}
    >
      {children}
    </div>
  );
}

/** Placed once its own size and the frame's are known; hidden until then so it never shows in the wrong place. */
function AttachedBox({ anchor, children }: { anchor: AnchorRect; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    const frame = box?.parentElement;
    if (!box || !frame) return;
    setPlace(attachPlacement(anchor, frame.getBoundingClientRect(), box.getBoundingClientRect()));
  }, [anchor]);
  return (
    <div
      ref={ref}
      data-testid="fs-dialog-attached"
      className={place ? styles.attached : styles.attachedMeasuring}
      style={place ? { left: place.left, top: place.top } : undefined}
    >
      {children}
    </div>
  );
}

/** `kind`: the back key closes a menu; a dialog refuses it, as every dialog of the app does. */
function open(build: (closeSelf: () => void) => ReactNode, kind: OverlayKind = "menu"): Promise<void> {
  if (LogoutInProgress.value) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const navigator = observer.navigator;
    const dialog: OverlayDialog = {
      route: navigator?.current ?? null,
      close: () => {
        const index = dialogs.indexOf(dialog);
        if (index < 0) return;
        dialogs.splice(index, 1);
        stopBackLayer?.();
        entry.remove();
        resolve();
      },
    };
    const stopBackLayer = navigator?.addBackLayer(() => {
      if (kind === "menu") dialog.close();
    });
    const maskTap = () => {
      const now = nowMs();
      if (now - lastMaskTap < MASK_TAP_GUARD_MS) return;
      lastMaskTap = now;
      dialog.close();
    };
    const entry = overlay.insert(() => build(maskTap));
    dialogs.push(dialog);
  });
}

// A plain text needs no string table: toasts also show before the app's scope exists.
function TableToast({ text }: { text: IntentText }) {
  return <CustomToast text={intentText(text, useAppStrings()) ?? ""} />;
}

function ToastLayer() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot, toasts.getSnapshot);
  if (!toast) return null;
  return (
    <div key={toast.id} role="status" className={styles.status}>
      {typeof toast.text === "string" ? <CustomToast text={toast.text} /> : <TableToast text={toast.text} />}
    </div>
  );
}

function SnackbarLayer() {
  const shown = useSyncExternalStore(snackbars.subscribe, snackbars.getSnapshot, snackbars.getSnapshot);
  if (!shown || typeof shown.text !== "string") return null;
  const [title, ...message] = shown.text.split("\n");
  return (
    <div key={shown.id} role="status" data-testid="snackbar" className={styles.snackbarLayer}>
      <div className={styles.snackbar}>
        <div className={styles.snackbarTitle}>{title}</div>
        <div className={styles.snackbarMessage}>{message.join("\n")}</div>
      </div>
    </div>
  );
}

/** The overlay dialogs and toasts, drawn above the navigator. */
export function FsDialogLayer() {
  return (
    <div data-testid="fs-dialog-layer" className={styles.fsDialogLayer}>
      <OverlayView host={overlay} />
      <ToastLayer />
      <SnackbarLayer />
    </div>
  );
}

/**
 * The one way to overlay dialogs and toasts: above every route, invisible to the route observer, and silent while
 * a logout is in progress (every showing call completes at once then).
 */
export const FsDialogUtils = {
  /** The navigator observer the root app installs first in its navigator. */
  get observer(): NavigatorObserver {
    return observer;
  },

  /** Wraps the root navigator's view with the overlay layer. */
  builder(child: ReactNode): ReactNode {
    return (
      <div className={styles.frame}>
        {child}
        <FsDialogLayer />
      </div>
    );
  },

  /**
   * Shows `content` centred over a 35 % black mask; a mask tap closes it, and so does the back key unless it is a
   * dialog. Resolves when it closes.
   */
  show(content: () => ReactNode, options: { useSystem?: boolean; kind?: OverlayKind } = {}): Promise<void> {
    return open(
      (maskTap) => (
        <Mask onTap={maskTap} center>
          <div className={styles.centred}>{content()}</div>
        </Mask>
      ),
      options.kind,
    );
  },

  /**
   * Shows `content` below `anchor`, centred on it and kept inside the app frame, over a 35 % black mask; a mask
   * tap or the back key closes it.
   */
  showAttach(content: () => ReactNode, anchor: OverlayAnchor): Promise<void> {
    const rect = anchor.getBoundingClientRect();
    return open((maskTap) => (
      <Mask onTap={maskTap} center={false}>
        <AttachedBox anchor={rect}>{content()}</AttachedBox>
      </Mask>
    ));
  },

  /** Shows a 1.5 s toast; a newer toast replaces it. Resolves when it is gone. */
  showToast(text: IntentText): Promise<void> {
    if (LogoutInProgress.value) return Promise.resolve();
    return toasts.show(text);
  },

  /** A notice with a title at the top of the app, for as long as a toast; a newer one replaces it. */
  showSnackbar(title: string, message: string): Promise<void> {
    if (LogoutInProgress.value) return Promise.resolve();
    return snackbars.show(`${title}\n${message}`);
  },

  /** Closes the most recent overlay dialog; toasts are left alone. */
  dismiss(): Promise<void> {
    dialogs[dialogs.length - 1]?.close();
    return Promise.resolve();
  },

  /** Closes every overlay dialog and notice, and the toast unless it is kept to run its time. */
  dismissAll(options: { keepToast?: boolean } = {}): void {
    for (const dialog of [...dialogs].reverse()) dialog.close();
    if (!options.keepToast) toasts.clear();
    snackbars.clear();
    overlay.clear();
  },

  /** Number of overlay dialogs open. */
  get openCount(): number {
    return dialogs.length;
  },
} as const;
