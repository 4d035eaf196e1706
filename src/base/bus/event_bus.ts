import { Observable } from "rxjs";
import type { ClassOf } from "../../platform/class_of";

interface Listener {
  active: boolean;
  deliver(event: unknown): void;
}

/**
 * The process-wide broadcast of events. Delivery is asynchronous: `fire` returns at once and every listener
 * subscribed at that moment gets the object in a microtask, after the firing code has returned, in firing order
 * across all types. An object fired while nobody listens is dropped, never replayed.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  /** Adds any object to the stream; never throws. */
  fire(event: unknown): void {
    if (this.listeners.size === 0) return;
    // Only those listening now receive it, as with a broadcast that queues the event per subscription.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled in between gets nothing, even events fired before it cancelled.
        if (listener.active) listener.deliver(event);
      }
    });
  }

  /** A new stream of the fired objects of `type` (subclasses included); without a type, every object. */
  on<T>(type: ClassOf<T>): Observable<T>;
  on(): Observable<unknown>;
  on<T>(type?: ClassOf<T>): Observable<T | unknown> {
    return new Observable<unknown>((subscriber) => {
      const listener: Listener = {
        active: true,
        // A throwing `next` is reported by RxJS as an unhandled error; the subscription and the others go on.
        deliver: (event) => {
          if (!type || event instanceof type) subscriber.next(event);
        },
      };
      this.listeners.add(listener);
      return () => {
        listener.active = false;
        this.listeners.delete(listener);
      };
    });
  }
}

/** The process-wide bus; it lives as long as the page. Tests build their own. */
export const eventBus = new EventBus();
