/*
 * Shows one user's timeline: a title bar laid out beside a scrolling area that holds the header,
 * the unread notice bar and a virtualized list of posts. The page state object owns the data and
 * the actions, and the view reads that data and reports scrolling, refreshes and taps back to it.
 * The own timeline adds the message and cover buttons, the notice bar and the publish button. The
 * scroll element is shared: the list renders into it, and the page moves it when a new post must
 * come into view.
 */
import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Virtuoso } from "react-virtuoso";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { pushIfKnown } from "../../../base/page/push_if_known";
import { ImageSource } from "../../../base/utils/images_picker_utils";
import { unreadBadgeText } from "../../../base/utils/unread_badge";
import { BottomDialogUtils } from "../../../base/widget/dialog/bottom_dialog_utils";
import { closeRoute } from "../../../base/widget/dialog/close_own_route";
import { useZxState2 } from "../../../base/widget/use_zx_state";
import { ZxImage } from "../../../base/widget/zx_image";
import { ZxRefresh } from "../../../base/widget/zx_refresh";
import { textOf } from "../../../generated/json/base/json_coerce";
import { circleUnreadNotices } from "../dynamic/circle_unread_notices";
import { CircleGalleryPageArg, GalleryImageSource } from "../gallery/circle_gallery_data";
import styles from "./circle_timeline_page.module.css";
import { type CircleTimelinePageData, CircleTimelinePageState, type TimelineHeaderData } from "./circle_timeline_state";
import { TimelineItemWidget } from "./item/timeline_item_widget";
import { CommentBarWidget } from "./widget/comment_bar_widget";

/**
 * The component carries its own `open`, so callers can navigate here without knowing the route's
 * name or argument.
 */
export const CircleTimelinePage = Object.assign(CircleTimelinePageView, {
  /** Opens the user's timeline by the integer user id. */
  open(context: Pick<BuildContext, "navigator">, uid: number | null | undefined) {
    // A null id is sent as undefined, that is, as no argument; an id of 0 would still be passed
    // on.
    return pushIfKnown(context.navigator, "CircleTimelinePage", uid ?? undefined);
  },
});

function TimelineHeaderWidget({ header, context }: { header: TimelineHeaderData | null; context: BuildContext }) {
  if (!header) return <div className={styles.loading}>loading...</div>;
  const openCover = () => {
    // Without a cover there is nothing to enlarge, so the tap does nothing.
    if (!header.cover) return;
    void pushIfKnown(
      context.navigator,
      "CircleGalleryPage",
      new CircleGalleryPageArg(null, new GalleryImageSource(null, null, [header.cover]), null),
    );
  };
  return (
    <div className={styles.header} data-testid="timeline-header">
      <button type="button" className={`zx-tap ${styles.cover}`} aria-label="cover" onClick={openCover}>
        <ZxImage url={header.cover} fit="cover" />
      </button>
      <div className={styles.who}>
        <div className={styles.names}>
          <span className={`zx-ellipsis ${styles.nick}`}>{header.nick}</span>
          <span className={`zx-ellipsis ${styles.sign}`}>{header.sign}</span>
        </div>
        <ZxImage
          url={header.avatar}
          width={64}
          height={64}
          radius={6}
          onTap={() => void pushIfKnown(context.navigator, "UserInfoPage", { uid: textOf(header.uid) })}
        />
      </div>
    </div>
  );
}

/**
 * Gives the notice bar and the title bar's badge the same live count. Both store functions are
 * passed without their object, so they must work when called detached.
 */
function useUnreadNotices(): number {
  return useSyncExternalStore(circleUnreadNotices.subscribe, circleUnreadNotices.getSnapshot);
}

/** Under the own header while others' likes and comments wait: the way to the unread notices. */
function NewNoticesBar({ context }: { context: BuildContext }) {
  const t = useZhOrEn();
  const unread = useUnreadNotices();
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (unread < 1) return null;
  return (
    <div className={styles.newNotices}>
      <button
        type="button"
        className={`zx-tap ${styles.newNoticesButton}`}
        onClick={(event) => {
          // The bar sits inside the scroller, whose click handler hides the comment bar; stopping
          // the event keeps this tap from reaching it.
          event.stopPropagation();
          void pushIfKnown(context.navigator, "CircleNewsPage");
        }}
      >
        {t(`${unread}条新消息`, `${unread} new messages`)}
      </button>
    </div>
  );
}

/**
 * The label is the button's accessible name, needed because the icons inside have an empty `alt`.
 */
function CircleButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" aria-label={label} className={`zx-tap ${styles.circleButton}`} onClick={onTap}>
      {children}
    </button>
  );
}

function TitleBar({
  state,
  data,
  context,
  barRef,
}: {
  state: CircleTimelinePageState;
  data: CircleTimelinePageData;
  context: BuildContext;
  /**
   * Lets the page measure the bar's lower edge when it brings a new post into view.
   */
  barRef: RefObject<HTMLDivElement | null>;
}) {
  const t = useZhOrEn();
  const own = data.isOwn;
  // Read on other users' timelines too, since a hook cannot be conditional; the badge itself is
  // drawn only on the own one.
  const unread = useUnreadNotices();
  const showCoverSheet = () =>
    void BottomDialogUtils.show(context, [
      sheetRow(context, t("拍照", "Take photo"), () => state.changeCover(context, ImageSource.camera)),
      sheetRow(context, t("从相册中选择", "Select from albums"), () => state.changeCover(context, ImageSource.gallery)),
    ]);
  return (
    <div ref={barRef} className={styles.bar} data-testid="timeline-bar">
      <div className={styles.barBg} style={{ opacity: data.opacity }} />
      <CircleButton label={t("返回", "Back")} onTap={() => void context.navigator?.maybePop()}>
        <span className={styles.back}>‹</span>
      </CircleButton>
      <span className={styles.barTitle} style={{ opacity: data.opacity }}>
        {own ? t("个人主页", "Personal Page") : ""}
      </span>
      {own && (
        <>
          <CircleButton
            label={t("消息", "Messages")}
            onTap={() => void pushIfKnown(context.navigator, "CircleNotificationPage")}
          >
            <img className={styles.circleIcon} src="/assets/image/circle_message.png" alt="" />
            {unreadBadgeText(unread) ? (
              <span className={styles.badge} data-testid="timeline-notice-badge">
                {unreadBadgeText(unread)}
              </span>
            ) : null}
          </CircleButton>
          <CircleButton label={t("更多", "More")} onTap={showCoverSheet}>
            <img className={styles.circleIcon} src="/assets/image/circle_more.png" alt="" />
          </CircleButton>
        </>
      )}
    </div>
  );
}

/**
 * Builds one row for a bottom sheet; the post composer's add button uses it as well.
 */
export function sheetRow(context: BuildContext, text: string, run: () => unknown) {
  return {
    text,
    onTap: () => {
      // The top route is looked up at the moment of the tap, when the sheet is the one showing. It
      // is closed before `run`, because `run` may open a page, and that page would then be the
      // current route and be closed instead of the sheet.
      const top = context.navigator?.current;
      if (top) closeRoute(top);
      // The result is dropped, so `run` may be synchronous or return a promise; its outcome has to
      // be handled inside it.
      void run();
    },
  };
}

/** Posts drawn in the list's first pass, before it has measured its window: a screen holds two or three. */
const FIRST_POSTS = 3;

/** `createState` lets a harness hand in its own logic; the route builds the page without it. */
function CircleTimelinePageView({ createState }: { createState?: () => CircleTimelinePageState }) {
  const [state, data] = useZxState2(createState ?? (() => new CircleTimelinePageState()));
  const context = state.context;
  // Kept in state and not in a ref, because the list needs the element itself: it is null on the
  // first render, and setting it triggers the render that mounts the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  // An empty marker placed just before the list. Its top edge is where the first post begins,
  // whatever the height of the header above it.
  const posts = useRef<HTMLDivElement | null>(null);
  // A post just published is seen whole: scrolled down past it, or to where the bar covers its head, the list
  // comes back to show it right under the bar.
  useEffect(() => {
    const top = posts.current?.getBoundingClientRect().top;
    const under = bar.current?.getBoundingClientRect().bottom;
    // Does nothing while `putOnTop` is 0, before the elements exist, or when the first post
    // already starts at or below the bar's lower edge.
    if (data.putOnTop === 0 || !scroller || top === undefined || under === undefined || top >= under) return;
    // With the marker at -300 and the bar ending at 88, the gap is 388, so a `scrollTop` of 700
    // becomes 312. The clamp keeps the result from going below zero.
    scroller.scrollTop = Math.max(0, scroller.scrollTop - (under - top));
  }, [data.putOnTop, scroller]);
  // Keeps one function identity for as long as `state` is the same, so the posts do not get a new
  // `onComment` prop on each render. The comment bar is looked up when the callback runs.
  const onComment = useCallback(
    (arg: Parameters<typeof state.commentBar.onComment>[0], post: Parameters<typeof state.commentBar.onComment>[1]) =>
      state.commentBar.onComment(arg, post),
    [state],
  );
  return (
    <div className={styles.page} data-testid="circle-timeline-page">
      <TitleBar state={state} data={data} context={context} barRef={bar} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the list closes the comment bar */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; the bar's own input takes the keyboard */}
      <div
        ref={setScroller}
        className={styles.scroller}
        data-testid="timeline-scroller"
        onClick={() => state.commentBar.hideCommentBar()}
        onScroll={(event) => {
          const element = event.currentTarget;
          // The second value is the furthest the list can scroll: a content height of 2400 in an
          // 800 high window gives 1600. Comparing it with the first tells how much is left below.
          state.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
        }}
      >
        <ZxRefresh onRefresh={() => state._onRefresh()}>
          <TimelineHeaderWidget header={data.header} context={context} />
          {data.isOwn && <NewNoticesBar context={context} />}
          {/* Mounted with its posts: the first pass's count is read at mount, and an empty list draws nothing. */}
          <div ref={posts} />
          {scroller && data.items.length > 0 && (
            <Virtuoso
              customScrollParent={scroller}
              data={data.items}
              initialItemCount={Math.min(data.items.length, FIRST_POSTS)}
              computeItemKey={(index, item) => item.id ?? index}
              itemContent={(_index, item) => (
                <TimelineItemWidget
                  model={item}
                  actions={state.actions}
                  context={context}
                  onComment={onComment}
                  showDivider
                />
              )}
            />
          )}
          {/* The end of the list scrolls clear of the floating button. */}
          {data.isOwn && <div className={styles.fabRoom} />}
        </ZxRefresh>
      </div>
      <CommentBarWidget helper={state.commentBar} />
      {data.isOwn && !state.commentBar.shown && (
        <button
          type="button"
          aria-label="发动态"
          className={`zx-tap ${styles.fab}`}
          onClick={() => void pushIfKnown(context.navigator, "CirclePostPage")}
        >
          <img className={styles.fabImage} src="/assets/image/circle_post_btn.png" alt="" />
        </button>
      )}
    </div>
  );
}
