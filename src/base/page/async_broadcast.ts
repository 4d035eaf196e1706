import { Observable } from "rxjs";

interface Listener<T> {
  active: boolean;
  next(value: T): void;
  complete(): void;
}

/**
 * A broadcast stream with asynchronous delivery: a value reaches the listeners of the moment it was added, in a
 * microtask after the adding code has returned; a value added while nobody listens is lost. Closing delivers the
 * done signal after the values already on their way.
 */
export class AsyncBroadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  private done: Promise<void> | undefined;

  /** Each subscription is an independent listener. */
  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.closed) {
      subscriber.complete();
      return;
    }
    const listener: Listener<T> = {
      active: true,
      next: (value) => subscriber.next(value),
      complete: () => subscriber.complete(),
    };
    this.listeners.add(listener);
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  /** Puts a value on the stream; after `close` it is dropped silently. */
  add(value: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (listener.active) listener.next(value);
    });
  }

  /** Closes the stream; resolves once the listeners have had the done signal. */
  close(): Promise<void> {
    if (this.done) return this.done;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    this.done = new Promise((resolve) =>
      queueMicrotask(() => {
        for (const listener of targets) if (listener.active) listener.complete();
        resolve();
      }),
    );
    return this.done;
  }
}
