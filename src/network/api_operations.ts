/**
 * Every marketplace operation as one row: verb, path (exactly as the service names it, ".vex_x" only where it
 * stands), how the arguments become the parameter map (omissions included) and how the reply is converted.
 * `Api` is built from this table; nothing here sends.
 *
 *   getMyOrder: post("/order/mylist", (pageNum: number, role: number, status: …) => …, counted(…, record(UserOrderBean)))
 *   Api.getMyOrder(content, 1, 0, 100);  // POST /order/mylist  pageNum=1&pageSize=10
 */

import type { MultipartBody } from "../base/http/port_client";
import { logger } from "../base/log/logger";
import { Md5Utils } from "../base/utils/md5_utils";
import { ExternalUserAlbumBean, ExternalUserReviewBean, UserPhotosBean } from "../bean/album_review_beans";
import { ApplyStatusBean } from "../bean/apply_status_bean";
import { CommonUserInfoBean } from "../bean/common_user_info_bean";
import { HomeAnnounceBean, HomeBannerBean, HomeGameListBean, SearverListBean } from "../bean/hall_content_beans";
import { OrderNotifyBean, SystemNotifyBean } from "../bean/notify_beans";
import { OrderDetailBean } from "../bean/order_detail_bean";
import { HomeOrderListBean, OrderMainBean, UserOrderBean } from "../bean/order_list_beans";
import {
  CouponsBean,
  PublishOrderGuarantorBean,
  PublishOrderLevelBean,
  PublishOrderServerBean,
  PublishOrderTaskTypeBean,
  PublishOrderTypeBean,
  withChildLists,
} from "../bean/publish_catalogue_beans";
import { QuoteBean } from "../bean/quote_bean";
import { mapOf } from "../bean/record_kit";
import { CommentBean } from "../bean/review_group_beans";
import { RechargeAmountBean, WalletDetailBean, WalletInfoBean, WealthIfnoBean } from "../bean/wallet_beans";
import { textOf } from "../generated/json/base/json_coerce";
import { asText, counted, disputeDetail, listOf, raw, record, renamedRows, uploadReply } from "./api_converters";
import { get, none, type Operation, post, type Verb } from "./api_operation";
import type { ApiParams } from "./network_manager";
import { START_OPERATIONS } from "./start_operations";

export type { Operation, Verb };

const log = logger("api");

type Value = ApiParams[string];

/** The map without its absent entries: a left-out parameter has no key at all. */
function params(entries: Record<string, Value | undefined>): ApiParams {
  const out: ApiParams = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}

const bySn = (sn: string): ApiParams => ({ sn });
/** Sent only when not 0. */
const unlessZero = <V>(value: number, sent: V): V | undefined => (value === 0 ? undefined : sent);
/** Sent only when given and not empty. */
const given = (value: string | number | null | undefined): string | number | undefined =>
  value === null || value === undefined || value === "" ? undefined : value;

/** The parameter names of a call whose values are data a debug line must not show. */
function logParams(line: string, map: ApiParams): ApiParams {
  log.debug(`${line}${Object.keys(map).join(",")}`);
  return map;
}

/** A caller's map sent as it is (a copy, so a later change by the caller does not travel). */
const asGiven = (form: ApiParams): ApiParams => ({ ...form });

export const OPERATIONS = {
  // ---- one order and the user's own orders

  getOrderDetail: post(
    "/order/publish/detail",
    (sn: string, identity: string) => ({ sn, identity }),
    record(OrderDetailBean),
  ),
  getMyOrder: post(
    "/order/mylist",
    (pageNum: number, role: number, status: string | number) =>
      params({
        pageNum,
        pageSize: 10,
        role: unlessZero(role, String(role)),
        status: String(status) === "100" ? undefined : String(status),
      }),
    record(UserOrderBean),
  ),
  getMyOrderList: post(
    "/order/mylist",
    (gameId: string | number | null | undefined, pageNum: number, uid?: number | null) =>
      params({ pageNum, pageSize: 10, uid: uid ?? undefined, gameId: gameId ?? undefined, status: 9, role: 3 }),
    record(UserOrderBean),
  ),
  grabOrder: post("/order/publish/grab", bySn, raw),
  orderPublish: post("/order/publish/create.vex_x", asGiven, raw),
  deletePublishOrder: post("/order/publish/delete", bySn, raw),
  onsaleOrder: post("/order/publish/onsale.vex_x", bySn, raw),
  offsaleOrder: post("/order/publish/offsale.vex_x", bySn, raw),
  orderWriteoffApply: post("/order/writeoff/apply", bySn, raw),
  orderWriteoffConfirm: post("/order/writeoff/confirm", (sn: string) => ({ sn, isAgree: 1 }), raw),
  orderEvaluate: post("/order/evaluate", asGiven, raw),
  getOrderGroupList: post("/order/group/list", bySn, raw),

  // ---- disputes

  getDisputeDetail: post("/order/dispute/detail", bySn, disputeDetail),
  disputeEscalate: post(
    "/order/dispute/escalate",
    (sn: string, guarantorUid?: string | number | null) =>
      logParams("接口数据：", {
        sn,
        guarantorUid: textOf(guarantorUid),
      }),
    raw,
  ),
  // The proposal travels as JSON text like its two siblings, so that the dispute record reads it back.
  disputeSolutionSubmit: post(
    "/order/dispute/solution/submit",
    (sn: string, attachments: Record<string, unknown>, modify: boolean) => ({
      sn,
      attachments: JSON.stringify(attachments),
      modify: modify ? "1" : "0",
    }),
    raw,
  ),
  disputeSolutionConfirm: post(
    "/order/dispute/solution/confirm",
    (sn: string, isAgree: number, solutionMsgId: number) => ({ sn, isAgree, solutionMsgId }),
    raw,
  ),
  disputeGuarantorSolutionSubmit: post(
    "/order/dispute/guarantor/solution/submit",
    (sn: string, attachments: string) => logParams("担保人分配方案接口数据：", { sn, attachments }),
    raw,
  ),
  disputeGuarantorSolutionConfirm: post(
    "/order/dispute/guarantor/solution/confirm",
    (sn: string, isAgree: number) => ({ sn, isAgree }),
    raw,
  ),
  guarantorArbitrateApply: post(
    "/order/dispute/guarantor/arbitrate/apply",
    (sn: string, arbitratorUidsCsv: string) => ({ sn, arbitratorUidsCsv, proposal: "仲裁提案" }),
    raw,
  ),
  arbitrateForce: post(
    "/order/dispute/arbitrate/force",
    (sn: string, arbitrationFeePayer: number) => ({
      sn,
      arbitratorUidsCsv: "",
      arbitrationFeePayer,
      proposal: "pingtan",
    }),
    raw,
  ),
  arbitratePlanEdit: post(
    "/order/dispute/arbitrate/plan/edit",
    (sn: string, attachments: string) => logParams("仲裁编辑接口数据：", { sn, attachments }),
    raw,
  ),
  arbitratePlanConfirm: post("/order/dispute/arbitrate/plan/confirm", (sn: string) => ({ sn, isAgree: 1 }), raw),
  arbitrateSolutionConfirm: post(
    "/order/dispute/arbitrate/solution/confirm",
    (sn: string, solutionMsgId: string, isAgree: number) => ({ sn, solutionMsgId, isAgree }),
    raw,
  ),
  guarantorClaim: post("/order/dispute/guarantor/claim", bySn, raw),
  getGuarantorGrabList: post(
    "/order/dispute/guarantor/grab/list",
    (pageNumber: number, orderType: number, gameId?: string | number | null, taskType?: string | null) =>
      params({
        pageNumber,
        pageSize: 10,
        orderType: unlessZero(orderType, orderType),
        gameId: given(gameId),
        taskType: given(taskType),
      }),
    record(OrderMainBean),
  ),

  // ---- hall lists and search

  getOrderList: post(
    "/order/publish/list.vex_x",
    (pageNumber: number, orderType: number) =>
      params({ pageNumber, pageSize: 10, orderType: unlessZero(orderType, String(orderType)) }),
    record(HomeOrderListBean),
  ),
  getGameOrderList: post(
    "/order/publish/list.vex_x",
    (pageNumber: number, orderType: number, gameId: string | number, status: number) =>
      params({
        pageNumber,
        pageSize: 10,
        orderType: unlessZero(orderType, orderType),
        status: unlessZero(status, String(status)),
        gameId,
      }),
    counted("getGameOrderList", record(OrderMainBean)),
  ),
  getMainOrderList: post(
    "/order/publish/list.vex_x",
    (
      pageNumber: number,
      orderType: number,
      gameId: string | number,
      timeSort: number,
      status: number,
      priceSort: number,
      keyword: string,
      taskType: string,
    ) =>
      params({
        pageNumber,
        pageSize: 10,
        orderType: unlessZero(orderType, orderType),
        timeSort: unlessZero(timeSort, String(timeSort)),
        status: unlessZero(status, String(status)),
        priceSort: unlessZero(priceSort, String(priceSort)),
        gameId,
        taskType: given(taskType),
        keyword: given(keyword),
      }),
    counted("getMainOrderList", record(OrderMainBean)),
  ),
  searchOrders: post(
    "/order/publish/list.vex_x",
    (keyword: string) => ({ keyword }),
    counted("searchOrders", record(OrderMainBean)),
  ),

  // ---- publishing catalogue

  getOrderGameList: get(
    "/gameInfo/gameInfoList",
    () => ({ pageNumber: 1, pageSize: 100 }),
    renamedRows("getOrderGameList", "gameList", HomeGameListBean),
  ),
  getGameList: get(
    "/gameInfo/gameInfoList",
    () => ({ pageNumber: 1, pageSize: 100 }),
    renamedRows("getGameList", "gameList", HomeGameListBean),
  ),
  getTaskType: get(
    "/select/taskTypeList",
    (gameId?: string | number | null) => params({ gameId: given(gameId), pageSize: 100 }),
    record(PublishOrderTaskTypeBean),
  ),
  getGameServer: get(
    "/select/gameServerList",
    (gameId?: string | number | null) => params({ gameId: given(gameId) }),
    counted("getGameServer", (data) => record(PublishOrderServerBean)(withChildLists(mapOf(data, "data")))),
  ),
  getBoosterLevel: get("/select/boosterLevelList", none, record(PublishOrderLevelBean)),
  getGameType: get("/select/gameTypeList", none, record(PublishOrderTypeBean)),
  getGuarantorList: get(
    "/select/guarantorList",
    (pageNumber: number, pageSize: number) => ({ pageNumber, pageSize }),
    counted("getGuarantorList", record(PublishOrderGuarantorBean)),
  ),

  // ---- notifications, announcements and start-up content

  getOrderNtfList: get("/sys/orderNtfList.vex_x", (pageNumber: number) => ({ pageNumber }), record(OrderNotifyBean)),
  getNtfList: get("/sys/ntfList.vex_x", (pageNumber: number) => ({ pageNumber }), record(SystemNotifyBean)),
  getAnnounce: get(
    "/announ/announList",
    (pageNumber: number = 1) => ({ pageNumber, pageSize: 10 }),
    renamedRows("getAnnounce", "row", HomeAnnounceBean),
  ),
  getAnnounById: get("/announ/announById", (id: number) => ({ id }), raw),
  getBanner: get("/banner/bannerList", () => null, listOf(HomeBannerBean)),
  ...START_OPERATIONS,

  // ---- account and own profile

  register: post(
    "/register/2.vex_x",
    (loginname: string, password: string, code: string) => ({
      loginname,
      pwd: Md5Utils.passwordDigest(loginname, password),
      code,
      nick: loginname,
      agreement: "on",
    }),
    raw,
  ),
  getUserInfo: post("/user/curr.vex_x", none, record(CommonUserInfoBean)),
  updateUserInfo: post(
    "/user/update.vex_x",
    (nick: string, sex: number, sign: string, avatar?: string | null) =>
      params({ nick, sex, sign, avatar: given(avatar?.trim()) }),
    asText,
  ),
  upLoadFile: post("/upload", (form: MultipartBody) => form, uploadReply),

  // ---- identity applications

  getApplyIdentityStatus: post(
    "/extuser/applyIdentity/status.vex_x",
    (identitytype: string) => ({ identitytype }),
    record(ApplyStatusBean),
  ),

  // ---- marketplace wallet

  getPayOpenFlag: post("/pay/openflag.vex_x", none, raw),
  getWalletItems: post(
    "/pay/getWalletItems.vex_x",
    (mode: number | null | undefined, pageNumber: number) =>
      params({ mode: mode ?? undefined, pageNumber, pageSize: 10 }),
    record(WalletDetailBean),
  ),
  getRechargeConfigList: get("/rechargeConfig/list", none, listOf(RechargeAmountBean)),
  getMyCouponsList: post("/coupon/MyCouponsList", none, record(CouponsBean)),
  getWealthInfo: post("/extuser/wealth/info.vex_x", none, record(WealthIfnoBean)),

  // ---- profiles, album and evaluations

  getExtUserProfileAlbum: get(
    "/extuser/profile/album",
    (uid: number) => ({ uid, pageNum: 1, pageSize: 10 }),
    record(ExternalUserAlbumBean),
  ),
  getExtUserProfileReviews: get(
    "/extuser/profile/reviews",
    (uid: number, pageNum: number = 1) => ({ uid, pageNum, pageSize: 10 }),
    record(ExternalUserReviewBean),
  ),
  getUserAlbum: post("/extuser/getUserAlbumV2", none, record(UserPhotosBean)),
  // State-changing GETs: the list goes as the key repeated, and this layer has no reply cache to pass.
  addUserAlbum: get(
    "/extuser/addUserAlbum",
    (form: { path: readonly string[] }) => ({ path: [...form.path] }),
    counted("addUserAlbum", asText),
  ),
  deleteUserAlbum: get(
    "/extuser/deleteUserAlbum",
    (form: { ids: readonly (string | number)[] }) => ({ ids: [...form.ids] }),
    counted("deleteUserAlbum", asText),
  ),
  getEvaluateList: post(
    "/order/evaluate/list",
    (pageNumber: number) => ({ pageNumber, pageSize: 10 }),
    record(CommentBean),
  ),
  getGuarantorEvaluationReceived: post(
    "/order/evaluation/received",
    (role: number, pageNumber: number) => ({ role, pageNumber, pageSize: 10 }),
    record(CommentBean),
  ),

  // ---- customer service

  getCsList: post("/chat/csList.vex_x", none, listOf(SearverListBean)),
  actCustomerChat: post("/chat/actCustomerChat.vex_x", (csuid: string) => ({ csuid }), raw),

  // ---- quotes and payment

  getQuoteList: post(
    "/order/quote/list",
    (sn: string, pageNum: number, pageSize: number, boosterUid?: number | null) =>
      params({
        sn,
        pageSize,
        pageNum,
        boosterUid: boosterUid !== null && boosterUid !== undefined && boosterUid > 0 ? boosterUid : undefined,
      }),
    record(QuoteBean),
  ),
  agreeQuote: post("/order/quote/agree", (quoteId: string) => ({ quoteId }), raw),
  createQuote: post(
    "/order/quote/create",
    (sn: string, quoteAmount: string, quoteDesc?: string | null, timeLimit?: string | null) =>
      params({ sn, quoteAmount, quoteDesc: given(quoteDesc), timeLimit: given(timeLimit) }),
    raw,
  ),
  orderPayInit: post("/order/publish/payinit", bySn, raw),
  boosterPayInit: post("/order/booster/payinit", bySn, raw),
  /** `paypwd` is the digest the paying page made; this layer never sees the typed password. */
  payOrder: post(
    "/pay/payorder.vex_x",
    (
      walletid: string,
      sn: string,
      paymentId: string,
      paytype: number,
      paypwd: string,
      couponId?: string | null,
      quoteId?: string | null,
    ) => params({ walletid, sn, paymentId, paytype, paypwd, couponId: given(couponId), quoteId: given(quoteId) }),
    raw,
  ),
  getWalletInfo: post("/pay/getWalletInfo.vex_x", none, record(WalletInfoBean)),
  applyIdentity: post("/extuser/applyIdentity.vex_x", asGiven, raw),
} as const;

export type OperationName = keyof typeof OPERATIONS;
