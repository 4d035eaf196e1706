import { logger } from "../log/logger";

const log = logger("page");

/** A subscription a page or bloc owns: an RxJS subscription, or anything cancelled the same way. */
export interface Cancellable {
  unsubscribe(): void | PromiseLike<void>;
}

/**
 * Cancels every subscription in list order, each finished before the next starts, then empties the list. A
 * cancellation that fails does not stop the others.
 */
export async function cancelInOrder(subscriptions: Cancellable[]): Promise<void> {
  for (const subscription of [...subscriptions]) {
    try {
      await subscription.unsubscribe();
    } catch (error) {
      log.warn("cancelling a subscription failed", error);
    }
  }
  subscriptions.length = 0;
}
