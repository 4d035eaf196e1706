import type { NavigatorObserver } from "./navigator_observer";
import type { NavigatorState } from "./navigator_state";
import type { Route } from "./route";

/** A subscriber told about its own route's moves. */
export interface RouteAware {
  /** Its route was announced: at subscription, which is how a page learns it is shown. */
  didPush?(): void;
  /** Another route (a page or a dialog) was pushed over its route. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** The route above its route was popped, uncovering it. */
  didPopNext?(): void;
}

/**
 * Tells subscribers about the pushes and pops around their own route. Replacements and removals are not relayed:
 * a page that is replaced or removed learns it by being disposed.
 */
export class RouteObserver implements NavigatorObserver {
  navigator: NavigatorState | null = null;
  private readonly byRoute = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to `route` and, when it is new there, announces the push to it at once. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Unsubscribes `aware` from every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private each(route: Route, tell: (aware: RouteAware) => void): void {
    const set = this.byRoute.get(route);
    if (set) for (const aware of [...set]) tell(aware);
  }
}
