/*
 * Adapts window.history and its popstate event to HistoryLike, passing no URL so the address stays
 * unchanged.
 */
import type { HistoryLike } from "./history_sync";

/** The page's own session history. */
export function browserHistory(): HistoryLike {
  return {
    // A getter, so each read sees the current entry, not the one at creation.
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ""),
    replaceState: (state) => window.history.replaceState(state, ""),
    go: (delta) => window.history.go(delta),
    onPopState(handler) {
      const listener = (event: PopStateEvent) => handler(event.state);
      window.addEventListener("popstate", listener);
      return () => window.removeEventListener("popstate", listener);
    },
  };
}
