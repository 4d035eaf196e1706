import { useSyncExternalStore } from "react";
import type { ValueListenable } from "../utils/value_notifier";

const listenToNothing = () => () => {};

/** Re-renders the calling view on every notification of `notifier`; answers its value (`fallback` without one). */
export function useValueListenable<T>(notifier: ValueListenable<T> | null | undefined, fallback: T): T {
  // The notifier's own count, not one kept by this view's listener: React compares it once it listens, so a value
  // set between the first render and the subscription is drawn, and a value told again after an inner change too.
  const read = () => notifier?.version ?? -1;
  useSyncExternalStore(notifier?.subscribe ?? listenToNothing, read, read);
  return notifier ? notifier.value : fallback;
}
