/*
 * Turns remote quick orders into entities, sending the nested quotes through the quote mapper so
 * that no remote model is left in those two places.
 */
import type {
  GroupOrderQuoteRemoteModel,
  GroupOrderRemoteModel,
} from "../../../data/models/order/remote/group_order_remote_model";
import { GroupOrderEntity, GroupOrderQuoteEntity } from "../../entity/order/group_order_entity";

export const GroupOrderQuoteRemoteModelMapper = {
  toEntity: (m: GroupOrderQuoteRemoteModel) => new GroupOrderQuoteEntity(m.fieldValues() as never),
};

export const GroupOrderRemoteModelMapper = {
  toEntity(m: GroupOrderRemoteModel): GroupOrderEntity {
    // Both quote keys must follow the spread to override its values; a missing quote passes
    // through `&&` unchanged.
    return new GroupOrderEntity({
      ...(m.fieldValues() as object),
      acceptedQuote: m.acceptedQuote && GroupOrderQuoteRemoteModelMapper.toEntity(m.acceptedQuote),
      myQuote: m.myQuote && GroupOrderQuoteRemoteModelMapper.toEntity(m.myQuote),
    } as never);
  },
};
