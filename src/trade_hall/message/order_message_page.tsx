/*
 * Shows the list of order notices by handing a logic object and a look to the shared notice list
 * view. The look only supplies texts, and the logic loads, marks and opens rows.
 */
import type { OrderNotifyRow } from "../../bean/notify_beans";
import { useHallLogic } from "../logic/use_hall_logic";
import { type NoticeDeps, noticeDeps } from "./notice_list_logic";
import { NoticeListView, type NoticeLook } from "./notice_list_view";
import { OrderMessageLogic } from "./order_message_logic";

const look: NoticeLook<OrderNotifyRow> = {
  lines: (row) => ({ first: row.title || "订单通知", second: row.content || "暂无通知内容" }),
  time: (row) => row.createTime,
  badge: "order",
};

/** "订单通知". Tests hand in their own requests. */
export function OrderMessagePage({ deps }: { deps?: Partial<NoticeDeps> } = {}) {
  // The given `deps` are spread last, so they replace the default ones key by key.
  const logic = useHallLogic(OrderMessageLogic, (nav) => new OrderMessageLogic({ ...noticeDeps(nav), ...deps }));
  return <NoticeListView title="订单通知" logic={logic} look={look} testId="order-message-page" />;
}
