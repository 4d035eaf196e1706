import type { BuildContext } from "../../base/page/build_context";

export const HOME_PAGE_ROUTE = "HomePage";

/** Makes the home page the only route of the root navigator (the route table loads its module). */
export function openHomePage(context: Pick<BuildContext, "navigator">): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushNamedAndRemoveUntil(HOME_PAGE_ROUTE, () => false);
}
