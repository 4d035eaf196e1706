/*
 * Draws the booster's quote page: status tabs, a price sort button and a refreshable list of
 * cards. The page keeps no state of its own; it reads rows, tab and sort text from the logic
 * object and hands every tap and pull back to it. The list area shows one of three bodies: a
 * spinner while the first page loads with no rows, an empty notice, or the cards. Texts that
 * depend on a quote's status come from helpers beside the logic, so the card only chooses styles
 * and leaves out blank parts.
 */
import type { OrderQuoteMylistRows } from "../../../../base/model/http/order_quote_mylist_entity";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { amountText } from "../../../utils/amount_text";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { TextTabs } from "../../../widget/text_tabs";
import {
  BoosterQuoteListLogic,
  boosterQuoteListDeps,
  pendingDepositText,
  QUOTE_TABS,
  quoteGameName,
  quoteStatusText,
} from "./booster_quote_list_logic";
import styles from "./booster_quote_list_view.module.css";

/**
 * Holds only the exceptions: other statuses, and null, fall back to the blue chip in `QuoteCard`.
 */
const CHIP_CLASS: Readonly<Record<number, string>> = { 3: "chipRed", 7: "chipOrange" };

/**
 * One quote as a single button, so a tap anywhere on it opens the order. A due deposit adds a
 * second chip and an extra info line: an accepted quote (status 2) on an order with `order_status`
 * 2 reads "已同意" followed by "待支付保证金".
 */
function QuoteCard({ row, onTap }: { row: OrderQuoteMylistRows; onTap: () => void }) {
  const pending = pendingDepositText(row);
  // "--" is the helper's mark for a missing name; the tag is left out then instead of showing
  // dashes.
  const game = quoteGameName(row);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="quote-card">
      <NetImageWidget url={row.game_icon?.trim() ?? ""} width={86} height={86} radius={10} fit="cover" />
      <span className={styles.body}>
        <span className={styles.firstLine}>
          <span className={styles.title}>{row.publish_title || "--"}</span>
          <span className={styles.price}>{amountText(row.quote_amount)}星桥币</span>
        </span>
        {game !== "--" ? <span className={styles.gameTag}>{game}</span> : null}
        <span className={styles.chips}>
          <span className={styles[(row.status !== null && CHIP_CLASS[row.status]) || "chipBlue"]}>
            {quoteStatusText(row.status)}
          </span>
          {pending ? <span className={styles.chipOrange}>{pending}</span> : null}
        </span>
        <span className={styles.info}>订单号：{row.sn || "--"}</span>
        <span className={styles.info}>报价时间：{row.createtime || "--"}</span>
        {pending ? <span className={styles.info}>当前状态：{pending}</span> : null}
        {row.quote_desc ? <span className={styles.info}>报价说明：{row.quote_desc}</span> : null}
        <span className={styles.detail}>查看详情 ›</span>
      </span>
    </button>
  );
}

/** "带价报价": the booster's quotes. */
export function BoosterQuoteListPage() {
  // The logic receives navigation and toasts through its deps, which keeps it free of React. The
  // toast call's result is discarded with `void`, as nothing waits for it.
  const logic = useHallLogic(
    BoosterQuoteListLogic,
    (nav) => new BoosterQuoteListLogic(boosterQuoteListDeps(nav, (text) => void ToastUtils.showToast(text))),
  );
  // Load-more is enabled only once rows exist, so an empty or still loading list cannot ask for
  // page 2.
  return (
    <div className={styles.page} data-testid="booster-quote-list-page">
      <HallTitleBar title="带价报价" />
      <div className={styles.filters}>
        <TextTabs
          labels={QUOTE_TABS}
          selected={logic.filterIndex}
          onSelect={(index) => logic.onFilterChanged(index)}
          classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabOn }}
        />
        <button type="button" className={styles.sort} onClick={() => logic.togglePriceSort()}>
          {logic.priceSortText} ⇅
        </button>
      </div>
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled={logic.rows.length > 0}
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            logic.loading && logic.rows.length === 0 ? (
              <div className={styles.busy}>
                <ZxProgressCircular size={28} />
              </div>
            ) : logic.rows.length === 0 ? (
              <div className={styles.busy}>
                <HallEmptyWidget
                  image={<img src="/assets/image/icon_no_order.png" alt="" width={120} height={120} />}
                  imageWidth={120}
                  imageHeight={120}
                  text="暂无报价记录"
                />
              </div>
            ) : (
              <div className={styles.cards}>
                {logic.rows.map((row) => (
                  <QuoteCard key={row.id ?? row.sn ?? ""} row={row} onTap={() => logic.openOrder(row)} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
