import type { NavigatorObserver } from "./navigator_observer";
import { Route, type RouteBuilder, type RoutePredicate, type RouteSettings } from "./route";

/** Named routes: the name a page is opened by, and how to build it. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface NavigatorOptions {
  routes?: RouteTable;
  /** Pushed at creation when it is in the table; null opens nothing. Default "/". */
  initialRoute?: string | null;
  observers?: readonly NavigatorObserver[];
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named "${routeName}"`);
    this.name = "UnknownRouteError";
  }
}

/**
 * A stack of routes. Every route on the stack stays alive (its view stays mounted); the view shows the top one and
 * the dialogs above the topmost page. Every change is told to the observers first, in their order, then to the
 * view. The navigator never pops its last route: the back key at the root is left to the browser.
 */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly observerList: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  /** Layers drawn above every route that take the back key before the routes do, the top one last. */
  private backLayers: readonly (() => void)[] = [];

  constructor(private readonly options: NavigatorOptions = {}) {
    for (const observer of options.observers ?? []) this.addObserver(observer);
    const initial = options.initialRoute === undefined ? "/" : options.initialRoute;
    if (initial !== null && options.routes?.[initial]) void this.pushNamed(initial);
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  /** Observers may join later (the overlay layer does); each is told about changes from then on. */
  addObserver(observer: NavigatorObserver): void {
    if (this.observerList.includes(observer)) return;
    this.observerList.push(observer);
    observer.navigator = this;
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observerList.indexOf(observer);
    if (index < 0) return;
    this.observerList.splice(index, 1);
    observer.navigator = null;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Route[] => this.stack;

  /** Whether the route table has a route named `name`. */
  hasRoute(name: string): boolean {
    return this.options.routes?.[name] !== undefined;
  }

  /** Fetches the code of the route named `name` ahead of its opening, where it loads on first use. */
  preload(name: string): Promise<void> {
    return this.options.routes?.[name]?.preload?.() ?? Promise.resolve();
  }

  /** Builds the route registered under `name`; throws `UnknownRouteError` when there is none. */
  routeNamed<T = unknown>(name: string, args?: unknown): Route<T> {
    const builder = this.options.routes?.[name];
    if (!builder) throw new UnknownRouteError(name);
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return new Route<T>(builder, { settings });
  }

  /** Pushes `route` on top; resolves with what it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current;
    this.install(route);
    this.stack = [...this.stack, route as Route];
    this.changed((observer) => observer.didPush?.(route as Route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(route);
    this.install(route);
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old.complete(result);
    this.changed((observer) => observer.didReplace?.(route as Route, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  /** Swaps `oldRoute`, anywhere on the stack, for `newRoute`; the old one completes without a result. */
  replace(oldRoute: Route, newRoute: Route): void {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error("the route to replace is not on this navigator");
    this.install(newRoute);
    const next = [...this.stack];
    next[index] = newRoute;
    this.stack = next;
    oldRoute.complete(undefined);
    this.changed((observer) => observer.didReplace?.(newRoute, oldRoute));
  }

  /**
   * Pushes `route`, then removes the routes below it, top down, until one matches `predicate` (that one and those
   * below it stay). With a predicate that matches nothing only `route` is left.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.current;
    this.install(route);
    const kept = [...this.stack];
    const removed: Array<{ route: Route; below: Route | null }> = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) {
      const gone = kept.pop()!;
      removed.push({ route: gone, below: kept[kept.length - 1] ?? null });
    }
    this.stack = [...kept, route as Route];
    for (const entry of removed) entry.route.complete(undefined);
    this.changed((observer) => {
      observer.didPush?.(route as Route, previous);
      for (const entry of removed) observer.didRemove?.(entry.route, entry.below);
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; false (and nothing happens) when it is the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.current!;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    const uncovered = this.current;
    this.changed((observer) => observer.didPop?.(route, uncovered));
    return true;
  }

  /**
   * The back key: asks the top route first; answers true when the navigator handled the key (popped, or the route
   * refused), false when there is nothing to pop and the key belongs to the browser.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    if (!(await route.willPop())) return true;
    // The route may have gone while it was asked.
    if (this.current === route) this.pop(result);
    return true;
  }

  /**
   * Puts a layer above the routes (an overlay menu or dialog) that the back key reaches first: `onBack` runs
   * instead of any pop, and closes the layer or refuses. Answers the layer's removal.
   */
  addBackLayer(onBack: () => void): () => void {
    const layer = () => onBack();
    this.backLayers = [...this.backLayers, layer];
    this.tellListeners();
    return () => {
      if (!this.backLayers.includes(layer)) return;
      this.backLayers = this.backLayers.filter((other) => other !== layer);
      this.tellListeners();
    };
  }

  /** Back-key presses the app takes before the key belongs to the browser: one per route above the first and layer. */
  get backDepth(): number {
    return Math.max(0, this.stack.length - 1) + this.backLayers.length;
  }

  /** The back key: the top layer takes it when there is one, else the top route is asked (`maybePop`). */
  async backKey(): Promise<boolean> {
    const layer = this.backLayers[this.backLayers.length - 1];
    if (!layer) return this.maybePop();
    layer();
    return true;
  }

  /** Pops until the top route matches `predicate`; never pops the last route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }

  /** Takes `route` off the stack wherever it is; the last route is never removed. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const below = this.stack[index - 1] ?? null;
    this.stack = this.stack.filter((entry) => entry !== route);
    route.complete(result);
    this.changed((observer) => observer.didRemove?.(route, below));
    return true;
  }

  /** A tap on a dialog's or sheet's barrier. */
  dismissBarrier(route: Route): void {
    if (route.barrierDismissible && route.isCurrent && !route.opaque) void this.maybePop();
  }

  private install(route: { navigator: NavigatorState | null }): void {
    if (route.navigator) throw new Error("the route is already on a navigator");
    route.navigator = this;
  }

  private changed(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observerList]) tell(observer);
    this.tellListeners();
  }

  private tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
