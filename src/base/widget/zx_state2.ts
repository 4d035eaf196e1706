import type { Observable } from "rxjs";
import { AppLifecycleState } from "../../platform/lifecycle";
import type { RouteAware } from "../../platform/navigator/route_observer";
import type { Brightness } from "../../platform/system_ui";
import { AsyncBroadcast } from "../page/async_broadcast";
import type { BuildContext } from "../page/build_context";
import { type Cancellable, cancelInOrder } from "../page/cancellable";
import { type AppLifecycleObserver, ZxGlobal } from "./zx_global";
import { applyStandardSystemBarStyle } from "./zx_global_system_bars";

/**
 * The base of a page state that rebuilds from a stream of its own page data, built lazily. It follows navigation
 * and the app lifecycle only when it sets `overlayTheme`, and then re-applies the standard system bars at every
 * appearance. It has no `initWithContext`.
 */
export abstract class ZxState2<D> implements RouteAware, AppLifecycleObserver {
  readonly subscriptions: Cancellable[] = [];
  pushCount = 0;
  visible = false;
  appearCount = 0;

  private readonly controller = new AsyncBroadcast<D>();
  private data: { value: D } | undefined;
  private boundContext: BuildContext | null = null;
  private isMounted = false;

  /** Builds the page data. */
  protected abstract initData(): D;

  /** Non-null switches on the observing; only the web view page sets it. */
  get overlayTheme(): Brightness | null {
    return null;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get context(): BuildContext {
    if (!this.boundContext) throw new Error("the page state is not mounted");
    return this.boundContext;
  }

  /** The page data, built on first read. */
  get myData(): D {
    this.data ??= { value: this.initData() };
    return this.data.value;
  }

  /** The page's broadcast stream; values arrive in a microtask after `add`. */
  get myStream(): Observable<D> {
    return this.controller.stream;
  }

  /** The arguments of the page's route, or null when the page is gone or has no route. */
  get arguments(): unknown {
    if (!this.mounted) return null;
    return this.boundContext?.route?.settings.arguments ?? null;
  }

  /** Puts data on the stream; dropped silently once closed. */
  add(data: D): void {
    this.controller.add(data);
  }

  /** Publishes the page data after it changed. */
  readonly notifyDataChanged = (): void => {
    this.add(this.myData);
  };

  mount(context: BuildContext): void {
    if (this.boundContext) return;
    this.boundContext = context;
    this.isMounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.dispose();
  }

  initState(): void {
    if (this.overlayTheme === null) return;
    ZxGlobal.lifecycle.addObserver(this);
    setTimeout(() => {
      if (this.mounted) ZxGlobal.init(this, this.context);
    }, 0);
    this.appearCount = 0;
    this.pushCount = 0;
    this.visible = false;
  }

  onWidgetAppear(): void {
    this.appearCount++;
    if (this.overlayTheme !== null) applyStandardSystemBarStyle();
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

  dispose(): void {
    const subscriptions = this.subscriptions;
    setTimeout(() => void cancelInOrder(subscriptions), 0);
    void this.controller.close();
    if (this.overlayTheme !== null) {
      ZxGlobal.dispose(this);
      ZxGlobal.lifecycle.removeObserver(this);
      this.appearCount = 0;
      this.pushCount = 0;
      this.visible = false;
    }
  }
}
