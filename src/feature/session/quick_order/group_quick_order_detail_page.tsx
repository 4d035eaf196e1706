/*
 * Draws one quick order's detail screen from a single GroupQuickOrderDetailLogic, which holds the
 * data and carries out the actions; the components keep no state of their own. The page builds
 * that logic from the route's arguments, then shows a spinner, an empty view or the scrolling
 * body. The same logic object is handed down to the body, its quote cards and the bottom bar, so a
 * flag such as `acting` locks buttons in several places at once.
 */
import type { GroupChatOrderQuoteEntity } from "../../../base/model/http/group_chat_order_entities";
import { AppColor } from "../../../base/style/app_color";
import { UNKNOWN_AMOUNT } from "../../../base/utils/money_text";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../trade_hall/logic/use_hall_logic";
import { amountText } from "../../../trade_hall/utils/amount_text";
import { HallEmptyWidget } from "../../../trade_hall/widget/hall_empty_widget";
import { SmartRefresh } from "../../../trade_hall/widget/smart_refresh";
import { GroupQuickOrderDetailLogic, quickOrderDetailDeps, quickOrderIdOf } from "./group_quick_order_detail_logic";
import styles from "./quick_order.module.css";
import detail from "./quick_order_detail.module.css";
import { MAIN_ORDER_GONE_CHIP, quickOrderChip, quoteChip } from "./quick_order_status";
import { Avatar, QuickOrderBar, QuoteCountChip, StatusChip } from "./quick_order_widgets";

function Ring({ color }: { color: string }) {
  return <ZxProgressCircular size={18} strokeWidth={2} color={color} />;
}

/**
 * Shows one quote, with the refuse and agree buttons only when `logic.canDecide` allows them for
 * it. `logic.acting` belongs to the page and not to this card, so one running decision disables
 * the buttons of all cards. An empty nickname takes the fallback because of `||`, while the `??`
 * on the time limit keeps a 0 as 0.
 */
function QuoteCard({ logic, quote }: { logic: GroupQuickOrderDetailLogic; quote: GroupChatOrderQuoteEntity }) {
  // Trimmed so that a reason of blanks counts as none: with status 3 and "  " the red box stays
  // away instead of showing a label with nothing after it. A reason on a quote of another status
  // is not shown either.
  const reason = quote.rejectReason?.trim();
  return (
    <div className={detail.quote} data-testid="quote-card">
      <div className={styles.header}>
        <Avatar url={quote.boosterAvatar} size={40} />
        <div className={styles.who}>
          <span className={styles.nick}>{quote.boosterNick || "电竞师"}</span>
          <span className={styles.time}>{quote.createtime ?? "--"}</span>
        </div>
        <StatusChip chip={quoteChip(quote.status)} />
      </div>
      <div className={detail.figures}>
        <span className={detail.figureLabel}>报价(星桥币)</span>
        <span className={detail.figureLabel}>预计完成时间(小时)</span>
        <span className={detail.figure}>{amountText(quote.quoteAmount, UNKNOWN_AMOUNT)}</span>
        <span className={detail.figure}>{quote.timeLimit ?? "--"}</span>
        <span className={detail.remark}>{`备注:${quote.quoteDesc?.trim() || "无"}`}</span>
      </div>
      {quote.status === 3 && reason ? (
        <div className={detail.rejected}>
          <span className={detail.rejectedLabel}>拒绝原因：</span>
          {reason}
        </div>
      ) : null}
      {logic.canDecide(quote) ? (
        <div className={detail.decide}>
          <button
            type="button"
            className={detail.refuse}
            disabled={logic.acting}
            onClick={() => void logic.showRejectDialog(quote)}
          >
            拒绝
          </button>
          <button
            type="button"
            className={detail.agree}
            disabled={logic.acting}
            onClick={() => void logic.confirmAccept(quote)}
          >
            同意
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Needs `logic.detail` to be set, so render it only behind that check.
 */
function DetailBody({ logic }: { logic: GroupQuickOrderDetailLogic }) {
  // The assertion holds because the page picks this component only after ruling out a missing
  // detail; without that, the first read of `order` below would throw.
  const order = logic.detail!;
  const publisher = logic.isPublisher;
  // The chip counts by `order.quoteCount`, the heading by the quotes loaded so far, so the two
  // numbers can differ. A quote without an id is keyed by its position, "q-2" for the third, which
  // ties that card to its place in the list and not to the quote.
  return (
    <div className={detail.scroll}>
      <div className={styles.card} data-testid="quick-order-detail-card">
        <div className={styles.header}>
          <Avatar url={order.publisherAvatar} size={44} />
          <div className={styles.who}>
            <span className={styles.nick}>{order.publisherNick || "匿名用户"}</span>
            <span className={styles.time}>{order.createTime}</span>
          </div>
          <StatusChip chip={quickOrderChip(order.status)} />
        </div>
        <div className={styles.contentBox}>
          <div className={styles.contentHead}>
            <span>订单内容</span>
            {logic.mainOrderGone ? <StatusChip chip={MAIN_ORDER_GONE_CHIP} done /> : null}
          </div>
          <div className={styles.content}>{order.content.trim() || "暂无订单描述"}</div>
        </div>
        {publisher ? (
          <div className={detail.row}>
            <QuoteCountChip count={order.quoteCount} />
            {logic.showAcceptedOrderButton ? (
              <button type="button" className={detail.orderButton} onClick={() => void logic.openAcceptedOrderDetail()}>
                订单详情
              </button>
            ) : null}
          </div>
        ) : logic.showAcceptedOrderButton ? (
          <button type="button" className={detail.orderButton} onClick={() => void logic.openAcceptedOrderDetail()}>
            订单详情
          </button>
        ) : null}
      </div>
      <div className={detail.quotesBox}>
        <div className={detail.quotesHead}>
          <span>{publisher ? "全部报价" : "我的报价"}</span>
          {publisher ? <span className={detail.quotesCount}>{`${logic.quotes.length}条`}</span> : null}
        </div>
        {logic.quotes.length === 0 ? (
          <div className={detail.noQuote}>{publisher ? "暂时还没有收到报价" : "你还没有报价记录"}</div>
        ) : (
          logic.quotes.map((quote, index) => (
            <QuoteCard key={quote.quoteId ?? `q-${index}`} logic={logic} quote={quote} />
          ))
        )}
      </div>
      {logic.shouldPromptSwitchToBooster ? (
        <div className={detail.prompt}>
          <span aria-hidden="true">ⓘ</span>
          请切换为电竞师身份后方可报价
        </div>
      ) : null}
    </div>
  );
}

/**
 * The two buttons wait on different flags: the left on `checkingFriend`, the right on `acting`.
 * Each swaps its label for a ring while its flag is set, and is disabled for that time.
 */
function BottomBar({ logic }: { logic: GroupQuickOrderDetailLogic }) {
  // Read once per render, so the label, the enabled state and the action run on a tap belong to
  // the same answer.
  const button = logic.bottomButton;
  return (
    <div className={detail.bottomBar}>
      <button
        type="button"
        className={detail.left}
        disabled={logic.checkingFriend}
        onClick={() => logic.handleContactPublisher()}
      >
        {logic.checkingFriend ? <Ring color={AppColor.color_F04B4B} /> : logic.publisherIsFriend ? "聊天" : "好友申请"}
      </button>
      <button
        type="button"
        className={detail.right}
        disabled={!button.enabled || logic.acting}
        onClick={() => {
          // An action other than these two does nothing when tapped.
          if (button.action === "switchRole") void logic.goToMeForBoosterSwitch();
          else if (button.action === "quote") void logic.showQuoteSheet();
        }}
      >
        {logic.acting ? <Ring color={AppColor.color_FFFFFF} /> : button.label}
      </button>
    </div>
  );
}

/** The route "GroupQuickOrderDetailPage" ({"orderId"}): one quick order with its quotes and actions. */
export function GroupQuickOrderDetailPage() {
  // May be missing; the optional chaining below then gives `quickOrderIdOf` undefined and the deps
  // a null navigator.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    GroupQuickOrderDetailLogic,
    (nav) =>
      new GroupQuickOrderDetailLogic(
        quickOrderIdOf(route?.route.settings.arguments),
        quickOrderDetailDeps(nav, { navigator: route?.navigator ?? null }),
      ),
    { tagged: true },
  );
  let body: React.ReactNode;
  // Both conditions matter: during a reload with a detail already present, the body stays on
  // screen instead of giving way to the spinner.
  if (!logic.detail && logic.loading) {
    body = (
      <div className={detail.center}>
        <ZxProgressCircular size={32} />
      </div>
    );
  } else if (!logic.detail) {
    // Reached once nothing is loading and there is still no detail. This view sits outside
    // SmartRefresh, so it offers no pull to refresh.
    body = (
      <div className={detail.center}>
        <HallEmptyWidget
          image={<img src="/assets/image/icon_no_order.png" alt="" width={120} height={120} />}
          text="暂无订单详情"
        />
      </div>
    );
  } else {
    // Pulling up for more is enabled for the publisher alone; pulling down to refresh is there for
    // either side.
    body = (
      <div className={styles.body}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled={logic.isPublisher}
          refreshAction={() => void logic.refresh()}
          loadMoreAction={() => void logic.loadMore()}
          child={<DetailBody logic={logic} />}
        />
      </div>
    );
  }
  // The title bar stands outside `body`, so it is there in all three states. The bottom bar
  // follows `showBottomBar` alone, whichever body was chosen.
  return (
    <div className={styles.page} data-testid="quick-order-detail-page">
      <QuickOrderBar title="快速订单详情" />
      {body}
      {logic.showBottomBar ? <BottomBar logic={logic} /> : null}
    </div>
  );
}
