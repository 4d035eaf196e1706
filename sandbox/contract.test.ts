/**
 * The app's typed request catalogue against the sandbox: every request class the app declares is built the way
 * the app builds it, sent through the app's own HTTP layer to a running sandbox, and must come back with an
 * envelope the layer reads and a `data` its reply reader takes. A class the sandbox does not serve (a 404) or
 * answers in another shape fails here; so does a new class nobody added a row for. The marketplace's operation
 * table is walked the same way by `market/contract.test.ts`.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { BaseRequest, ParamValue } from "../src/base/http/base_request";
import * as account from "../src/base/http/req/account";
import * as chat from "../src/base/http/req/chat";
import * as circle from "../src/base/http/req/circle";
import * as files from "../src/base/http/req/files";
import * as friends from "../src/base/http/req/friends";
import * as groups from "../src/base/http/req/groups";
import * as notices from "../src/base/http/req/notices";
import * as wallet from "../src/base/http/req/wallet";
import { HttpTestEnv } from "../src/base/http/testing/http_test_env";
import { circleOf } from "./circle_api";
import { joinStoreOf } from "./group_join_store";
import { type Sandbox, startSandbox } from "./index";
import { SEED_PAY_PASSWORD } from "./market/market_seed";
import { marketOf } from "./market/market_world";
import { requestGaps } from "./reader_probe";
import { WALLET_SMS_CODE } from "./wallet/wallet_desk";
import { World } from "./world";

// Vitest hoists this call above the imports, so the request modules load with the observed kit in
// place of the plain one. The factory imports reader_probe dynamically because the static import
// of it is not ready when the factory runs.
vi.mock("../src/bean/record_kit", async (original) => (await import("./reader_probe")).observedKit(await original()));

/**
 * Passed to the sandbox as its clock, so the time it reads stays the same throughout the run and
 * does not depend on the day the test runs. Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
const LIN = 10001;
const ZHOU = 10002;
const CHEN = 10003;
const WANG = 10004;
const OWN_GROUP = "20001";
/**
 * Phone and password of the seed accounts, keyed by uid. The order matters: signIn spreads the
 * pair straight into LoginReq.pwd, and rows pick index 0 as the phone and index 1 as the login
 * password.
 */
const PHONES: Record<number, [string, string]> = {
  [LIN]: ["13800000001", "sandbox01"],
  [ZHOU]: ["13800000002", "sandbox02"],
  [CHEN]: ["13800000003", "sandbox03"],
  [WANG]: ["13800000004", "sandbox04"],
};

type AnyRequest = BaseRequest<unknown>;
/**
 * `params` lists what the constructor takes: a plain string is one parameter, a trailing "?" marks
 * it optional, and a nested array is an entry that generic() does not fill.
 */
type AnyClass = { new (args?: Record<string, unknown>): AnyRequest; params?: readonly (string | readonly string[])[] };

/** The catalogue modules the messenger pages use; the marketplace's own typed requests are in `orders`. */
const messenger = { ...account, ...chat, ...circle, ...files, ...friends, ...groups, ...notices, ...wallet };
/**
 * Keeps the exports that are functions whose own name ends in "Req", which drops helpers and
 * constants. The entry's key, not the class name, is what later looks up ROWS and NAMED, so a
 * class has to be exported under its own name. In the merged object a name exported by two modules
 * keeps only the later one.
 */
const requestClasses = Object.entries(messenger).filter(
  ([, value]) => typeof value === "function" && /Req$/.test((value as { name: string }).name),
);

/** Requests that leave the service: the WeChat provider and a package download from its own address. */
const OUTSIDE = new Set(["WeixinAccessTokenReq", "WeixinUserInfoReq", "DownloadReq"]);

/**
 * Requests the sandbox answers with a refusal that the app shows: each needs a code the user receives (SMS), a
 * WeChat sign-in the sandbox does not offer, or an account with nothing in the way of its closing (a seed account
 * holds money and orders). They still must be served and read.
 */
const REFUSED = new Set([
  "Tlogin1Req",
  "Tlogin2Req",
  "ResetPwdBeforeReq",
  "ResetPwdReq",
  "BindPhoneReq",
  "BindNewPhoneReq",
  "TBindPhoneReq",
  "SmsCheckReq",
  "SmsSendReq",
  "UnregisterReq",
  "UnregisterCheckReq",
  "CancelAccountReq",
  "LoginReq.code",
  "ResetPayPwdReq",
  "UpdatePayPwdByCodeReq",
]);

/**
 * Fields of the models' wire shapes that the sandbox's replies leave out: each reads as unset, which is how the
 * pages take a reply without it. Any other field a reader takes that a reply lacks, or holds in another kind, fails.
 */
const UNSENT: Record<string, string> = {
  ActChatChat: "bizrole fidkey joinnum",
  AnjicaptchaCheck: "pointJson",
  AnjicaptchaGet: "result",
  AppVersionEntity: "content fileSize md5 url",
  // Sent only for a member the caller renamed, and for a muted member.
  AtGroupUserListEntity: "remarkname",
  GroupUsersList: "forbiddenduration forbiddenflag",
  CircleCirclehistorymsgsList: "cmdid cmduid cuid readflag videocover videoflag viewflag",
  CircleListList:
    "dayperiod delsign fromcid hourperiod imgs invisiblegroups invisibleusers ip ipid position srccontent video " +
    "videocover videoflag videoname visiblegroups visibleusers",
  CreateGroupEntity: "createtime",
  DealApplyEntity: "chatindex id",
  FriendApplyEntity: "replytime",
  GroupApplyInfoApply: "grouprole",
  LabelLabeluserlistEntity: "fid",
  MailListFd: "status",
  PayBindCardEntity: "merid reqid username",
  PayGetWalletItems: "amount",
  PayGrabRedPacketEntity: "completeDateTime merchantId receiveWalletId reqid serialnumber",
  PayGrabRedPacketStatEntity: "amount",
  PayRechargeEntity: "createDateTime merchantId orderStatus serialnumber token",
  PayRechargeQueryEntity: "bankcardnumber bankcode bankicon bankname completeDateTime merchantId serialnumber walletId",
  PayRedInfo: "amount bizcompletetime bizcreattime packetcount receivedamount receivedcount remark serialnumber",
  PaySendRedPacketStatEntity: "amount",
  PayWithholdEntity: "createDateTime merchantId orderStatus serialnumber token walletId",
  PayWithholdQueryEntity: "merchantId walletId",
  RegisterEntity: "id loginname user",
  SynChatChatlist:
    "atnotreadstartmsgid bizrole fidkey getChatuptime joinnum notreadstartmsgid opernick sysmsgkey tonicks",
  UserSearchEntity: "pageSize totalPage totalRow",
  UserSearchList: "osc_url",
  WxSysMsgNtfEntity:
    "audiojson avatar callaudiojson callvideojson cardjson chatbizid chatmode filejson img imgjson linkflag nick " +
    "positionjson redjson subtitle toavatar toname triggeruid videojson",
};
/**
 * Flattens the table into entries such as `CreateGroupEntity: "createtime"`, which requestGaps
 * receives as the gaps to tolerate. Keys are split on single spaces, so a list continued on
 * another line needs its trailing space: without it "video " and "videocover" would fuse into one
 * unknown key.
 */
const MAY_LACK = new Set(
  Object.entries(UNSENT).flatMap(([model, keys]) => keys.split(" ").map((key) => `${model}: "${key}"`)),
);

/**
 * These three are assigned in beforeAll, after the tables below have been built. That is why
 * VALUES, ROWS and NAMED hold functions: reading the sandbox or the picture path while the module
 * loads would find them undefined.
 */
let sandbox: Sandbox;
let env: HttpTestEnv;
let picture: string;

beforeAll(async () => {
  sandbox = await startSandbox({ now: () => NOW });
  // Needs the running sandbox's address, so it comes second.
  env = await HttpTestEnv.start({ serviceBaseUrl: sandbox.httpUrl });
  picture = path.join(env.dataDir.path, "tmp", "pic.png");
  // One small file serves the avatar, image, video, audio and plain file uploads alike.
  // writeFileSync creates no directories, so the tmp folder must already exist once
  // HttpTestEnv.start has returned.
  fs.writeFileSync(picture, Buffer.from("89504e470d0a1a0a0000000d4948445200000001", "hex"));
});
afterAll(async () => {
  // Closed in reverse order of starting: the client side goes before the server it talks to.
  await env.close();
  await sandbox.close();
});

/**
 * Read anew at each use, so a lookup sees the world as it stands after the latest reset and not
 * one captured earlier.
 */
const world = () => sandbox.world;
/**
 * A link id is looked up per owner. LIN and ZHOU share one conversation key, yet a request sent as
 * ZHOU has to pass linkOf(ZHOU, key), as the PayGrabRedPacketReq row does.
 */
const linkOf = (owner: number, convKey: string) => world().itemFor(owner, convKey).chatlinkid;
const p2pLink = () => linkOf(LIN, World.p2pKey(LIN, ZHOU));
const p2pMid = () => lastMid(LIN, World.p2pKey(LIN, ZHOU));
/**
 * The newest visible message that the owner sent with ct 1, so the message operations act on one
 * of the caller's own. A conversation without such a message throws here, which the test reports
 * as a failed setup.
 */
const lastMid = (owner: number, convKey: string) =>
  world()
    .visibleMessages(world().itemFor(owner, convKey))
    .filter((m) => m.from === owner && m.ct === 1)
    .at(-1)!.mid;

/** A parameter's value as the pages give it, in the seed world, signed in as 林小桥. */
const VALUES: Record<string, () => ParamValue> = {
  // The other party, not the signed-in user. Requests that must name the caller, such as
  // UnregisterReq and CircleCircleinfoReq, have rows of their own that pass LIN.
  uid: () => ZHOU,
  touid: () => ZHOU,
  frienduid: () => ZHOU,
  otheruid: () => ZHOU,
  uids: () => ZHOU,
  // The only value here that holds several users, joined by a comma; `uids` above gives a single
  // uid.
  uidList: () => `${ZHOU},${CHEN}`,
  groupid: () => OWN_GROUP,
  chatlinkid: () => p2pLink(),
  mids: () => p2pMid(),
  pageNumber: () => 1,
  nick: () => "小桥",
  sign: () => "今天也要开心",
  sex: () => 2,
  name: () => "星桥开黑二群",
  notice: () => "今晚八点开黑",
  intro: () => "一起上分",
  mode: () => 1,
  freeflag: () => 1,
  greet: () => "你好",
  remarkname: () => "老周",
  reason: () => "好用",
  grouprole: () => 3,
  friendflag: () => 2,
  synid: () => 1,
  phone: () => "13800000001",
  mobile: () => "13800000001",
  code: () => "000000",
  biztype: () => "3",
  period: () => "2026",
  amount: () => 100,
};

/** Rows whose parameters need the world's state, or a setup step, or another signed-in user. */
interface Row {
  /**
   * The uid signed in before `make` runs; LIN when absent.
   */
  as?: number;
  /**
   * May send setup requests and even change the signed-in user, but must return the request under
   * test unsent. It then goes out as whoever signed in last.
   */
  make: () => AnyRequest | Promise<AnyRequest>;
}

/**
 * Sends a setup step and hands over its data. A refusal throws with the class name, so a broken
 * step shows up as a setup failure of the row instead of a confusing reply later on. The cast to T
 * is not checked at run time.
 */
async function firstOk<T>(request: AnyRequest): Promise<T> {
  const reply = await request.request();
  if (!reply.ok) throw new Error(`${request.constructor.name}: ${reply.msg}`);
  return reply.data as T;
}

/**
 * The label starts with ZHOU in it. The row that adds a user therefore adds CHEN, and the row that
 * removes one removes ZHOU.
 */
async function newLabel(): Promise<string> {
  const made = await firstOk<{ id?: unknown }>(new groups.LabelAddlabelReq({ uids: ZHOU, name: "开黑" }));
  return String(made.id);
}

/** 陈一鸣 applies to 代练交流群 (王掌柜's, reviewed) from 林小桥's card; its owner is signed in to review it. */
async function joinApply(): Promise<{ aid: number; mid: string }> {
  // The application has to come from CHEN's own session, so this replaces whatever user the row
  // signed in. The second sign-in below puts WANG back, as the rows that call this expect.
  await signIn(CHEN);
  await firstOk(new groups.JoinGroupApplyReq({ uids: CHEN, groupid: "20002", applymsg: "想一起练", applyuid: LIN }));
  await signIn(WANG);
  // The ids come straight from the sandbox's store, taking its last entry as the application just
  // filed. `aid` names the application and `mid` the message that carries it; the deal and reject
  // requests need both.
  const apply = joinStoreOf(world()).applies.at(-1)!;
  return { aid: apply.id, mid: apply.message.mid };
}

/**
 * Makes a paid packet in two steps: the first reply's data is the packet id itself, and the second
 * pays for it with the wallet password. LIN must be signed in, since the chat link and the phone
 * are LIN's.
 */
async function redPacket(): Promise<string> {
  const rid = String(
    await firstOk(new wallet.PayInitRedPacketReq({ mode: 1, chatlinkid: p2pLink(), num: 1, remark: "红包", cny: 100 })),
  );
  await firstOk(new wallet.PayRedPacketReq({ rid, password: SEED_PAY_PASSWORD, phone: PHONES[LIN]![0] }));
  return rid;
}

/**
 * Keyed by the class's export name. A class without an entry here or in NAMED is built by
 * generic(), which fails when a required parameter has no entry in VALUES.
 */
const ROWS: Record<string, Row> = {
  AppVersionReq: { make: () => new account.AppVersionReq("1.0.0") },
  RegisterReq: {
    // Uses a number that belongs to none of the accounts in PHONES.
    make: () => new account.RegisterReq({ phone: "13900000009", nick: "新人", password: "abc12345", code: "1234" }),
  },
  UpdatePwdReq: {
    // The new password equals the old one, so the pair in PHONES still signs LIN in afterwards.
    make: () =>
      new account.UpdatePwdReq({
        initPwd: PHONES[LIN]![1],
        newPwd: PHONES[LIN]![1],
        phone: PHONES[LIN]![0],
        email: "",
      }),
  },
  ResetPwdReq: { make: () => new account.ResetPwdReq({ code: "1", phone: "13800000001", password: "p", email: "" }) },
  BindPhoneReq: { make: () => new account.BindPhoneReq({ code: "1", phone: "13900000008", password: "p", email: "" }) },
  BindNewPhoneReq: {
    make: () => new account.BindNewPhoneReq({ code: "1", phone: "13900000008", password: "p", email: "" }),
  },
  TBindPhoneReq: { make: () => new account.TBindPhoneReq({ code: "1", phone: "13900000008", phonepwd: "x" }) },
  Tlogin1Req: { make: () => new account.Tlogin1Req({ openid: "o", unionid: "u", sessionCookie: "c" }) },
  Tlogin2Req: {
    make: () =>
      new account.Tlogin2Req({ unionid: "u", uuid: "i", openid: "o", nick: "n", avatar: "", country: "", city: "" }),
  },
  SmsSendReq: { make: () => new account.SmsSendReq({ biztype: "3", mobile: "13800000001", captchaVerification: "x" }) },
  AnjicaptchaCheckReq: { make: () => new account.AnjicaptchaCheckReq({ token: "t", pointJson: "p" }) },
  UnregisterCheckReq: { make: () => new account.UnregisterCheckReq({ uid: LIN }) },
  UnregisterReq: { make: () => new account.UnregisterReq({ uid: LIN, code: "000000" }) },
  UpdateAvatarReq: { make: () => new account.UpdateAvatarReq(picture) },
  ActChatReq: { make: () => new chat.ActChatReq({ touid: ZHOU }) },
  ChatMsgOperReq: { make: () => new chat.ChatMsgOperReq({ chatlinkid: p2pLink(), mids: p2pMid(), oper: 9 }) },
  ChatMsgForwardReq: {
    make: () => new chat.ChatMsgForwardReq({ chatlinkid: p2pLink(), uids: CHEN, mids: p2pMid() }),
  },
  ChatShareCardReq: { make: () => new chat.ChatShareCardReq({ chatmode: 2, uids: ZHOU, cardid: OWN_GROUP }) },
  MsgFreeflagReq: { make: () => new chat.MsgFreeflagReq({ touid: ZHOU, freeflag: 1 }) },
  CircleAddcircleReq: {
    make: () =>
      circle.CircleAddcircleReq.arg({ content: "新动态", authflag: 1, imgs: "/upload/1/pic.png" } as Record<
        string,
        unknown
      >),
  },
  CircleAddcirclecmdReq: {
    make: async () => circle.CircleAddcirclecmdReq.arg({ touid: LIN, content: "评论", cid: await postId() }),
  },
  CircleCircleauthReq: { make: async () => new circle.CircleCircleauthReq({ cid: await postId() }) },
  CircleCirclecmdsReq: { make: async () => new circle.CircleCirclecmdsReq({ cid: await postId() }) },
  CircleCircleinfoReq: { make: async () => new circle.CircleCircleinfoReq({ uid: LIN, cid: await postId() }) },
  CircleCirclelikeflagReq: { make: async () => new circle.CircleCirclelikeflagReq({ cid: await postId() }) },
  CircleCirclelikeoperReq: { make: async () => new circle.CircleCirclelikeoperReq({ oper: 1, cid: await postId() }) },
  CircleCirclelikesReq: { make: async () => new circle.CircleCirclelikesReq({ cid: await postId() }) },
  CircleDelcircleReq: { make: async () => new circle.CircleDelcircleReq({ cid: await postId() }) },
  CircleDelcirclecmdReq: {
    make: async () => {
      const timeline = circleOf(world());
      // Picks a comment lying under one of LIN's posts, whoever wrote it. The post id is then
      // taken from the comment itself, so that the two ids sent belong together.
      const comment = timeline.comments.find((c) => timeline.posts.find((p) => p.id === c.cid)?.uid === LIN)!;
      return new circle.CircleDelcirclecmdReq({ cmtid: comment.id, cid: comment.cid });
    },
  },
  CircleEditcircleReq: { make: async () => new circle.CircleEditcircleReq({ authflag: 1, id: await postId() }) },
  CircleOtherlistReq: { make: () => new circle.CircleOtherlistReq({ pageNumber: 1, uid: ZHOU }) },
  CircleReadoperReq: { make: () => new circle.CircleReadoperReq({ game: 1 }) },
  CircleUpdatecoverReq: { make: () => new circle.CircleUpdatecoverReq({ url: "/upload/1/pic.png" }) },
  UploadReq: { make: () => new files.UploadReq(6, picture) },
  UploadImageReq: { make: () => new files.UploadImageReq(undefined, p2pLink(), undefined, picture) },
  UploadVideoReq: { make: () => new files.UploadVideoReq(undefined, p2pLink(), undefined, picture) },
  UploadAudioReq: { make: () => new files.UploadAudioReq(p2pLink(), picture) },
  UploadFileReq: { make: () => new files.UploadFileReq(p2pLink(), picture) },
  ChatUploadImgReq: { make: () => new files.ChatUploadImgReq(picture) },
  AddFriendReq: { as: WANG, make: () => new friends.AddFriendReq({ touid: ZHOU }) },
  CheckAddFriendReq: { as: WANG, make: () => new friends.CheckAddFriendReq({ touid: ZHOU }) },
  FriendApplyReq: { as: WANG, make: () => new friends.FriendApplyReq({ touid: CHEN, greet: "你好" }) },
  DealApplyReq: {
    as: ZHOU,
    // friendApply() signs in as WANG and then as ZHOU again, so the request still goes out as the
    // receiver of the application.
    make: async () => new friends.DealApplyReq({ applyid: await friendApply(), remarkname: "" }),
  },
  IgnoreApplyReq: { as: ZHOU, make: async () => new friends.IgnoreApplyReq({ applyid: await friendApply() }) },
  UserSearchReq: { make: () => new friends.UserSearchReq({ pageNumber: 1, nick: "王" }) },
  JoinGroupReq: { make: () => new groups.JoinGroupReq({ uids: WANG, groupid: OWN_GROUP }) },
  JoinGroupApplyReq: {
    as: CHEN,
    make: () => new groups.JoinGroupApplyReq({ uids: CHEN, groupid: "20002", applymsg: "想一起练", applyuid: LIN }),
  },
  CheckCardJoinGroupReq: {
    as: CHEN,
    make: () => new groups.CheckCardJoinGroupReq({ groupid: "20002", applyuid: LIN }),
  },
  KickGroupReq: { make: () => new groups.KickGroupReq({ uids: CHEN, groupid: OWN_GROUP }) },
  LeaveGroupReq: { make: () => new groups.LeaveGroupReq({ groupid: "20002" }) },
  ChangeOwnerReq: { make: () => new groups.ChangeOwnerReq({ otheruid: ZHOU, groupid: OWN_GROUP }) },
  ForbiddenReq: {
    make: () => new groups.ForbiddenReq({ mode: 1, duration: 600, uid: CHEN, groupid: OWN_GROUP, oper: 1 }),
  },
  DealGroupApplyReq: { as: WANG, make: async () => new groups.DealGroupApplyReq(await joinApply()) },
  RejectGroupApplyReq: {
    as: WANG,
    make: async () => {
      // Rejecting takes the id under the name `aids`, unlike DealGroupApplyReq, so the pair cannot
      // be passed through as it is.
      const { aid, mid } = await joinApply();
      return new groups.RejectGroupApplyReq({ aids: aid, mid });
    },
  },
  GroupApplyInfoReq: {
    as: WANG,
    make: async () => new groups.GroupApplyInfoReq({ aid: (await joinApply()).aid }),
  },
  GroupApplyListReq: {
    as: WANG,
    make: async () => {
      // Files an application first, so that the list holds an item whose fields can be checked; an
      // empty list would exercise only the outer shape.
      await joinApply();
      return new groups.GroupApplyListReq({ pageNumber: 1 });
    },
  },
  LabelAddusertolabelReq: {
    make: async () => new groups.LabelAddusertolabelReq({ lid: await newLabel(), uids: CHEN }),
  },
  LabelDellabelReq: { make: async () => new groups.LabelDellabelReq({ lid: await newLabel() }) },
  LabelDellabelsReq: { make: async () => new groups.LabelDellabelsReq({ lids: await newLabel() }) },
  LabelDelusersfromlabelReq: {
    make: async () => new groups.LabelDelusersfromlabelReq({ lid: await newLabel(), uids: ZHOU }),
  },
  LabelEditlabelReq: { make: async () => new groups.LabelEditlabelReq({ lid: await newLabel(), name: "上分" }) },
  LabelIndexReq: { make: async () => new groups.LabelIndexReq({ indexs: 1, lids: await newLabel() }) },
  LabelLabeluserlistReq: { make: async () => new groups.LabelLabeluserlistReq({ lid: await newLabel() }) },
  SysMsgReadOperReq: { make: () => new notices.SysMsgReadOperReq({ lastid: world().sysMessagesOf(LIN)[0]!.id }) },
  SysNtfMarkReadReq: {
    make: () =>
      new notices.SysNtfMarkReadReq({ ntfId: marketOf(world()).systemNotices.find((n) => n.uid === LIN)!.id }),
  },
  SysNtfDeleteReq: { make: () => new notices.SysNtfDeleteReq({ ntfIds: 1 }) },
  SysNtfBatchMarkReadReq: { make: () => new notices.SysNtfBatchMarkReadReq({ game: 1 }) },
  CheckPayPwdReq: { make: () => new wallet.CheckPayPwdReq({ password: SEED_PAY_PASSWORD, phone: PHONES[LIN]![0] }) },
  UpdatePayPwdReq: {
    // Old and new are the same here too, which leaves SEED_PAY_PASSWORD valid.
    make: () =>
      new wallet.UpdatePayPwdReq({ initPwd: SEED_PAY_PASSWORD, newPwd: SEED_PAY_PASSWORD, phone: PHONES[LIN]![0] }),
  },
  UpdatePayPwdByCodeReq: {
    make: () => new wallet.UpdatePayPwdByCodeReq({ code: "1", newPwd: "123457", phone: PHONES[LIN]![0] }),
  },
  ResetPayPwdReq: { make: () => new wallet.ResetPayPwdReq({ code: "1", password: "123457", phone: PHONES[LIN]![0] }) },
  PayRedPacketReq: {
    make: async () => {
      // Stops after the first step of redPacket(), because paying is the request under test here.
      const rid = await firstOk(
        new wallet.PayInitRedPacketReq({ mode: 1, chatlinkid: p2pLink(), num: 1, remark: "红包", cny: 100 }),
      );
      return new wallet.PayRedPacketReq({
        rid: String(rid),
        password: SEED_PAY_PASSWORD,
        phone: PHONES[LIN]![0],
      });
    },
  },
  PayInitRedPacketReq: {
    make: () => new wallet.PayInitRedPacketReq({ mode: 1, chatlinkid: p2pLink(), num: 1, remark: "红包", cny: 100 }),
  },
  PayGrabRedPacketReq: {
    as: ZHOU,
    make: async () => {
      // The row has signed in ZHOU, but the packet must come from LIN. The session therefore goes
      // to LIN for sending and back to ZHOU for grabbing; without the second switch the sender
      // would be the one to grab it.
      await signIn(LIN);
      const rid = await redPacket();
      await signIn(ZHOU);
      return new wallet.PayGrabRedPacketReq({ rid, chatlinkid: linkOf(ZHOU, World.p2pKey(LIN, ZHOU)) });
    },
  },
  PayRedInfoReq: { make: async () => new wallet.PayRedInfoReq({ rid: await redPacket() }) },
  PayUnbindCardReq: {
    make: async () => {
      const card = await boundCard();
      return new wallet.PayUnbindCardReq({
        bankcardid: card.id,
        agrno: card.agrno,
        password: SEED_PAY_PASSWORD,
        phone: PHONES[LIN]![0],
      });
    },
  },
  PayBindCardReq: {
    make: () =>
      new wallet.PayBindCardReq({
        name: "林小桥",
        mobile: "13800000001",
        cardno: "110101199003070011",
        bankcardno: "6222020000000000001",
      }),
  },
  PayRechargeReq: { make: async () => new wallet.PayRechargeReq({ amount: 100, agrno: (await boundCard()).agrno }) },
  PayWithholdReq: {
    make: async () =>
      new wallet.PayWithholdReq({
        amount: 100,
        agrno: (await boundCard()).agrno,
        password: SEED_PAY_PASSWORD,
        phone: PHONES[LIN]![0],
      }),
  },
  PayBindCardConfirmReq: {
    make: async () => {
      // The binding has to be open but unconfirmed, so boundCard(), which also confirms, cannot be
      // used. The id and merorderid from this reply tie the confirmation to this binding.
      const bound = await firstOk<{ id?: unknown; merorderid?: unknown }>(
        new wallet.PayBindCardReq({
          name: "林小桥",
          mobile: "13800000001",
          cardno: "110101199003070011",
          bankcardno: "6222020000000000003",
        }),
      );
      return new wallet.PayBindCardConfirmReq({
        bankcardid: String(bound.id),
        smscode: WALLET_SMS_CODE,
        merorderid: String(bound.merorderid),
      });
    },
  },
  PayRechargeConfirmReq: {
    make: async () => {
      const order = await recharge();
      // Here `rid` is the recharge order's id, not that of a red packet.
      return new wallet.PayRechargeConfirmReq({
        smscode: WALLET_SMS_CODE,
        merorderid: order.merorderid,
        rid: order.id,
      });
    },
  },
  PayRechargeQueryReq: {
    make: async () => {
      const order = await recharge();
      // The recharge reply is used only for its id, so the row makes up a reqid from it: order 7
      // would give "Q7". The withhold query below sends back the reqid it got from the reply.
      return new wallet.PayRechargeQueryReq({ rid: order.id, reqid: `Q${order.id}` });
    },
  },
  PayWithholdQueryReq: {
    make: async () => {
      const card = await boundCard();
      const withhold = await firstOk<{ id: string; reqid: string }>(
        new wallet.PayWithholdReq({
          amount: 1000,
          agrno: card.agrno,
          password: SEED_PAY_PASSWORD,
          phone: PHONES[LIN]![0],
        }),
      );
      return new wallet.PayWithholdQueryReq({ wid: withhold.id, reqid: withhold.reqid });
    },
  },
  PayRealnamePreconsultReq: {
    make: () =>
      new wallet.PayRealnamePreconsultReq({ name: "沙盒用户", cardno: "110101199003070011", mobile: "13800000001" }),
  },
  PayOpenConfirmReq: {
    make: async () => {
      // Switches from LIN to a fresh account that has no wallet yet, then returns the opening
      // request unsent.
      await newAccount();
      return openWallet();
    },
  },
  SetPayPwdReq: {
    make: async () => {
      await newAccount();
      // Here the opening is only a setup step, so it is sent. The password request then concerns a
      // wallet that has just been opened and must carry the new account's phone.
      await firstOk(openWallet());
      return new wallet.SetPayPwdReq({ password: SEED_PAY_PASSWORD, phone: NEW_PHONE });
    },
  },
};

/**
 * Takes the first post in the signed-in user's own list. The rows that call it keep the default
 * LIN, so deleting and editing act on the caller's own post.
 */
async function postId(): Promise<string> {
  const page = await firstOk<{ list?: { id?: unknown }[] }>(new circle.CircleMylistReq({ pageNumber: 1 }));
  return String(page.list?.[0]?.id);
}

/** 王掌柜 asks 周星河 (signed in) to be friends. */
async function friendApply(): Promise<number> {
  // Changes the session twice and ends as ZHOU, because the application's id is read from the
  // receiver's own list. Callers must expect ZHOU to be signed in afterwards.
  await signIn(WANG);
  await firstOk(new friends.FriendApplyReq({ touid: ZHOU, greet: "你好" }));
  await signIn(ZHOU);
  const list = await firstOk<{ id?: number }[]>(new friends.ApplyListReq({ pageNumber: 1 }));
  return list[0]!.id!;
}

/**
 * Binds and confirms a card for whoever is signed in, which has to be LIN for the rows that then
 * pay with LIN's phone and password.
 */
async function boundCard(): Promise<{ id: string; agrno: string }> {
  const bound = await firstOk<{ id?: unknown; merorderid?: unknown }>(
    new wallet.PayBindCardReq({
      name: "林小桥",
      mobile: "13800000001",
      cardno: "110101199003070011",
      bankcardno: "6222020000000000002",
    }),
  );
  await firstOk(
    new wallet.PayBindCardConfirmReq({
      bankcardid: String(bound.id),
      smscode: WALLET_SMS_CODE,
      merorderid: String(bound.merorderid),
    }),
  );
  // The agrno that recharges and withholdings need is read from the card list, not from the
  // binding replies. The last card listed is taken as the one just bound.
  const cards = await firstOk<{ id?: unknown; agrno?: unknown }[]>(new wallet.PayBankCardListReq());
  const card = cards.at(-1)!;
  return { id: String(card.id), agrno: String(card.agrno) };
}

/**
 * Binds a card and opens a recharge order on it, left unconfirmed so that the confirm row has
 * something to complete.
 */
async function recharge(): Promise<{ id: string; merorderid: string }> {
  return firstOk(new wallet.PayRechargeReq({ amount: 100, agrno: (await boundCard()).agrno }));
}

/**
 * Shared by creating the account, signing it in, opening its wallet and setting its payment
 * password; these have to name the same phone.
 */
const NEW_PHONE = "13900000007";

/**
 * Builds a new request at each use and does not send it: one row returns it as its subject,
 * another sends it as preparation.
 */
const openWallet = () =>
  new wallet.PayOpenConfirmReq({
    name: "沙盒用户",
    cardno: "110101199003070011",
    mobile: NEW_PHONE,
    cardFront: "/upload/1/front.png",
    cardBack: "/upload/2/back.png",
  });

/** An account without a wallet, signed in. */
async function newAccount(): Promise<void> {
  // Goes to the sandbox's own route with plain fetch, outside the app's HTTP layer, so it leaves
  // the app's session alone. The password login below is what makes the new account the current
  // user.
  const made = await fetch(`${sandbox.httpUrl}/__sandbox/wallet/user`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: NEW_PHONE, password: "abc12345", nick: "新用户" }),
  });
  // A failed expectation in these helpers throws inside the loop's try block, so it is recorded
  // against the request being set up and the remaining requests still run.
  expect(made.status).toBe(200);
  expect((await account.LoginReq.pwd(NEW_PHONE, "abc12345").request()).ok).toBe(true);
}

/**
 * Logs in through the app's own request, so the requests that follow go out as this user until the
 * next call. It works only for the uids in PHONES.
 */
async function signIn(uid: number): Promise<void> {
  const reply = await account.LoginReq.pwd(...PHONES[uid]!).request();
  expect(reply.ok).toBe(true);
}

/** The named constructors of a class with logic, each one a request the app sends. */
const NAMED: Record<string, () => AnyRequest> = {
  "LoginReq.pwd": () => account.LoginReq.pwd(...PHONES[LIN]!),
  "LoginReq.code": () => account.LoginReq.code("000000", PHONES[LIN]![0]),
  "OperReq.pinChat": () => chat.OperReq.pinChat(p2pLink(), true),
  "OperReq.report": () => chat.OperReq.report(p2pLink()),
  "OperReq.emptyChatHistory": () => chat.OperReq.emptyChatHistory(p2pLink()),
  "OperReq.deleteChat": () => chat.OperReq.deleteChat(p2pLink(), false),
};

/**
 * Builds a request from its declared parameters alone. With "remarkname?" the key becomes
 * "remarkname" and VALUES supplies it, so optional parameters are sent too when a value is known.
 * An unknown optional one is left out, and an unknown required one throws, which is how a new
 * class without a row comes to light.
 */
function generic(name: string): AnyRequest {
  const cls = (messenger as unknown as Record<string, AnyClass>)[name]!;
  const params = cls.params ?? [];
  const args: Record<string, unknown> = {};
  for (const param of params) {
    // Array entries are passed over without an error, so a class that cannot do without one of
    // them needs a row.
    if (typeof param !== "string") continue;
    const key = param.replace(/\?$/, "");
    const value = VALUES[key];
    if (value) args[key] = value();
    else if (!param.endsWith("?")) throw new Error(`${name}: no value for ${key}`);
  }
  return new cls(args);
}

/** Each class once, a class with named constructors once per constructor. */
const CALLS = requestClasses
  .map(([name]) => name)
  .filter((name) => !OUTSIDE.has(name))
  .flatMap((name) => {
    // The dot ends the class name, so "LoginReq" cannot pick up the constructors of a class whose
    // name merely begins the same way. OperReq becomes four calls, and LoginReq two.
    const named = Object.keys(NAMED).filter((key) => key.startsWith(`${name}.`));
    return named.length > 0 ? named : [name];
  });

describe("the app's typed requests against the sandbox", () => {
  // About 150 calls, each reply read again field by field.
  it("serves every one, in the envelope and data shape the app reads", { timeout: 60_000 }, async () => {
    // Findings are collected instead of asserted one by one, so a single run lists every request
    // that fails.
    const problems: string[] = [];
    const refused: string[] = [];
    for (const name of CALLS) {
      // Undoes what the previous request changed, such as a new group owner or a closed account.
      // It comes before the sign-in, so that the login is made against the restored world.
      sandbox.control.reset();
      const row = ROWS[name];
      try {
        await signIn(row?.as ?? LIN);
        // Named constructors come first, then rows, then the generic build. Keys such as
        // "LoginReq.pwd" have no row, so those calls are made as LIN.
        const request = NAMED[name]?.() ?? (row ? await row.make() : generic(name));
        // Sends the request and also returns the fields its reader missed, less those in MAY_LACK.
        const { reply, gaps } = await requestGaps(request, undefined, MAY_LACK);
        // A reqFail counts as a problem for any request. A reply that was read but is not ok is
        // only noted as a refusal, to be compared with REFUSED at the end.
        if (reply.reqFail) problems.push(`${name}: ${reply.msg}`);
        else if (!reply.ok) refused.push(`${name}: ${reply.msg}`);
        // Gaps count whether or not the request was refused, so a refusal has to be readable as
        // well.
        problems.push(...gaps.map((gap) => `${name}: ${gap}`));
      } catch (error) {
        // Also catches what signIn and requestGaps throw, not only errors from `make`.
        problems.push(`${name}: setting up failed: ${String(error)}`);
      }
    }
    console.info(`typed requests called: ${CALLS.length} (${requestClasses.length} request classes)`);
    expect(problems).toEqual([]);
    // The match is exact both ways: an unexpected refusal fails, and so does a request listed in
    // REFUSED that now succeeds. Cutting at the first colon leaves the call's name, as in
    // "LoginReq.code", and sorting removes the difference in order.
    expect(refused.map((line) => line.split(":")[0]).sort()).toEqual([...REFUSED].sort());
  });
});
