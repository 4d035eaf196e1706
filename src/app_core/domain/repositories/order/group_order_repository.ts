import type { Result } from "../../../core/utils/result";
import type { GroupOrderEntity } from "../../entity/order/group_order_entity";
import type { GroupOrderDetailParams } from "../../params/order/group_order_detail_params";

/** A quick order's detail; whenever the reply holds one, its status goes into every stored message of the order. */
export interface GroupOrderRepository {
  getOrderDetail(params: GroupOrderDetailParams): Promise<Result<GroupOrderEntity>>;
}
