/** A changeable value that tells its listeners about every new value (an equal value tells nobody). */
export class ValueNotifier<T> {
  private current: T;
  private told = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /**
   * How many times the listeners were told. A view reads it when it starts listening, so a change made after it
   * read the value but before it listened is not lost (a later equal value would tell it nothing).
   */
  get version(): number {
    return this.told;
  }

  /** Tells the listeners even when the value object is the same (it changed inside). */
  notifyListeners(): void {
    this.told++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** What a control needs of a changeable value it only reads. */
export interface ValueListenable<T> {
  readonly value: T;
  /** Grows with every notification. */
  readonly version: number;
  subscribe(listener: () => void): () => void;
}
