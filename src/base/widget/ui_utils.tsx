import "./widget.css";
import type { ReactNode } from "react";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { Route } from "../../platform/navigator/route";
import { hideSoftKeyboard, type ScreenMetrics, screenMetrics } from "../../platform/screen";
import { ZxGlobal } from "../page/zx_global";
import { portraitOnly, showBothSystemBars } from "../page/zx_global_system_bars";
import { NeverOverScrollIndicator } from "./never_overscroll_indicator";
import styles from "./ui_utils.module.css";

/** What the page helpers need of where they are called from. */
export interface UiContext {
  readonly navigator: NavigatorState | null;
}

function navigatorOf(context: UiContext | null | undefined): NavigatorState {
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to push on");
  return navigator;
}

/** A page that slides in from the right edge: the navigator's transition for every pushed page. */
function RightSlide({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

export const UiUtils = {
  /** The window's metrics for code without a view. */
  get mediaQueryData(): ScreenMetrics {
    return screenMetrics();
  },

  get statusBarHeight(): number {
    return screenMetrics().paddingTop;
  },

  get systemNavigationBarHeight(): number {
    return screenMetrics().paddingBottom;
  },

  get screenHeight(): number {
    return screenMetrics().height;
  },

  hideKeyboard(_context?: unknown): void {
    hideSoftKeyboard();
  },

  /** Every routed page: no overscroll glow, clamping scroll. Text sizes are CSS pixels, which the system never scales. */
  pageContainer(page: ReactNode, _context?: unknown): ReactNode {
    return <NeverOverScrollIndicator>{page}</NeverOverScrollIndicator>;
  },

  /** Pushes a standard page route; resolves with its result. */
  push<T = unknown>(context: UiContext | null | undefined, page: ReactNode): Promise<T | undefined> {
    return navigatorOf(context).push(new Route<T>(() => UiUtils.pageContainer(page)));
  },

  /** A page route carrying `name` and `arguments` that slides in from the right. */
  buildRightSlideRoute<T = unknown>(
    _context: UiContext | null | undefined,
    name: string,
    page: ReactNode,
    args?: unknown,
  ): Route<T> {
    return new Route<T>(() => <RightSlide>{UiUtils.pageContainer(page)}</RightSlide>, {
      settings: args === undefined ? { name } : { name, arguments: args },
    });
  },

  pushRightSlideRoute<T = unknown>(
    context: UiContext | null | undefined,
    name: string,
    page: ReactNode,
    args?: unknown,
  ): Promise<T | undefined> {
    return navigatorOf(context).push(UiUtils.buildRightSlideRoute<T>(context, name, page, args));
  },

  /** Both system bars shown. */
  setUiOverlayVisibility(): Promise<void> {
    return showBothSystemBars();
  },

  /** Portrait only. */
  setUiOrientations(): Promise<void> {
    return portraitOnly();
  },
} as const;
