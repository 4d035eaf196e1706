/**
 * The reply models the catalogue converts into: each record class's own reader, or, for the marketplace models
 * whose classes are not here, the registry's or a plain copy of the JSON object (minus any "password").
 */
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import type { JsonMap, ModelReader } from "./reply_kind";

function plain(modelName: string): ModelReader<JsonMap> {
  return {
    modelName,
    fromJson(json) {
      const { password: _password, ...rest } = json;
      return rest;
    },
  };
}

/** The marketplace reply models whose record classes live with the marketplace client; read as plain objects. */
const names = [
  "GroupChatOrderListEntity",
  "GroupChatOrderPublishEntity",
  "GroupChatOrderQuoteListEntity",
  "IdentityDepositStatusEntity",
  "IdentityStatusEntity",
  "IdentitySummaryEntity",
  "OrderEvaluationListEntity",
  "OrderMembersEntity",
  "OrderQuoteMylistEntity",
  "OrderStatisticsEntity",
  "PayInitOrderBoosterEntity",
  "PayInitOrderDisputeArbitrationEntity",
  "PayOrderDisputeArbitrationEntity",
  "Row",
] as const;

export type ModelName = (typeof names)[number];

/** The reader of a model without a record class here: registered ones by the registry, others as plain objects. */
export function modelReader<T = JsonMap>(name: ModelName): ModelReader<T> {
  const plainReader = plain(name);
  // Resolved at conversion time, so a record class registered later is used.
  return {
    modelName: name,
    fromJson: (json) => {
      const registered = jsonConvert.convertFuncMap.get(name);
      return (registered ? registered.fromJson({ ...json }) : plainReader.fromJson(json)) as T;
    },
  };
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
