/**
 * The marketplace reply models, each read by its own record type. Apart from the record classes' reader (`model`,
 * in reply_kind) so that a request of the first screen does not bring every marketplace model with it.
 */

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
import { type ModelReader, recordReader } from "./reply_kind";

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
  return recordReader(name, MARKET_MODELS[name] as RecordType<RecordOf<(typeof MARKET_MODELS)[N]>>);
}
