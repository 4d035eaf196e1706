/** Opening a conversation: the route "SessionPage" with its `SessionArg`, for views and logic alike. */
import type { DialogContext } from "../../base/page/ui_intents";
import { ZxGlobal } from "../../base/page/zx_global";
import type { Route } from "../../platform/navigator/route";
import type { SessionArg } from "./session_arg";

export const SESSION_PAGE_ROUTE = "SessionPage";
/** Opening a conversation with the default clears the stack down to one of these. */
const STACK_KEEPERS: ReadonlySet<string> = new Set(["HomePage", "/OrderDetailPage"]);

/**
 * `SessionPage.open`: pushes the conversation. With `clearStack` (the default) every route below it is removed
 * down to the nearest home or order-detail page, which stays.
 */
export function openSessionPage(
  context: DialogContext | null | undefined,
  arg: SessionArg,
  { clearStack = true }: { readonly clearStack?: boolean } = {},
): Promise<unknown> {
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) return Promise.resolve(undefined);
  const route = navigator.routeNamed(SESSION_PAGE_ROUTE, arg);
  if (!clearStack) return navigator.push(route);
  return navigator.pushAndRemoveUntil(route, (below: Route) => STACK_KEEPERS.has(below.settings.name ?? ""));
}
