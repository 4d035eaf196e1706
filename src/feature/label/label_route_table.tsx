/*
 * Ties each label route name to a builder that imports its page module on demand. Building the
 * table therefore runs none of the page modules, and its keys come from LabelRoute, so a renamed
 * route follows here by itself.
 */
import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/page_route";
import { LabelRoute } from "./label_routes";

/**
 * The import calls sit inside functions because a bare import() would start loading as soon as
 * this module runs.
 */
const manage = () => import("./label_manage_page");
const create = () => import("./label_create_page");
const detail = () => import("./label_detail_page");
const groups = () => import("./label_group_pages");
const visible = () => import("./label_visible_page");

/** The label pages in the app's route table, each module loaded when first opened. */
export function labelRoutes(): Record<string, RouteBuilder> {
  return {
    [LabelRoute.manage]: lazyPageRoute(manage, (m) => m.LabelManagePage),
    [LabelRoute.create]: lazyPageRoute(create, (m) => m.LabelCreatePage),
    [LabelRoute.detail]: lazyPageRoute(detail, (m) => m.LabelDetailPage),
    [LabelRoute.group]: lazyPageRoute(groups, (m) => m.LabelGroupPage),
    [LabelRoute.groupFriends]: lazyPageRoute(groups, (m) => m.LabelGroupFriendsPage),
    [LabelRoute.visible]: lazyPageRoute(visible, (m) => m.LabelVisiblePage),
  };
}
