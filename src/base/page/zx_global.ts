import type { AppLifecycleState, LifecyclePort } from "../../platform/lifecycle";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { type RouteAware, RouteObserver } from "../../platform/navigator/route_observer";
import { platform } from "../../platform/platform";
import type { ProviderContainer } from "../di/provider_container";
import { type BuildContext, createBuildContext } from "./build_context";

/** Told about every change of the app's lifecycle state. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Hands the app's lifecycle changes to its observers; listens to the platform's port from the first observer on. */
export class AppLifecycleBinding {
  private readonly observers = new Set<AppLifecycleObserver>();
  private detach: (() => void) | null = null;

  /** Listens to `port` from now on (tests hand their scripted port). */
  attach(port: LifecyclePort): void {
    this.detach?.();
    this.detach = port.onChange((state) => {
      for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
    });
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.detach) this.attach(platform().lifecycle);
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}

let observer: RouteObserver | undefined;

/** The process-wide route observer and lifecycle binding that page states hang their appear/disappear hooks on. */
export const ZxGlobal = {
  lifecycle: new AppLifecycleBinding(),

  /** The provider container of the root scope; the root app sets it. */
  container: null as ProviderContainer | null,

  /** The one route observer; installed in the root navigator by the root app. */
  get routeObserver(): RouteObserver {
    observer ??= new RouteObserver();
    return observer;
  },

  /** The navigator the route observer is attached to, or null before the root navigator exists. */
  get navigator(): NavigatorState | null {
    return ZxGlobal.routeObserver.navigator;
  },

  /** A context on the root navigator's top route, for code without a page of its own; null before it exists. */
  get context(): BuildContext | null {
    const navigator = ZxGlobal.navigator;
    if (!navigator) return null;
    return createBuildContext(
      { navigator, route: navigator.current, container: ZxGlobal.container },
      () => ZxGlobal.navigator === navigator,
    );
  },

  /** Subscribes `page` to the route enclosing `context` (a tab inside a page gets the page's route). */
  init(page: RouteAware, context: BuildContext): void {
    const route = context.route;
    if (!route?.isActive) return;
    ZxGlobal.routeObserver.subscribe(page, route);
  },

  /** Unsubscribes `page` from every route. */
  dispose(page: RouteAware): void {
    ZxGlobal.routeObserver.unsubscribe(page);
  },
};
