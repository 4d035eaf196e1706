/*
 * Draws the review pages: three comment lists that share one frame, the booster's single-page
 * guarantor list, and another user's public reviews. Each page obtains its logic through
 * `useHallLogic`, renders `rows`, and sends pulls and taps back to it. The paged lists use the
 * refresh controller owned by their logic, while the guarantor page makes its own because its
 * logic has none. Signed-in comments and external reviews have different row shapes, hence the two
 * card components, which share `Stars` and the card styles.
 */
import { useState } from "react";
import { AppColor } from "../../../../base/style/app_color";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import type { ExternalUserReviewItem } from "../../../../bean/album_review_beans";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import { RefreshController } from "../../../widget/refresh_controller";
import { SmartRefresh } from "../../../widget/smart_refresh";
import styles from "./review_list_view.module.css";
import {
  avatarLetter,
  type CommentRow,
  CommonCommentLogic,
  filledStars,
  GuarantorCommentLogic,
  MeCommentLogic,
  MeGuarantorCommentLogic,
  type ReviewListDeps,
  reviewListDeps,
  UserProfileCommentListLogic,
} from "./review_pager";

const toast = (text: string) => void ToastUtils.showToast(text);

/**
 * `filledStars` yields five booleans whatever the score, so a score of 9 draws five full stars
 * while the label still reads "9星". The places never move, so the index works as key.
 */
function Stars({ score, big }: { score: number; big: boolean }) {
  // `big` chooses the colour as well as the size: gold for large stars, amber for small ones.
  const filledClass = big ? styles.starGold : styles.starAmber;
  return (
    <span className={big ? styles.starsBig : styles.stars} role="img" aria-label={`${score}星`}>
      {filledStars(score).map((filled, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
        <span key={i} className={filled ? filledClass : styles.starOff}>
          {filled ? "★" : "☆"}
        </span>
      ))}
    </span>
  );
}

function LetterAvatar({ url, nick }: { url: string; nick: string }) {
  // Set by the image's `onError` and not reset here, so after one failed load the letter stays for
  // as long as this avatar is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.letterAvatar}>
      {url !== "" && !failed ? (
        <img className={styles.letterPicture} src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        avatarLetter(nick)
      )}
    </span>
  );
}

/**
 * The order button needs both a handler and a non-blank `sn`, the same test `openOrder` makes
 * before it navigates. Pages that pass no `onOrder` therefore never show it. `oneLine` affects
 * only the nickname's style.
 */
function CommentCard({ row, onOrder, oneLine }: { row: CommentRow; onOrder?: () => void; oneLine: boolean }) {
  return (
    <div className={styles.card} data-testid="comment-card">
      <div className={styles.cardHead}>
        <LetterAvatar url={row.evaluator_avatar} nick={row.evaluator_nick} />
        <div className={styles.who}>
          <strong className={oneLine ? styles.oneLine : undefined}>{row.evaluator_nick}</strong>
          <span className={styles.date}>{row.createtime}</span>
        </div>
        <Stars score={row.score} big />
      </div>
      <div className={styles.content}>{row.content}</div>
      {onOrder && row.sn.trim() !== "" ? (
        <button type="button" className={styles.orderChip} onClick={onOrder}>
          查看订单
        </button>
      ) : null}
    </div>
  );
}

const empty = (text: string) => (
  <div className={styles.empty}>
    <HallEmptyWidget
      image={<img src="/assets/image/icon_no_content.png" alt="" width={120} height={120} />}
      imageWidth={120}
      imageHeight={120}
      text={text}
    />
  </div>
);

/**
 * The logics whose rows are `CommentRow` and which offer `openOrder`, `loadMore` and a
 * `refreshController`, all of which the frame uses. The profile list has other rows and the
 * guarantor list does not page, so neither fits here.
 */
type CommentLogic = CommonCommentLogic | MeCommentLogic | MeGuarantorCommentLogic;

/**
 * The empty notice sits inside `SmartRefresh`, so a list without rows can still be pulled. Loading
 * is not told apart from empty: until the first page arrives, the notice is what shows.
 */
function CommentListFrame({ title, logic }: { title: string; logic: CommentLogic }) {
  return (
    <div className={styles.page} data-testid="comment-list-page">
      <HallTitleBar title={title} />
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.loadMore()}
          child={
            logic.rows.length === 0 ? (
              empty("暂无评价")
            ) : (
              <div className={styles.cards}>
                {logic.rows.map((row) => (
                  <CommentCard key={row.id} row={row} oneLine onOrder={() => logic.openOrder(row)} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Builds any of the three logics from its class, as they share one constructor signature. It calls
 * a hook, so it must run unconditionally on each render, as the pages below do.
 */
function usePagerLogic<L extends CommentLogic>(type: new (deps: ReviewListDeps) => L): L {
  return useHallLogic(type, (nav) => new type(reviewListDeps(nav, toast)));
}

/** "我的评价" of the role homes: the reviews received as publisher. */
export function CommonCommentPage() {
  return <CommentListFrame title="我的评价" logic={usePagerLogic(CommonCommentLogic)} />;
}

/** "我的评价" of the common user's home. */
export function MeCommentPage() {
  return <CommentListFrame title="我的评价" logic={usePagerLogic(MeCommentLogic)} />;
}

/** "担保评价" of the common user's home. */
export function MeGuarantorCommentPage() {
  // Differs from the publisher list only in the role sent: 2 here, 1 in `CommonCommentLogic`.
  return <CommentListFrame title="担保评价" logic={usePagerLogic(MeGuarantorCommentLogic)} />;
}

/** "担保评价" of the booster's home: the first page, reloaded by a pull. */
export function GuarantorCommentPage() {
  const logic = useHallLogic(GuarantorCommentLogic, (nav) => new GuarantorCommentLogic(reviewListDeps(nav, toast)));
  // The initializer function runs once per mount, so re-renders keep the same controller; a plain
  // `new` in the body would make another each time.
  const [controller] = useState(() => new RefreshController());
  // Here the empty notice replaces the refresh widget instead of sitting inside it. While a load
  // runs with no rows, the widget stays and holds an empty list.
  return (
    <div className={styles.page} data-testid="guarantor-comment-page">
      <HallTitleBar title="担保评价" />
      {logic.rows.length === 0 && !logic.loading ? (
        empty("暂无评价")
      ) : (
        <div className={styles.list}>
          <SmartRefresh
            controller={controller}
            loadMoreEnabled={false}
            refreshAction={() => {
              // Returns before the reply arrives and does nothing if a load is already running.
              logic.refresh();
              // Ends the pull at once in either case; the cards follow later through `logic.rows`,
              // so the header says nothing about the outcome of the request.
              controller.refreshCompleted();
            }}
            loadMoreAction={() => {}}
            child={
              <div className={styles.cards}>
                {logic.rows.map((row) => (
                  <CommentCard key={row.id} row={row} oneLine={false} />
                ))}
              </div>
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * Only an exactly empty comment gets the placeholder; one made of spaces is printed as it is.
 */
function ReviewCard({ item }: { item: ExternalUserReviewItem }) {
  return (
    <div className={styles.card} data-testid="review-card">
      <div className={styles.cardHead}>
        <NetImageWidget url={item.user_avatar} width={42} height={42} radius={21} />
        <div className={styles.who}>
          <strong className={styles.oneLine}>{item.user_name}</strong>
          <span className={styles.date}>{item.evaluate_date}</span>
        </div>
        <Stars score={item.score} big={false} />
      </div>
      <div className={styles.content}>{item.content === "" ? "用户未填写评论内容" : item.content}</div>
    </div>
  );
}

/** "全部评论": another user's reviews, on the route "UserProfileCommentListPage". */
export function UserProfileCommentListPage() {
  // The context may be absent; the arguments are then undefined, and the logic shows a toast
  // instead of sending a request.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    UserProfileCommentListLogic,
    (nav) => new UserProfileCommentListLogic(reviewListDeps(nav, toast, route?.route.settings.arguments)),
    { tagged: true },
  );
  // The header is filled from the route arguments before any reply. Later pages change only the
  // review count, and the rating stays "--" if none was passed.
  return (
    <div className={styles.profilePage} data-testid="user-profile-comment-list-page">
      <HallTitleBar
        title="全部评论"
        transparent
        titleColor={AppColor.color_FFFFFF}
        backIconColor={AppColor.color_FFFFFF}
      />
      <div className={styles.header}>
        <NetImageWidget url={logic.avatarUrl} width={54} height={54} radius={27} />
        <div className={styles.headerText}>
          <strong className={styles.oneLine}>{logic.userName || "用户评论"}</strong>
          <span>
            综合评分 <span className={styles.rating}>{logic.rating}</span> {logic.reviewCount}条评论
          </span>
        </div>
      </div>
      <div className={styles.profileList}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.loadMore()}
          child={
            logic.rows.length === 0 ? (
              empty("暂无评论")
            ) : (
              <div className={styles.cards}>
                {logic.rows.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: review items carry no id
                  <ReviewCard key={index} item={item} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
