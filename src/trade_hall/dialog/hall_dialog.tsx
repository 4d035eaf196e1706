import type { ReactNode } from "react";
import { ZxGlobal } from "../../base/page/zx_global";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { Route, RouteKind } from "../../platform/navigator/route";
import styles from "./hall_dialog.module.css";

const FRAME = 16;

function rootNavigator(): NavigatorState {
  const navigator = ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to show a dialog on");
  return navigator;
}

/** The white card of the marketplace's own dialogs. */
export function HallDialogCard({ children }: { children: ReactNode }) {
  return (
    <div role="dialog" className={styles.dialog}>
      {children}
    </div>
  );
}

/**
 * The marketplace's dialog facility over the root navigator: a dialog route above the current page, dismissed by
 * a tap outside unless the caller turns that off.
 */
export const HallDialog = {
  show<T = unknown>(content: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    const route = new Route<T>(
      () => (
        <div className={styles.card}>
          {/* A tap on the content is not a tap on the barrier. */}
          <div className={styles.content}>{content}</div>
        </div>
      ),
      { kind: RouteKind.dialog, barrierDismissible: options.barrierDismissible ?? true },
    );
    return rootNavigator().push(route);
  },

  /** Whether the top route is a dialog. */
  get isDialogOpen(): boolean {
    return ZxGlobal.navigator?.current?.kind === RouteKind.dialog;
  },

  /** One step back, only when a dialog is open, so a confirmation never pops an ordinary page. */
  closeDialog(): void {
    if (HallDialog.isDialogOpen) ZxGlobal.navigator?.pop();
  },

  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void {
    setTimeout(callback, FRAME);
  },
} as const;
