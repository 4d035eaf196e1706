/*
 * Fetches a group order's detail and, on success, carries its status and order number over into
 * the chat messages stored for that order. The remote reply is mapped to an entity first, then the
 * message repository is updated, and only then does the caller get the result. Because the write
 * is awaited, a caller that rereads the messages after the answer finds the new status. The
 * providers at the end assemble this from the HTTP client and the message repository.
 */
import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import { Result } from "../../../core/utils/result";
import type { GroupOrderEntity } from "../../../domain/entity/order/group_order_entity";
import { GroupOrderRemoteModelMapper } from "../../../domain/mapper/order/group_order_mapper";
import type { GroupOrderDetailParams } from "../../../domain/params/order/group_order_detail_params";
import type { GroupOrderRepository } from "../../../domain/repositories/order/group_order_repository";
import { type GroupOrderRemote, GroupOrderRemoteImpl } from "../../datasources/order/remote/group_order_remote";
import { chatMessageGroupOrderRepositoryProvider } from "../chat/chat_message_detail_providers";
import type { ChatMessageGroupOrderRepository } from "../chat/chat_message_detail_repository";

/**
 * Holds no state; both collaborators are supplied from outside, and a failure in either reaches
 * the caller as a rejection.
 */
export class GroupOrderRepositoryImpl implements GroupOrderRepository {
  constructor(
    private readonly remote: GroupOrderRemote,
    private readonly messages: ChatMessageGroupOrderRepository,
  ) {}

  /** The detail, written into the stored quick-order messages; a refused reply writes nothing and fails. */
  async getOrderDetail(params: GroupOrderDetailParams): Promise<Result<GroupOrderEntity>> {
    const answer = await this.remote.getOrderDetail(params);
    // Maps before looking at ok, so a malformed detail throws even in a refused reply. Without
    // data the mapper is skipped and the entity stays empty.
    const entity = answer.data && GroupOrderRemoteModelMapper.toEntity(answer.data);
    // Both conditions count: a refused reply may still carry a detail, and an accepted one may
    // carry none. The main order's number is preferred, so M1 with S1 stores M1, and S1 is used
    // only when the main number is null or undefined.
    if (answer.ok && entity)
      await this._syncGroupOrderMessageStatus(entity.orderId, entity.orderMainSn ?? entity.orderSn, entity.status);
    // The entity is passed on even for a refusal, so callers have to test ok before they trust the
    // data.
    return new Result(answer.ok, answer.msg, answer.code, entity);
  }

  /**
   * A null orderSn is handed on as it is; the stored number then survives and only the status
   * changes.
   */
  private _syncGroupOrderMessageStatus(orderId: number, orderSn: string | null, status: number): Promise<void> {
    return this.messages.updateStatusByOrderId(orderId, orderSn, status);
  }
}

export const groupOrderRemoteProvider = futureProvider<GroupOrderRemote>(
  async () => new GroupOrderRemoteImpl(await DioUtils.getDio(true)),
  { name: "groupOrderRemoteProvider", autoDispose: true },
);

export const groupOrderRepositoryProvider = futureProvider<GroupOrderRepository>(
  async (ref) => {
    const remote = await ref.read(groupOrderRemoteProvider);
    return new GroupOrderRepositoryImpl(remote, await ref.read(chatMessageGroupOrderRepositoryProvider));
  },
  { name: "groupOrderRepositoryProvider", autoDispose: true },
);
