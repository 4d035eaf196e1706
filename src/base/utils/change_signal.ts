/**
 * The change signal of an object that a view reads through `useSyncExternalStore`: every `notify` bumps the
 * snapshot and tells the listeners.
 */
export class ChangeSignal {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Forgets every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
