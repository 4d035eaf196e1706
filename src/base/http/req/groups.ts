/** Group chats (members, joining, roles, muting, switches, texts, join requests) and the user's labels. */
import { MailListFd } from "../../model/http/contact_entities";
import { GroupApplyInfoEntity, GroupApplyListEntity } from "../../model/http/group_apply_entities";
import {
  AtGroupUserListEntity,
  CreateGroupEntity,
  ForbiddenFlagEntity,
  GroupUsersEntity,
} from "../../model/http/group_entities";
import {
  LabelAddlabelEntity,
  LabelGroupfriendEntity,
  LabelLabellistEntity,
  LabelLabeluserlistEntity,
} from "../../model/http/label_entities";
import type { BaseResponse } from "../base_response";
import { httpDeps } from "../http_deps";
import { Method } from "../method";
import { entity, integer, lenientInteger, listOf, model, none, text } from "../reply_kind";
import { endpoint, VexReq } from "./endpoint";

const { GET, POST } = Method;

export const CreateGroupReq = endpoint(
  "CreateGroupReq",
  "/chat/createGroup",
  POST,
  entity(model(CreateGroupEntity)),
  ["name?", "uidList"],
  { E: true },
);
const memberPage = ["pageNumber", "groupid", "searchkey?"] as const;
export const GroupUsersReq = endpoint(
  "GroupUsersReq",
  "/chat/groupUserList",
  GET,
  entity(model(GroupUsersEntity)),
  memberPage,
);
export const ForbiddenUserListReq = endpoint(
  "ForbiddenUserListReq",
  "/chat/forbiddenUserList",
  POST,
  entity(model(GroupUsersEntity)),
  memberPage,
);
export const AtGroupUserListReq = endpoint(
  "AtGroupUserListReq",
  "/chat/atGroupUserList",
  POST,
  listOf(model(AtGroupUserListEntity)),
  ["groupid", "searchkey?"],
);
export const ApplyGroupFdListReq = endpoint(
  "ApplyGroupFdListReq",
  "/chat/applyGroupFdList",
  POST,
  listOf(model(MailListFd)),
  ["groupid", "searchkey?"],
);
/** `applyuid`: the user who shared the group card, when joining by card. */
export const JoinGroupReq = endpoint("JoinGroupReq", "/chat/joinGroup", GET, text, ["uids", "groupid", "applyuid?"]);
export const JoinGroupApplyReq = endpoint("JoinGroupApplyReq", "/chat/joinGroupApply", POST, none, [
  "uids",
  "groupid",
  "applymsg?",
  "applyuid?",
]);
export const CheckCardJoinGroupReq = endpoint("CheckCardJoinGroupReq", "/chat/checkCardJoinGroup", GET, integer, [
  "groupid",
  "applyuid",
]);
export const CheckSendCardReq = endpoint("CheckSendCardReq", "/chat/checkSendCard", GET, none, ["groupid?"]);
export const KickGroupReq = endpoint("KickGroupReq", "/chat/kickGroup", POST, text, ["uids", "groupid"]);

/** The current user's id is read when the request is sent, not when it is built. */
export class LeaveGroupReq extends VexReq<string> {
  constructor(a: { groupid?: string | number | null } = {}) {
    super("/chat/leaveGroup", POST, text);
    this.addParam("groupid", a.groupid);
  }

  override async request(): Promise<BaseResponse<string>> {
    const uid = await httpDeps().prefs.get("currUid");
    this.addParam("uid", typeof uid === "number" || typeof uid === "string" ? uid : null);
    return super.request();
  }
}

export const ChangeOwnerReq = endpoint("ChangeOwnerReq", "/chat/changeOwner", POST, none, ["otheruid", "groupid"]);
/** "grouprole": 3 makes the member a manager, 2 takes the role back. */
export const GroupManagerReq = endpoint(
  "GroupManagerReq",
  "/group/manager",
  POST,
  none,
  ["uid", "groupid", "grouprole"],
  { E: true },
);
/** "mode": 4 whole group, 3 a member without end, 1 a member for `duration`; "oper": 1 mute, 2 lift. */
export const ForbiddenReq = endpoint("ForbiddenReq", "/chat/forbidden", POST, none, [
  "mode",
  "duration?",
  "uid?",
  "groupid",
  "oper",
]);
export const ForbiddenFlagReq = endpoint(
  "ForbiddenFlagReq",
  "/chat/forbiddenFlag",
  POST,
  entity(model(ForbiddenFlagEntity)),
  ["uid", "groupid"],
);

/** "mode" 1 on, 2 off: members may invite others. */
export const ChatModifyApplyReq = endpoint("ChatModifyApplyReq", "/chat/modifyApply", POST, none, ["groupid", "mode"]);
/** "mode" 1 on, 2 off: invitations need the owner's review. */
export const GroupModifyReviewReq = endpoint("GroupModifyReviewReq", "/group/modifyReview", POST, none, [
  "groupid",
  "mode",
]);
export const ModifyFriendFlagReq = endpoint("ModifyFriendFlagReq", "/group/modifyFriendFlag", POST, none, [
  "groupid",
  "friendflag",
]);
export const ModifyGroupNameReq = endpoint("ModifyGroupNameReq", "/group/modifyName", POST, text, ["groupid", "name"]);
export const ModifyGroupNoticeReq = endpoint("ModifyGroupNoticeReq", "/group/modifyNotice", POST, none, [
  "groupid",
  "notice",
]);
export const ModifyGroupIntroReq = endpoint("ModifyGroupIntroReq", "/group/modifyIntro", POST, none, [
  "groupid",
  "intro",
]);
export const ModifyGroupNickReq = endpoint("ModifyGroupNickReq", "/chat/modifyGroupNick", POST, text, [
  "groupid",
  "nick",
]);

export const GroupApplyListReq = endpoint(
  "GroupApplyListReq",
  "/chat/groupApplyList",
  GET,
  entity(model(GroupApplyListEntity)),
  ["pageNumber", ["pageSize", "20"]],
);
export const GroupApplyInfoReq = endpoint(
  "GroupApplyInfoReq",
  "/chat/groupApplyInfo",
  POST,
  entity(model(GroupApplyInfoEntity)),
  ["aid?"],
);
export const DealGroupApplyReq = endpoint("DealGroupApplyReq", "/chat/dealGroupApply", POST, none, ["aid", "mid"]);
export const RejectGroupApplyReq = endpoint("RejectGroupApplyReq", "/chat/rejectGroupApply", POST, lenientInteger, [
  "aids",
  "mid",
]);

export const LabelAddlabelReq = endpoint(
  "LabelAddlabelReq",
  "/label/addlabel",
  POST,
  entity(model(LabelAddlabelEntity)),
  ["uids", "groupids?", "name"],
);
export const LabelAddusertolabelReq = endpoint("LabelAddusertolabelReq", "/label/addusertolabel", POST, text, [
  "lid",
  "uids",
  "groupids?",
]);
export const LabelDellabelReq = endpoint("LabelDellabelReq", "/label/dellabel", GET, text, ["lid?"]);
export const LabelDellabelsReq = endpoint("LabelDellabelsReq", "/label/dellabels", POST, text, ["lids?"]);
export const LabelDelusersfromlabelReq = endpoint("LabelDelusersfromlabelReq", "/label/delusersfromlabel", POST, text, [
  "lid",
  "uids",
]);
export const LabelEditlabelReq = endpoint("LabelEditlabelReq", "/label/editlabel", GET, text, ["lid", "name"]);
export const LabelGroupfriendReq = endpoint(
  "LabelGroupfriendReq",
  "/label/groupfriend",
  GET,
  listOf(model(LabelGroupfriendEntity)),
  ["groupid?"],
);
export const LabelIndexReq = endpoint("LabelIndexReq", "/label/index", POST, none, ["indexs", "lids"]);
export const LabelLabellistReq = endpoint(
  "LabelLabellistReq",
  "/label/labellist",
  GET,
  listOf(model(LabelLabellistEntity)),
);
export const LabelLabeluserlistReq = endpoint(
  "LabelLabeluserlistReq",
  "/label/labeluserlist",
  GET,
  listOf(model(LabelLabeluserlistEntity)),
  ["lid?"],
);
