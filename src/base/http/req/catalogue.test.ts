/*
 * Holds each request class of the nine endpoint modules against a written table of method, path,
 * parameter names and flags, without sending anything. A row's name picks how the request is
 * built: through a hand-written maker in `special`, or through the class's own `params` list with
 * a filler value for each input. A first group of tests compares the set of exported classes with
 * the table and then each built request with its row, where parameter order counts. A second group
 * pins the values themselves, such as digests, defaults and left-out blanks. Requests are built
 * inside the tests, since some constructors read the HTTP configuration that the setup hook puts
 * in place.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Md5Utils } from "../../utils/md5_utils";
import type { BaseRequest } from "../base_request";
import { configureHttp } from "../http_deps";
import * as account from "./account";
import * as chat from "./chat";
import * as circle from "./circle";
import * as files from "./files";
import * as friends from "./friends";
import * as groups from "./groups";
import * as notices from "./notices";
import * as orders from "./orders";
import * as wallet from "./wallet";

/**
 * The configured base has no "/zazuz", so a request must add this prefix itself; writing it out
 * here makes a changed prefix fail each row with a relative path.
 */
const ROOT = "https://svc.example:8443/zazuz";
/**
 * Used both in the configuration and, by interpolation, in the table, so the two WeChat rows
 * compare a request's path with exactly the URL that was configured.
 */
const WECHAT_TOKEN = "https://wx.example/sns/oauth2/access_token";
const WECHAT_USER = "https://wx.example/sns/userinfo";

// Runs after the test tables have been evaluated but before the first test. Code at module level
// must therefore not construct a request that needs the configuration; the tables hold functions
// for this reason.
beforeAll(() => {
  configureHttp({
    serviceBaseUrl: "https://svc.example:8443",
    wechat: { appId: "wx-app", accessTokenUrl: WECHAT_TOKEN, userInfoUrl: WECHAT_USER },
  });
});

/**
 * Every endpoint: class (or named constructor) | method | path | parameter names in wire order | constructor flags.
 * A parameter that the calling page adds is listed too; the class then takes it as an optional input.
 */
const CATALOGUE = `
ConfigReq|GET|/config/base||
ImServerReq|GET|/im/imserver||
TurnServerReq|GET|/im/turnserver||
AppVersionReq|GET|/app/version||
AboutUsReq|GET|/about/info||
LoginReq.pwd|POST|/login|loginname,pd5|
LoginReq.code|POST|/login|loginname,authcode,pd5|
LogoutReq|GET|/logout||
UserCurrReq|GET|/user/curr||
UserInfoReq|GET|/user/info|uid|
RegisterReq|POST|/register/2|loginname,nick,pwd,code,agreement|
UpdatePwdReq|POST|/user/updatePwd|initPwd,newPwd,emailpwd|
ResetPwdBeforeReq|POST|/user/resetPwdBefore|code,phone|
ResetPwdReq|POST|/user/resetPwd|code,phone,phonepwd,emailpwd|
BindPhoneReq|POST|/user/bindphone|code,phone,phonepwd,emailpwd|
BindNewPhoneReq|POST|/user/bindnewphone|code,phone,phonepwd,emailpwd|
TBindPhoneReq|POST|/user/thirdbindphone|code,phone,phonepwd|
SmsBeforeCheckReq|POST|/sms/beforeCheck|biztype,mobile|
SmsSendReq|POST|/sms/send|biztype,mobile,captchaVerification|
SmsCheckReq|POST|/sms/check|biztype,mobile,code|
SendUpdatePayPwdCodeReq|POST|/sms/send|mobile,biztype|
AnjicaptchaGetReq|GET|/anjiCaptcha/get|captchaType|
AnjicaptchaCheckReq|POST|/anjiCaptcha/check|captchaType,token,pointJson|
WeixinAccessTokenReq|POST|${WECHAT_TOKEN}|appid,code,grant_type|E
WeixinUserInfoReq|POST|${WECHAT_USER}|access_token,openid|E
Tlogin1Req|POST|/tlogin/22|openid,unionid,sign|
Tlogin2Req|POST|/tlogin/cb/p/22|unionid,uuid,openid,nick,avatar,sex,country,city|
UnregisterCheckReq|POST|/user/logoutcheck|uid|
UnregisterReq|POST|/user/logout|uid,code|
CancelAccountCheckReq|POST|/cancel/check||
CancelAccountReq|POST|/cancel||
UpdateNickReq|POST|/user/updateNick|nick|
UpdateSignReq|POST|/user/updatSign|sign|
UpdateSexReq|POST|/user/updatSex|sex|
UpdateRemindReq|POST|/user/updatRemind|remindflag|
UpdateAvatarReq|UPLOAD|/user/updateAvatar||
SysAdviseReq|POST|/sys/advise|reason|
ActChatReq|GET|/chat/actChat|touid,groupid|
OperReq.report|POST|/chat/oper|chatlinkid,oper|
OperReq.emptyChatHistory|POST|/chat/oper|chatlinkid,oper|
OperReq.pinChat|POST|/chat/oper|chatlinkid,oper|
OperReq.deleteChat|POST|/chat/oper|chatlinkid,oper|
ChatMsgOperReq|POST|/chat/msgOper|chatlinkid,mids,oper|
ChatMsgForwardReq|POST|/chat/msgForward|chatlinkid,uids,groupids,mids|
ChatShareCardReq|POST|/chat/shareCard|chatmode,uids,groupids,cardid|
ChatReadAckReq|GET|/chat/readAck|chatlinkid|
MsgFreeflagReq|POST|/chat/msgfreeflag|touid,groupid,freeflag|
SynChatReq|GET|/syn/chat||
SynAckReq|GET|/syn/ack|synid|
MailListReq|GET|/chat/mailList|mode,searchkey|C
IsFriendReq|GET|/chat/isFriend|touid|
CheckAddFriendReq|POST|/chat/checkAddFriend|touid|
AddFriendReq|POST|/chat/addFriend|touid|
FriendApplyReq|POST|/chat/friendApply|touid,greet|
ApplyListReq|GET|/chat/applyList|pageNumber,pageSize|
DealApplyReq|POST|/chat/dealApply|applyid,remarkname|
IgnoreApplyReq|POST|/friend/ignoreApply|applyid|
DelFriendReq|GET|/chat/delFriend|touid|
ModifyFriendRemarkReq|POST|/friend/modifyRemarkname|remarkname,frienduid|
UserSearchReq|GET|/user/search|pageNumber,nick|E
CreateGroupReq|POST|/chat/createGroup|name,uidList|E
GroupUsersReq|GET|/chat/groupUserList|pageNumber,groupid,searchkey|
ForbiddenUserListReq|POST|/chat/forbiddenUserList|pageNumber,groupid,searchkey|
AtGroupUserListReq|POST|/chat/atGroupUserList|groupid,searchkey|
ApplyGroupFdListReq|POST|/chat/applyGroupFdList|groupid,searchkey|
JoinGroupReq|GET|/chat/joinGroup|uids,groupid,applyuid|
JoinGroupApplyReq|POST|/chat/joinGroupApply|uids,groupid,applymsg,applyuid|
CheckCardJoinGroupReq|GET|/chat/checkCardJoinGroup|groupid,applyuid|
CheckSendCardReq|GET|/chat/checkSendCard|groupid|
KickGroupReq|POST|/chat/kickGroup|uids,groupid|
LeaveGroupReq|POST|/chat/leaveGroup|groupid|
ChangeOwnerReq|POST|/chat/changeOwner|otheruid,groupid|
GroupManagerReq|POST|/group/manager|uid,groupid,grouprole|E
ForbiddenReq|POST|/chat/forbidden|mode,duration,uid,groupid,oper|
ForbiddenFlagReq|POST|/chat/forbiddenFlag|uid,groupid|
ChatModifyApplyReq|POST|/chat/modifyApply|groupid,mode|
GroupModifyReviewReq|POST|/group/modifyReview|groupid,mode|
ModifyFriendFlagReq|POST|/group/modifyFriendFlag|groupid,friendflag|
ModifyGroupNameReq|POST|/group/modifyName|groupid,name|
ModifyGroupNoticeReq|POST|/group/modifyNotice|groupid,notice|
ModifyGroupIntroReq|POST|/group/modifyIntro|groupid,intro|
ModifyGroupNickReq|POST|/chat/modifyGroupNick|groupid,nick|
GroupApplyListReq|GET|/chat/groupApplyList|pageNumber,pageSize|
GroupApplyInfoReq|POST|/chat/groupApplyInfo|aid|
DealGroupApplyReq|POST|/chat/dealGroupApply|aid,mid|
RejectGroupApplyReq|POST|/chat/rejectGroupApply|aids,mid|
LabelAddlabelReq|POST|/label/addlabel|uids,groupids,name|
LabelAddusertolabelReq|POST|/label/addusertolabel|lid,uids,groupids|
LabelDellabelReq|GET|/label/dellabel|lid|
LabelDellabelsReq|POST|/label/dellabels|lids|
LabelDelusersfromlabelReq|POST|/label/delusersfromlabel|lid,uids|
LabelEditlabelReq|GET|/label/editlabel|lid,name|
LabelGroupfriendReq|GET|/label/groupfriend|groupid|
LabelIndexReq|POST|/label/index|indexs,lids|
LabelLabellistReq|GET|/label/labellist||
LabelLabeluserlistReq|GET|/label/labeluserlist|lid|
CircleAddcircleReq|POST|/circle/addcircle|imgs,authflag,videoname,video,videocover,content,visiblegroups,visibleusers,invisiblegroups,invisibleusers|
CircleAddcirclecmdReq|POST|/circle/addcirclecmd|touid,content,cid|
CircleEditcircleReq|POST|/circle/editcircle|authflag,id,visiblegroups,visibleusers,invisiblegroups,invisibleusers|
CircleDelcircleReq|POST|/circle/delcircle|cid|
CircleCircleauthReq|GET|/circle/circleauth|cid|
CircleMylistReq|GET|/circle/mylist|pageNumber|
CircleOtherlistReq|GET|/circle/otherlist|pageNumber,uid|
CircleCircleinfoReq|GET|/circle/circleinfo|uid,cid|
CircleCirclelikeflagReq|GET|/circle/circlelikeflag|cid|
CircleCirclelikeoperReq|POST|/circle/circlelikeoper|oper,cid|
CircleCirclelikesReq|GET|/circle/circlelikes|cid|
CircleCirclecmdsReq|GET|/circle/circlecmds|cid|
CircleDelcirclecmdReq|POST|/circle/delcirclecmd|cmtid,cid|
CircleCirclehistorymsgsReq|GET|/circle/circlehistorymsgs|pageNumber|
CircleClearhistorymsgReq|GET|/circle/clearhistorymsg||
CircleNoreadReq|GET|/circle/noread||
CircleReadoperReq|POST|/circle/readoper|game|
CircleUpdatecoverReq|POST|/circle/updatecover|url|
PayOpenFlagReq|GET|/pay/openflag||
PayRealnamePreconsultReq|POST|/pay/realname/preconsult|name,cardno,mobile|E
PayOpenConfirmReq|POST|/pay/open/confirm|name,cardno,mobile,cardFront,cardBack|E
PayRealInfoReq|GET|/pay/realinfo||
PayGetWalletInfoReq|GET|/pay/getWalletInfo||
PayGetWalletItemsReq|POST|/pay/getWalletItems|mode,pageNumber|E
PayBankCardListReq|GET|/pay/bankcardlist||
PayBindCardReq|POST|/pay/bindcard|name,mobile,cardno,bankcardno,cvv2,availabledate|
PayBindCardConfirmReq|POST|/pay/bindcardconfirm|bankcardid,smscode,merorderid|
PayUnbindCardReq|POST|/pay/unbindcard|bankcardid,agrno,paypwd|
PayRechargeReq|POST|/pay/recharge|amount,agrno|
PayRechargeConfirmReq|POST|/pay/rechargeconfirm|smscode,merorderid,rid|
PayRechargeQueryReq|POST|/pay/rechargeQuery|rid,reqid|
PayWithholdReq|POST|/pay/withhold|amount,agrno,paypwd|
PayWithholdQueryReq|POST|/pay/withholdQuery|wid,reqid|E
PayWithholdListReq|POST|/pay/withholdlist|pageNumber|E
PayCommissionReq|POST|/pay/commission|amount|
PayInitRedPacketReq|POST|/pay/initredpacket|mode,chatlinkid,num,remark,singlecny,cny|
PayRedPacketReq|POST|/pay/payredpacket|paypwd,rid,paytype|
PayGrabRedPacketReq|POST|/pay/grabRedpacket|rid,chatlinkid|
PayRedInfoReq|GET|/pay/redInfo|rid|
PayGrabRedPacketListReq|POST|/pay/grabRedpacketlist|pageNumber,period|E
PaySendRedPacketListReq|POST|/pay/sendRedpacketlist|pageNumber,period|E
PayGrabRedPacketStatReq|POST|/pay/grabredpacketstat|period|
PaySendRedPacketStatReq|POST|/pay/sendredpacketstat|period|
CheckPayPwdReq|POST|/user/checkpaypwd|paypwd|
SetPayPwdReq|POST|/user/setpaypwd|paypwd|
UpdatePayPwdReq|POST|/user/updatepaypwd|initPwd,newPwd|
UpdatePayPwdByCodeReq|POST|/user/updatePayPwdByCode|code,newPwd|
ResetPayPwdReq|POST|/user/resetpaypwd|code,paypwd|
GroupChatOrderListReq|GET|/groupchat/order/list|groupId,targetUid,status,keyword,userId,pageNum,pageSize|E
GroupChatOrderPublishReq|POST|/groupchat/order/publish|groupId,text|E
GroupChatOrderPublishPrivateReq|POST|/groupchat/order/publishPrivate|targetUid,text|E
GroupChatOrderDeleteReq|POST|/groupchat/order/delete|orderIds|E
GroupChatOrderResendCardReq|POST|/groupchat/order/resend-card|orderIds|E
GroupChatOrderCancelOrderReq|POST|/groupchat/order/cancel-order|sn|
GroupChatOrderQuoteReq|POST|/groupchat/order/quote|orderId,quoteAmount,quoteDesc,timeLimit|E
GroupChatOrderQuoteListReq|GET|/groupchat/order/quote/list|orderId,userId,pageNum,pageSize|E
GroupChatOrderQuoteAcceptReq|POST|/groupchat/order/quote/accept|quoteId,totalAmount,escrowAmount,guarantorUid,timeLimit,description,taskSupplement|E
GroupChatOrderQuoteRejectReq|POST|/groupchat/order/quote/reject|quoteId,rejectReason|E
IdentitySummaryReq|GET|/user/identitySummary||
IdentityStatusReq|GET|/extuser/applyIdentity/status|identitytype|
IdentityDepositStatusReq|GET|/extuser/identityDeposit/status|identitytype|
ExitIdentityReq|POST|/extuser/exitIdentity|identitytype,applyreason|E
PayInitOrderBoosterReq|POST|/order/booster/payinit|sn,token|E
OrderEvaluationListReq|GET|/order/evaluation/list|sn,pageNum,pageSize|E
OrderMembersReq|GET|/order/members|sn|
OrderStatisticsReq|GET|/order/statistics||
OrderPublishLikeReq|POST|/order/publish/like|sn|
OrderPublishDislikeReq|POST|/order/publish/dislike|sn|
OrderPublishLikeStatusReq|GET|/order/publish/likeStatus|sn|
OrderPublishReportReq|POST|/order/publish/report|sn,reason,imgs|E
OrderQuoteMylistReq|POST|/order/quote/mylist|pageNumber,pageSize,status|E
OrderQuoteCancel|POST|/order/quote/cancel|quoteId|
OrderQuoteRejectReq|POST|/order/quote/reject|quoteId|
OrderWriteoffDelayReq|POST|/order/writeoff/delay|sn,delayDays|E
OrderDisputeCancelReq|POST|/order/dispute/cancel|sn|
OrderDisputeCancelGuarantorReq|POST|/order/dispute/cancelGuarantor|sn|
OrderDisputeSolutionAssistAgreeReq|POST|/order/dispute/solution/assistAgree|sn,onBehalfOfUid,solutionMsgId,remark|E
PayInitOrderDisputeArbitrationReq|POST|/order/dispute/arbitration/fee/payinit|sn|
PayOrderDisputeArbitrationReq|POST|/pay/payorder|sn,paypwd,paymentId,paytype|E
SysAllNtfUnreadCountsReq|GET|/sys/allNtfUnreadCounts||
SysMsgListReq|POST|/sysmsg/list|pageNumber|
SysMsgReadOperReq|POST|/sysmsg/readoper|lastid|
SysNtfMarkReadReq|GET|/sys/ntfMarkRead|ntfId|
SysNtfBatchMarkReadReq|GET|/sys/ntfBatchMarkRead|game|
SysNtfDeleteReq|POST|/sys/ntfDelete|ntfIds|
SysNtfDeleteAllReadOrderReq|GET|/sys/ntfDeleteAllReadOrder||
SysNtfDeleteAllReadSystemReq|GET|/sys/ntfDeleteAllReadSystem||
AnnounAllListReq|GET|/announ/announAllList||
UploadReq|UPLOAD|/upload|filetype|
UploadImageReq|UPLOAD|/chat/img|chatlinkid|E
UploadVideoReq|UPLOAD|/chat/video|chatlinkid|E
UploadAudioReq|UPLOAD|/chat/audio|chatlinkid|E
UploadFileReq|UPLOAD|/chat/file|chatlinkid|E
ChatUploadImgReq|UPLOAD|/chat/uploadImg||
DownloadReq|DOWNLOAD|https://cdn.example/pkg/app.apk||
`;

/**
 * The reply type is dropped because the tests look at the outgoing side only: method, path,
 * parameters, headers, files and flags.
 */
type AnyRequest = BaseRequest<unknown>;
/**
 * Flattening the namespaces lets `build` find a class by its bare name. Export names must be
 * unique across the nine modules, since a later spread replaces an earlier export of the same
 * name. The unexported bases in the account module, `PhonePwdReq` and `OutsideReq`, do not show up
 * here and need no row.
 */
const modules = { ...account, ...chat, ...circle, ...files, ...friends, ...groups, ...notices, ...orders, ...wallet };
/**
 * The makers of the upload rows all pass this path, because the shared upload check expects
 * exactly this value under "uploadFile".
 */
const FILE = "/docs/pic.png";

/** Classes whose construction is not a plain set of named inputs. */
const special: Record<string, () => AnyRequest> = {
  // The version goes into a header and not into a parameter, which is why the parameter column of
  // this row is empty.
  AppVersionReq: () => new account.AppVersionReq("1.2.3"),
  "LoginReq.pwd": () => account.LoginReq.pwd("alice", "pw"),
  "LoginReq.code": () => account.LoginReq.code("123456", "13800000000"),
  // The row's fifth name, "agreement", has no input here: the constructor adds it with the fixed
  // value "on".
  RegisterReq: () => new account.RegisterReq({ phone: "138", nick: "n", password: "pw", code: "1" }),
  // The e-mail has to be non-empty, since "emailpwd" is added only then and the row lists it as
  // the third name.
  UpdatePwdReq: () => new account.UpdatePwdReq({ initPwd: "a", newPwd: "b", phone: "138", email: "e@x" }),
  // For this class and the two phone-binding ones the e-mail must hold more than spaces. With a
  // blank one the request ends at "phonepwd" and no longer matches the four names of its row.
  ResetPwdReq: () => new account.ResetPwdReq({ code: "1", phone: "138", password: "p", email: "e@x" }),
  BindPhoneReq: () => new account.BindPhoneReq({ code: "1", phone: "138", password: "p", email: "e@x" }),
  BindNewPhoneReq: () => new account.BindNewPhoneReq({ code: "1", phone: "138", password: "p", email: "e@x" }),
  // The constructor reads the app id and the URL from the HTTP configuration, so calling it while
  // this table is being built would come before the setup hook. Wrapping it in a function delays
  // it until the test runs.
  WeixinAccessTokenReq: () => new account.WeixinAccessTokenReq("wx-code"),
  WeixinUserInfoReq: () => new account.WeixinUserInfoReq({ access_token: "t", openid: "o" }),
  // The cookie value is an ingredient of the sign and is not sent as a parameter of its own, so
  // three inputs give "openid", "unionid" and "sign".
  Tlogin1Req: () => new account.Tlogin1Req({ openid: "o", unionid: "u", sessionCookie: "c" }),
  // The path is attached as a file and not as a parameter, hence the empty parameter column.
  UpdateAvatarReq: () => new account.UpdateAvatarReq(FILE),
  "OperReq.report": () => chat.OperReq.report(5),
  "OperReq.emptyChatHistory": () => chat.OperReq.emptyChatHistory(5),
  "OperReq.pinChat": () => chat.OperReq.pinChat(5, true),
  "OperReq.deleteChat": () => chat.OperReq.deleteChat(5, true),
  // The remark must not be blank here, because a blank one is left out and the row expects both
  // "applyid" and "remarkname".
  DealApplyReq: () => new friends.DealApplyReq({ applyid: 1, remarkname: "r" }),
  LeaveGroupReq: () => new groups.LeaveGroupReq({ groupid: 9 }),
  // The ten keys stand in the order of the row, which is compared in order. Their common value "v"
  // is only filler, as the catalogue test looks at names and not at values.
  CircleAddcircleReq: () =>
    circle.CircleAddcircleReq.arg(
      Object.fromEntries(
        [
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
        ].map((k) => [k, "v"]),
      ),
    ),
  // The input carries a key, "extra", that the row does not list, so the test passes only if `arg`
  // drops what the endpoint does not know.
  CircleAddcirclecmdReq: () => circle.CircleAddcirclecmdReq.arg({ touid: 1, content: "c", cid: 2, extra: "x" }),
  // The password and the phone are inputs of the digest. Neither may appear under its own name:
  // the row allows "bankcardid", "agrno" and "paypwd" only.
  PayUnbindCardReq: () => new wallet.PayUnbindCardReq({ bankcardid: 1, agrno: "a", password: "p", phone: "138" }),
  PayWithholdReq: () => new wallet.PayWithholdReq({ amount: 100, agrno: "a", password: "p", phone: "138" }),
  // No payment type is passed although the row lists "paytype", so the class has to supply it; the
  // value table below expects "1".
  PayRedPacketReq: () => new wallet.PayRedPacketReq({ rid: 3, password: "p", phone: "138" }),
  CheckPayPwdReq: () => new wallet.CheckPayPwdReq({ password: "p", phone: "138" }),
  SetPayPwdReq: () => new wallet.SetPayPwdReq({ password: "p", phone: "138" }),
  UpdatePayPwdReq: () => new wallet.UpdatePayPwdReq({ initPwd: "a", newPwd: "b", phone: "138" }),
  UpdatePayPwdByCodeReq: () => new wallet.UpdatePayPwdByCodeReq({ code: "1", newPwd: "b", phone: "138" }),
  ResetPayPwdReq: () => new wallet.ResetPayPwdReq({ code: "1", password: "p", phone: "138" }),
  // An array goes in and a single parameter comes out: the two ids become one "orderIds" entry,
  // "11,12", and not two entries.
  GroupChatOrderDeleteReq: () => new orders.GroupChatOrderDeleteReq([11, 12]),
  GroupChatOrderResendCardReq: () => new orders.GroupChatOrderResendCardReq([11]),
  // A reason of spaces only would be left out, so the row's second name needs real text here.
  ExitIdentityReq: () => new orders.ExitIdentityReq({ identitytype: "booster", applyreason: "r" }),
  UploadReq: () => new files.UploadReq(6, FILE),
  // The two undefined arguments must add no parameter, as the row has "chatlinkid" alone; the name
  // check would report an extra key even if its value were undefined.
  UploadImageReq: () => new files.UploadImageReq(undefined, 5, undefined, FILE),
  UploadVideoReq: () => new files.UploadVideoReq(undefined, 5, undefined, FILE),
  UploadAudioReq: () => new files.UploadAudioReq(5, FILE),
  UploadFileReq: () => new files.UploadFileReq(5, FILE),
  ChatUploadImgReq: () => new files.ChatUploadImgReq(FILE),
  // The URL given is expected back unchanged as the path, with neither the service root nor the
  // suffix added.
  DownloadReq: () => new files.DownloadReq("https://cdn.example/pkg/app.apk"),
};

/** A declared endpoint, built with every input it takes. */
function build(name: string): AnyRequest {
  // Makers come first. A dotted name such as "LoginReq.pwd" stands for a static constructor and is
  // no export, so it can be resolved only here.
  const make = special[name];
  if (make) return make();
  // The cast tells the compiler what the lookup cannot prove: that the name is an exported class
  // with a `params` list, whose constructor takes one record of inputs. A class with another
  // constructor shape needs an entry in `special`.
  const cls = (modules as Record<string, unknown>)[name] as {
    new (args: Record<string, string>): AnyRequest;
    /**
     * A plain string names an input that the caller supplies, with a trailing "?" when it may be
     * absent. A pair is a name with its fixed value, which the class fills in itself.
     */
    params: readonly (string | readonly string[])[];
  };
  // Pairs are skipped and the "?" is cut off, so optional inputs are filled too and each name of
  // the row can appear. For `SmsCheckReq`, "biztype", "mobile?" and "code" give three inputs of
  // "1". For `AnjicaptchaCheckReq` only "token" and "pointJson" are passed, and "captchaType" must
  // come from the class.
  const args = Object.fromEntries(
    cls.params.filter((p): p is string => typeof p === "string").map((p) => [p.replace(/\?$/, ""), "1"]),
  );
  return new cls(args);
}

/**
 * Parsed at module level because `it.each` needs the rows when the tests are declared. The trim
 * removes the line breaks at both ends of the template, which would otherwise become rows without
 * a method or path.
 */
const rows = CATALOGUE.trim()
  .split("\n")
  .map((line) => {
    // Each row needs all four bars, even with nothing after the last one. The cast hides a missing
    // field from the compiler; without the last bar `flags` would be undefined and its `includes`
    // call would throw.
    const [name, method, path, params, flags] = line.split("|") as [string, string, string, string, string];
    // Splitting an empty text gives a list with one empty string, which would not equal the empty
    // key list of a request without parameters. The empty column is therefore turned into an empty
    // list.
    return { name, method, path, params: params ? params.split(",") : [], flags };
  });

describe("endpoint catalogue", () => {
  it("has one class for every endpoint and nothing else", () => {
    // The part before the dot is the class, so the two `LoginReq` rows and the four `OperReq` rows
    // count as one class each.
    const declared = new Set(rows.map((r) => r.name.split(".")[0]));
    // Classes are functions at run time, and the pattern is tested against the class's own `name`,
    // while the export key is what gets collected. A class made by `endpoint` must therefore carry
    // the name passed as its first argument, or it drops out of this list and the comparison
    // fails. `OrderQuoteCancel` is spelled out because it lacks the suffix.
    const exported = Object.entries(modules)
      .filter(([, v]) => typeof v === "function" && /Req$|^OrderQuoteCancel$/.test(v.name))
      .map(([k]) => k);
    // Sets compare without regard to order, and the check works both ways: a class without a row
    // fails, and so does a row without a class.
    expect(new Set(exported)).toEqual(declared);
    // Set equality still holds when a class and its row disappear together, and the fixed count
    // catches that. It has to be changed along with each endpoint that is added or removed.
    expect(declared.size).toBe(187);
  });

  // Every row becomes a test of its own, titled from its fields, so a failure names the endpoint
  // and does not hide the rows after it.
  it.each(rows)("$name: $method $path ($params)", ({ name, method, path, params, flags }) => {
    const req = build(name);
    expect(req.method).toBe(method);
    // A relative path gets the root in front and the suffix behind, so "/im/turnserver" must end
    // as "/zazuz/im/turnserver.vex_x". The WeChat and download rows hold absolute URLs and must
    // come back as they are.
    expect(req.path).toBe(path.startsWith("/") ? `${ROOT}${path}.vex_x` : path);
    // Arrays are compared by position, and `Object.keys` gives names like these in the order they
    // were added. Swapping two `addParam` calls in a class therefore fails here even though the
    // same names are sent.
    expect(Object.keys(req.params)).toEqual(params);
    // The flag is checked in both directions: a row without "E" demands false, so a class that
    // switches the toast on without being marked fails as well.
    expect(req.showErrorToast).toBe(flags.includes("E"));
    // Only the `MailListReq` row carries "C"; each other request must leave the cache off.
    expect(req.useCache).toBe(flags.includes("C"));
    // Upload requests carry their file outside `params`, so the name check cannot see it. The
    // whole map is compared, which also rules out a second file or another field name.
    if (method === "UPLOAD") expect(req.files).toEqual({ uploadFile: FILE });
  });
});

/**
 * Spells the digest rule out again instead of calling the one under test, so a change there shows
 * up here. The escaped "${" is literal text: key "138" and password "pw" hash the string
 * "${138}pw", and an empty key still leaves the braces, as in "${}123456".
 */
const digest = (key: string, pwd: string) => Md5Utils.encode(`\${${key}}${pwd}`);

describe("parameter values", () => {
  // Each entry is a title, a function that builds the request, and the complete parameters
  // expected. Expected values are text throughout, so a numeric input such as 5 has to arrive as
  // "5".
  it.each<[string, () => AnyRequest, Record<string, string>]>([
    [
      "code login digests the phone with null",
      () => account.LoginReq.code("9", "138"),
      { loginname: "138", authcode: "9", pd5: digest("138", "null") },
    ],
    [
      "password login keys with the login name",
      () => account.LoginReq.pwd("al", "pw"),
      { loginname: "al", pd5: digest("al", "pw") },
    ],
    [
      "register keys with the phone",
      () => new account.RegisterReq({ phone: "138", nick: "n", password: "pw", code: "1" }),
      { loginname: "138", nick: "n", pwd: digest("138", "pw"), code: "1", agreement: "on" },
    ],
    [
      "password change without e-mail",
      () => new account.UpdatePwdReq({ initPwd: "old", newPwd: "new", phone: "138", email: "" }),
      { initPwd: "old", newPwd: digest("138", "new") },
    ],
    [
      "phone binding after an empty e-mail sends no emailpwd",
      () => new account.BindPhoneReq({ code: "1", phone: "138", password: "p", email: "" }),
      { code: "1", phone: "138", phonepwd: digest("138", "p") },
    ],
    [
      "new phone with an empty e-mail does not",
      () => new account.BindNewPhoneReq({ code: "1", phone: "139", password: "p", email: "" }),
      { code: "1", phone: "139", phonepwd: digest("139", "p") },
    ],
    [
      "reset with the recovered e-mail",
      () => new account.ResetPwdReq({ code: "1", phone: "138", password: "p", email: "e@x" }),
      { code: "1", phone: "138", phonepwd: digest("138", "p"), emailpwd: digest("e@x", "p") },
    ],
    [
      "WeChat sign: openid, cookie and type joined",
      () => new account.Tlogin1Req({ openid: "o", unionid: "u", sessionCookie: "c" }),
      { openid: "o", unionid: "u", sign: Md5Utils.encode("oc22") },
    ],
    [
      "WeChat token: no secret leaves the page",
      () => new account.WeixinAccessTokenReq("k"),
      { appid: "wx-app", code: "k", grant_type: "authorization_code" },
    ],
    [
      "Tlogin2Req never sends sex",
      () =>
        new account.Tlogin2Req({
          unionid: "u",
          uuid: "id",
          openid: "o",
          nick: "n",
          avatar: "a",
          country: "c",
          city: "x",
        }),
      { unionid: "u", uuid: "id", openid: "o", nick: "n", avatar: "a", country: "c", city: "x" },
    ],
    ["unpin", () => chat.OperReq.pinChat(5, false), { chatlinkid: "5", oper: "22" }],
    ["remove the conversation only", () => chat.OperReq.deleteChat(5, false), { chatlinkid: "5", oper: "11" }],
    ["delete with history", () => chat.OperReq.deleteChat(5, true), { chatlinkid: "5", oper: "1" }],
    [
      "do-not-disturb for a group",
      () => new chat.MsgFreeflagReq({ groupid: 3, freeflag: 1 }),
      { groupid: "3", freeflag: "1" },
    ],
    ["friend list without mode or search", () => new friends.MailListReq(), {}],
    ["requests page 3", () => new friends.ApplyListReq({ pageNumber: 3 }), { pageNumber: "3", pageSize: "20" }],
    ["empty remark is left out", () => new friends.DealApplyReq({ applyid: 4, remarkname: "" }), { applyid: "4" }],
    // A service may keep a remark of spaces that the sandbox would trim.
    ["blank remark is left out", () => new friends.DealApplyReq({ applyid: 4, remarkname: " \t " }), { applyid: "4" }],
    ["no remark is left out", () => new friends.DealApplyReq({ applyid: 4 }), { applyid: "4" }],
    [
      "remark is sent as typed",
      () => new friends.DealApplyReq({ applyid: 4, remarkname: " Li " }),
      { applyid: "4", remarkname: " Li " },
    ],
    [
      "whole-group mute",
      () => new groups.ForbiddenReq({ mode: 4, groupid: 8, oper: 1 }),
      { mode: "4", groupid: "8", oper: "1" },
    ],
    ["order ids joined with commas", () => new orders.GroupChatOrderDeleteReq([11, 12]), { orderIds: "11,12" }],
    [
      "blank exit reason is left out",
      () => new orders.ExitIdentityReq({ identitytype: "booster", applyreason: "  " }),
      { identitytype: "booster" },
    ],
    [
      "exit reason is trimmed",
      () => new orders.ExitIdentityReq({ identitytype: "booster", applyreason: " go " }),
      { identitytype: "booster", applyreason: "go" },
    ],
    [
      "withdrawal without a stored phone keys with the empty text",
      () => new wallet.PayWithholdReq({ amount: 1999, agrno: "ag", password: "123456" }),
      { amount: "1999", agrno: "ag", paypwd: digest("", "123456") },
    ],
    [
      "debit card: no cvv2 nor date",
      () => new wallet.PayBindCardReq({ name: "n", mobile: "m", cardno: "c", bankcardno: "b" }),
      { name: "n", mobile: "m", cardno: "c", bankcardno: "b" },
    ],
    [
      "lucky packet: no single amount",
      () => new wallet.PayInitRedPacketReq({ mode: 2, chatlinkid: 1, num: 3, remark: "r", cny: 300 }),
      { mode: "2", chatlinkid: "1", num: "3", remark: "r", cny: "300" },
    ],
    [
      "payment with the stored phone",
      () => new wallet.PayRedPacketReq({ rid: 7, password: "123456", phone: "138" }),
      { paypwd: digest("138", "123456"), rid: "7", paytype: "1" },
    ],
    [
      "post with images only",
      () => circle.CircleAddcircleReq.arg({ imgs: "a,b", authflag: "1", content: "hi", visibleusers: "3" }),
      { imgs: "a,b", authflag: "1", content: "hi", visibleusers: "3" },
    ],
    ["absent comment record", () => circle.CircleAddcirclecmdReq.arg(undefined), {}],
  ])("%s", (_name, make, expected) => {
    // The whole object is compared, so a parameter sent with a value although it should be left
    // out fails the case. Key order does not matter here; the catalogue test covers it.
    expect(make().params).toEqual(expected);
  });

  it("sends the two SMS requests to the same URL, only the captcha one with a verification", () => {
    const send = new account.SmsSendReq({ biztype: 2, mobile: "138", captchaVerification: "v" });
    // Only the phone number is passed; the "biztype" of "13" expected below is fixed in the
    // endpoint's declaration and is not the caller's to choose.
    const payCode = new account.SendUpdatePayPwdCodeReq({ mobile: "138" });
    expect(send.path).toBe(payCode.path);
    // Comparing the complete map also shows that this request carries no "captchaVerification",
    // which is what sets it apart from the other one on the shared path.
    expect(payCode.params).toEqual({ mobile: "138", biztype: "13" });
  });

  it("sends the version headers", () => {
    // Compares the full header map right after construction, so the constructor may set these two
    // headers and no others. The version has to pass through unchanged, while the client type is a
    // constant.
    expect(new account.AppVersionReq("2.0.1").headers).toEqual({
      "Vex-App-Version": "2.0.1",
      "Vex-Client-Type": "android",
    });
  });
});
