/**
 * The display model of a timeline post, shared by reference between the timeline, the detail page, the gallery and
 * the events: operations write fetched likes, comments and visibility into the one object, and `changed()` bumps
 * its version so that every view of it redraws without a new object.
 */
import type {
  CircleCirclecmdlistList,
  CircleCirclelikelistList,
  CircleListList,
} from "../../../../base/model/http/circle_entities";
import { SpUtils } from "../../../../base/storage/sp_utils";
import { TimeUtils } from "../../../../base/utils/time_utils";

export const TimelineItemVisible = {
  PUBLIC: "PUBLIC",
  PRIVATE: "PRIVATE",
  PART_PUBLIC: "PART_PUBLIC",
  PART_PRIVATE: "PART_PRIVATE",
} as const;
export type TimelineItemVisible = (typeof TimelineItemVisible)[keyof typeof TimelineItemVisible];

const VISIBLE_BY_CODE: Readonly<Record<number, TimelineItemVisible>> = {
  1: TimelineItemVisible.PUBLIC,
  2: TimelineItemVisible.PRIVATE,
  3: TimelineItemVisible.PART_PUBLIC,
  4: TimelineItemVisible.PART_PRIVATE,
};

/** The wire code "authflag" of a visibility, and back. */
export const TimelineVisibleCode = {
  of(code: number | null | undefined): TimelineItemVisible | null {
    return code == null ? null : (VISIBLE_BY_CODE[code] ?? null);
  },
  code(visible: TimelineItemVisible): number {
    switch (visible) {
      case TimelineItemVisible.PUBLIC:
        return 1;
      case TimelineItemVisible.PRIVATE:
        return 2;
      case TimelineItemVisible.PART_PUBLIC:
        return 3;
      case TimelineItemVisible.PART_PRIVATE:
        return 4;
      default: {
        const never: never = visible;
        return never;
      }
    }
  },
} as const;

/** 1: an image or text post, 2: a video post. */
export const TimelineItemType = { images: 1, video: 2 } as const;

export class TimelineLikeModel {
  constructor(
    readonly id: string | null,
    readonly uid: number | null,
    readonly avatar: string | null,
    /** Shown as the avatar's label. */
    readonly nick: string | null = null,
  ) {}

  static from(like: CircleCirclelikelistList): TimelineLikeModel {
    return new TimelineLikeModel(like.id ?? null, like.uid ?? null, like.avatar ?? null, like.nick ?? null);
  }
}

export class TimelineCommentModel {
  constructor(
    readonly id: string | null,
    readonly avatar: string | null,
    readonly nick: string | null,
    readonly time: string,
    readonly content: string | null,
    readonly uid: number | null,
    readonly toNick: string | null,
    readonly toUid: number | null,
  ) {}

  static from(cmd: CircleCirclecmdlistList): TimelineCommentModel {
    return new TimelineCommentModel(
      cmd.id ?? null,
      cmd.avatar ?? null,
      cmd.nick ?? null,
      TimeUtils.timeConv(cmd.updatetime ?? null),
      cmd.content ?? null,
      cmd.uid ?? null,
      cmd.tonick ?? null,
      cmd.touid ?? null,
    );
  }

  /** The post's author deletes any comment; everyone else only their own. */
  canDelete(post: TimelineItemModel): boolean {
    return post.isAuthor || (this.uid !== null && this.uid === post.currUid);
  }
}

type Listener = () => void;

export class TimelineItemModel {
  avatar: string | null = null;
  nick: string | null = null;
  content: string | null = null;
  time = "";
  visible: TimelineItemVisible | null = null;
  id: string | null = null;
  currUid: number | null = null;
  uid: number | null = null;
  likes: TimelineLikeModel[] | null = null;
  comments: TimelineCommentModel[] | null = null;
  images: string[] | null = null;
  type: number = TimelineItemType.images;
  video: string | null = null;
  videoCover: string | null = null;

  private versionNo = 0;
  private readonly listeners = new Set<Listener>();

  /** A bare post that only knows its id (a notice opens the detail with one). */
  static withId(id: string | null): TimelineItemModel {
    const model = new TimelineItemModel();
    model.id = id;
    return model;
  }

  /** The model of a wire post; null for posts of status 2 or 3, which are never shown. */
  static async fromCircleListList(
    post: CircleListList,
    currUid: () => Promise<number | null> = () => SpUtils.getCurrUid(),
  ): Promise<TimelineItemModel | null> {
    if (post.status === 2 || post.status === 3) return null;
    const model = new TimelineItemModel();
    model.currUid = await currUid();
    model.visible = TimelineVisibleCode.of(post.authflag);
    model.time = TimeUtils.timeConv(post.updatetime ?? null);
    model.images = post.imgs === undefined || post.imgs === null ? null : post.imgs.split(",");
    model.type = post.videoflag === 1 ? TimelineItemType.video : TimelineItemType.images;
    model.avatar = post.avatar ?? null;
    model.nick = post.nick ?? null;
    model.content = post.content ?? null;
    model.id = post.id ?? null;
    model.uid = post.uid ?? null;
    model.video = post.video ?? null;
    model.videoCover = post.videocover ?? null;
    return model;
  }

  get isAuthor(): boolean {
    return this.currUid !== null && this.currUid === this.uid;
  }

  get showPartVisible(): boolean {
    return (
      (this.visible === TimelineItemVisible.PART_PUBLIC || this.visible === TimelineItemVisible.PART_PRIVATE) &&
      this.isAuthor
    );
  }

  get showPrivacy(): boolean {
    return this.visible === TimelineItemVisible.PRIVATE && this.isAuthor;
  }

  get isLike(): boolean {
    const me = this.currUid;
    if (me === null) return false;
    return (this.likes ?? []).some((like) => like.uid === me);
  }

  /** Removes the first comment with the given comment's id; false when there is none (a null id never matches). */
  deleteComment(comment: TimelineCommentModel): boolean {
    const comments = this.comments;
    if (!comments || comments.length === 0 || comment.id === null) return false;
    const at = comments.findIndex((c) => c.id === comment.id);
    if (at < 0) return false;
    comments.splice(at, 1);
    this.changed();
    return true;
  }

  /** Takes every field of `other` (an UPDATE that carries another object of the same post). */
  assign(other: TimelineItemModel): void {
    if (other === this) return;
    this.avatar = other.avatar;
    this.nick = other.nick;
    this.content = other.content;
    this.time = other.time;
    this.visible = other.visible;
    this.id = other.id;
    this.currUid = other.currUid;
    this.uid = other.uid;
    this.likes = other.likes;
    this.comments = other.comments;
    this.images = other.images;
    this.type = other.type;
    this.video = other.video;
    this.videoCover = other.videoCover;
    this.changed();
  }

  // ---- the version views subscribe to

  get version(): number {
    return this.versionNo;
  }

  /** Tells the views of this model that it changed in place. */
  changed(): void {
    this.versionNo++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.versionNo;
}
