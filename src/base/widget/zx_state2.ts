import type { Observable } from "rxjs";
import type { Brightness } from "../../platform/system_ui";
import { AsyncBroadcast } from "../page/async_broadcast";
import { applyStandardSystemBarStyle } from "../page/zx_global_system_bars";
import { ZxPageState } from "./zx_page_state";

/**
 * The base of a page state that rebuilds from a stream of its own page data, built lazily. It follows navigation
 * and the app lifecycle only when it sets `overlayTheme`, and then re-applies the standard system bars at every
 * appearance. It has no `initWithContext`.
 */
export abstract class ZxState2<D> extends ZxPageState {
  private readonly controller = new AsyncBroadcast<D>();
  private data: { value: D } | undefined;

  /** Builds the page data. */
  protected abstract initData(): D;

  /** Non-null switches on the observing; only the web view page sets it. */
  get overlayTheme(): Brightness | null {
    return null;
  }

  protected override get followsNavigation(): boolean {
    return this.overlayTheme !== null;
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
    return this.context.route?.settings.arguments ?? null;
  }

  /** Puts data on the stream; dropped silently once the page is gone. */
  add(data: D): void {
    if (this.mounted) this.controller.add(data);
  }

  /** Publishes the page data after it changed. */
  readonly notifyDataChanged = (): void => {
    this.add(this.myData);
  };

  override onWidgetAppear(): void {
    super.onWidgetAppear();
    if (this.followsNavigation) applyStandardSystemBarStyle();
  }

  override dispose(): void {
    void this.controller.close();
    super.dispose();
  }
}
