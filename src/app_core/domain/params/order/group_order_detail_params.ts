import { valueClass } from "../../../core/utils/value_object";

/** The quick order asked for; its JSON form is the request's query. */
export class GroupOrderDetailParams extends valueClass<{ readonly orderId: number }>("GroupOrderDetailParams", [
  "orderId",
]) {}
