/*
 * Turns two server shapes, the unread set and a single history entry, into one flat read-only row
 * that the notice pages can draw without knowing where it came from. Missing avatar, nick and cid
 * become empty text, while missing content stays null. Times are converted to display text here,
 * so rows no longer carry the raw time.
 */
import { CircleCirclelikelistList } from "../../../base/model/http/circle_entities";
import type { CircleCirclehistorymsgsList, CircleNoreadEntity } from "../../../base/model/http/circle_notice_entities";
import { TimeUtils } from "../../../base/utils/time_utils";

/** One notice row: who liked or commented on which post. */
export class NotificationItemData {
  constructor(
    readonly avatar: string,
    readonly nick: string,
    readonly time: string,
    readonly isLike: boolean,
    readonly content: string | null,
    /** The post's first picture; null when the post has none. */
    readonly image: string | null,
    readonly cid: string,
  ) {}

  /** The unread likes and comments, newest first, whatever their kind. */
  static fromCircleNoreadEntity(entity: CircleNoreadEntity | null | undefined): NotificationItemData[] {
    if (!entity) return [];
    return entity.sort().map((notice) => {
      // The entry's class is what marks a like, so the set must hold real instances and not plain
      // objects of the same shape.
      const isLike = notice instanceof CircleCirclelikelistList;
      const content = isLike ? null : (notice.content ?? null);
      return new NotificationItemData(
        notice.avatar ?? "",
        notice.nick ?? "",
        TimeUtils.timeConv(notice.createtime ?? null),
        isLike,
        content,
        firstImage(notice.imgs),
        notice.cid ?? "",
      );
    });
  }

  /**
   * History entries are not told apart by kind: isLike is false for them and the content is passed
   * on as it came.
   */
  static fromCircleCirclehistorymsgsList(entry: CircleCirclehistorymsgsList): NotificationItemData {
    return new NotificationItemData(
      entry.avatar ?? "",
      entry.nick ?? "",
      TimeUtils.timeConv(entry.createtime ?? null),
      false,
      entry.content ?? null,
      firstImage(entry.imgs),
      entry.cid ?? "",
    );
  }
}

function firstImage(imgs: string | null | undefined): string | null {
  // The pictures come as one comma-joined string, so "a.jpg,b.jpg" gives "a.jpg".
  return imgs === undefined || imgs === null ? null : (imgs.split(",")[0] ?? null);
}
