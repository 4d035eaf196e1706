/*
 * Ties the timeline's pages to the app through a table of lazy page builders and through the hooks
 * of the label visibility page. The hooks are set as a side effect of importing this module, so it
 * has to be evaluated before that page calls them. The pages and the sync module are reached
 * through import() alone, which keeps their code out of the startup load.
 */
import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/page_route";
import { labelVisibleHooks } from "../label/label_visible_hooks";

/**
 * A function rather than a promise, so that the load starts at the call; later calls get the
 * module already loaded.
 */
const timeline = () => import("./timeline/circle_timeline_page");
const detail = () => import("./detail/circle_detail_page");
const gallery = () => import("./gallery/circle_gallery_page");
const post = () => import("./post/circle_post_page");
const visible = () => import("./visible/circle_visible_page");
const notices = () => import("./notification/circle_notice_pages");
const sync = () => import("./circle_label_sync");

// The label visibility page changes a post's visibility through the timeline's chooser and request.
labelVisibleHooks.chooseVisible = async (push, model) => (await sync()).chooseVisible(push, model);
labelVisibleHooks.updateDynamicVisible = async (model, choice) => (await sync()).updateDynamicVisible(model, choice);
// Returns at once, and the event goes out after the module has loaded, so a caller can't wait for
// it.
labelVisibleHooks.onSaved = (model) => void sync().then((m) => m.onSaved(model));

/** The timeline's pages in the app's route table, each module loaded when first opened. */
export function circleRoutes(): Record<string, RouteBuilder> {
  return {
    CircleTimelinePage: lazyPageRoute(timeline, (m) => m.CircleTimelinePage),
    CircleDetailPage: lazyPageRoute(detail, (m) => m.CircleDetailPage),
    CircleGalleryPage: lazyPageRoute(gallery, (m) => m.CircleGalleryPage),
    CirclePostPage: lazyPageRoute(post, (m) => m.CirclePostPage),
    CircleVisiblePage: lazyPageRoute(visible, (m) => m.CircleVisiblePage),
    CircleNewsPage: lazyPageRoute(notices, (m) => m.CircleNewsPage),
    CircleNotificationPage: lazyPageRoute(notices, (m) => m.CircleNotificationPage),
  };
}
