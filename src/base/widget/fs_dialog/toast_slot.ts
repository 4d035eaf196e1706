import type { IntentText } from "../../page/ui_intents";
import { SECOND } from "../../utils/clock";

/** How long a toast stays on screen. */
export const TOAST_DURATION = 1.5 * SECOND;

export interface ShownToast {
  readonly id: number;
  /** Read against the string table when drawn. */
  readonly text: IntentText;
}

/**
 * The one toast on screen: a newer toast replaces the shown one at once (none wait behind it); each lasts
 * `TOAST_DURATION` from its own showing. `show` resolves when its toast is gone, by time or by replacement.
 */
export class ToastSlot {
  private shown: { toast: ShownToast; timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ShownToast | null {
    return this.shown?.toast ?? null;
  }

  show(text: IntentText): Promise<void> {
    this.end();
    const toast = { id: this.nextId++, text };
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this.shown?.toast === toast) this.end();
      }, TOAST_DURATION);
      this.shown = { toast, timer, done: resolve };
      this.changed();
    });
  }

  /** Takes the shown toast off, if any. */
  clear(): void {
    this.end();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownToast | null => this.current;

  private end(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    clearTimeout(shown.timer);
    shown.done();
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
