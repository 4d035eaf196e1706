import type { ReactNode } from "react";
import type { NavigatorState } from "./navigator_state";

/** Name and arguments a route was opened with; pages read their arguments from here. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a routed view knows about where it sits. */
export interface RouteContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

/** Builds a route's view; a route whose page code loads on first use may fetch it ahead with `preload`. */
export type RouteBuilder = ((context: RouteContext) => ReactNode) & { preload?: () => Promise<void> };

/** Pages cover what is below them; dialogs and bottom sheets are drawn over it behind a barrier. */
export const RouteKind = {
  page: "page",
  dialog: "dialog",
  bottomSheet: "bottomSheet",
} as const;
export type RouteKind = (typeof RouteKind)[keyof typeof RouteKind];

export interface RouteOptions {
  settings?: RouteSettings;
  kind?: RouteKind;
  /** A tap on the barrier closes the route (dialogs and sheets; default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default a black veil at 54 %. */
  barrierColor?: string;
  /** Asked before the back key pops the route; answering false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Every route here is modal (it blocks what is below it), so the route observer
 * sees pages, dialogs and bottom sheets alike; overlay toasts and loading indicators are not routes.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Resolves with the result the route was popped with (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;
  /** The navigator holding the route, null before it is pushed and after it left the stack. */
  navigator: NavigatorState | null = null;

  private readonly onWillPop: RouteOptions["onWillPop"];
  private readonly scopedGuards: Array<() => boolean | Promise<boolean>> = [];
  // Kept untyped so that a Route<string> still passes for a Route<unknown>.
  private settle!: (result: unknown) => void;
  private settled = false;

  constructor(
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? RouteKind.page;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.onWillPop = options.onWillPop;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = (result) => resolve(result as T | undefined);
    });
  }

  /** A page hides everything below it; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.kind === RouteKind.page;
  }

  /** On its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator !== null && this.navigator.current === (this as Route);
  }

  /** The bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.navigator !== null && this.navigator.routes[0] === (this as Route);
  }

  /**
   * Adds a guard of a view inside the route (a page's back interception); the newest guard is asked first, and
   * any one answering false keeps the route. Answers the function that removes the guard.
   */
  addScopedWillPopCallback(guard: () => boolean | Promise<boolean>): () => void {
    this.scopedGuards.push(guard);
    return () => {
      const index = this.scopedGuards.indexOf(guard);
      if (index >= 0) this.scopedGuards.splice(index, 1);
    };
  }

  /** Whether the back key may pop this route. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.scopedGuards].reverse()) if (!(await guard())) return false;
    return this.onWillPop ? await this.onWillPop() : true;
  }

  /** Called once by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.navigator = null;
    this.settle(result);
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route opened under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Matches no route: with push-and-remove-until it clears the whole stack. */
export const noRoute: RoutePredicate = () => false;
