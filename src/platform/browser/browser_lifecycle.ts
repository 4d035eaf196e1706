import { AppLifecycleState, type LifecyclePort } from "../lifecycle";

/** The order a phone walks its states in, from the foreground to the background. */
const WALK: AppLifecycleState[] = [
  AppLifecycleState.resumed,
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
];

/**
 * Lifecycle from the page: focus loss is inactive, a hidden page is paused (passing through hidden, as the phone
 * does), coming back walks up again to resumed; pagehide ends the app (detached).
 */
export function browserLifecycle(): LifecyclePort {
  const handlers = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState =
    document.visibilityState === "visible" ? AppLifecycleState.resumed : AppLifecycleState.paused;

  const moveTo = (target: AppLifecycleState) => {
    if (target === state) return;
    const from = WALK.indexOf(state);
    const to = WALK.indexOf(target);
    const steps =
      from < 0 || to < 0 ? [target] : from < to ? WALK.slice(from + 1, to + 1) : WALK.slice(to, from).reverse();
    for (const step of steps) {
      state = step;
      for (const handler of [...handlers]) handler(step);
    }
  };

  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") moveTo(AppLifecycleState.paused);
    else moveTo(document.hasFocus() ? AppLifecycleState.resumed : AppLifecycleState.inactive);
  });
  window.addEventListener("blur", () => {
    if (document.visibilityState === "visible") moveTo(AppLifecycleState.inactive);
  });
  window.addEventListener("focus", () => moveTo(AppLifecycleState.resumed));
  window.addEventListener("pageshow", () => {
    if (state === AppLifecycleState.detached && document.visibilityState === "visible") {
      state = AppLifecycleState.paused;
      moveTo(AppLifecycleState.resumed);
    }
  });
  window.addEventListener("pagehide", () => {
    state = AppLifecycleState.detached;
    for (const handler of [...handlers]) handler(AppLifecycleState.detached);
  });

  return {
    current: () => state,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
