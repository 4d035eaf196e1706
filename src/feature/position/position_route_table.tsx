import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/page_route";

const pages = () => import("./position_pages");

/** The position pages in the app's route table, loaded when first opened. */
export function positionRoutes(): Record<string, RouteBuilder> {
  return {
    SelectPositionPage: lazyPageRoute(pages, (m) => m.SelectPositionPage),
    ShowPositionPage: lazyPageRoute(pages, (m) => m.ShowPositionPage),
  };
}
