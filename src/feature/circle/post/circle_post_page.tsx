/*
 * Draws the composer from CirclePostPageState and hands typing and taps back to it. The state
 * changes its data and announces it, which redraws the text box, the media area, the visibility
 * menu and the publish button. The page keeps no data of its own, so whatever must survive a
 * redraw belongs in the state.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarButton } from "../../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { useZxState2 } from "../../../base/widget/use_zx_state";
import { PlayerWidget } from "../player/player_widget";
import { TimelineItemVisible } from "../timeline/item/timeline_item_data";
import { VISIBLE_NAMES } from "../visible/circle_visible_data";
import { CircleVisiblePage } from "../visible/circle_visible_page";
import styles from "./circle_post_page.module.css";
import { type CirclePostEditPageData, CirclePostPageState } from "./circle_post_state";
import { PostType } from "./media_grid_rules";
import { AddBtnWidget, PhotosListWidget, RemoveBarWidget } from "./media_grid_widgets";

/**
 * The map is partial on purpose of its type: a visibility without an entry looks up as undefined,
 * and the menu then draws no description beside the name.
 */
const DESCRIPTIONS: Partial<Record<TimelineItemVisible, string>> = {
  [TimelineItemVisible.PUBLIC]: "所有人可见",
  [TimelineItemVisible.PRIVATE]: "仅自己可见",
};

/**
 * The entry that shows who may see the post and opens the visibility page when tapped.
 */
function MenuWidget({ data, onTap }: { data: CirclePostEditPageData; onTap: () => void }) {
  // Labels and friends are listed only under the two partial visibilities. For labels "Family" and
  // "Work" the line reads "- 标签: Family,Work"; a null or empty list draws no line.
  const partial = data.visible === TimelineItemVisible.PART_PUBLIC || data.visible === TimelineItemVisible.PART_PRIVATE;
  const labels = data.labels ?? [];
  const users = data.users ?? [];
  return (
    <button
      type="button"
      className={`zx-tap ${styles.menu}`}
      data-testid="visible-menu"
      data-restricted={data.visible !== TimelineItemVisible.PUBLIC}
      onClick={onTap}
    >
      <svg className={styles.person} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
      </svg>
      <span className={styles.menuTitles}>
        <span>
          {VISIBLE_NAMES[data.visible]}
          {DESCRIPTIONS[data.visible] && <span className={styles.menuDesc}>{DESCRIPTIONS[data.visible]}</span>}
        </span>
        {partial && labels.length > 0 && (
          <span
            className={`zx-ellipsis ${styles.menuSub}`}
          >{`- 标签: ${labels.map((l) => l.name ?? "").join(",")}`}</span>
        )}
        {partial && users.length > 0 && (
          <span
            className={`zx-ellipsis ${styles.menuSub}`}
          >{`- 朋友: ${users.map((u) => u.name ?? "").join(",")}`}</span>
        )}
      </span>
      <span className={styles.chevron}>›</span>
    </button>
  );
}

/**
 * Picks what fills the media area. A photo post shows the grid, a video post with its asset shows
 * the player, and everything else, a video post without an asset included, shows the large add
 * button.
 */
function Media({ state, data }: { state: CirclePostPageState; data: CirclePostEditPageData }) {
  if (data.postType === PostType.image) return <PhotosListWidget state={state} data={data} />;
  const video = data.assets[0];
  if (data.postType === PostType.video && video) {
    // PlayerWidget reads its source only when first mounted. The asset id as key makes a newly
    // chosen video mount a fresh player, where otherwise the old one would go on showing.
    return <PlayerWidget key={video.id} source={{ assetPath: video.path }} autoPlay={false} />;
  }
  return <AddBtnWidget state={state} large />;
}

/** `createState` lets a harness hand in its own logic; the route builds the page without it. */
export function CirclePostPage({ createState }: { createState?: () => CirclePostPageState }) {
  // The factory is chosen here, so a state passed in from outside must bring its own openVisible.
  const [state, data] = useZxState2(
    createState ??
      (() =>
        new CirclePostPageState({
          // The state's default openVisible answers null, which changes nothing, so this override
          // is what makes the visibility menu work. Note that the two arguments swap places.
          openVisible: (context, arg) => CircleVisiblePage.open(arg, context),
        })),
  );
  const t = useZhOrEn();
  // The publish button compares canPublish with true, so it stays disabled while the first check
  // is out and the value is null. The text box is controlled: it shows data.text, and typing
  // appears because setText stores the text and redraws. The remove bar exists only while
  // something is being dragged.
  return (
    <ZxScaffold
      scrollable
      resizeToAvoidBottomInset
      appBar={
        <ZxAppBar
          title={t("发动态", "Send Dynamic")}
          actions={[
            <ZxAppBarButton
              key="post"
              text={t("发表", "Post")}
              enabled={data.canPublish === true}
              onPressed={() => void state._onPublish()}
            />,
          ]}
        />
      }
      body={
        <div className={styles.body} data-testid="circle-post-page">
          <textarea
            className={styles.input}
            rows={5}
            value={data.text}
            placeholder={t("请输入内容", "Please input content")}
            onChange={(event) => state.setText(event.target.value)}
          />
          <div className={styles.media}>
            <Media state={state} data={data} />
          </div>
          <MenuWidget data={data} onTap={() => void state._onModifyVisibility(state.context)} />
        </div>
      }
      bottomSheet={data.dragging ? <RemoveBarWidget data={data} /> : undefined}
    />
  );
}
