/*
 * Shows notices of likes and comments on two pages that share one list: the latest news and the
 * history. The page states fetch the notices and turn them into rows; the components here only
 * draw them and pass on gestures. The history can be refreshed, paged and cleared, while the news
 * is a plain list. Tapping a row on either page opens the post it concerns.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { pushIfKnown } from "../../../base/page/push_if_known";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarText } from "../../../base/widget/app_bar/zx_app_bar_actions";
import { useZxState2 } from "../../../base/widget/use_zx_state";
import { ZxImage } from "../../../base/widget/zx_image";
import { ZxListView } from "../../../base/widget/zx_list_view";
import { usePrimaryColor } from "../../../base/widget/zx_theme";
import { TimelineItemModel } from "../timeline/item/timeline_item_data";
import styles from "./circle_notice_pages.module.css";
import { CircleNewsPageState, CircleNotificationPageState } from "./circle_notice_states";
import type { NotificationItemData } from "./notification_item_data";

/**
 * The notice knows just the id of its post, so a bare model is passed on and the detail page reads
 * the rest. A like shows an icon in place of the text, and a row whose image is null leaves no gap
 * for one.
 */
export function NotificationItemWidget({ row, context }: { row: NotificationItemData; context: BuildContext }) {
  return (
    <button
      type="button"
      className={`zx-tap ${styles.row}`}
      data-testid="notice-row"
      onClick={() => void pushIfKnown(context.navigator, "CircleDetailPage", TimelineItemModel.withId(row.cid))}
    >
      <ZxImage url={row.avatar} width={44} height={44} radius={4} />
      <span className={styles.column}>
        <span className={`zx-ellipsis ${styles.nick}`}>{row.nick}</span>
        {row.isLike ? (
          <img className={styles.likeIcon} src="/assets/image/circle_like_default.png" alt="赞" />
        ) : (
          <span className={styles.content}>{row.content ?? ""}</span>
        )}
        <span className={styles.time}>{row.time}</span>
      </span>
      {row.image !== null && <ZxImage url={row.image} width={56} height={56} fit="cover" />}
    </button>
  );
}

/**
 * Draws the rows of either page; leaving out refresh turns off both pulling and loading more.
 */
function Rows({
  list,
  context,
  refresh,
}: {
  list: readonly NotificationItemData[];
  context: BuildContext;
  refresh?: { onRefresh: () => Promise<void>; onLoadMore: () => Promise<void>; hasMore: boolean };
}) {
  // The list has one item more than there are notices, because index 0 is the gap at the top. With
  // 3 notices it builds 4 items, and index 3 shows list[2]. An empty list stays at 0 items, so the
  // gap doesn't make it look filled.
  return (
    <div className={styles.list}>
      <ZxListView
        refreshEnabled={refresh !== undefined}
        enableLoadMore={refresh?.hasMore ?? false}
        onRefresh={refresh?.onRefresh}
        onLoadMore={refresh?.onLoadMore}
        itemCount={list.length === 0 ? 0 : list.length + 1}
        itemBuilder={(index) =>
          index === 0 ? (
            <div className={styles.gap} />
          ) : (
            <NotificationItemWidget row={list[index - 1]!} context={context} />
          )
        }
      />
    </div>
  );
}

/**
 * Opening this page also marks unread notices as read, which its state does without any action
 * from the user. It passes no refresh, so the rows are those the state fetched.
 */
export function CircleNewsPage() {
  const [state, data] = useZxState2(() => new CircleNewsPageState());
  const t = useZhOrEn();
  return (
    <div className={styles.page} data-testid="circle-news-page">
      <ZxAppBar title={t("最新消息", "Latest news")} />
      <Rows list={data.list} context={state.context} />
    </div>
  );
}

export function CircleNotificationPage() {
  const [state, data] = useZxState2(() => new CircleNotificationPageState());
  const t = useZhOrEn();
  const primary = usePrimaryColor();
  // The history's list can be null, and is then drawn as empty. The refresh object is built anew
  // at each render, so hasMore follows the state as pages come in. Clearing is left to the state,
  // which gets the context along with the tap.
  return (
    <div className={styles.page} data-testid="circle-notification-page">
      <ZxAppBar
        title={t("历史消息", "Historical messages")}
        actions={[
          <ZxAppBarText
            key="clear"
            text={t("清空", "Clear")}
            color={primary}
            onTap={() => void state._onClearMsgs(state.context)}
          />,
        ]}
      />
      <Rows
        list={data.list ?? []}
        context={state.context}
        refresh={{ onRefresh: () => state._onRefresh(), onLoadMore: () => state._onLoadMore(), hasMore: state.hasMore }}
      />
    </div>
  );
}
