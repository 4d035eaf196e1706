import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ValueListenable } from "../utils/value_notifier";

/** Re-renders the calling view on every notification of `notifier`; answers its value (`fallback` without one). */
export function useValueListenable<T>(notifier: ValueListenable<T> | null | undefined, fallback: T): T {
  // Counted rather than compared: a value told again after an inner change must still re-render.
  const tick = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) =>
      notifier
        ? notifier.subscribe(() => {
            tick.current++;
            listener();
          })
        : () => {},
    [notifier],
  );
  const read = () => tick.current;
  useSyncExternalStore(subscribe, read, read);
  return notifier ? notifier.value : fallback;
}
