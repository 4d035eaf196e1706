/*
 * Draws one post and hands its taps on: likes and deletions go to `actions`, profiles and the
 * gallery to the navigator, comments and replies to the owner's `onComment`. The model is one
 * shared object that changes in place, so the memoized widget subscribes to its version and draws
 * its images, video and comment rows again from the same object. Icon, media and comment taps stop
 * their click event, so the surrounding page does not react to the same tap.
 */
import { memo, type ReactNode, useSyncExternalStore } from "react";
import { useAppStrings } from "../../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../../base/page/build_context";
import { pushIfKnown } from "../../../../base/page/push_if_known";
import { TextUtils } from "../../../../base/utils/text_utils";
import { BottomDialogUtils } from "../../../../base/widget/dialog/bottom_dialog_utils";
import { closeRoute } from "../../../../base/widget/dialog/close_own_route";
import { usePress } from "../../../../base/widget/use_press";
import { ZxImage } from "../../../../base/widget/zx_image";
import { galleryArgFor } from "../../gallery/circle_gallery_data";
import { TextMaxLinesWidget } from "../widget/text_maxlines_widget";
import type { CommentArg, TimelineItemActions } from "./timeline_item_actions";
import { type TimelineCommentModel, type TimelineItemModel, TimelineItemVisible } from "./timeline_item_data";
import styles from "./timeline_item_widget.module.css";

/**
 * `memo` compares these by identity. A change inside `model` goes unnoticed there and needs
 * `changed()`, while a callback created anew on each render of the parent makes the post redraw
 * every time.
 */
export interface TimelineItemWidgetProps {
  model: TimelineItemModel;
  actions: TimelineItemActions;
  context: BuildContext;
  /**
   * The comment icon passes the post's id alone; a tap on a comment passes what `replyArg` builds
   * for it.
   */
  onComment(arg: CommentArg, post: TimelineItemModel): void;
  /** Replaces opening the gallery with the post. */
  onMediaTap?: (url: string) => void;
  showDivider?: boolean;
}

/** Redraws whenever the model changes in place. */
export function useModelVersion(model: TimelineItemModel | null): number {
  // React redraws when the snapshot differs, so the snapshot is the version number: the model
  // itself would be the same object before and after a change. Both members are arrow functions
  // stored on the instance, so they keep their `this` when passed bare and keep their identity
  // between renders, which avoids a new subscription each time.
  return useSyncExternalStore(
    model ? model.subscribe : noSubscribe,
    model ? model.getVersion : zero,
    model ? model.getVersion : zero,
  );
}
/**
 * Kept at module level because a function created inside the hook would make React subscribe again
 * on every render. It returns an unsubscribe function, as React expects.
 */
const noSubscribe = () => () => {};
const zero = () => 0;

/**
 * A null uid opens nothing. The page takes the uid as text, so 9 is passed as "9".
 */
function openProfile(context: BuildContext, uid: number | null) {
  if (uid === null) return;
  void pushIfKnown(context.navigator, "UserInfoPage", { uid: String(uid) });
}

/** Opens the gallery of the tapped media; `showDynamic` false shows the media without the post. */
export function onGallery(context: BuildContext, model: TimelineItemModel, url: string, showDynamic = true) {
  const arg = galleryArgFor(model, url, showDynamic);
  // Without an argument for this address the tap does nothing.
  if (arg) void pushIfKnown(context.navigator, "CircleGalleryPage", arg);
}

/**
 * Without `onTap` this is a plain span that cannot be focused or pressed, and the image's alt text
 * carries the label; the privacy mark and the heads of the likes and comments boxes use that form.
 */
function Icon({ name, label, onTap }: { name: string; label: string; onTap?: () => void }) {
  const image = <img className={styles.iconImage} src={`/assets/image/${name}`} alt={label} />;
  if (!onTap) return <span className={styles.icon}>{image}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      className={`zx-tap ${styles.icon}`}
      onClick={(event) => {
        // The comment icon opens the comment bar; if the same click went on to the page, the page
        // would close it again.
        event.stopPropagation();
        onTap();
      }}
    >
      {image}
    </button>
  );
}

function Images({ model, onTap }: { model: TimelineItemModel; onTap: (url: string) => void }) {
  const images = model.images;
  // Null and an empty list draw no grid, but a list holding one empty address still draws one
  // cell.
  if (!images || images.length === 0) return null;
  // Capped for the `data-n` attribute only: two images give 2 and five give 3, while all five are
  // still drawn.
  const n = Math.min(images.length, 3);
  return (
    <div className={styles.grid} data-testid="post-images">
      {images.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold one address twice
          key={index}
          type="button"
          className={`zx-tap ${styles.cell}`}
          data-n={n}
          onClick={(event) => {
            event.stopPropagation();
            onTap(url);
          }}
        >
          <ZxImage url={url} fit="cover" width={undefined} height={undefined} />
        </button>
      ))}
    </div>
  );
}

function Video({ model, onTap }: { model: TimelineItemModel; onTap: (url: string) => void }) {
  const { video, videoCover } = model;
  // Both addresses are needed: a video without a cover draws nothing. Taking them out as constants
  // also lets the null check hold inside the click handler below.
  if (video === null || videoCover === null) return null;
  return (
    <button
      type="button"
      className={`zx-tap ${styles.video}`}
      data-testid="post-video"
      onClick={(event) => {
        event.stopPropagation();
        onTap(video);
      }}
    >
      <ZxImage url={videoCover} fit="cover" />
      <span className={styles.play}>▶</span>
    </button>
  );
}

function CommentRow({
  post,
  comment,
  props,
}: {
  post: TimelineItemModel;
  comment: TimelineCommentModel;
  props: TimelineItemWidgetProps;
}) {
  const t = useZhOrEn();
  const strings = useAppStrings();
  const { context, actions } = props;
  // Shared by the tap and the Enter key, so both send the same argument.
  const reply = () => props.onComment(actions.replyArg(post, comment), post);
  const press = usePress({
    onTap: reply,
    // The menu is put together at the moment of the long press, so the right to delete is judged
    // by the post's state then, not at the last redraw. Those who may not delete the comment get
    // the copy entry alone.
    onLongPress: () =>
      void BottomDialogUtils.show(context, [
        {
          text: t("复制", "Copy"),
          onTap: () => {
            // `closeTop` closes whatever route is on top, so it has to run while that is still
            // this menu; after an action that opens a route of its own it would close the wrong
            // one.
            closeTop(context);
            void TextUtils.copy({ strings, toast: () => {} }, comment.content, { showToast: false });
          },
        },
        ...(comment.canDelete(post)
          ? [
              {
                text: t("删除", "Delete"),
                onTap: () => {
                  // Same order as for copying: the menu goes first, then the deletion starts with
                  // the page's context.
                  closeTop(context);
                  void actions.deleteComment(context, post, comment);
                },
              },
            ]
          : []),
      ]),
  });
  // For viewer 8, a comment addressed to 8 shows no prefix, one addressed to 10 does, and one
  // without an addressee does not.
  const replyShown = comment.toUid !== null && comment.toUid !== post.currUid;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={`zx-tap ${styles.comment}`}
      data-testid="post-comment"
      {...press}
      onClick={(event) => {
        // The page closes the comment bar on a tap that reaches it; this tap opens the bar.
        event.stopPropagation();
        // This handler comes after the spread `press` and replaces its `onClick`, so the click has
        // to be passed on by hand; otherwise the tap would never become a reply.
        press.onClick(event);
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") reply();
      }}
    >
      <ProfileTap onTap={() => openProfile(context, comment.uid)}>
        <ZxImage url={comment.avatar} width={32} height={32} radius={4} />
      </ProfileTap>
      <div className={styles.column}>
        <div className={styles.commentHead}>
          <ProfileTap className={`zx-ellipsis ${styles.nick}`} onTap={() => openProfile(context, comment.uid)}>
            {comment.nick}
          </ProfileTap>
          <span className={styles.commentTime}>{comment.time}</span>
        </div>
        <div className={styles.commentText}>
          {replyShown && (
            <ProfileTap className={styles.replyTo} onTap={() => openProfile(context, comment.toUid)}>
              {`回复${comment.toNick ?? ""}: `}
            </ProfileTap>
          )}
          <TextMaxLinesWidget text={comment.content ?? ""} />
        </div>
      </div>
    </div>
  );
}

/** A name or avatar inside a comment row: opens a profile, and neither the row's reply nor its long press. */
function ProfileTap({ onTap, className, children }: { onTap: () => void; className?: string; children: ReactNode }) {
  // Both events are stopped because the row listens to both: the pointer press belongs to its long
  // press, the click to its reply.
  return (
    <button
      type="button"
      className={`zx-tap ${styles.profileTap} ${className ?? ""}`}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

function closeTop(context: BuildContext) {
  // Read at the time of the call, not when the menu was built. Without a navigator or a current
  // route nothing is closed.
  const top = context.navigator?.current;
  if (top) closeRoute(top);
}

/** One post: author, text, media, the time row with its actions, the likers and the comments. */
export const TimelineItemWidget = memo(function TimelineItemWidget(props: TimelineItemWidgetProps) {
  const { model, context, actions } = props;
  // The returned number is not needed; the call is there for its subscription, without which an
  // in-place change would never reach the screen.
  useModelVersion(model);
  const t = useZhOrEn();
  // A given `onMediaTap` takes over completely, and the gallery is then not opened.
  const onMedia = (url: string) => (props.onMediaTap ? props.onMediaTap(url) : onGallery(context, model, url));
  // A null visibility, from an unknown code, counts as not private, so the like and comment icons
  // appear. On a private post they are hidden from its author as well.
  const notPrivate = model.visible !== TimelineItemVisible.PRIVATE;
  // Null means the list was not fetched yet, as in a model fresh from a wire post. It is drawn
  // like an empty list, with no box at all, until a fetch writes the list and calls `changed()`.
  const likes = model.likes ?? [];
  const comments = model.comments ?? [];
  return (
    <article className={styles.post} data-testid="timeline-post" data-post-id={model.id ?? ""}>
      <div className={styles.row}>
        <ZxImage url={model.avatar} width={44} height={44} radius={4} onTap={() => openProfile(context, model.uid)} />
        <div className={styles.column}>
          <button
            type="button"
            className={`zx-tap zx-ellipsis ${styles.more} ${styles.nick}`}
            onClick={() => openProfile(context, model.uid)}
          >
            {model.nick}
          </button>
          {model.content !== null && <TextMaxLinesWidget text={model.content} />}
          {model.type === 1 ? <Images model={model} onTap={onMedia} /> : <Video model={model} onTap={onMedia} />}
          <div className={styles.timeRow}>
            <span>{model.time}</span>
            {model.isAuthor && (
              <Icon
                name="circle_delete.png"
                label={t("删除", "Delete")}
                onTap={() => void actions.onDelete(context, model)}
              />
            )}
            {model.showPartVisible && (
              <Icon
                name="circle_member.png"
                label="部分可见"
                onTap={() => void pushIfKnown(context.navigator, "LabelVisiblePage", model)}
              />
            )}
            <span className={styles.gap} />
            {notPrivate && (
              <Icon
                name={model.isLike ? "circle_like_click.png" : "circle_like_default.png"}
                label={t("赞", "Praise")}
                onTap={() => void actions.onLike(model)}
              />
            )}
            {notPrivate && (
              <Icon
                name="circle_comment_default.png"
                label={t("评论", "Comments")}
                onTap={() => props.onComment({ cid: model.id }, model)}
              />
            )}
            {model.showPrivacy && <Icon name="circle_privacy.png" label="私密" />}
          </div>
        </div>
      </div>
      {likes.length > 0 && (
        <div className={styles.box} data-testid="post-likes">
          <Icon name="circle_like_default.png" label="likes" />
          <div className={styles.likers}>
            {likes.map((like) => (
              <span key={like.id ?? like.uid ?? ""} title={like.nick ?? ""} data-testid="post-liker">
                <ZxImage
                  url={like.avatar}
                  width={32}
                  height={32}
                  radius={4}
                  onTap={() => openProfile(context, like.uid)}
                />
              </span>
            ))}
          </div>
        </div>
      )}
      {comments.length > 0 && (
        <div className={styles.box} data-testid="post-comments">
          <Icon name="circle_comment_default.png" label="comments" />
          <div className={styles.comments}>
            {comments.map((comment) => (
              <CommentRow key={comment.id ?? ""} post={model} comment={comment} props={props} />
            ))}
          </div>
        </div>
      )}
      {props.showDivider && <div className={styles.divider} />}
    </article>
  );
});
