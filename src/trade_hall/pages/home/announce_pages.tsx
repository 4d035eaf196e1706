/*
 * Renders the announcement list and the page of a single announcement, each from its own logic
 * object. In the list, pulls go through the refresh widget to the logic, and a tap on an entry has
 * the logic push the detail route with the row's fields. The detail page reads those arguments
 * from its route and hands them to its logic. Its body is shown as a document in the sandboxed
 * view, while the list shows only a summary without tags.
 */
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { SandboxedHtmlView } from "../../../platform/web_view/sandboxed_html_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { ClockIcon } from "../../widget/clock_icon";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { NetImageWidget } from "../../widget/net_image_widget";
import { SmartRefresh } from "../../widget/smart_refresh";
import { AnnounceListLogic, AnnounceLogic, announceDeps, announceSummary, announceTime } from "./announce_logic";
import styles from "./announce_pages.module.css";

/** "公告列表". */
export function AnnounceListPage() {
  const logic = useHallLogic(AnnounceListLogic, (nav) => new AnnounceListLogic(announceDeps(nav)));
  // The loading text appears only before the first answer, while there are no rows. The empty text
  // sits inside the refresh widget instead, so an empty list can still be pulled to ask again.
  return (
    <div className={styles.page} data-testid="announce-list-page">
      <HallTitleBar title="公告列表" transparent />
      {logic.loading && logic.list.length === 0 ? (
        <div className={styles.center}>加载中...</div>
      ) : (
        <div className={styles.list}>
          <SmartRefresh
            controller={logic.refresh}
            loadMoreEnabled
            refreshAction={() => logic.onRefresh()}
            loadMoreAction={() => logic.onLoadMore()}
            child={
              logic.list.length === 0 ? (
                <div className={styles.empty}>暂无公告</div>
              ) : (
                <div className={styles.rows}>
                  {logic.list.map((row) => {
                    // Worked out once per entry because it also decides whether the line is drawn:
                    // a body like "<p></p>" gives "" and gets no line. An entry with an image uses
                    // a different summary style.
                    const summary = announceSummary(row.content);
                    return (
                      <button
                        key={row.id}
                        type="button"
                        className={styles.entry}
                        data-testid="announce"
                        onClick={() => logic.open(row)}
                      >
                        {row.image ? (
                          <span className={styles.thumb}>
                            <NetImageWidget
                              url={row.image}
                              width={88}
                              height={88}
                              radius={12}
                              fit="cover"
                              placeholderFit="cover"
                            />
                          </span>
                        ) : null}
                        <span className={styles.lines}>
                          <span className={styles.titleLine}>
                            <span className={styles.tag}>公告</span>
                            <strong className={styles.title}>{row.title}</strong>
                          </span>
                          {summary ? (
                            <span className={row.image ? styles.summaryShort : styles.summary}>{summary}</span>
                          ) : null}
                          <span className={styles.time}>
                            <ClockIcon /> {announceTime(row)} ›
                          </span>
                        </span>
                      </button>
                    );
                  })}
                </div>
              )
            }
          />
        </div>
      )}
    </div>
  );
}

/** "公告详情". */
export function AnnouncePage() {
  // Undefined when there is no route context. The logic copes with arguments it cannot use: the id
  // stays 0, no request is sent and the page ends on "暂无公告内容".
  const args = useMaybeRouteContext()?.route.settings.arguments;
  const logic = useHallLogic(AnnounceLogic, (nav) => new AnnounceLogic(announceDeps(nav), args));
  // The time is left out on purpose of the test: a time without title, body and image still counts
  // as nothing to show.
  const nothing = !logic.title && !logic.content && !logic.image;
  // While loading, texts already taken from the arguments are held back. They become visible only
  // if the request fails or its reply is unusable; otherwise the service's record has replaced
  // them by then.
  return (
    <div className={styles.page} data-testid="announce-page">
      <HallTitleBar title="公告详情" transparent />
      {logic.loading ? (
        <div className={styles.center}>加载中...</div>
      ) : (
        <div className={styles.card}>
          {logic.title ? <h2 className={styles.heading}>{logic.title}</h2> : null}
          {logic.time ? <span className={styles.detailTime}>{logic.time}</span> : null}
          {logic.image ? (
            <span className={styles.picture}>
              <NetImageWidget
                url={logic.image}
                width={320}
                height={180}
                radius={12}
                fit="contain"
                placeholderFit="contain"
              />
            </span>
          ) : null}
          {logic.content ? (
            <div className={styles.body}>
              <SandboxedHtmlView html={logic.html} title="公告" />
            </div>
          ) : null}
          {nothing ? <span className={styles.nothing}>暂无公告内容</span> : null}
        </div>
      )}
    </div>
  );
}
