import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { CircleCirclecmdlistList, CircleCirclelikelistList } from "./circle_entities";

export type CircleNotice = CircleCirclelikelistList | CircleCirclecmdlistList;

/** "/circle/noread": the unread likes and comments. */
export class CircleNoreadEntity extends JsonModel {
  static readonly typeName = "CircleNoreadEntity";
  like?: CircleCirclelikelistList[];
  cmd?: CircleCirclecmdlistList[];

  static readonly fields = fieldTable<CircleNoreadEntity>((f) => [
    f.models("like", () => CircleCirclelikelistList),
    f.models("cmd", () => CircleCirclecmdlistList),
  ]);

  /**
   * Every like and comment, newest first. A notice without a time has no place in the time order: it keeps its
   * slot, so that it cannot break the order of the timed notices around it.
   */
  sort(): CircleNotice[] {
    const all: CircleNotice[] = [...(this.like ?? []), ...(this.cmd ?? [])];
    const timed = all.filter((notice) => notice.createtime !== undefined);
    timed.sort((a, b) => Math.floor(b.createtime!.getTime()) - Math.floor(a.createtime!.getTime()));
    let next = 0;
    return all.map((notice) => (notice.createtime === undefined ? notice : timed[next++]!));
  }
}

/** One older notice. */
export class CircleCirclehistorymsgsList extends JsonModel {
  static readonly typeName = "CircleCirclehistorymsgsList";
  avatar?: string;
  cid?: string;
  cmdid?: string;
  cmduid?: number;
  content?: string;
  createtime?: Date;
  cuid?: number;
  id?: string;
  imgs?: string;
  nick?: string;
  readflag?: number;
  uid?: number;
  updatetime?: Date;
  videocover?: string;
  videoflag?: number;
  viewflag?: number;

  static readonly fields = fieldTable<CircleCirclehistorymsgsList>((f) => [
    f.str("avatar"),
    f.str("cid"),
    f.str("cmdid"),
    f.int("cmduid"),
    f.str("content"),
    f.date("createtime"),
    f.int("cuid"),
    f.str("id"),
    f.str("imgs"),
    f.str("nick"),
    f.int("readflag"),
    f.int("uid"),
    f.date("updatetime"),
    f.str("videocover"),
    f.int("videoflag"),
    f.int("viewflag"),
  ]);
}

/** "/circle/circlehistorymsgs": one page of older notices. */
export class CircleCirclehistorymsgsEntity extends JsonModel {
  static readonly typeName = "CircleCirclehistorymsgsEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  list?: CircleCirclehistorymsgsList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  static readonly fields = fieldTable<CircleCirclehistorymsgsEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => CircleCirclehistorymsgsList),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** One chosen friend of a post's visibility. The reply also carries the friend's "password": it is not kept. */
export class CircleCircleauthUsers extends JsonModel {
  static readonly typeName = "CircleCircleauthUsers";
  avatar?: string;
  /** The friend's user id. */
  id?: number;
  invFlag?: boolean;
  mg?: boolean;
  nick?: string;

  static readonly fields = fieldTable<CircleCircleauthUsers>((f) => [
    f.str("avatar"),
    f.int("id"),
    f.bool("invFlag"),
    f.bool("mg"),
    f.str("nick"),
  ]);
}

/** One chosen label of a post's visibility. */
export class CircleCircleauthLabels extends JsonModel {
  static readonly typeName = "CircleCircleauthLabels";
  createtime?: Date;
  id?: string;
  index?: number;
  name?: string;
  num?: number;
  remark?: string;
  status?: number;
  uid?: number;
  updatetime?: Date;

  static readonly fields = fieldTable<CircleCircleauthLabels>((f) => [
    f.date("createtime"),
    f.str("id"),
    f.int("index"),
    f.str("name"),
    f.int("num"),
    f.str("remark"),
    f.int("status"),
    f.int("uid"),
    f.date("updatetime"),
  ]);
}

/** "/circle/circleauth": the visibility of one post. */
export class CircleCircleauthEntity extends JsonModel {
  static readonly typeName = "CircleCircleauthEntity";
  authflag?: number;
  users?: CircleCircleauthUsers[];
  labels?: CircleCircleauthLabels[];

  static readonly fields = fieldTable<CircleCircleauthEntity>((f) => [
    f.int("authflag"),
    f.models("users", () => CircleCircleauthUsers),
    f.models("labels", () => CircleCircleauthLabels),
  ]);
}
