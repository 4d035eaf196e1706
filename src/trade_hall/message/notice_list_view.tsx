/*
 * Draws a notice list page whose rows and selection live in a logic object passed in as a prop.
 * The page reads that object while rendering and sends taps, long presses, refreshes and deletes
 * back to it, so the components keep no copy of the list. A look object turns a row into text and
 * picks the badge, which lets one layout serve different row types. Selection mode switches the
 * title, the pills, the cards and the bottom bar together. A separate card for the system
 * conversation can be placed above the notices through the header slot.
 */
import type { ReactNode } from "react";
import { unreadBadgeText } from "../../base/utils/unread_badge";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { usePress } from "../../base/widget/use_press";
import { ClockIcon } from "../widget/clock_icon";
import { HallEmptyWidget } from "../widget/hall_empty_widget";
import { SmartRefresh } from "../widget/smart_refresh";
import { isRead, type NoticeListLogic, type NoticeRow } from "./notice_list_logic";
import styles from "./notice_list_view.module.css";
import type { SystemConversationEntry } from "./system_message_logic";

/**
 * Holds what differs between the lists, so that the card itself needs no knowledge of the row type
 * beyond the fields of NoticeRow.
 */
export interface NoticeLook<R> {
  /** The row's bold first line and its grey second line. */
  lines(row: R): { first: string; second: string };
  /**
   * An empty string is allowed and is drawn as "--".
   */
  time(row: R): string;
  /** The badge: "order" a receipt on blue, "system" a bell on orange. */
  badge: "order" | "system";
}

function NoticeCard<R extends NoticeRow>({
  row,
  logic,
  look,
}: {
  row: R;
  logic: NoticeListLogic<R>;
  look: NoticeLook<R>;
}) {
  // A tap goes to the same method in and out of selection mode; the logic decides whether it
  // toggles the row or opens it. A long press passes the row's id, so the pressed row is the first
  // one selected.
  const press = usePress({ onTap: () => logic.onRowTap(row), onLongPress: () => logic.enterDeleteMode(row.id) });
  const selecting = logic.selectionMode;
  // Tied to the mode as well as to the id, so ids still held by the logic cannot highlight a card
  // outside selection mode.
  const selected = selecting && logic.isSelected(row.id);
  const read = isRead(row);
  const { first, second } = look.lines(row);
  // Selection wins over the read state: an unread row that is selected gets the selected frame,
  // while its 未读 label still shows that it is unread.
  const frame = selected ? styles.cardSelected : read ? styles.card : styles.cardUnread;
  return (
    <button type="button" className={frame} data-testid="notice" {...press}>
      {selecting ? (
        <span className={selected ? styles.tickOn : styles.tick} aria-hidden="true">
          {selected ? "✓" : ""}
        </span>
      ) : null}
      <span className={look.badge === "order" ? styles.badgeOrder : styles.badgeSystem} aria-hidden="true">
        <img
          src={`/assets/image/${look.badge === "order" ? "icon_order" : "icon_system"}.png`}
          alt=""
          width={44}
          height={44}
        />
      </span>
      <span className={styles.lines}>
        <span className={styles.first}>
          <strong className={styles.title}>{first}</strong>
          <span className={read ? styles.read : styles.unread}>{read ? "已读" : "未读"}</span>
        </span>
        <span className={styles.second}>{second}</span>
        <span className={styles.timeLine}>
          <span className={styles.time}>
            <ClockIcon /> {look.time(row) || "--"}
          </span>
          {selecting ? null : <span className={look.badge === "order" ? styles.more : styles.moreRed}>查看详情 ›</span>}
        </span>
      </span>
    </button>
  );
}

/** The system conversation's entry: "系统消息", its newest message and the count of those not read. */
export function SystemConversationCard({ entry, onTap }: { entry: SystemConversationEntry; onTap: () => void }) {
  // The text is computed once because it also decides whether the counter exists: an empty result
  // leaves the element out instead of drawing an empty bubble.
  const badge = unreadBadgeText(entry.unread);
  return (
    <button type="button" className={styles.card} data-testid="system-conversation-entry" onClick={onTap}>
      <span className={styles.badgeSystem} aria-hidden="true">
        <img src="/assets/image/icon_system.png" alt="" width={44} height={44} />
      </span>
      <span className={styles.lines}>
        <span className={styles.first}>
          <strong className={styles.title}>系统消息</strong>
          {badge ? (
            <span className={styles.count} data-testid="system-conversation-unread">
              {badge}
            </span>
          ) : null}
        </span>
        <span className={styles.second}>{entry.title || "暂无消息"}</span>
      </span>
    </button>
  );
}

function Pill({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={filled ? styles.pillFilled : styles.pill} onClick={onTap}>
      {text}
    </button>
  );
}

/** The page both notification lists share: title bar pills, the list, and the selection's delete bar. */
export function NoticeListView<R extends NoticeRow>({
  title,
  logic,
  look,
  testId,
  header,
}: {
  title: string;
  logic: NoticeListLogic<R>;
  look: NoticeLook<R>;
  testId: string;
  /** Drawn above the notices outside the selection mode. */
  header?: ReactNode;
}) {
  const selecting = logic.selectionMode;
  // Stays null when there is neither a read nor an unread row, as in an empty list, and the app
  // bar then gets an empty actions array.
  let right: ReactNode = null;
  if (selecting) right = <Pill text="取消" filled onTap={() => logic.exitDeleteMode()} />;
  else if (logic.hasRead || logic.hasUnread) {
    // The two pills are independent: a list with one read and one unread row shows both, one with
    // just unread rows shows 全部已读 alone. Deleting goes through a question first, while marking as
    // read starts at once.
    right = (
      <span className={styles.pills}>
        {logic.hasRead ? <Pill text="删除已读" filled={false} onTap={() => logic.askDeleteAllRead()} /> : null}
        {logic.hasUnread ? <Pill text="全部已读" filled onTap={() => void logic.markAllAsRead()} /> : null}
      </span>
    );
  }
  // Feeds the delete bar: 2 selected ids give "已选择 2 项", 0 give the prompt to choose. It also
  // picks the button's look together with the deleting flag, but the click handler stays attached
  // in each state, so the logic must cope with a click while a delete runs.
  const count = logic.selectedIds.length;
  // Title at the left, so that two pills at the right never run into it on a narrow screen.
  const leading = selecting ? (
    <ZxAppBarIcon label="back" image="assets/image/icon_back.png" padding={5} onTap={() => logic.exitDeleteMode()} />
  ) : undefined;
  // The refresh wrapper encloses the empty picture as well as the rows, so an empty list can still
  // be pulled down. Loading more is off without rows, where there is no page to continue from, and
  // during selection, so that scrolling does not append rows while the user is choosing. Cards are
  // keyed by id, which keeps them matched to their rows when a notice is inserted at the top; a
  // row with an empty id falls back to its serialized content.
  return (
    <div className={styles.page} data-testid={testId}>
      <ZxAppBar
        title={selecting ? "选择通知" : title}
        centerAlignment="start"
        leading={leading}
        actions={right ? [<span key="pills">{right}</span>] : []}
      />
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refresh}
          loadMoreEnabled={logic.rows.length > 0 && !selecting}
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            <>
              {header && !selecting ? <div className={styles.header}>{header}</div> : null}
              {logic.rows.length === 0 ? (
                <div className={styles.empty}>
                  <HallEmptyWidget
                    image={<img src="/assets/image/icon_no_content.png" alt="" width={120} height={120} />}
                    imageWidth={120}
                    imageHeight={120}
                    text="暂无消息"
                  />
                </div>
              ) : (
                <div className={styles.rows}>
                  {logic.rows.map((row) => (
                    <NoticeCard key={row.id || JSON.stringify(row)} row={row} logic={logic} look={look} />
                  ))}
                </div>
              )}
            </>
          }
        />
      </div>
      {selecting ? (
        <div className={styles.deleteBar}>
          <span>{count > 0 ? `已选择 ${count} 项` : "请选择要删除的通知"}</span>
          <button
            type="button"
            className={count > 0 && !logic.deleting ? styles.deleteOn : styles.delete}
            onClick={() => logic.askDeleteSelected()}
          >
            {logic.deleting ? "删除中..." : "删除"}
          </button>
        </div>
      ) : null}
    </div>
  );
}
