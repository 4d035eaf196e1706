import type { BuildContext } from "../page/build_context";
import { ChangeSignal } from "../utils/change_signal";
import { ZxPageState } from "./zx_page_state";

/**
 * The base of a page's state. An observing page (`needObserver`) follows navigation and the app lifecycle with
 * the appearance rules of `ZxPageState`. Every page gets `initWithContext` after its first frame, a `setState` that
 * does nothing once the page is gone, and its subscriptions cancelled after dispose.
 *
 * The view binds through `useZxState`, which calls `mount` before the first render and `unmount` when it leaves.
 */
export abstract class ZxState extends ZxPageState {
  private readonly changes = new ChangeSignal();

  /** Whether the page follows navigation and the app lifecycle; only the home and conversation pages do. */
  get needObserver(): boolean {
    return false;
  }

  protected override get followsNavigation(): boolean {
    return this.needObserver;
  }

  /**
   * Subclasses call the base first. Both deferred steps run after the first frame, in this order, so the first
   * appearance comes before `initWithContext`.
   */
  override initState(): void {
    super.initState();
    this.later(() => this.initWithContext(this.context));
  }

  /** Runs once, after the first frame, while the page is still there. */
  initWithContext(_context: BuildContext): void {}

  /** Applies `change` and rebuilds the view; does nothing once the page is gone. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.changes.notify();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;
}
