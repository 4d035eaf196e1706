/*
 * Declares the records for circle posts, their likes and comments, and the pages that hold them.
 * Each class pairs its optional fields with a static table that names the same keys and gives each
 * a kind: whole number, text, flag, date or nested records. The pages refer to the item classes
 * through functions, and the like and comment records also serve as unread notices.
 */
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Visibility of a post: 1 public, 2 only the author, 3 only the chosen, 4 hidden from the chosen. */
export const CircleAuthFlag = { public: 1, private: 2, onlyChosen: 3, hiddenFromChosen: 4 } as const;

/** One post; also the whole reply of "/circle/circleinfo" and "/circle/addcircle". */
export class CircleListList extends JsonModel {
  static readonly typeName = "CircleListList";
  /**
   * Takes the CircleAuthFlag values. The visible and invisible lists that follow are single texts,
   * not arrays.
   */
  authflag?: number;
  visiblegroups?: string;
  visibleusers?: string;
  invisiblegroups?: string;
  invisibleusers?: string;
  avatar?: string;
  content?: string;
  /**
   * Read as a Date, unlike dayperiod and hourperiod, which stay texts.
   */
  createtime?: Date;
  dayperiod?: string;
  delsign?: string;
  hourperiod?: string;
  /** Sent as cid by the like, comment, detail, visibility and delete requests. */
  id?: string;
  fromcid?: string;
  /** Photo addresses joined by ",". */
  imgs?: string;
  video?: string;
  ip?: string;
  ipid?: number;
  nick?: string;
  position?: string;
  srccontent?: string;
  /** 2 or 3: not shown. */
  status?: number;
  uid?: number;
  updatetime?: Date;
  videocover?: string;
  /** 1: a video post. */
  videoflag?: number;
  videoname?: string;

  /**
   * Repeats the declared fields one for one, with a kind that fits each declared type. Change both
   * together: a field declared as a Date but listed with f.str would pass for one type and hold
   * another.
   */
  static readonly fields = fieldTable<CircleListList>((f) => [
    f.int("authflag"),
    f.str("visiblegroups"),
    f.str("visibleusers"),
    f.str("invisiblegroups"),
    f.str("invisibleusers"),
    f.str("avatar"),
    f.str("content"),
    f.date("createtime"),
    f.str("dayperiod"),
    f.str("delsign"),
    f.str("hourperiod"),
    f.str("id"),
    f.str("fromcid"),
    f.str("imgs"),
    f.str("video"),
    f.str("ip"),
    f.int("ipid"),
    f.str("nick"),
    f.str("position"),
    f.str("srccontent"),
    f.int("status"),
    f.int("uid"),
    f.date("updatetime"),
    f.str("videocover"),
    f.int("videoflag"),
    f.str("videoname"),
  ]);
}

/** One like ("/circle/circlelikes" answers a list); also an unread notice. */
export class CircleCirclelikelistList extends JsonModel {
  static readonly typeName = "CircleCirclelikelistList";
  avatar?: string;
  /**
   * A separate key from id and likeid; all three are texts, so mixing them up raises no type
   * error.
   */
  cid?: string;
  /**
   * CircleNoreadEntity.sort orders the unread notices by this time. A like without it keeps its
   * slot in the list while the timed ones are arranged around it.
   */
  createtime?: Date;
  id?: string;
  imgs?: string;
  likeid?: string;
  nick?: string;
  readflag?: number;
  uid?: number;
  /** A text here, a date-time in the other records. */
  updatetime?: string;
  videocover?: string;
  videoflag?: number;

  /**
   * Here updatetime is listed with f.str to match its text declaration; code handling likes and
   * comments alike cannot call Date methods on it without checking the type.
   */
  static readonly fields = fieldTable<CircleCirclelikelistList>((f) => [
    f.str("avatar"),
    f.str("cid"),
    f.date("createtime"),
    f.str("id"),
    f.str("imgs"),
    f.str("likeid"),
    f.str("nick"),
    f.int("readflag"),
    f.int("uid"),
    f.str("updatetime"),
    f.str("videocover"),
    f.int("videoflag"),
  ]);
}

/** One comment ("/circle/circlecmds" answers a list); also an unread notice. */
export class CircleCirclecmdlistList extends JsonModel {
  static readonly typeName = "CircleCirclecmdlistList";
  avatar?: string;
  cid?: string;
  /**
   * Kept beside id and cid as its own key. A like has no cmdid, so code holding a CircleNotice
   * must tell the two kinds apart before reading it.
   */
  cmdid?: string;
  content?: string;
  /**
   * Sorted together with the likes' createtime when the unread notices are merged, so both must
   * stay dates.
   */
  createtime?: Date;
  dayperiod?: string;
  delsign?: string;
  hourperiod?: string;
  id?: string;
  imgs?: string;
  nick?: string;
  readflag?: number;
  srccontent?: string;
  /** 2: not shown. */
  status?: number;
  /**
   * With tonick and touid this forms a second set of user fields, beside avatar, nick and uid.
   */
  toavatar?: string;
  tonick?: string;
  touid?: number;
  uid?: number;
  updatetime?: Date;
  videocover?: string;
  videoflag?: number;
  viewflag?: number;

  /**
   * Both times are dates here, so updatetime differs in kind from the like's field of the same
   * name.
   */
  static readonly fields = fieldTable<CircleCirclecmdlistList>((f) => [
    f.str("avatar"),
    f.str("cid"),
    f.str("cmdid"),
    f.str("content"),
    f.date("createtime"),
    f.str("dayperiod"),
    f.str("delsign"),
    f.str("hourperiod"),
    f.str("id"),
    f.str("imgs"),
    f.str("nick"),
    f.int("readflag"),
    f.str("srccontent"),
    f.int("status"),
    f.str("toavatar"),
    f.str("tonick"),
    f.int("touid"),
    f.int("uid"),
    f.date("updatetime"),
    f.str("videocover"),
    f.int("videoflag"),
    f.int("viewflag"),
  ]);
}

/** "/circle/mylist", "/circle/otherlist": a page of posts. */
export class CircleListEntity extends JsonModel {
  static readonly typeName = "CircleListEntity";
  /**
   * The paging fields are optional, so test lastPage against true or false: undefined means that
   * no value was set, not that more pages follow.
   */
  firstPage?: boolean;
  lastPage?: boolean;
  /**
   * May be undefined as well as empty, so callers need a fallback before looping over it.
   */
  list?: CircleListList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  /**
   * The list entry hands over a function instead of the class itself, so the class is looked up
   * only when that function is called.
   */
  static readonly fields = fieldTable<CircleListEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => CircleListList),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** A page of likes (registered; no endpoint returns it). */
export class CircleCirclelikelistEntity extends JsonModel {
  static readonly typeName = "CircleCirclelikelistEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  list?: CircleCirclelikelistList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  /**
   * Has the same paging keys as CircleListEntity, with likes as the items. The page classes share
   * no base for these keys, so a new one has to be added to each.
   */
  static readonly fields = fieldTable<CircleCirclelikelistEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => CircleCirclelikelistList),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** A page of comments (registered; no endpoint returns it). */
export class CircleCirclecmdlistEntity extends JsonModel {
  static readonly typeName = "CircleCirclecmdlistEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  /**
   * The element type and the class given in the table below must stay the same, since the
   * declaration alone does not choose what is built.
   */
  list?: CircleCirclecmdlistList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  /**
   * Differs from the two page tables above only in its item class, here the comment record.
   */
  static readonly fields = fieldTable<CircleCirclecmdlistEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => CircleCirclecmdlistList),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}
