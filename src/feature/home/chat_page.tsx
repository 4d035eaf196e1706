/*
 * Draws the conversation tab: a header with two sides, and below it either the friends' list or a
 * scrolling column of prompt, quick actions and conversations. `ChatPageState` holds what is
 * specific to the page, while the rows and counters come from its `chatBloc` through
 * `useBlocData`. Actions go back to one of those two, apart from navigation and the menus, which
 * are started here. The scrolling element is shared by ref with `ChatListView`, which virtualises
 * its rows inside it. Once the stored rows have been read and painted, the page reports this to
 * the bloc, and the pull-to-refresh is armed after the bloc's matching `whenListDrawn`.
 */
import { useEffect, useRef } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { pushIfKnown } from "../../base/page/push_if_known";
import { useBlocData } from "../../base/page/use_bloc";
import { AppColor } from "../../base/style/app_color";
import { unreadBadgeText } from "../../base/utils/unread_badge";
import { ZxMoreIcon, ZxSearchIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { loadOnDemand } from "../../base/widget/load_on_demand";
import { useZxState } from "../../base/widget/use_zx_state";
import { ZxRefresh } from "../../base/widget/zx_refresh";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { HallEmptyWidget } from "../../trade_hall/widget/hall_empty_widget";
import { SessionArg } from "../session/session_arg";
import { openSessionPage } from "../session/session_route";
import { AssetImg, LetterGlyph } from "./asset_img";
import type { ChatData } from "./chat_bloc";
import { ChatListView } from "./chat_list_view";
import styles from "./chat_page.module.css";
import { ChatPageState } from "./chat_page_state";

// The friends' side of the header loads with its first showing.
const FriendListBody = loadOnDemand(async () => (await import("../friend/friend_list_body")).FriendListBody);

// The row's long-press menu and the home "+" icon's menu load with their first opening.
const opDialogs = () => import("../../base/widget/home_op_dialog");
// Runs once, when this module is first evaluated, so the icon in the header needs no handler
// passed to it. Opening the menu waits for the dialog module; later openings reuse the module
// already loaded.
ZxMoreIcon.installMenu(
  (anchor, onChoice) => void opDialogs().then(({ HomeAttachDialog }) => HomeAttachDialog.show(anchor, onChoice)),
);

/**
 * Draws a count as a pill on the corner of what it marks, or nothing when `unreadBadgeText` gives
 * no text. The parent must be positioned by its own styles, because the pill is placed by a
 * `right` offset.
 */
function CountBubble({
  count,
  radius,
  min,
  overhang,
  testId,
}: {
  count: number;
  radius: number;
  /**
   * Used for both the least width and the least height: a single digit sits in a round shape, and
   * longer text widens it. With `min` 16 and `radius` 8 the shape is a circle.
   */
  min: number;
  /** How far the pill reaches beyond the right edge of what it marks. */
  overhang: number;
  testId: string;
}) {
  const text = unreadBadgeText(count);
  if (!text) return null;
  return (
    <span
      data-testid={testId}
      className={styles.countBubble}
      style={{ right: -overhang, minWidth: min, minHeight: min, borderRadius: radius }}
    >
      {text}
    </span>
  );
}

/**
 * One side of the header switch. The selected tab gets no click handler, so tapping it again does
 * nothing.
 */
function HeaderTab({
  text,
  selected,
  onTap,
  badge,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Left out for a tab that never carries a count. That differs from 0, which still mounts the
   * bubble and leaves it to decide that there is nothing to draw.
   */
  badge?: number;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={selected ? undefined : onTap}
      className={selected ? styles.tabSelected : styles.tab}
    >
      {text}
      {badge !== undefined ? (
        <CountBubble count={badge} radius={8} min={16} overhang={14} testId="friend-tab-badge" />
      ) : null}
    </button>
  );
}

/**
 * The three shortcuts above the conversations, each with its own unread count. Opening is left to
 * the caller, which receives the route name.
 */
function QuickActions({ data, onOpen }: { data: ChatData; onOpen: (route: string) => void }) {
  const t = useZhOrEn();
  // Rebuilt at each render so that labels follow the language and counts follow `data`. `route`
  // serves as the React key and as part of the bubble's test id as well as the destination, so it
  // must stay unique within the list.
  const actions = [
    {
      label: t("群聊", "Groups"),
      icon: "icon_group",
      color: AppColor.color_4C8DFF,
      count: data.groupChatUnread,
      route: "GroupPage",
    },
    {
      label: t("系统通知", "System"),
      icon: "icon_system",
      color: AppColor.color_FFA53B,
      count: data.sysNtfUnread,
      route: "SystemMessagePage",
    },
    {
      label: t("订单通知", "Orders"),
      icon: "icon_order",
      color: AppColor.color_FF5A7A,
      count: data.orderNtfUnread,
      route: "OrderMessagePage",
    },
  ];
  return (
    <div className={styles.quickActions}>
      {actions.map((action) => (
        <button key={action.route} type="button" onClick={() => onOpen(action.route)} className={styles.quickAction}>
          <span className={styles.quickIcon}>
            <AssetImg
              src={`assets/image/${action.icon}.png`}
              size={45}
              fallback={<LetterGlyph size={45} label={action.label} color={action.color} />}
            />
            <span className={styles.quickBubble}>
              <CountBubble count={action.count} radius={9} min={18} overhang={8} testId={`quick-${action.route}`} />
            </span>
          </span>
          <span className={styles.quickLabel}>{action.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Stateless: whether it is shown, and what happens after the button is pressed, is decided by
 * `ChatPageState`.
 */
function NotificationPrompt({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={styles.prompt}>
      <span className={styles.promptIcon}>
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
          <path
            d="M8 2a4 4 0 0 0-4 4v3l-1.5 2h11L12 9V6a4 4 0 0 0-4-4zm-1.5 10.5a1.5 1.5 0 0 0 3 0z"
            className={styles.promptBell}
          />
        </svg>
      </span>
      <span className={styles.promptText}>开启后台启动可及时接收消息</span>
      <button type="button" onClick={onOpen} className={styles.promptButton}>
        开启
      </button>
    </div>
  );
}

/**
 * Shown only once the stored rows have been read and there are none; before that the page leaves
 * the space blank.
 */
function EmptyChats() {
  return (
    <div className={styles.empty}>
      <HallEmptyWidget
        image={<AssetImg src="assets/image/icon_no_message.png" size={120} />}
        imageWidth={120}
        imageHeight={120}
        text="暂无消息"
      />
    </div>
  );
}

/** The conversation tab: header, quick actions, background-start prompt and the virtualised conversation list. */
export function ChatPage() {
  const state = useZxState(() => new ChatPageState());
  const data = useBlocData(state.chatBloc);
  const t = useZhOrEn();
  // Undefined when the page is drawn outside a route, so both ways of opening a page below have to
  // cope with its absence.
  const navigator = useMaybeRouteContext()?.navigator;
  // Null while the friends' side is shown, since the scrolling element is then unmounted. Coming
  // back mounts a new `ChatListView`, which starts again with its plainly drawn rows.
  const scroller = useRef<HTMLDivElement>(null);
  const chats = data.chats;
  // The home's start work waits for the paint of this frame: the rows read are on screen (or that there are none).
  useEffect(() => {
    // The effect depends on `rowsRead`, so it runs again when that turns true; reporting earlier
    // would announce a list that is not drawn yet.
    if (!data.rowsRead) return;
    // A frame callback runs before that frame is painted. The timer set inside it puts the report
    // behind the paint.
    const frame = requestAnimationFrame(() => setTimeout(() => state.chatBloc.reportListDrawn()));
    // Drops a frame still pending when the page unmounts or the effect is about to run again.
    return () => cancelAnimationFrame(frame);
  }, [data.rowsRead, state]);

  const openRow = (row: SynChatChatlist) => {
    // Not every row need yield a session argument; a tap on one that does not is ignored.
    const arg = SessionArg.getByChat(row);
    // `navigator` may be undefined here, while the session opener is given an explicit null for
    // "none".
    if (arg) void openSessionPage({ navigator: navigator ?? null }, arg, { clearStack: false });
  };
  const openQuick = async (route: string) => {
    // The counters are read again only after a push that resolved to a truthy value. A route that
    // could not be opened therefore causes no request.
    if (await pushIfKnown(navigator, route)) state.afterQuickActionClosed();
  };

  return (
    <div data-testid="chat-page" className={styles.chatPage}>
      <div role="tablist" className={styles.tablist}>
        <HeaderTab
          text={t("消息", "Message")}
          selected={!state.showFriendList}
          onTap={() => state.selectFriends(false)}
        />
        <HeaderTab
          text={t("好友", "Friends")}
          selected={state.showFriendList}
          onTap={() => state.selectFriends(true)}
          badge={data.friendApplyUnread + data.groupApplyUnread}
        />
        <span className={styles.headerFill} />
        <ZxSearchIcon />
        <ZxMoreIcon />
      </div>
      {state.showFriendList ? (
        <FriendListBody friendApplyUnread={data.friendApplyUnread} groupApplyUnread={data.groupApplyUnread} />
      ) : (
        <div ref={scroller} data-testid="chat-scroller" className={styles.chatScroller}>
          <ZxRefresh onRefresh={() => state.onRefresh()} armAfter={() => state.chatBloc.whenListDrawn()}>
            {state.showNotificationPrompt ? <NotificationPrompt onOpen={() => void state.onPromptOpen()} /> : null}
            <QuickActions data={data} onOpen={(route) => void openQuick(route)} />
            {chats.length === 0 ? (
              // Until the stored rows are read, an empty list is not yet known to be empty.
              data.rowsRead ? (
                <EmptyChats />
              ) : null
            ) : (
              <ChatListView
                chats={chats}
                userCurr={data.userCurr}
                scroller={scroller}
                onTap={openRow}
                onEndReached={() => void state.chatBloc.loadMoreChats()}
                onLongPress={(row) => void opDialogs().then(({ HomeOpDialog }) => HomeOpDialog.show(row))}
              />
            )}
          </ZxRefresh>
        </div>
      )}
    </div>
  );
}
