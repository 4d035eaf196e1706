import { Observable, type Subscription, share } from "rxjs";
import type { ConnectivityResult } from "../../platform/connectivity";
import { platform } from "../../platform/platform";

let changes: Observable<ConnectivityResult> | undefined;

export const NetUtils = {
  /** The current connectivity result; "none" means no network. */
  netState(): Promise<ConnectivityResult> {
    return platform().connectivity.current();
  },

  async hasNet(): Promise<boolean> {
    return (await NetUtils.netState()) !== "none";
  },

  /** One result per change, from one process-wide watch of the connectivity port. */
  netChangedStream(): Observable<ConnectivityResult> {
    changes ??= new Observable<ConnectivityResult>((subscriber) =>
      platform().connectivity.onChange((result) => subscriber.next(result)),
    ).pipe(share());
    return changes;
  },

  /** Subscribes `callback` to the changes; the caller cancels the subscription. */
  addNetListener(callback: (result: ConnectivityResult) => void): Subscription {
    return NetUtils.netChangedStream().subscribe(callback);
  },
} as const;
