import { OrderNotifyRow } from "../../bean/notify_beans";
import type { ApiRequestContent } from "../../network/api_request_content";
import { NoticeGame, NoticeListLogic, type NoticePage } from "./notice_list_logic";

/** The page a notice leads to, by its code: the taker's detail, the quick order or the participant's detail. */
export function orderNoticeTarget(row: OrderNotifyRow): { name: string; args: unknown } {
  switch (row.code) {
    case 114:
    case 117:
    case 119:
      return { name: "/OrderDetailPage", args: { sn: row.bizId } };
    case 120:
    case 121:
    case 122:
      return { name: "GroupQuickOrderDetailPage", args: { orderId: row.bizId } };
    default:
      return { name: "UserOrderDetailPage", args: { sn: row.bizId } };
  }
}

/** "订单通知": the notices about the user's orders. */
export class OrderMessageLogic extends NoticeListLogic<OrderNotifyRow> {
  protected readonly game = NoticeGame.order;
  protected readonly errorLine = "获取订单通知列表失败: ";

  protected requestPage(content: ApiRequestContent<NoticePage<OrderNotifyRow>>, page: number): unknown {
    return this.deps.api.getOrderNtfList(
      content as unknown as Parameters<typeof this.deps.api.getOrderNtfList>[0],
      page,
    );
  }

  protected open(row: OrderNotifyRow): void {
    // A notice about no order opens nothing and stays unread.
    if (row.bizId === "") return;
    const target = orderNoticeTarget(row);
    this.readAndOpen(row, () => void this.deps.nav.pushNamed(target.name, target.args));
  }

  protected withReadStatus(row: OrderNotifyRow, readStatus: number): OrderNotifyRow {
    return OrderNotifyRow.fromJson({ ...row.toJson(), read_status: readStatus });
  }
}
