/** The contact list: directory, friendship, requests, remark names and the user search. */
import { ApplyListEntity, DealApplyEntity, FriendApplyEntity, MailListEntity } from "../../model/http/contact_entities";
import { UserSearchEntity } from "../../model/http/user_entities";
import { Method } from "../method";
import { entity, integer, listOf, model, none, text } from "../reply_kind";
import { endpoint, VexReq } from "./endpoint";

const { GET, POST } = Method;

/** "mode": 1 friends, 2 groups; the only request that falls back to the reply cache. */
export const MailListReq = endpoint(
  "MailListReq",
  "/chat/mailList",
  GET,
  entity(model(MailListEntity)),
  ["mode?", "searchkey?"],
  { C: true },
);
/** Data 1: a friend. */
export const IsFriendReq = endpoint("IsFriendReq", "/chat/isFriend", GET, integer, ["touid?"]);
/** Data 1: the other user accepts friends only by request. */
export const CheckAddFriendReq = endpoint("CheckAddFriendReq", "/chat/checkAddFriend", POST, integer, ["touid?"]);
export const AddFriendReq = endpoint("AddFriendReq", "/chat/addFriend", POST, none, ["touid?"]);
export const FriendApplyReq = endpoint("FriendApplyReq", "/chat/friendApply", POST, entity(model(FriendApplyEntity)), [
  "touid",
  "greet",
]);
export const ApplyListReq = endpoint("ApplyListReq", "/chat/applyList", GET, listOf(model(ApplyListEntity)), [
  "pageNumber",
  ["pageSize", "20"],
]);

/** The remark name is sent as typed; a blank one is left out, so no service keeps a remark of spaces. */
export class DealApplyReq extends VexReq<DealApplyEntity> {
  constructor(a: { applyid: string | number; remarkname?: string | null }) {
    super("/chat/dealApply", POST, entity(model(DealApplyEntity)));
    this.addParam("applyid", a.applyid);
    if (a.remarkname?.trim()) this.addParam("remarkname", a.remarkname);
  }
}

export const IgnoreApplyReq = endpoint("IgnoreApplyReq", "/friend/ignoreApply", POST, none, ["applyid?"]);
export const DelFriendReq = endpoint("DelFriendReq", "/chat/delFriend", GET, text, ["touid?"]);
export const ModifyFriendRemarkReq = endpoint("ModifyFriendRemarkReq", "/friend/modifyRemarkname", POST, text, [
  "remarkname?",
  "frienduid?",
]);
export const UserSearchReq = endpoint(
  "UserSearchReq",
  "/user/search",
  GET,
  entity(model(UserSearchEntity)),
  ["pageNumber", "nick"],
  { E: true },
);
