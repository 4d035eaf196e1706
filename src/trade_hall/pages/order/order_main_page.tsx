/*
 * Draws the order tab from the logic's state and sends taps and typing back to it. OrderMainPage
 * creates the logic and passes the same instance to the list and the filter drawer, so all three
 * show one state; the only state kept here is whether the drawer is open. A drawer session starts
 * with beginFilterEditing, goes on with chip taps, then confirm, cancel or a mask tap, and ends in
 * onFilterDrawerClosed. Typed text is held in searchText and filters the list only on submit or
 * when the drawer is confirmed.
 */
import { Popup } from "antd-mobile";
import { useState, useSyncExternalStore } from "react";
import { Virtuoso } from "react-virtuoso";
import { textOf } from "../../../generated/json/base/json_coerce";
import { useHallLogic } from "../../logic/use_hall_logic";
import { OrderMainCard } from "../../widget/order_main_card";
import { SmartRefresh } from "../../widget/smart_refresh";
import { TextTabs } from "../../widget/text_tabs";
import {
  ORDER_STATUS_OPTIONS,
  OrderMainLogic,
  orderMainDeps,
  PRICE_OPTIONS,
  PUBLISH_TIME_OPTIONS,
  QUICK_TAB,
  TYPE_NAMES,
} from "./order_main_logic";
import styles from "./order_main_page.module.css";

/**
 * Keeps no state: the highlighted chip comes from `chosen` and a tap only reports an index, so the
 * highlight moves once the logic has stored the choice and the page redraws.
 */
function ChipSection({
  title,
  options,
  chosen,
  onChoose,
}: {
  title: string;
  options: readonly string[];
  chosen: number;
  /**
   * Gets the position in `options`, not the text: tapping 由近到远 under 发布时间 reports 2, which
   * applyFilters later turns into timeSort 1.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <section>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.drawerChips}>
        {options.map((option, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: task-type names may repeat
            key={index}
            type="button"
            className={index === chosen ? styles.drawerChipSelected : styles.drawerChip}
            onClick={() => onChoose(index)}
          >
            {option}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Hiding and settling are separate steps: onClose only hides the popup, while afterClose runs once
 * it has gone and lets the logic drop its draft. A mask tap calls onClose alone, so its picks are
 * undone at that later point.
 */
function FilterDrawer({ logic, open, onClose }: { logic: OrderMainLogic; open: boolean; onClose: () => void }) {
  return (
    // In place, so that it opens at the right edge of the app's column and not of a wide window.
    <Popup
      getContainer={null}
      visible={open}
      position="right"
      onMaskClick={onClose}
      afterClose={() => logic.onFilterDrawerClosed()}
      bodyClassName={styles.drawer}
    >
      <div className={styles.drawerTitle}>筛选</div>
      <div className={styles.sections}>
        <ChipSection
          title="发布时间"
          options={PUBLISH_TIME_OPTIONS}
          chosen={logic.publishTimeIndex}
          onChoose={(i) => logic.onPublishTimeChanged(i)}
        />
        <ChipSection
          title="订单状态"
          options={ORDER_STATUS_OPTIONS}
          chosen={logic.orderStatusIndex}
          onChoose={(i) => logic.onOrderStatusChanged(i)}
        />
        <ChipSection
          title="价格高低"
          options={PRICE_OPTIONS}
          chosen={logic.priceIndex}
          onChoose={(i) => logic.onPriceChanged(i)}
        />
        <ChipSection
          title="任务类型"
          options={logic.taskTypeNames}
          chosen={logic.taskTypeIndex}
          onChoose={(i) => logic.onTaskTypeChanged(i)}
        />
      </div>
      <div className={styles.drawerButtons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Restored before hiding, so the chips already show the old picks while the drawer
            // closes; the closing callback then finds nothing left to change.
            logic.cancelFilterEditing();
            onClose();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // onClose only asks React to hide the popup, so filterConfirmed is set within this
            // same click, before afterClose checks it. Without that flag the confirmed picks would
            // be put back to the draft.
            onClose();
            logic.confirmFilterEditing();
          }}
        >
          确定
        </button>
      </div>
    </Popup>
  );
}

/** Cards drawn in the list's first pass, before it has measured its window: a phone screen's worth. */
const FIRST_CARDS = 6;

/** The browsing list with its refresh and load-more; it draws only the cards in its window. */
export function OrderMainList({ logic }: { logic: OrderMainLogic }) {
  // The logic stays one object while its fields change, so the prop alone never tells React that
  // there is something new; this subscription is what redraws the list.
  useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const rows = logic.orderList;
  // Virtuoso scrolls with the element that SmartRefresh hands down, so refresh, load-more and the
  // list share one scroller. Rows are keyed by sn, then id, then position, so cards keep their
  // identity when a page is appended. The empty picture stands for zero rows, also before the
  // first page arrives. The card and its button both run onOrderAction.
  return (
    <div className={styles.list}>
      <SmartRefresh
        controller={logic.refreshController}
        loadMoreEnabled
        refreshAction={() => logic.onRefresh()}
        loadMoreAction={() => logic.onLoadMore()}
        child={(scroller) => (
          <div className={styles.listBody}>
            {rows.length === 0 ? (
              <div className={styles.empty}>
                <img src="/assets/image/icon_no_content.png" alt="" width={120} height={120} />
                <span>暂无订单</span>
              </div>
            ) : (
              <Virtuoso
                customScrollParent={scroller}
                data={rows}
                initialItemCount={Math.min(rows.length, FIRST_CARDS)}
                computeItemKey={(index, row) => String(row.sn ?? row.id ?? index)}
                itemContent={(_index, row) => (
                  // Holds the card's bottom margin, so the measured row is as tall as the space it takes.
                  <div className={styles.row}>
                    <OrderMainCard
                      row={row}
                      identity={logic.currentIdentity}
                      own={logic.isOwn(row)}
                      onTap={() => logic.onOrderAction(row)}
                      onActionTap={() => logic.onOrderAction(row)}
                      onPublisherTap={() => logic.onPublisherTap(row)}
                    />
                  </div>
                )}
              />
            )}
          </div>
        )}
      />
    </div>
  );
}

/** The order tab of the home page; the home page keys it by identity. */
export function OrderMainPage() {
  const logic = useHallLogic(OrderMainLogic, (nav) => new OrderMainLogic(orderMainDeps(nav)), { tagged: true });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The quick tab hides the drawer button and the game chips; the logic resets those filters on
  // entering it, so none stays active unseen.
  const quick = logic.tabIndex === QUICK_TAB;
  // The draft has to be taken before a chip can be tapped, as it is what cancelling goes back to.
  const openDrawer = () => {
    logic.beginFilterEditing();
    setDrawerOpen(true);
  };
  return (
    <div className={styles.page} data-testid="order-main-page">
      <div className={styles.topRow}>
        <TextTabs
          labels={TYPE_NAMES}
          selected={logic.tabIndex}
          onSelect={(index) => logic.onTabChanged(index)}
          classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabSelected }}
        />
        {logic.canPublish ? (
          <button type="button" className={styles.publish} onClick={() => logic.onPublish()}>
            发布
          </button>
        ) : null}
      </div>
      <div className={styles.filterBlock}>
        {quick ? null : (
          <div className={styles.gameRow}>
            <span>游戏</span>
            <button type="button" aria-label="筛选" className={styles.iconButton} onClick={openDrawer}>
              <img src="/assets/image/hall_icon_choose.png" alt="" width={20} height={20} />
            </button>
          </div>
        )}
        <form
          className={styles.searchBar}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load a new page. Enter and the
            // search button both arrive here as a submit.
            event.preventDefault();
            logic.onSearch();
          }}
        >
          <img className={styles.searchIcon} src="/assets/image/icon_search.png" alt="" width={18} height={18} />
          <input
            className={styles.searchField}
            type="search"
            enterKeyHint="search"
            placeholder="搜索订单"
            value={logic.searchText}
            onChange={(event) => logic.setSearchText(event.target.value)}
          />
          <button type="submit" className={styles.searchPill}>
            搜索
          </button>
        </form>
        {quick ? null : (
          <div className={styles.chips}>
            {logic.gameList.map((game, index) => (
              <button
                key={String(game.gameId)}
                type="button"
                className={index === logic.gameIndex ? styles.chipSelected : styles.chip}
                onClick={() => logic.onGameCategoryChanged(index)}
              >
                {textOf(game.gameName)}
              </button>
            ))}
          </div>
        )}
      </div>
      <OrderMainList logic={logic} />
      <FilterDrawer logic={logic} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
