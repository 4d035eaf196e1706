import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { AppState } from "./app_state";
import type { AppStore } from "./app_store";

const StoreContext = createContext<AppStore | null>(null);

/** The store's provider: every view below reaches the store. */
export function StoreScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the enclosing scope; throws outside one. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error("not inside the store's scope");
  return store;
}

/**
 * The store's connector: maps the state to a value and re-renders only when the new value is not `equals` to the
 * last one (every action builds a new state, so plain identity would re-render on each).
 */
export function useAppSelector<T>(select: (state: AppState) => T, equals: (a: T, b: T) => boolean): T {
  const store = useAppStore();
  const last = useRef<{ value: T } | null>(null);
  const read = useCallback(() => {
    const next = select(store.getState());
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [store, select, equals]);
  return useSyncExternalStore(store.subscribe, read, read);
}
