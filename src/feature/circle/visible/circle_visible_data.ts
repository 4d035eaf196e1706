/** What the visibility chooser is given and gives back. */
import type { LabelItemData, LabelUserData } from "../../label/label_models";
import { TimelineItemVisible } from "../timeline/item/timeline_item_data";

export type VisibleLabel = LabelItemData;
export type VisibleUser = LabelUserData;

export class CircleVisiblePageResult {
  constructor(
    public visible: TimelineItemVisible | null = null,
    public labels: VisibleLabel[] | null = null,
    public users: VisibleUser[] | null = null,
  ) {}

  /**
   * Ids 11 and 12 in a list come out as "11,12" from this kind of join. Null means no list was
   * given, while an empty list gives "", and an item without an id leaves an empty place between
   * the commas.
   */
  get labelIds(): string | null {
    return this.labels === null ? null : this.labels.map((l) => l.id ?? "").join(",");
  }

  get userIds(): string | null {
    return this.users === null ? null : this.users.map((u) => u.uid ?? "").join(",");
  }
}

/**
 * Adds the post's cid to the same three fields. With a null cid the page state starts from the
 * fields as given; otherwise it overwrites them with the setting it loads, so the object passed in
 * changes.
 */
export class CircleVisiblePageArg extends CircleVisiblePageResult {
  constructor(
    public cid: string | null = null,
    visible: TimelineItemVisible | null = null,
    labels: VisibleLabel[] | null = null,
    users: VisibleUser[] | null = null,
  ) {
    super(visible, labels, users);
  }
}

/** Whether a partial choice names anyone: "完成" needs a label or a friend. */
export function namesAnyone(labels: readonly unknown[] | null, users: readonly unknown[] | null): boolean {
  // Null and an empty list count the same here.
  return (labels?.length ?? 0) > 0 || (users?.length ?? 0) > 0;
}

export const VISIBLE_NAMES: Readonly<Record<TimelineItemVisible, string>> = {
  [TimelineItemVisible.PUBLIC]: "公开",
  [TimelineItemVisible.PRIVATE]: "私密",
  [TimelineItemVisible.PART_PUBLIC]: "部分可见",
  [TimelineItemVisible.PART_PRIVATE]: "部分不可见",
};
