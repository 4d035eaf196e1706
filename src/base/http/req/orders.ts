/** Marketplace endpoints of this layer: group-chat quick orders and quotes, identities and deposits, order pages. */
import { Method } from "../method";
import { entity, entityOrNone, map, none, raw } from "../reply_kind";
import { modelReader as m } from "../reply_models";
import { endpoint, VexReq } from "./endpoint";

const { GET, POST } = Method;

export const GroupChatOrderListReq = endpoint(
  "GroupChatOrderListReq",
  "/groupchat/order/list",
  GET,
  entity(m("GroupChatOrderListEntity")),
  ["groupId?", "targetUid?", "status", "keyword?", "userId?", "pageNum", "pageSize"],
  { E: true },
);
export const GroupChatOrderPublishReq = endpoint(
  "GroupChatOrderPublishReq",
  "/groupchat/order/publish",
  POST,
  entity(m("GroupChatOrderPublishEntity")),
  ["groupId", "text"],
  { E: true },
);
export const GroupChatOrderPublishPrivateReq = endpoint(
  "GroupChatOrderPublishPrivateReq",
  "/groupchat/order/publishPrivate",
  POST,
  entity(m("GroupChatOrderPublishEntity")),
  ["targetUid", "text"],
  { E: true },
);

/** "orderIds": the ids joined with "," (no spaces). */
class OrderIdsReq<T> extends VexReq<T> {
  constructor(relativePath: string, reply: VexReq<T>["reply"], orderIds: ReadonlyArray<string | number>) {
    super(relativePath, POST, reply);
    this.addParam("orderIds", orderIds.join(","));
    this.showErrorToast = true;
  }
}

export class GroupChatOrderDeleteReq extends OrderIdsReq<never> {
  constructor(orderIds: ReadonlyArray<string | number>) {
    super("/groupchat/order/delete", none, orderIds);
  }
}

export class GroupChatOrderResendCardReq extends OrderIdsReq<Record<string, unknown>> {
  constructor(orderIds: ReadonlyArray<string | number>) {
    super("/groupchat/order/resend-card", map, orderIds);
  }
}

export const GroupChatOrderCancelOrderReq = endpoint(
  "GroupChatOrderCancelOrderReq",
  "/groupchat/order/cancel-order",
  POST,
  none,
  ["sn?"],
);
export const GroupChatOrderQuoteReq = endpoint(
  "GroupChatOrderQuoteReq",
  "/groupchat/order/quote",
  POST,
  map,
  ["orderId", "quoteAmount", "quoteDesc?", "timeLimit?"],
  { E: true },
);
export const GroupChatOrderQuoteListReq = endpoint(
  "GroupChatOrderQuoteListReq",
  "/groupchat/order/quote/list",
  GET,
  entity(m("GroupChatOrderQuoteListEntity")),
  ["orderId", "userId?", "pageNum", ["pageSize", "20"]],
  { E: true },
);
export const GroupChatOrderQuoteAcceptReq = endpoint(
  "GroupChatOrderQuoteAcceptReq",
  "/groupchat/order/quote/accept",
  POST,
  map,
  ["quoteId", "totalAmount", "escrowAmount", "guarantorUid?", "timeLimit?", "description?", "taskSupplement?"],
  { E: true },
);
export const GroupChatOrderQuoteRejectReq = endpoint(
  "GroupChatOrderQuoteRejectReq",
  "/groupchat/order/quote/reject",
  POST,
  none,
  ["quoteId", "rejectReason?"],
  { E: true },
);

export const IdentitySummaryReq = endpoint(
  "IdentitySummaryReq",
  "/user/identitySummary",
  GET,
  entity(m("IdentitySummaryEntity")),
);
/** "identitytype": "booster", "guarantor" or "arbitrator". */
export const IdentityStatusReq = endpoint(
  "IdentityStatusReq",
  "/extuser/applyIdentity/status",
  GET,
  entity(m("IdentityStatusEntity")),
  ["identitytype?"],
);
export const IdentityDepositStatusReq = endpoint(
  "IdentityDepositStatusReq",
  "/extuser/identityDeposit/status",
  GET,
  entity(m("IdentityDepositStatusEntity")),
  ["identitytype?"],
);

/** The reason is sent trimmed, and only when it is not blank. */
export class ExitIdentityReq extends VexReq<unknown> {
  constructor(a: { identitytype: string; applyreason?: string | null }) {
    super("/extuser/exitIdentity", POST, raw);
    this.addParam("identitytype", a.identitytype);
    const reason = a.applyreason?.trim();
    if (reason) this.addParam("applyreason", reason);
    this.showErrorToast = true;
  }
}

export const PayInitOrderBoosterReq = endpoint(
  "PayInitOrderBoosterReq",
  "/order/booster/payinit",
  POST,
  entity(m("PayInitOrderBoosterEntity")),
  ["sn", "token"],
  { E: true },
);

export const OrderEvaluationListReq = endpoint(
  "OrderEvaluationListReq",
  "/order/evaluation/list",
  GET,
  entityOrNone(m("OrderEvaluationListEntity")),
  ["sn", ["pageNum", "1"], ["pageSize", "20"]],
  { E: true },
);
export const OrderMembersReq = endpoint("OrderMembersReq", "/order/members", GET, entity(m("OrderMembersEntity")), [
  "sn?",
]);
export const OrderStatisticsReq = endpoint(
  "OrderStatisticsReq",
  "/order/statistics",
  GET,
  entityOrNone(m("OrderStatisticsEntity")),
);
export const OrderPublishLikeReq = endpoint("OrderPublishLikeReq", "/order/publish/like", POST, map, ["sn?"]);
export const OrderPublishDislikeReq = endpoint("OrderPublishDislikeReq", "/order/publish/dislike", POST, map, ["sn?"]);
export const OrderPublishLikeStatusReq = endpoint("OrderPublishLikeStatusReq", "/order/publish/likeStatus", GET, map, [
  "sn?",
]);
export const OrderPublishReportReq = endpoint(
  "OrderPublishReportReq",
  "/order/publish/report",
  POST,
  raw,
  ["sn", "reason", "imgs"],
  { E: true },
);
export const OrderQuoteMylistReq = endpoint(
  "OrderQuoteMylistReq",
  "/order/quote/mylist",
  POST,
  entity(m("OrderQuoteMylistEntity")),
  ["pageNumber", ["pageSize", "20"], "status?"],
  { E: true },
);
export const OrderQuoteCancel = endpoint("OrderQuoteCancel", "/order/quote/cancel", POST, none, ["quoteId?"]);
export const OrderQuoteRejectReq = endpoint("OrderQuoteRejectReq", "/order/quote/reject", POST, none, ["quoteId?"]);
export const OrderWriteoffDelayReq = endpoint(
  "OrderWriteoffDelayReq",
  "/order/writeoff/delay",
  POST,
  raw,
  ["sn", "delayDays"],
  { E: true },
);
export const OrderDisputeCancelReq = endpoint("OrderDisputeCancelReq", "/order/dispute/cancel", POST, none, ["sn?"]);
export const OrderDisputeCancelGuarantorReq = endpoint(
  "OrderDisputeCancelGuarantorReq",
  "/order/dispute/cancelGuarantor",
  POST,
  raw,
  ["sn?"],
);
/** "remark": "仲裁人代为同意仲裁方案" (arbitrator) or "担保人代为同意担保人方案" (guarantor). */
export const OrderDisputeSolutionAssistAgreeReq = endpoint(
  "OrderDisputeSolutionAssistAgreeReq",
  "/order/dispute/solution/assistAgree",
  POST,
  raw,
  ["sn", "onBehalfOfUid", "solutionMsgId", "remark"],
  { E: true },
);
export const PayInitOrderDisputeArbitrationReq = endpoint(
  "PayInitOrderDisputeArbitrationReq",
  "/order/dispute/arbitration/fee/payinit",
  POST,
  entity(m("PayInitOrderDisputeArbitrationEntity")),
  ["sn?"],
);
/** "paypwd" arrives as the digest the paying page made. */
export const PayOrderDisputeArbitrationReq = endpoint(
  "PayOrderDisputeArbitrationReq",
  "/pay/payorder",
  POST,
  entity(m("PayOrderDisputeArbitrationEntity")),
  ["sn", "paypwd", "paymentId", ["paytype", "1"]],
  { E: true },
);
