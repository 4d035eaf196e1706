/** The reply models the catalogue converts into: each record class's or marketplace record's own reader. */

import { Row } from "../../bean/hall_content_beans";
import type { RecordOf, RecordType } from "../../bean/record_kit";
import {
  GroupChatOrderListEntity,
  GroupChatOrderPublishEntity,
  GroupChatOrderQuoteListEntity,
} from "../model/http/group_chat_order_entities";
import {
  IdentityDepositStatusEntity,
  IdentityStatusEntity,
  IdentitySummaryEntity,
} from "../model/http/identity_entities";
import {
  OrderEvaluationListEntity,
  OrderMembersEntity,
  OrderStatisticsEntity,
} from "../model/http/order_member_entities";
import { OrderQuoteMylistEntity } from "../model/http/order_quote_mylist_entity";
import {
  PayInitOrderBoosterEntity,
  PayInitOrderDisputeArbitrationEntity,
  PayOrderDisputeArbitrationEntity,
} from "../model/http/pay_init_entities";
import type { JsonMap, ModelReader } from "./reply_kind";

/** The marketplace reply models, read by their own record types. */
const MARKET_MODELS = {
  GroupChatOrderListEntity,
  GroupChatOrderPublishEntity,
  GroupChatOrderQuoteListEntity,
  IdentityDepositStatusEntity,
  IdentityStatusEntity,
  IdentitySummaryEntity,
  OrderEvaluationListEntity,
  OrderMembersEntity,
  OrderQuoteMylistEntity,
  OrderStatisticsEntity,
  PayInitOrderBoosterEntity,
  PayInitOrderDisputeArbitrationEntity,
  PayOrderDisputeArbitrationEntity,
  Row,
} as const satisfies Record<string, RecordType<unknown>>;

export type ModelName = keyof typeof MARKET_MODELS;

/** The reader of a marketplace reply model; a strict one throws, which fails the request. */
export function modelReader<N extends ModelName>(name: N): ModelReader<RecordOf<(typeof MARKET_MODELS)[N]>> {
  const record = MARKET_MODELS[name] as RecordType<RecordOf<(typeof MARKET_MODELS)[N]>>;
  return { modelName: name, fromJson: (json) => record.fromJson(json) };
}

/** A record class with its static reader. */
export type ModelClassLike<C extends abstract new (...args: never[]) => unknown> = C & {
  readonly typeName?: string;
  fromJson(json: JsonMap): unknown;
};

/** The reader of a record class; its `typeName` is what the response handler acts on. */
export function model<C extends abstract new (...args: never[]) => unknown>(
  cls: ModelClassLike<C>,
): ModelReader<InstanceType<C>> {
  return {
    modelName: cls.typeName ?? cls.name,
    fromJson: (json) => cls.fromJson({ ...json }) as InstanceType<C>,
  };
}
