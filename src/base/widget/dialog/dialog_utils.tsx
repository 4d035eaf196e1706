import type { ReactNode } from "react";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route, RouteKind } from "../../../platform/navigator/route";
import type { DialogContext } from "../../page/ui_intents";
import { ZxGlobal } from "../../page/zx_global";
import { type Alignment, alignmentStyle } from "../zx_box";
import styles from "./dialog_utils.module.css";

/** How a dialog route lays out its content. */
export const DialogMode = {
  /** Text scale pinned at 1.0. */
  mediaQuery: "mediaQuery",
  /** On a transparent page that rises above the on-screen keyboard; the text scale follows the system. */
  scaffold: "scaffold",
} as const;
export type DialogMode = (typeof DialogMode)[keyof typeof DialogMode];

export type { DialogContext } from "../../page/ui_intents";

/** The back handler of every dialog of the app: the back key never closes one. */
export const refuseBack = async (): Promise<boolean> => false;

/** The navigator a dialog opens on: the context's, else the root one. */
export function dialogNavigator(context: DialogContext | null | undefined): NavigatorState {
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to show a dialog on");
  return navigator;
}

export const DialogUtils = {
  /**
   * Pushes `dialog` as a modal dialog route whose barrier never closes it; the back key asks `onWillPop`.
   * Resolves with the value the route is closed with.
   */
  show<T = unknown>(
    dialog: ReactNode,
    context: DialogContext | null | undefined,
    onWillPop: () => Promise<boolean> | boolean = refuseBack,
    {
      alignment = "center",
      dialogMode = DialogMode.mediaQuery,
    }: { alignment?: Alignment; dialogMode?: DialogMode } = {},
  ): Promise<T | undefined> {
    const navigator = dialogNavigator(context);
    const route = new Route<T>(
      () => (
        <div data-dialog-mode={dialogMode} className={styles.layer} style={alignmentStyle(alignment)}>
          <div className={styles.dialog}>{dialog}</div>
        </div>
      ),
      { kind: RouteKind.dialog, barrierDismissible: false, onWillPop },
    );
    return navigator.push(route);
  },
} as const;
