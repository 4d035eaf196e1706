import type { Observable } from "rxjs";
import { logger } from "../log/logger";
import { AsyncBroadcast } from "./async_broadcast";
import { type Cancellable, cancelInOrder } from "./cancellable";

const log = logger("page");

/**
 * The base of a page's logic: a broadcast stream of values the view rebuilds from, and the subscriptions the
 * logic opened (bus listeners, other streams), all released by `dispose`.
 */
export class BaseBloc<T> {
  private readonly controller = new AsyncBroadcast<T>();
  /** Every subscription the bloc opens goes here. */
  readonly subscriptions: Cancellable[] = [];

  /** Values reach the listeners of the moment, each in a microtask after `add`. */
  get stream(): Observable<T> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  private disposed = false;

  /** True from the first moment of `dispose`: work that awaited something checks it before going on. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Puts a value on the stream; once closed the value is dropped silently. */
  add(value: T): void {
    this.controller.add(value);
  }

  /**
   * Cancels the subscriptions one after another, empties their list, then closes the stream: no listener can push
   * into a closed stream while the bloc is released.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    await cancelInOrder(this.subscriptions);
    await this.controller.close();
    log.debug("执行了清除dispose");
  }
}
