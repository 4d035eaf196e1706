import { logger } from "../../base/log/logger";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { noRoute } from "../../platform/navigator/route";

const log = logger("hall-nav");

/** What a marketplace controller needs of its page's navigator. */
export interface HallNavigator {
  /** Opens the named route; a route not (yet) in the table opens nothing and resolves undefined. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Replaces the current page by the named route. */
  replaceNamed(name: string, args?: unknown): Promise<unknown>;
  /** Replaces every route by the named one. */
  resetTo(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
}

export function hallNavigator(navigator: () => NavigatorState | null): HallNavigator {
  const open = (name: string, go: (nav: NavigatorState) => Promise<unknown>): Promise<unknown> => {
    const nav = navigator();
    if (!nav?.hasRoute(name)) {
      log.debug(`no route ${name}`);
      return Promise.resolve(undefined);
    }
    return go(nav);
  };
  return {
    pushNamed: (name, args) => open(name, (nav) => nav.pushNamed(name, args)),
    replaceNamed: (name, args) => open(name, (nav) => nav.pushReplacementNamed(name, args)),
    resetTo: (name, args) => open(name, (nav) => nav.pushNamedAndRemoveUntil(name, noRoute, args)),
    pop: (result) => void navigator()?.pop(result),
  };
}
