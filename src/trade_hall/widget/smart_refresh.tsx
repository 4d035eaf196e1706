import { PullToRefresh } from "antd-mobile";
import type { ReactNode, RefObject } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppColor } from "../../base/style/app_color";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxProgressCircular } from "../../base/widget/zx_progress";
import { LoadStatus, type RefreshController, RefreshStatus } from "./refresh_controller";
import styles from "./smart_refresh.module.css";

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/** How far a finger pulls up at the end of the list before that asks for the next page. */
const PULL_UP_PX = 24;
const COMPLETED_HOLD_MS = 600;

type Spinner = "yes" | "no" | "hidden";

function StatusLine({ text, spinner }: { text: string; spinner: Spinner }) {
  return (
    <div className={spinner === "no" ? styles.statusLine : styles.statusLineWithSpinner}>
      {spinner === "yes" && <ZxProgressCircular size={20} strokeWidth={2} color={AppColor.color_000000_45} />}
      {spinner === "hidden" && <span className={styles.spinnerSpace} />}
      <span>{text}</span>
    </div>
  );
}

const FOOTER_LINES: Record<LoadStatus, [string, Spinner]> = {
  idle: ["上拉加载更多", "no"],
  armed: ["松开加载", "yes"],
  running: ["加载中...", "yes"],
  failed: ["加载失败，点击重试", "yes"],
  noMore: ["没有更多了～", "no"],
};

function Footer({
  controller,
  onLoad,
  footerRef,
}: {
  controller: RefreshController;
  onLoad: () => void;
  footerRef: RefObject<HTMLDivElement | null>;
}) {
  const status = useValueListenable(controller.footer, controller.footer.value);
  const [text, spinner] = FOOTER_LINES[status];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a failed footer retries when tapped
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={footerRef}
      data-testid="smart-refresh-footer"
      className={styles.smartRefreshFooter}
      onClick={status === LoadStatus.failed ? onLoad : undefined}
    >
      <StatusLine text={text} spinner={spinner} />
    </div>
  );
}

function HeaderLine({ controller, pull }: { controller: RefreshController; pull: string }) {
  const status = useValueListenable(controller.header, controller.header.value);
  if (pull === "pulling") return <StatusLine text="下拉刷新" spinner="no" />;
  if (pull === "canRelease") return <StatusLine text="松开刷新" spinner="yes" />;
  if (pull === "refreshing") return <StatusLine text="刷新中..." spinner="yes" />;
  if (status === RefreshStatus.failed) return <StatusLine text="刷新失败，点击重试" spinner="yes" />;
  return <StatusLine text="刷新成功" spinner="hidden" />;
}

/** The marketplace's refresh-and-load-more wrapper around a list; the owner ends each cycle through `controller`. */
export function SmartRefresh({
  child,
  controller,
  loadMoreEnabled,
  refreshAction,
  loadMoreAction,
}: {
  /** A function child is handed the scrolling element once it is mounted, for a list that draws only its window. */
  child: ReactNode | ((scroller: HTMLElement) => ReactNode);
  controller: RefreshController;
  loadMoreEnabled: boolean;
  refreshAction: () => void;
  loadMoreAction: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const holdScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollerElement(element);
  }, []);
  const footer = useValueListenable(controller.footer, controller.footer.value);
  const header = useValueListenable(controller.header, controller.header.value);
  const footerLine = useRef<HTMLDivElement>(null);
  /** Where the footer stood in the content at the last load started because the list did not fill the frame. */
  const filledAt = useRef<number | null>(null);
  const seenPages = useRef(controller.pagesArrived);
  const load = () => {
    if (!loadMoreEnabled || !controller.beginLoad()) return;
    loadMoreAction();
  };
  const nearEnd = (element: HTMLElement) =>
    element.scrollHeight - element.clientHeight - element.scrollTop <= FOOTER_HEIGHT;
  /** Where the finger touched down; a pull up from there at the end loads, where no scroll is left to report it. */
  const touchStartY = useRef<number | null>(null);
  // A list shorter than its frame cannot be scrolled to its end, so it loads its next page by itself. Only right
  // after a page arrived (a tab or filter emptying the list has its own first page on the way), and once per
  // footer position, so a page that added nothing does not ask again.
  useEffect(() => {
    if (header === RefreshStatus.running) filledAt.current = null;
    // An effect of a render the statuses have moved on from leaves the page to the next render's effect (a renderer
    // may run it late, at the start of that render, with the DOM not yet showing the page).
    if (header !== controller.header.value || footer !== controller.footer.value) return;
    if (seenPages.current === controller.pagesArrived) return;
    seenPages.current = controller.pagesArrived;
    const frame = scroller.current?.getBoundingClientRect();
    const line = footerLine.current?.getBoundingClientRect();
    if (!frame || !line || footer !== LoadStatus.idle || header === RefreshStatus.running) return;
    if (frame.height === 0 || line.bottom > frame.bottom) return;
    const at = line.top - frame.top + (scroller.current?.scrollTop ?? 0);
    if (filledAt.current === at) return;
    filledAt.current = at;
    load();
  });
  return (
    <div className={styles.frame}>
      <PullToRefresh
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        completeDelay={COMPLETED_HOLD_MS}
        onRefresh={async () => {
          const ended = controller.beginRefresh();
          refreshAction();
          await ended;
        }}
        renderText={(pull) => <HeaderLine controller={controller} pull={pull} />}
      >
        <div
          ref={holdScroller}
          data-testid="smart-refresh"
          className={styles.smartRefresh}
          onScroll={(event) => {
            if (nearEnd(event.currentTarget) && controller.footer.value === LoadStatus.idle) load();
          }}
          onTouchStart={(event) => {
            touchStartY.current = event.touches[0]?.clientY ?? null;
          }}
          onTouchMove={(event) => {
            const start = touchStartY.current;
            const y = event.touches[0]?.clientY;
            if (start === null || y === undefined || start - y < PULL_UP_PX) return;
            if (nearEnd(event.currentTarget) && controller.footer.value === LoadStatus.idle) load();
          }}
        >
          {typeof child === "function" ? scrollerElement && child(scrollerElement) : child}
          {loadMoreEnabled && <Footer controller={controller} onLoad={load} footerRef={footerLine} />}
        </div>
      </PullToRefresh>
    </div>
  );
}
