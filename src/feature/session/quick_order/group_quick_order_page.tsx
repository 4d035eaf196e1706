/*
 * Draws the quick orders of a conversation as a refreshable list of cards, with a composer for a
 * new order below it. The page creates one GroupQuickOrderLogic from the route arguments and reads
 * rows, loading state, selected status and composer text from it. Taps and typing go back to the
 * logic as method calls, so the components keep no order data themselves. Each card asks the same
 * logic which action and which delete button its order allows, while the chips come from the
 * status helpers.
 */
import { useRef } from "react";
import type { GroupChatOrderListItem } from "../../../base/model/http/group_chat_order_entities";
import { AppColor } from "../../../base/style/app_color";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../trade_hall/logic/use_hall_logic";
import { HallEmptyWidget } from "../../../trade_hall/widget/hall_empty_widget";
import { SmartRefresh } from "../../../trade_hall/widget/smart_refresh";
import { TextTabs } from "../../../trade_hall/widget/text_tabs";
import {
  GroupQuickOrderLogic,
  mainOrderGone,
  QuickOrderTab,
  quickOrderArgs,
  quickOrderDeps,
} from "./group_quick_order_logic";
import styles from "./quick_order.module.css";
import { MAIN_ORDER_GONE_CHIP, mainOrderChip, quickOrderChip } from "./quick_order_status";
import { Avatar, QuickOrderBar, QuoteCountChip, StatusChip } from "./quick_order_widgets";

/** The two status tabs of a group's quick orders, in their order on the bar. */
const STATUS_TABS: readonly number[] = [QuickOrderTab.quoting, QuickOrderTab.accepted];

/**
 * The main-order chip appears just for status 1, and the check for a deleted main order comes
 * before its status is read; otherwise such an order would read 未知状态 instead of 订单已删除. An order
 * without an id still gets its send button, but disabled, while a tap on the card still reaches
 * openDetail, which tells the user about the missing id.
 */
export function QuickOrderCard({ logic, item }: { logic: GroupQuickOrderLogic; item: GroupChatOrderListItem }) {
  // One value decides between the two main buttons, so 查看详情 and the send button cannot appear
  // together; any other value shows neither.
  const action = logic.actionOf(item);
  // Wraps the handler of a button inside the card. The card itself listens for clicks, so without
  // stopPropagation a tap on 删除 would bubble up and open the detail as well. The result of run is
  // discarded, so reporting a failure is left to the logic method.
  const stop = (run: () => unknown) => (event: React.MouseEvent) => {
    event.stopPropagation();
    void run();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card tap opens the detail, as the other order cards
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className={styles.card} data-testid="quick-order-card" onClick={() => logic.openDetail(item)}>
      <div className={styles.header}>
        <Avatar url={item.publisherAvatar} size={44} />
        <div className={styles.who}>
          <span className={styles.nick}>{item.publisherNick || "匿名用户"}</span>
          <span className={styles.time}>{item.createtime || "--"}</span>
        </div>
        <StatusChip chip={quickOrderChip(item.status)} />
      </div>
      <div className={styles.contentBox}>
        <div className={styles.contentHead}>
          <span>订单内容</span>
          {item.status === 1 ? (
            <StatusChip chip={mainOrderGone(item) ? MAIN_ORDER_GONE_CHIP : mainOrderChip(item.mainOrderStatus)} done />
          ) : null}
        </div>
        <div className={styles.content}>{logic.summaryOf(item)}</div>
      </div>
      <div className={styles.footer}>
        <QuoteCountChip count={item.quoteCount} />
        {logic.canDelete(item) ? (
          <button
            type="button"
            aria-label="删除"
            className={styles.iconButton}
            onClick={stop(() => logic.deleteOne(item))}
          >
            <img src="/assets/image/delete.png" alt="" width={18} height={18} />
          </button>
        ) : null}
        <span className={styles.spacer} />
        {action === "detail" ? (
          <button type="button" className={styles.actionRed} onClick={stop(() => logic.openAcceptedOrder(item))}>
            查看详情
          </button>
        ) : null}
        {action === "send" ? (
          <button
            type="button"
            className={styles.actionBlue}
            disabled={item.orderId === null}
            onClick={stop(() => logic.sendCard(item))}
          >
            {logic.sendLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The route "GroupQuickOrderPage": a group's or a friend's quick orders and the composer. */
export function GroupQuickOrderPage() {
  // The context may be absent; quickOrderArgs then receives undefined and has to cope with it.
  const route = useMaybeRouteContext();
  // The arguments are read inside the factory, when the logic is built, so the conversation is
  // fixed at that point for this logic.
  const logic = useHallLogic(
    GroupQuickOrderLogic,
    (nav) => new GroupQuickOrderLogic(quickOrderArgs(route?.route.settings.arguments), quickOrderDeps(nav)),
    { tagged: true },
  );
  const field = useRef<HTMLTextAreaElement>(null);
  // Blurring a field without the focus does nothing, so this takes the focus only from the composer.
  const hideKeyboard = () => field.current?.blur();
  // While a load runs without rows, the list branch is drawn with no cards, so 暂无快速订单 does not
  // flash up before the reply is in.
  const empty = logic.rows.length === 0 && !logic.loading;
  // The tab labels must keep the order of STATUS_TABS: indexOf turns the status into a tab
  // position and onSelect turns the position back into a status. Cards are keyed by order id and
  // fall back to their position when it is null. The composer grows with its line breaks between 1
  // and 4 rows: empty text splits into one part and gives 1, two breaks give 3, and six breaks
  // give 7, cut to 4. Lines that merely wrap do not count.
  return (
    <div className={styles.page} data-testid="group-quick-order-page">
      <QuickOrderBar title="快速订单">
        {logic.isPrivate ? null : (
          <TextTabs
            labels={["报价中", "已采纳"]}
            selected={STATUS_TABS.indexOf(logic.status)}
            onSelect={(index) => logic.switchStatus(STATUS_TABS[index]!)}
            classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabSelected }}
          />
        )}
      </QuickOrderBar>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.body} onClick={hideKeyboard}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => void logic.refresh()}
          loadMoreAction={() => void logic.loadMore()}
          child={
            empty ? (
              <div className={styles.emptyFill}>
                <HallEmptyWidget
                  image={<img src="/assets/image/icon_no_order.png" alt="" width={96} height={96} />}
                  text="暂无快速订单"
                />
              </div>
            ) : (
              <div className={styles.list}>
                {logic.rows.map((item, index) => (
                  <QuickOrderCard key={item.orderId ?? `row-${index}`} logic={logic} item={item} />
                ))}
              </div>
            )
          }
        />
      </div>
      <div className={styles.composer}>
        <textarea
          ref={field}
          className={styles.field}
          rows={Math.min(4, Math.max(1, logic.text.split("\n").length))}
          placeholder="输入订单内容"
          value={logic.text}
          onChange={(event) => logic.setText(event.target.value)}
        />
        <button
          type="button"
          className={styles.publish}
          disabled={logic.publishing}
          onClick={async () => {
            // The field loses the focus after a successful publish; otherwise this handler leaves
            // the focus alone so that the text can be corrected. The ref is read after the await
            // and may be null by then if the page has gone, hence the optional call.
            if (await logic.publish()) field.current?.blur();
          }}
        >
          {logic.publishing ? <ZxProgressCircular size={18} strokeWidth={2} color={AppColor.color_FFFFFF} /> : "发布"}
        </button>
      </div>
    </div>
  );
}
