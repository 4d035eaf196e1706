import { AppLifecycleState } from "../../platform/lifecycle";
import type { RouteAware } from "../../platform/navigator/route_observer";
import type { BuildContext } from "../page/build_context";
import { type Cancellable, cancelInOrder } from "../page/cancellable";
import { type AppLifecycleObserver, ZxGlobal } from "./zx_global";

/**
 * The base of a page's state. An observing page (`needObserver`) appears when its route is announced and when the
 * app resumes while it is uncovered, and disappears when a route is pushed over it and when the app pauses while it
 * is uncovered; being uncovered again is not an appearance. Every page gets `initWithContext` after its first
 * frame, a `setState` that does nothing once the page is gone, and its subscriptions cancelled after dispose.
 *
 * The view binds through `useZxState`, which calls `mount` before the first render and `unmount` when it leaves.
 */
export abstract class ZxState implements RouteAware, AppLifecycleObserver {
  /** Every bus or stream subscription the page opens goes here. */
  readonly subscriptions: Cancellable[] = [];
  pushCount = 0;
  visible = false;
  appearCount = 0;

  private boundContext: BuildContext | null = null;
  private isMounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Whether the page follows navigation and the app lifecycle; only the home and conversation pages do. */
  get needObserver(): boolean {
    return false;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The page's context; throws before `mount`. */
  get context(): BuildContext {
    if (!this.boundContext) throw new Error("the page state is not mounted");
    return this.boundContext;
  }

  /** Binds the state to its view and runs `initState`; called once by the view hook. */
  mount(context: BuildContext): void {
    if (this.boundContext) return;
    this.boundContext = context;
    this.isMounted = true;
    this.initState();
  }

  /** The view left the tree: the page is gone and disposed. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.dispose();
  }

  /** Subclasses call the base first. Both deferred steps run after the first frame, in this order. */
  initState(): void {
    if (this.needObserver) {
      ZxGlobal.lifecycle.addObserver(this);
      // The subscription announces the push at once, so the first appearance comes before initWithContext.
      setTimeout(() => {
        if (this.mounted) ZxGlobal.init(this, this.context);
      }, 0);
      this.appearCount = 0;
      this.pushCount = 0;
      this.visible = false;
    }
    setTimeout(() => {
      if (this.mounted) this.initWithContext(this.context);
    }, 0);
  }

  /** Runs once, after the first frame, while the page is still there. */
  initWithContext(_context: BuildContext): void {}

  /** Overrides call the base first. */
  onWidgetAppear(): void {
    this.appearCount++;
  }

  onWidgetDisappear(): void {}

  didPush(): void {
    this.pushCount++;
    this.visible = true;
    this.onWidgetAppear();
  }

  didPushNext(): void {
    this.visible = false;
    this.onWidgetDisappear();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.visible) return;
    if (state === AppLifecycleState.resumed) this.onWidgetAppear();
    else if (state === AppLifecycleState.paused) this.onWidgetDisappear();
  }

  /** Applies `change` and rebuilds the view; does nothing once the page is gone. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Subclasses call the base. The subscriptions are cancelled on a later task, so events already on their way
   * still reach the page's handlers (hence the safe `setState`).
   */
  dispose(): void {
    const subscriptions = this.subscriptions;
    setTimeout(() => void cancelInOrder(subscriptions), 0);
    if (this.needObserver) {
      ZxGlobal.dispose(this);
      ZxGlobal.lifecycle.removeObserver(this);
      this.appearCount = 0;
      this.pushCount = 0;
      this.visible = false;
    }
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}
