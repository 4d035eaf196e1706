import { AppLifecycleState } from "../../platform/lifecycle";
import type { RouteAware } from "../../platform/navigator/route_observer";
import type { BuildContext } from "../page/build_context";
import { type Cancellable, cancelInOrder } from "../page/cancellable";
import { type AppLifecycleObserver, ZxGlobal } from "../page/zx_global";

/**
 * What both page-state bases share: the binding to the view, the subscriptions cancelled after dispose, and, while
 * the page follows navigation, the appearance rules. Such a page appears when its route is announced and when the
 * app resumes while it is uncovered, and disappears when a route is pushed over it and when the app pauses while it
 * is uncovered; being uncovered again is not an appearance.
 */
export abstract class ZxPageState implements RouteAware, AppLifecycleObserver {
  /** Every bus or stream subscription the page opens goes here. */
  readonly subscriptions: Cancellable[] = [];
  pushCount = 0;
  visible = false;
  appearCount = 0;

  private boundContext: BuildContext | null = null;
  private isMounted = false;
  /** The dispose waiting for the next task after the view left. */
  private leaving: ReturnType<typeof setTimeout> | undefined;

  /** Whether the page follows navigation and the app lifecycle. */
  protected abstract get followsNavigation(): boolean;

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

  /**
   * The view left the tree: the page is gone at once and disposed on the next task, unless its view is back first.
   * A renderer may take a view's effects down and run them again on the same view (while a part of it loads, or to
   * check them), and that is not the page's end. Events already on their way still reach the page's handlers.
   */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.leaving = setTimeout(() => {
      this.leaving = undefined;
      this.dispose();
      void cancelInOrder(this.subscriptions);
    }, 0);
  }

  /** The view's effects ran (again): answers whether the page goes on, false once it was disposed. */
  enter(): boolean {
    if (this.leaving !== undefined) {
      clearTimeout(this.leaving);
      this.leaving = undefined;
      this.isMounted = true;
    }
    return this.isMounted;
  }

  /** Runs `step` on a later task if the page is there then; a page whose view left waits for its dispose to decide. */
  protected later(step: () => void): void {
    setTimeout(() => {
      if (this.leaving !== undefined) this.later(step);
      else if (this.isMounted) step();
    }, 0);
  }

  /** Subclasses call the base first. */
  initState(): void {
    if (!this.followsNavigation) return;
    ZxGlobal.lifecycle.addObserver(this);
    // Registering announces the push at once, so it waits for the first frame.
    this.later(() => ZxGlobal.init(this, this.context));
    this.resetAppearance();
  }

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
    if (!this.visible || !this.isMounted) return;
    if (state === AppLifecycleState.resumed) this.onWidgetAppear();
    else if (state === AppLifecycleState.paused) this.onWidgetDisappear();
  }

  /** Subclasses call the base; the subscriptions are cancelled after it. */
  dispose(): void {
    if (!this.followsNavigation) return;
    ZxGlobal.dispose(this);
    ZxGlobal.lifecycle.removeObserver(this);
    this.resetAppearance();
  }

  private resetAppearance(): void {
    this.appearCount = 0;
    this.pushCount = 0;
    this.visible = false;
  }
}
