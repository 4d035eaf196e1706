/** The quick-order detail reply: the order, its accepted quote and the current user's own quote. */

import { isJsonMap } from "../../../../../base/utils/json_map";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { valueClass } from "../../../../core/utils/value_object";
import { mustBeText, objectOrNull, textOrNull } from "../../strict_fields";

export interface GroupOrderQuoteFields {
  readonly id: number;
  readonly boosterUid: number;
  readonly boosterNick: string;
  readonly boosterAvatar: string | null;
  readonly quoteAmount: number;
  readonly quoteDesc: string | null;
  readonly status: number;
  readonly createTime: string;
}

export const GROUP_ORDER_QUOTE_FIELDS = [
  "id",
  "boosterUid",
  "boosterNick",
  "boosterAvatar",
  "quoteAmount",
  "quoteDesc",
  "status",
  "createTime",
] as const;

export class GroupOrderQuoteRemoteModel extends valueClass<GroupOrderQuoteFields>(
  "GroupOrderQuoteRemoteModel",
  GROUP_ORDER_QUOTE_FIELDS,
) {
  static fromJson(json: Record<string, unknown>): GroupOrderQuoteRemoteModel {
    const record = "GroupOrderQuoteRemoteModel";
    return new GroupOrderQuoteRemoteModel({
      id: JsonParseUtils.requiredInt(json.id),
      boosterUid: JsonParseUtils.intOrNull(json.boosterUid) ?? 0,
      boosterNick: JsonParseUtils.stringOrNull(json.boosterNick) ?? "",
      boosterAvatar: textOrNull(json, "boosterAvatar", record),
      quoteAmount: JsonParseUtils.requiredInt(json.quoteAmount),
      quoteDesc: textOrNull(json, "quoteDesc", record),
      status: JsonParseUtils.requiredInt(json.status),
      createTime: mustBeText(json, "createtime", record),
    });
  }

  override toJson(): Record<string, unknown> {
    const { createTime, ...rest } = super.toJson();
    return { ...rest, createtime: createTime };
  }
}

export interface GroupOrderFields<Q> {
  readonly orderId: number;
  readonly groupId: number;
  readonly publisherUid: number;
  readonly publisherNick: string;
  readonly publisherAvatar: string;
  readonly content: string;
  readonly status: number;
  readonly createTime: string;
  readonly orderSn: string | null;
  readonly orderMainSn: string | null;
  readonly orderGroupId: number | null;
  readonly acceptedQuoteId: number | null;
  readonly acceptedQuote: Q | null;
  readonly quoteCount: number | null;
  readonly myQuote: Q | null;
}

export const GROUP_ORDER_FIELDS = [
  "orderId",
  "groupId",
  "publisherUid",
  "publisherNick",
  "publisherAvatar",
  "content",
  "status",
  "createTime",
  "orderSn",
  "orderMainSn",
  "orderGroupId",
  "acceptedQuoteId",
  "acceptedQuote",
  "quoteCount",
  "myQuote",
] as const;

const RECORD = "GroupOrderRemoteModel";

/** "orderMainSn", else the "sn" of a "mainOrder" object. */
function _readOrderMainSn(json: Record<string, unknown>): string | null {
  if (json.orderMainSn !== undefined && json.orderMainSn !== null) return textOrNull(json, "orderMainSn", RECORD);
  const main = json.mainOrder;
  if (!isJsonMap(main)) return null;
  return textOrNull(main, "sn", "mainOrder");
}

function quoteOf(json: Record<string, unknown>, key: string): GroupOrderQuoteRemoteModel | null {
  const quote = objectOrNull(json, key, RECORD);
  return quote && GroupOrderQuoteRemoteModel.fromJson(quote);
}

export class GroupOrderRemoteModel extends valueClass<GroupOrderFields<GroupOrderQuoteRemoteModel>>(
  "GroupOrderRemoteModel",
  GROUP_ORDER_FIELDS,
) {
  static fromJson(json: Record<string, unknown>): GroupOrderRemoteModel {
    return new GroupOrderRemoteModel({
      orderId: JsonParseUtils.requiredInt(json.orderId),
      groupId: JsonParseUtils.intOrNull(json.groupId) ?? 0,
      publisherUid: JsonParseUtils.requiredInt(json.publisherUid),
      publisherNick: mustBeText(json, "publisherNick", RECORD),
      publisherAvatar: mustBeText(json, "publisherAvatar", RECORD),
      content: mustBeText(json, "content", RECORD),
      status: JsonParseUtils.requiredInt(json.status),
      createTime: mustBeText(json, "createtime", RECORD),
      orderSn: textOrNull(json, "orderSn", RECORD),
      orderMainSn: _readOrderMainSn(json),
      orderGroupId: JsonParseUtils.intOrNull(json.orderGroupId),
      acceptedQuoteId: JsonParseUtils.intOrNull(json.acceptedQuoteId),
      acceptedQuote: quoteOf(json, "acceptedQuote"),
      quoteCount: JsonParseUtils.intOrNull(json.quoteCount),
      myQuote: quoteOf(json, "myQuote"),
    });
  }

  override toJson(): Record<string, unknown> {
    const { createTime, ...rest } = super.toJson();
    return { ...rest, createtime: createTime };
  }
}
