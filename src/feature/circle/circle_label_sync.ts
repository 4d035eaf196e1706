/** What the label visibility page asks of the timeline: the chooser for a post, the change, and the event. */
import { TimelineSyncType } from "../../base/bus/events";
import type { CircleVisibleChoice, LabelVisiblePost } from "../label/label_visible_page_state";
import { TimelineItemModel, type TimelineItemVisible } from "./timeline/item/timeline_item_data";
import { TimelineItemUtils, timelineSyncEvent } from "./timeline/item/timeline_item_utils";
import { CircleVisiblePageArg, CircleVisiblePageResult } from "./visible/circle_visible_data";

/**
 * A real timeline model passes through as the same object, so what is done to it reaches whoever
 * else holds it. Another kind of post becomes a bare model with nothing but its id, as a string:
 * 42 gives "42", and undefined gives null.
 */
function asModel(post: LabelVisiblePost): TimelineItemModel {
  return post instanceof TimelineItemModel
    ? post
    : TimelineItemModel.withId(post.id === undefined ? null : String(post.id));
}

export async function chooseVisible(
  push: (name: string, args?: unknown) => Promise<unknown>,
  post: LabelVisiblePost,
): Promise<CircleVisibleChoice | undefined> {
  const result = await push("CircleVisiblePage", new CircleVisiblePageArg(asModel(post).id));
  // Leaving the chooser without a choice gives no result object, so undefined stands for "nothing
  // chosen" and differs from a choice whose lists are absent.
  if (!(result instanceof CircleVisiblePageResult)) return undefined;
  return { visible: result.visible, labelIds: result.labelIds ?? undefined, userIds: result.userIds ?? undefined };
}

export function updateDynamicVisible(post: LabelVisiblePost, choice: CircleVisibleChoice): Promise<boolean> {
  return new TimelineItemUtils().updateDynamicVisible(
    asModel(post),
    (choice.visible as TimelineItemVisible | null) ?? null,
    choice.labelIds,
    choice.userIds,
  );
}

/**
 * Sends the model itself with the event: an open detail page or gallery compares ids and takes
 * this model in place of its own.
 */
export function onSaved(post: LabelVisiblePost): void {
  new TimelineItemUtils().deps.bus.fire(timelineSyncEvent(TimelineSyncType.UPDATE, asModel(post)));
}
