/** How a route table turns a page into a route; below the tables, so each area's table can use it. */
import type { ComponentType } from "react";
import { loadOnDemand } from "../../base/widget/load_on_demand";
import type { RouteBuilder } from "../../platform/navigator/route";
import { PageContainer } from "./page_container";

/** A route whose page is built with no arguments (pages read their route arguments themselves). */
export function pageRoute(Page: ComponentType): RouteBuilder {
  return () => (
    <PageContainer>
      <Page />
    </PageContainer>
  );
}

/**
 * A route whose page module is loaded when the route is first opened, so that feature areas stay out of the first
 * screen's download. `load` is a dynamic import of the page's module.
 */
export function lazyPageRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): RouteBuilder {
  const Page = loadOnDemand(async () => pick(await load()));
  return Object.assign(pageRoute(Page), { preload: Page.preload });
}
