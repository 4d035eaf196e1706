/*
 * Shows photos or a video over the full screen, with a bar on top and a sheet about the post
 * below. The state decides what is shown: it reads the route's argument, resolves the photo
 * addresses and keeps the current index, while the component tells taps from swipes and reports
 * both back. The sheet's link opens the detail page with the same model. Without a post in the
 * argument, only the media and the top bar remain.
 */
import { ImageViewer } from "antd-mobile";
import { useRef } from "react";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { pushIfKnown } from "../../../base/page/push_if_known";
import { useZxState2 } from "../../../base/widget/use_zx_state";
import { PlayerWidget } from "../player/player_widget";
import type { TimelineItemModel } from "../timeline/item/timeline_item_data";
import { useModelVersion } from "../timeline/item/timeline_item_widget";
import { GallerySourceType } from "./circle_gallery_data";
import styles from "./circle_gallery_page.module.css";
import { CircleGalleryPageState } from "./circle_gallery_state";

/** A tap is a press that neither moved nor lasted. */
const TAP_SLOP = 10;
/**
 * In milliseconds, the unit of an event's timeStamp. The limit itself is excluded: a press of 299
 * can be a tap, one of 300 is not.
 */
const TAP_MS = 300;
const MAX_ZOOM = 5;

/**
 * Sums up the post without letting the user like or comment here; the detail page is where its
 * button leads. A count of 0 gives way to a word, so no likes reads "Praise" and three likes read
 * "3".
 */
function PostSheet({ model, onDetail }: { model: TimelineItemModel; onDetail: () => void }) {
  const t = useZhOrEn();
  useModelVersion(model);
  const likes = model.likes?.length ?? 0;
  const comments = model.comments?.length ?? 0;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps taps on the sheet from hiding the bars
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.sheet}
      data-testid="gallery-sheet"
      onPointerUpCapture={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {model.content && <div className={styles.content}>{model.content}</div>}
      <div className={styles.actions}>
        <span className={styles.action}>
          <img
            className={styles.actionIcon}
            src={`/assets/image/${model.isLike ? "circle_like_click.png" : "circle_like_default.png"}`}
            alt=""
          />
          {likes > 0 ? likes : t("赞", "Praise")}
        </span>
        <span className={styles.action}>
          <img className={styles.actionIcon} src="/assets/image/circle_comment_default.png" alt="" />
          {comments > 0 ? comments : t("评论", "Comments")}
        </span>
        {model.showPrivacy && (
          <span className={styles.action}>
            <img className={styles.actionIcon} src="/assets/image/circle_privacy.png" alt="" />
            {t("私密", "Private")}
          </span>
        )}
        {model.showPartVisible && (
          <span className={styles.action}>
            <img className={styles.actionIcon} src="/assets/image/circle_member.png" alt="" />
            部分可见
          </span>
        )}
        <span className={styles.fill} />
        <button type="button" className={`zx-tap ${styles.detail}`} onClick={onDetail}>
          {t("详情 ›", "Detail ›")}
        </button>
      </div>
    </div>
  );
}

export function CircleGalleryPage() {
  const [state, data] = useZxState2(() => new CircleGalleryPageState());
  const context = state.context;
  const arg = data.arguments;
  // Null when the gallery was opened for the media alone, which also removes the time and the
  // sheet.
  const model = arg?.model ?? null;
  // A ref and not state, since storing the start of a press must not cause a render.
  const tapStart = useRef<{ x: number; y: number; at: number } | null>(null);
  // Null for a video or a single photo, and the element is then left out.
  const position = data.position;
  // Picked files and posted photos share one viewer; they differ only in how the state gets their
  // addresses.
  const images = arg?.type === GallerySourceType.AssetImage || arg?.type === GallerySourceType.NetImage;
  // The viewer waits until the addresses are there. Its defaultIndex counts only when it mounts,
  // so mounting it earlier with an empty list would lose the photo that was tapped. Later swipes
  // go through onIndexChange, which keeps the position text in step.
  return (
    <div
      className={styles.page}
      data-testid="circle-gallery-page"
      onPointerDownCapture={(event) => {
        // Noted in the capture phase, so it is recorded even if the viewer inside stops the event
        // from bubbling.
        tapStart.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      }}
      onPointerUpCapture={(event) => {
        const start = tapStart.current;
        // Cleared at each release, so a release without a press of its own can't be measured
        // against an old one.
        tapStart.current = null;
        // The straight distance counts: from (100, 100) to (103, 104) is 5 and still a tap, while
        // to (106, 108) is exactly 10 and no longer one.
        const still = start && Math.hypot(event.clientX - start.x, event.clientY - start.y) < TAP_SLOP;
        // Presses on buttons and on the video keep their own meaning and don't toggle the bars, so
        // going back or using the player leaves them as they are.
        if (still && event.timeStamp - start.at < TAP_MS && !(event.target as HTMLElement).closest("button,video"))
          state.toggleBars();
      }}
    >
      <div className={styles.bar} data-shown={data.showBars}>
        <button
          type="button"
          aria-label="返回"
          className={`zx-tap ${styles.back}`}
          onClick={() => void context.navigator?.maybePop()}
        >
          ‹
        </button>
        <div className={styles.titles}>
          {model && <span className={`zx-ellipsis ${styles.time}`}>{model.time}</span>}
          {position && (
            <span className={styles.position} data-small={model !== null} data-testid="gallery-position">
              {position}
            </span>
          )}
        </div>
      </div>
      {images && data.images.length > 0 && (
        <div className={styles.viewer}>
          <ImageViewer.Multi
            getContainer={null}
            visible
            images={data.images}
            defaultIndex={data.currentIndex}
            maxZoom={MAX_ZOOM}
            onIndexChange={(index) => state.onPageChanged(index)}
          />
        </div>
      )}
      {arg?.type === GallerySourceType.Video && (
        <div className={styles.video}>
          <PlayerWidget source={{ url: state.videoUrl }} autoPlay />
        </div>
      )}
      {data.showBars && model && (
        <PostSheet model={model} onDetail={() => void pushIfKnown(context.navigator, "CircleDetailPage", model)} />
      )}
    </div>
  );
}
