/** The quick-order detail reply: the order, its accepted quote and the current user's own quote. */

import { isJsonMap } from "../../../../../base/utils/json_map";
import { objectOrNullAt, textAt, textOrNullAt } from "../../../../../generated/json/base/strict_read";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { valueClass } from "../../../../core/utils/value_object";

/**
 * The booster's uid and nick are not nullable because fromJson fills them in, with 0 and an empty
 * text.
 */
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

/**
 * The names valueClass works from at run time; keep them in step with the interface above, which
 * exists only for the compiler.
 */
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
  /**
   * Three degrees of strictness meet here. The id, amount, status and creation time are required
   * and throw when missing; the avatar and description may be null but not of another kind; the
   * booster's uid and nick fall back. A boosterUid of 0 can therefore mean that none was readable.
   */
  static fromJson(json: Record<string, unknown>): GroupOrderQuoteRemoteModel {
    const record = "GroupOrderQuoteRemoteModel";
    return new GroupOrderQuoteRemoteModel({
      id: JsonParseUtils.requiredInt(json.id),
      boosterUid: JsonParseUtils.intOrNull(json.boosterUid) ?? 0,
      boosterNick: JsonParseUtils.stringOrNull(json.boosterNick) ?? "",
      boosterAvatar: textOrNullAt(json, "boosterAvatar", record),
      quoteAmount: JsonParseUtils.requiredInt(json.quoteAmount),
      quoteDesc: textOrNullAt(json, "quoteDesc", record),
      status: JsonParseUtils.requiredInt(json.status),
      createTime: textAt(json, "createtime", record),
    });
  }

  override toJson(): Record<string, unknown> {
    // The inherited toJson uses the field names, so `createTime` is taken out and written back as
    // "createtime", the only spelling fromJson reads. The renamed key ends up last.
    const { createTime, ...rest } = super.toJson();
    return { ...rest, createtime: createTime };
  }
}

/**
 * `Q` is the type of both quotes, so the accepted one and the user's own always share one shape.
 */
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
  // Falls through only when the key is absent or null. An empty "orderMainSn" still wins over the
  // nested one, and a value that is not text is a type error even if "mainOrder" holds a usable
  // "sn".
  if (json.orderMainSn !== undefined && json.orderMainSn !== null) return textOrNullAt(json, "orderMainSn", RECORD);
  const main = json.mainOrder;
  // A "mainOrder" of another kind counts as absent, whereas a quote of the wrong kind is an error.
  if (!isJsonMap(main)) return null;
  return textOrNullAt(main, "sn", "mainOrder");
}

function quoteOf(json: Record<string, unknown>, key: string): GroupOrderQuoteRemoteModel | null {
  const quote = objectOrNullAt(json, key, RECORD);
  // A missing quote stays null, but one that is present must be complete: a quote without its id
  // or amount throws, and the whole order fails with it.
  return quote && GroupOrderQuoteRemoteModel.fromJson(quote);
}

export class GroupOrderRemoteModel extends valueClass<GroupOrderFields<GroupOrderQuoteRemoteModel>>(
  "GroupOrderRemoteModel",
  GROUP_ORDER_FIELDS,
) {
  /**
   * A missing group id becomes 0, while the order id, publisher uid and status must be readable.
   * The first error thrown by any field or nested quote ends the reading, so no half-filled order
   * is ever returned.
   */
  static fromJson(json: Record<string, unknown>): GroupOrderRemoteModel {
    return new GroupOrderRemoteModel({
      orderId: JsonParseUtils.requiredInt(json.orderId),
      groupId: JsonParseUtils.intOrNull(json.groupId) ?? 0,
      publisherUid: JsonParseUtils.requiredInt(json.publisherUid),
      publisherNick: textAt(json, "publisherNick", RECORD),
      publisherAvatar: textAt(json, "publisherAvatar", RECORD),
      content: textAt(json, "content", RECORD),
      status: JsonParseUtils.requiredInt(json.status),
      createTime: textAt(json, "createtime", RECORD),
      orderSn: textOrNullAt(json, "orderSn", RECORD),
      orderMainSn: _readOrderMainSn(json),
      orderGroupId: JsonParseUtils.intOrNull(json.orderGroupId),
      acceptedQuoteId: JsonParseUtils.intOrNull(json.acceptedQuoteId),
      acceptedQuote: quoteOf(json, "acceptedQuote"),
      quoteCount: JsonParseUtils.intOrNull(json.quoteCount),
      myQuote: quoteOf(json, "myQuote"),
    });
  }

  /**
   * Renames the creation time as the quote does. The main order number is written flat, so one
   * that came from "mainOrder" is found under "orderMainSn" when read again.
   */
  override toJson(): Record<string, unknown> {
    const { createTime, ...rest } = super.toJson();
    return { ...rest, createtime: createTime };
  }
}
