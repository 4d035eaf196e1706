import { type NavigatorState, UnknownRouteError } from "../../platform/navigator/navigator_state";

/** Opens a named page when the app has it; pages of later areas may not be there yet. */
export async function pushIfKnown(navigator: NavigatorState | null | undefined, name: string, args?: unknown) {
  if (!navigator) return false;
  try {
    await navigator.pushNamed(name, args);
    return true;
  } catch (error) {
    if (error instanceof UnknownRouteError) return false;
    throw error;
  }
}

/** What the named page was closed with; nothing when the app has no such page (yet) or it gave nothing. */
export async function pushForResult<T>(
  navigator: NavigatorState | null | undefined,
  name: string,
  args?: unknown,
): Promise<T | undefined> {
  if (!navigator) return undefined;
  try {
    return await navigator.pushNamed<T>(name, args);
  } catch (error) {
    if (error instanceof UnknownRouteError) return undefined;
    throw error;
  }
}
