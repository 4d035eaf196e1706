/** The reply of the quick-order batch status request: one entry per order the service knows. */

import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { Result } from "../../../../core/utils/result";
import { valueClass } from "../../../../core/utils/value_object";

interface StatusFields {
  readonly orderId: number;
  readonly status: number;
  readonly content: string | null;
  readonly publisherUid: number | null;
  readonly groupId: number | null;
  readonly chatType: number | null;
  readonly targetUid: number | null;
  readonly orderMainSn: string | null;
  readonly mainOrderStatus: number | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;
}

export class ChatGroupOrderStatusRemoteModel extends valueClass<StatusFields>("ChatGroupOrderStatusRemoteModel", [
  "orderId",
  "status",
  "content",
  "publisherUid",
  "groupId",
  "chatType",
  "targetUid",
  "orderMainSn",
  "mainOrderStatus",
  "createTime",
  "updateTime",
]) {
  /** `orderId` and `status` are required ("Expected a non-null int value" otherwise). */
  static fromJson(json: Record<string, unknown>): ChatGroupOrderStatusRemoteModel {
    return new ChatGroupOrderStatusRemoteModel({
      orderId: JsonParseUtils.requiredInt(json.orderId),
      status: JsonParseUtils.requiredInt(json.status),
      content: JsonParseUtils.stringOrNull(json.content),
      publisherUid: JsonParseUtils.intOrNull(json.publisherUid),
      groupId: JsonParseUtils.intOrNull(json.groupId),
      chatType: JsonParseUtils.intOrNull(json.chatType),
      targetUid: JsonParseUtils.intOrNull(json.targetUid),
      orderMainSn: JsonParseUtils.stringOrNull(json.orderMainSn),
      mainOrderStatus: JsonParseUtils.intOrNull(json.mainOrderStatus),
      createTime: JsonParseUtils.stringOrNull(json.createtime),
      updateTime: JsonParseUtils.stringOrNull(json.updatetime),
    });
  }

  /** The wire keys ("createtime", "updatetime"). */
  override toJson(): Record<string, unknown> {
    const { createTime, updateTime, ...rest } = super.toJson();
    return { ...rest, createtime: createTime, updatetime: updateTime };
  }
}

export class ChatGroupOrderBatchStatusRemoteModel extends valueClass<{
  readonly orders: readonly ChatGroupOrderStatusRemoteModel[];
}>("ChatGroupOrderBatchStatusRemoteModel", ["orders"]) {
  /**
   * Entries that are not JSON objects, or lack their order id or status, are skipped: one bad entry costs only
   * itself, the orders beside it are still read. No list gives none.
   */
  static fromJson(json: Record<string, unknown>): ChatGroupOrderBatchStatusRemoteModel {
    const read = Result.parseList(json.orders, ChatGroupOrderStatusRemoteModel.fromJson);
    return new ChatGroupOrderBatchStatusRemoteModel({ orders: Object.freeze(read) });
  }
}
