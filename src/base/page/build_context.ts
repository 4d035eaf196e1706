import type { NavigatorState } from "../../platform/navigator/navigator_state";
import type { Route } from "../../platform/navigator/route";
import type { ProviderContainer } from "../di/provider_container";

/**
 * Where a view or page state sits: its navigator, the route enclosing it, the provider container of its scope and
 * whether it is still in the tree. Logic that outlives a page (epics, dialogs) checks `mounted` before using it.
 */
export interface BuildContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
  readonly container: ProviderContainer | null;
}

export function createBuildContext(parts: Omit<BuildContext, "mounted">, mounted: () => boolean): BuildContext {
  return {
    navigator: parts.navigator,
    route: parts.route,
    container: parts.container,
    get mounted() {
      return mounted();
    },
  };
}
