/** The social timeline ("circle" on the wire): posts, visibility, likes, comments, notifications, cover. */
import {
  CircleCirclecmdlistList,
  CircleCirclelikelistList,
  CircleListEntity,
  CircleListList,
} from "../../model/http/circle_entities";
import {
  CircleCircleauthEntity,
  CircleCirclehistorymsgsEntity,
  CircleNoreadEntity,
} from "../../model/http/circle_notice_entities";
import { Method } from "../method";
import { entity, integer, listOf, model, none } from "../reply_kind";
import { endpoint, VexReq } from "./endpoint";

const { GET, POST } = Method;

/** A new post, as the post page fills it; every member may be absent. */
export interface CircleAddcircleArg {
  imgs?: string | null;
  authflag?: string | null;
  videoname?: string | null;
  video?: string | null;
  videocover?: string | null;
  content?: string | null;
  visiblegroups?: string | null;
  visibleusers?: string | null;
  invisiblegroups?: string | null;
  invisibleusers?: string | null;
}

const ADD_CIRCLE_PARAMS = [
  "imgs",
  "authflag",
  "videoname",
  "video",
  "videocover",
  "content",
  "visiblegroups",
  "visibleusers",
  "invisiblegroups",
  "invisibleusers",
] as const;

export class CircleAddcircleReq extends VexReq<CircleListList> {
  private constructor() {
    super("/circle/addcircle", POST, entity(model(CircleListList)));
  }

  static arg(arg: CircleAddcircleArg): CircleAddcircleReq {
    const req = new CircleAddcircleReq();
    for (const name of ADD_CIRCLE_PARAMS) req.addParam(name, arg[name]);
    return req;
  }
}

/** A comment: the user replied to (may be absent), the text and the post id; `extra` is not sent. */
export interface CircleAddcirclecmdReqArg {
  touid?: string | number | null;
  content?: string | null;
  cid?: string | number | null;
  extra?: unknown;
}

export class CircleAddcirclecmdReq extends VexReq<never> {
  private constructor() {
    super("/circle/addcirclecmd", POST, none);
  }

  /** An absent record gives a request without parameters. */
  static arg(arg: CircleAddcirclecmdReqArg | null | undefined): CircleAddcirclecmdReq {
    const req = new CircleAddcirclecmdReq();
    if (arg) req.addParam("touid", arg.touid).addParam("content", arg.content).addParam("cid", arg.cid);
    return req;
  }
}

export const CircleEditcircleReq = endpoint("CircleEditcircleReq", "/circle/editcircle", POST, none, [
  "authflag",
  "id",
  "visiblegroups?",
  "visibleusers?",
  "invisiblegroups?",
  "invisibleusers?",
]);
export const CircleDelcircleReq = endpoint("CircleDelcircleReq", "/circle/delcircle", POST, none, ["cid?"]);
export const CircleCircleauthReq = endpoint(
  "CircleCircleauthReq",
  "/circle/circleauth",
  GET,
  entity(model(CircleCircleauthEntity)),
  ["cid?"],
);
export const CircleMylistReq = endpoint("CircleMylistReq", "/circle/mylist", GET, entity(model(CircleListEntity)), [
  "pageNumber?",
]);
export const CircleOtherlistReq = endpoint(
  "CircleOtherlistReq",
  "/circle/otherlist",
  GET,
  entity(model(CircleListEntity)),
  ["pageNumber", "uid"],
);
export const CircleCircleinfoReq = endpoint(
  "CircleCircleinfoReq",
  "/circle/circleinfo",
  GET,
  entity(model(CircleListList)),
  ["uid", "cid"],
);
/** Data 1: liked by the user, 2: not liked. */
export const CircleCirclelikeflagReq = endpoint("CircleCirclelikeflagReq", "/circle/circlelikeflag", GET, integer, [
  "cid?",
]);
/** "oper": 1 like, 2 take the like back. */
export const CircleCirclelikeoperReq = endpoint("CircleCirclelikeoperReq", "/circle/circlelikeoper", POST, none, [
  "oper",
  "cid",
]);
export const CircleCirclelikesReq = endpoint(
  "CircleCirclelikesReq",
  "/circle/circlelikes",
  GET,
  listOf(model(CircleCirclelikelistList)),
  ["cid?"],
);
export const CircleCirclecmdsReq = endpoint(
  "CircleCirclecmdsReq",
  "/circle/circlecmds",
  GET,
  listOf(model(CircleCirclecmdlistList)),
  ["cid?"],
);
export const CircleDelcirclecmdReq = endpoint("CircleDelcirclecmdReq", "/circle/delcirclecmd", POST, none, [
  "cmtid",
  "cid",
]);
export const CircleCirclehistorymsgsReq = endpoint(
  "CircleCirclehistorymsgsReq",
  "/circle/circlehistorymsgs",
  GET,
  entity(model(CircleCirclehistorymsgsEntity)),
  ["pageNumber?"],
);
export const CircleClearhistorymsgReq = endpoint("CircleClearhistorymsgReq", "/circle/clearhistorymsg", GET, none);
/** Every successful reply is also fired on the event bus. */
export const CircleNoreadReq = endpoint("CircleNoreadReq", "/circle/noread", GET, entity(model(CircleNoreadEntity)));
export const CircleReadoperReq = endpoint("CircleReadoperReq", "/circle/readoper", POST, none, ["game?"]);
export const CircleUpdatecoverReq = endpoint("CircleUpdatecoverReq", "/circle/updatecover", POST, none, ["url?"]);
