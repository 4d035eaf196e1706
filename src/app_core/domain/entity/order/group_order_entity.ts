/*
 * Builds the page-side quote and order records from the field lists that the remote model file
 * exports, so no field name is repeated here.
 */
import { valueClass } from "../../../core/utils/value_object";
import {
  GROUP_ORDER_FIELDS,
  GROUP_ORDER_QUOTE_FIELDS,
  type GroupOrderFields,
  type GroupOrderQuoteFields,
} from "../../../data/models/order/remote/group_order_remote_model";

/**
 * One quote; `GroupOrderEntity` below takes this class as its quote type.
 */
export class GroupOrderQuoteEntity extends valueClass<GroupOrderQuoteFields>(
  "GroupOrderQuoteEntity",
  GROUP_ORDER_QUOTE_FIELDS,
) {}

/** A quick order as its detail page shows it. */
export class GroupOrderEntity extends valueClass<GroupOrderFields<GroupOrderQuoteEntity>>(
  "GroupOrderEntity",
  GROUP_ORDER_FIELDS,
) {}
