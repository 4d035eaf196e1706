import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/app_navigator";

const timeline = () => import("./timeline/circle_timeline_page");

/** The timeline's pages in the app's route table, each module loaded when first opened. */
export function circleRoutes(): Record<string, RouteBuilder> {
  return {
    CircleTimelinePage: lazyPageRoute(timeline, (m) => m.CircleTimelinePage),
  };
}
