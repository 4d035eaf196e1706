import type { NavigatorState } from "./navigator_state";
import type { Route } from "./route";

/** Told about every change of a navigator's stack, after the stack has changed. */
export interface NavigatorObserver {
  /** Set by the navigator while the observer is attached to it. */
  navigator?: NavigatorState | null;
  /** `route` was pushed over `previousRoute` (null for the first route). */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is now on top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` left the stack without being popped; `previousRoute` was just below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `oldRoute` was swapped for `newRoute` in its place. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
