/*
 * Draws the order card and the quick-order card of a conversation inside the common message
 * bubble. Each widget creates its logic once, subscribes to it and disposes it when the row goes;
 * the order, its texts and the tap handler are read from that logic on each draw. The logic
 * changes the message's order in place, so redraws depend on its change signal and not on new
 * props. Passing deps replaces the default service, storage and navigation.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { pushForResult } from "../../../base/page/push_if_known";
import { useBuildContext } from "../../../base/page/use_build_context";
import { ZxImage } from "../../../base/widget/zx_image";
import { AMOUNT_SUFFIX, amountText } from "../../../trade_hall/utils/amount_text";
import { PictureIcon } from "../../../trade_hall/widget/line_icons";
import { quickOrderChip } from "../quick_order/quick_order_status";
import { StatusChip } from "../quick_order/quick_order_widgets";
import {
  McGroupQuickOrderLogic,
  McOrderLogic,
  mcOrderDeps,
  mcQuickOrderDeps,
  orderCardStatusText,
  orderTypeLook,
} from "./mc_order_logic";
import styles from "./mc_order_widgets.module.css";
import { MsgBubbleWidget } from "./msg_bubble_widget";

/** The card's logic for as long as the row is shown; it redraws on each change. */
function useCardLogic<
  L extends { subscribe: (l: () => void) => () => void; getSnapshot: () => unknown; dispose(): void },
>(create: () => L): L {
  // The initializer is used for the first render only, so a later msg or deps prop does not reach
  // the logic. A row that is to show another message needs a fresh mount, for example through its
  // key.
  const [logic] = useState(create);
  // The order object keeps its identity when its fields change, so React sees no difference in it;
  // this subscription is what brings the new values to the screen.
  useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  // Disposing ends the subscriptions the logic owns and makes replies still on their way come to
  // nothing.
  useEffect(() => () => logic.dispose(), [logic]);
  return logic;
}

function AmountLine({ label, amount }: { label: string; amount: string }) {
  return (
    <span className={styles.amount}>
      {`${label}:`}
      <span className={styles.amountValue}>{`${amount} ${AMOUNT_SUFFIX}`}</span>
    </span>
  );
}

/** An order message (content 15): the order as carried, completed by its detail; a tap opens the order page. */
export function McOrderWidget({
  msg,
  deps,
}: {
  msg: SessionMsg;
  deps?: ConstructorParameters<typeof McOrderLogic>[1];
}) {
  const context = useBuildContext();
  const logic = useCardLogic(
    () =>
      new McOrderLogic(msg, deps ?? mcOrderDeps((sn) => pushForResult(context.navigator, "/OrderDetailPage", { sn }))),
  );
  // The message alone is enough for the first draw. The picture and the deposit are read from the
  // detail only, so until it arrives the card shows the placeholder icon and a deposit of 0.
  useEffect(() => {
    void logic.loadDetail();
  }, [logic]);
  const order = logic.order;
  // The logic gives no order when the message content is not a WxMsgOrder; the placeholder then
  // has no tap.
  if (!order) {
    return (
      <MsgBubbleWidget msg={msg}>
        <div className={styles.placeholder}>[订单消息]</div>
      </MsgBubbleWidget>
    );
  }
  const look = orderTypeLook(order.orderType);
  const icon = logic.detail?.gameIcon;
  // Without an order number openDetail would return at once, so the bubble gets no tap handler at
  // all.
  return (
    <MsgBubbleWidget msg={msg} onTap={order.sn ? () => void logic.openDetail() : undefined}>
      <div className={`${styles.box} ${styles.order}`} data-testid="order-card">
        <div className={styles.head}>
          <span>{look.title}</span>
          <span className={styles.status}>{orderCardStatusText(order.status)}</span>
        </div>
        <div className={styles.dashed} />
        <div className={styles.body}>
          <div className={styles.picture}>
            {icon ? <ZxImage url={String(icon)} width={72} height={72} fit="cover" /> : <PictureIcon size={30} />}
          </div>
          <div className={styles.lines}>
            <span className={styles.titleLine}>
              <span className={styles[look.tone]}>{look.badge}</span>
              <span className={styles.title}>{order.title ?? "订单"}</span>
            </span>
            <AmountLine label="订单金额" amount={amountText(order.totalAmount)} />
            <AmountLine label="保证金" amount={amountText(logic.detail?.escrowAmount)} />
            <span className={styles.more}>查看订单详情 &gt;</span>
          </div>
        </div>
      </div>
    </MsgBubbleWidget>
  );
}

/** A quick-order message (content 16): its state and summary; a tap opens the quick order's detail. */
export function McGroupQuickOrderWidget({
  msg,
  deps,
}: {
  msg: SessionMsg;
  deps?: ConstructorParameters<typeof McGroupQuickOrderLogic>[1];
}) {
  const context = useBuildContext();
  const logic = useCardLogic(
    () =>
      new McGroupQuickOrderLogic(
        msg,
        deps ??
          mcQuickOrderDeps((orderId) => pushForResult(context.navigator, "GroupQuickOrderDetailPage", { orderId })),
      ),
  );
  // start returns nothing, so this effect has no cleanup of its own. The push subscription it
  // opens is owned by the logic and ends with the dispose in useCardLogic.
  useEffect(() => logic.start(), [logic]);
  const order = logic.order;
  if (!order) {
    return (
      <MsgBubbleWidget msg={msg}>
        <div className={styles.placeholder}>[快速订单]</div>
      </MsgBubbleWidget>
    );
  }
  // The test is against undefined rather than for a truthy value, so an order id of 0 can still be
  // tapped.
  return (
    <MsgBubbleWidget msg={msg} onTap={order.orderId === undefined ? undefined : () => void logic.openDetail()}>
      <div className={styles.quickCard} data-testid="quick-order-msg">
        <div className={styles.quickHead}>
          <span>快速订单</span>
          <StatusChip chip={quickOrderChip(order.status ?? 0)} />
        </div>
        <div className={styles.divider} />
        <div className={styles.summary}>{order.summaryText}</div>
        {logic.offersQuote ? <span className={styles.quoteLabel}>去报价</span> : null}
      </div>
    </MsgBubbleWidget>
  );
}
