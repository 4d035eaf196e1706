import type { Route } from "../../../platform/navigator/route";

/** Closes the dialog's own route, wherever it now sits on its navigator. */
export function closeRoute(route: Route, result?: unknown): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (navigator.current === route) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
