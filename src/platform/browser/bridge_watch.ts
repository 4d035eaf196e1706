import type { BridgeClient } from "../bridge/bridge_client";
import styles from "./bridge_watch.module.css";

/** How often the page asks whether the host is back. */
const PROBE_INTERVAL_MS = 1000;

export interface BridgeWatchDeps {
  /** Resolves true once the host serves its page again. */
  hostAnswers(): Promise<boolean>;
  /** Loads the page anew: the new run's page carries the new run's token. */
  reload(): void;
  /** Shows that the app is reconnecting. */
  showReconnecting(): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * When the host goes away (stopped, restarted with a new token), the page's bridge is dead for good: every port
 * rides on it. The page says so, asks the host until it answers, then reloads into the new run; nothing is lost,
 * everything lives in the host's files.
 */
export function watchBridge(bridge: Pick<BridgeClient, "onClosed" | "lost" | "ready">, deps: BridgeWatchDeps): void {
  // A bridge that never opened is refused, not lost: reloading would only be refused again, for ever.
  let opened = false;
  bridge.ready.then(
    () => {
      opened = true;
    },
    () => undefined,
  );
  bridge.onClosed(() => {
    if (!bridge.lost || !opened) return;
    deps.showReconnecting();
    let asking = false;
    const timer = deps.setInterval(() => {
      if (asking) return;
      asking = true;
      deps
        .hostAnswers()
        .catch(() => false)
        .then((answered) => {
          asking = false;
          if (!answered) return;
          deps.clearInterval(timer);
          deps.reload();
        });
    }, PROBE_INTERVAL_MS);
  });
}

/** The custom property holding the height the reconnecting notice takes at the top of the screen. */
export const RECONNECTING_ROOM = "--xq-reconnecting-room";

/** The text of the reconnecting notice. */
export const RECONNECTING_TEXT = "连接已断开，正在重新连接…";

/** The page's own binding: a notice over the app, a HEAD of the page, `location.reload`. */
export function pageBridgeWatchDeps(): BridgeWatchDeps {
  return {
    hostAnswers: async () => (await fetch(location.pathname, { method: "HEAD", cache: "no-store" })).ok,
    reload: () => location.reload(),
    showReconnecting: () => {
      if (document.getElementById("xq-reconnecting")) return;
      const notice = document.createElement("div");
      notice.id = "xq-reconnecting";
      notice.className = styles.notice ?? "";
      notice.setAttribute("role", "status");
      notice.setAttribute("aria-live", "polite");
      notice.textContent = RECONNECTING_TEXT;
      document.body.append(notice);
      // The app steps down below the notice, so that its title bar stays in sight and takes taps.
      document.documentElement.style.setProperty(RECONNECTING_ROOM, `${notice.offsetHeight}px`);
    },
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}
