/*
 * Draws one post with its comment bar and, for the post's author, a menu that changes who sees it.
 * The state object loads the post, follows the bus and owns the comment bar; the component turns
 * its data into elements and hands taps back to it. The model given to open() travels as the
 * route's argument and is shown until a full read replaces it.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { pushIfKnown } from "../../../base/page/push_if_known";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { BottomDialogUtils } from "../../../base/widget/dialog/bottom_dialog_utils";
import { useZxState2 } from "../../../base/widget/use_zx_state";
import { sheetRow } from "../timeline/circle_timeline_page";
import type { TimelineItemModel } from "../timeline/item/timeline_item_data";
import { onGallery, TimelineItemWidget, useModelVersion } from "../timeline/item/timeline_item_widget";
import { CommentBarWidget } from "../timeline/widget/comment_bar_widget";
import { CircleVisiblePage } from "../visible/circle_visible_page";
import styles from "./circle_detail_page.module.css";
import { CircleDetailPageState } from "./circle_detail_state";

/**
 * Adds open() to the component itself, so one name serves the route table and the callers. The
 * function declared further down can be used here because function declarations are hoisted.
 */
export const CircleDetailPage = Object.assign(CircleDetailPageView, {
  open(context: Pick<BuildContext, "navigator">, model: TimelineItemModel) {
    return pushIfKnown(context.navigator, "CircleDetailPage", model);
  },
});

function CircleDetailPageView() {
  // The chooser is passed in here because the state's own default answers null, which would make
  // the menu entry do nothing. The two arguments change places on the way to
  // CircleVisiblePage.open.
  const [state, data] = useZxState2(
    () => new CircleDetailPageState({ openVisible: (context, arg) => CircleVisiblePage.open(arg, context) }),
  );
  const t = useZhOrEn();
  const context = state.context;
  const item = data.item;
  // Runs with a null item too: a hook must be called on every render, so it can't move below a
  // check for the item.
  useModelVersion(item);
  // While the item is still null, isAuthor is undefined and no button appears.
  const more = item?.isAuthor ? (
    <button
      key="more"
      type="button"
      aria-label={t("更多", "More")}
      className={`zx-tap ${styles.more}`}
      onClick={() =>
        void BottomDialogUtils.show(context, [
          sheetRow(context, t("设置分享范围", "Set the sharing scope"), () => state._changeVisible(context)),
        ])
      }
    >
      ⋯
    </button>
  ) : null;
  return (
    <div className={styles.page} data-testid="circle-detail-page">
      <ZxAppBar title={t("详情", "Detail")} actions={more ? [more] : []} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page closes the comment bar */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; the bar's own input takes the keyboard */}
      <div className={styles.scroll} onClick={() => state.commentBar.hideCommentBar()}>
        {item && (
          <TimelineItemWidget
            model={item}
            actions={state.actions}
            context={context}
            onComment={(arg, post) => state.commentBar.onComment(arg, post)}
            onMediaTap={(url) => onGallery(context, item, url, false)}
          />
        )}
      </div>
      <CommentBarWidget helper={state.commentBar} />
    </div>
  );
}
