/*
 * Draws the profile page from the state of UserProfileDetailLogic and gives that logic its links
 * to toasts, the chat session and the image preview. The logic is built from the route's arguments
 * and a provider container; the markup reads its fields and getters and sends clicks back to its
 * methods. Which sections appear follows from those getters: statistics need a loaded identity,
 * and the bottom bar needs a user who can be contacted.
 */
import { useState } from "react";
import { ProviderContainer } from "../../../../base/di/provider_container";
import { useProviderContainer } from "../../../../base/di/provider_scope";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { AppColor } from "../../../../base/style/app_color";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { SessionArg, SessionType } from "../../../../feature/session/session_arg";
import { openSessionPage } from "../../../../feature/session/session_route";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import { shortNick } from "../me_kit";
import { RoleBadge } from "../me_widgets";
import { userProfileDeps } from "./user_profile_deps";
import { starCount, UserProfileDetailLogic } from "./user_profile_detail_logic";
import styles from "./user_profile_detail_view.module.css";

/**
 * Draws five stars and lights those whose index is below `count`: a count of 4 lights indexes 0 to
 * 3. A fraction lights the star it reaches into, so 3.5 lights four. The role and label make the
 * row one image for a screen reader, which then hears the number and not five separate characters.
 */
function Stars({ count, size }: { count: number; size: "big" | "small" }) {
  return (
    <span className={size === "big" ? styles.stars : styles.starsSmall} role="img" aria-label={`${count}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={i < count ? styles.starOn : styles.starOff}>
          ★
        </span>
      ))}
    </span>
  );
}

/**
 * The keys match the logic's shown identities, so the lookup by currentIdentity finds a badge for
 * each of them. The elements are created once with the module and reused by later renders.
 */
const BADGES = {
  arbitrator: <RoleBadge text="仲裁员" tone="red" />,
  guarantor: <RoleBadge text="担保人" tone="green" />,
  booster: <img src="/assets/image/me_icon_bootster_user.png" alt="" width={64} height={22} />,
  user: <img src="/assets/image/me_icon_user.png" alt="" width={64} height={22} />,
} as const;

/** Another user's marketplace profile, on the route "UserProfileDetailPage" with {"uid", "groupId"}. */
export function UserProfileDetailPage() {
  // May be absent outside a navigator. The arguments are then undefined, so the logic refuses them
  // with its toast, and opening a preview does nothing.
  const route = useMaybeRouteContext();
  const scope = useProviderContainer();
  // The initializer runs on the first render and the container is kept after that. Without the
  // state, a page outside a provider scope would create a new container, with its own providers,
  // on every render. A scope that changes later isn't picked up.
  const [container] = useState(() => scope ?? new ProviderContainer());
  // The callback builds the logic together with its services, so the route's arguments are those
  // of the moment it runs. The logic reads them once in onInit; later changes to the route's
  // arguments don't reload the profile.
  const logic = useHallLogic(
    UserProfileDetailLogic,
    (nav) =>
      new UserProfileDetailLogic(
        userProfileDeps(nav, route?.route.settings.arguments, container, {
          // `void` drops the promise here and in the two functions below, because the logic
          // expects no result and doesn't wait for the toast or the page.
          toast: (text) => void ToastUtils.showToast(text),
          // Goes through the global context, so unlike the preview it works without a route of its
          // own. The uid arrives as text, and the session is opened as a one-to-one chat.
          openSession: (uid) =>
            void openSessionPage(ZxGlobal.context, new SessionArg({ sessionType: SessionType.p2p, uid }), {
              clearStack: false,
            }),
          // Pushes on the navigator that holds this page. The index refers to the same list of
          // addresses, whose order the logic keeps from the album.
          previewImages: (images, initialIndex) =>
            void route?.navigator.pushNamed("ImagePreviewPage", { images, initialIndex }),
        }),
      ),
    { tagged: true },
  );
  // Trimmed as in onMoreDescriptionClick, so an introduction of blanks shows the placeholder and
  // no "更多" button, and the button is never offered for a text the notice would refuse.
  const intro = logic.intro.trim();
  // The badge waits for a loaded profile; otherwise a guarantor would briefly appear as a plain
  // user. A sex of 2 picks the woman's icon, and every other value, including the initial 0, the
  // man's. The link to all reviews depends on the role's review count and not on the loaded list,
  // so it can stand below "暂无评价内容" while reviews are still loading or failed. While the friend
  // state loads, the bottom buttons are disabled and the main one shows a spinner, so no tap acts
  // on an outdated state.
  return (
    <div className={styles.page} data-testid="user-profile-detail-page">
      <HallTitleBar
        title="个人中心"
        transparent
        titleColor={AppColor.color_FFFFFF}
        backIconColor={AppColor.color_FFFFFF}
      />
      <div className={styles.scroll}>
        <div className={styles.profileCard}>
          <div className={styles.avatarColumn}>
            <NetImageWidget url={logic.avatar} width={68} height={68} radius={34} fit="cover" />
            {logic.profile ? BADGES[logic.currentIdentity] : null}
          </div>
          <div className={styles.lines}>
            <div className={styles.nameLine}>
              <span className={styles.name} data-testid="profile-nick">
                {shortNick(logic.nick, 7)}
              </span>
              <span className={logic.sex === 2 ? styles.sexWoman : styles.sexMan}>
                <img
                  src={`/assets/image/${logic.sex === 2 ? "icon_woman.png" : "icon_main.png"}`}
                  alt=""
                  width={12}
                  height={12}
                />
              </span>
            </div>
            <div className={styles.tags}>
              <span className={styles.tag}>ID:{logic.targetUidText}</span>
              {logic.skilledGames.map((game) => (
                <span key={game} className={styles.tag}>
                  {game}
                </span>
              ))}
            </div>
            <div className={styles.intro}>
              <span className={styles.introText}>{intro || "暂无个人简介"}</span>
              {intro ? (
                <button type="button" className={styles.more} onClick={() => logic.onMoreDescriptionClick()}>
                  更多
                </button>
              ) : null}
            </div>
          </div>
        </div>
        <div className={styles.section}>
          <div className={styles.heading}>相册展示</div>
          {logic.album.length === 0 ? (
            <div className={styles.emptyAlbum}>该用户暂未上传相册</div>
          ) : (
            <div className={styles.album}>
              {logic.album.map((item, index) => (
                <button key={item.id} type="button" className={styles.photo} onClick={() => logic.previewPhoto(index)}>
                  <img src={item.photo_url} alt="" />
                </button>
              ))}
            </div>
          )}
        </div>
        {logic.targetUid > 0 ? (
          <button
            type="button"
            className={`${styles.section} ${styles.timelineRow}`}
            onClick={() => logic.openTimeline()}
          >
            <span className={styles.heading}>{logic.isSelf ? "我的动态" : "动态"}</span>
            <span className={styles.grey} aria-hidden="true">
              ›
            </span>
          </button>
        ) : null}
        {logic.showStatsSection ? (
          <div className={styles.section} data-testid="profile-stats">
            <div className={styles.headingRow}>
              <span className={styles.heading}>{logic.statsTitle}</span>
              {logic.supportsReview ? <span className={styles.grey}>{logic.reviewCount}条</span> : null}
            </div>
            {logic.supportsReview ? (
              <div className={styles.statRow}>
                综合评分 <Stars count={starCount(logic.scoreText)} size="big" />
                <span className={styles.accent}>{logic.scoreText}</span>
              </div>
            ) : null}
            <div className={styles.statRow}>
              {logic.completedLabel} <span className={styles.accent}>{logic.completedValue}</span>
            </div>
            {logic.supportsReview ? (
              <>
                {logic.previewReviewList.length === 0 ? <div className={styles.reviewCard}>暂无评价内容</div> : null}
                {logic.previewReviewList.map((review, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: reviews carry no id
                  <div key={index} className={styles.reviewCard} data-testid="profile-review">
                    <div className={styles.reviewHead}>
                      <NetImageWidget url={review.user_avatar} width={40} height={40} radius={20} fit="cover" />
                      <span className={styles.reviewWho}>
                        <strong>{review.user_name}</strong>
                        <span className={styles.grey}>{review.evaluate_date}</span>
                      </span>
                      <Stars count={Math.min(5, Math.max(0, review.score))} size="small" />
                    </div>
                    <div>{review.content || "用户未填写评论内容"}</div>
                  </div>
                ))}
                {logic.reviewCount > 0 ? (
                  <button type="button" className={styles.allReviews} onClick={() => logic.openAllReviews()}>
                    查看全部评论
                  </button>
                ) : null}
              </>
            ) : null}
          </div>
        ) : null}
      </div>
      {logic.showContactAction ? (
        <div className={styles.bottomBar}>
          {logic.isFriend ? (
            <>
              <button
                type="button"
                className={styles.outlined}
                disabled={logic.friendStateLoading}
                onClick={() => logic.onDeleteFriendTap()}
              >
                删除好友
              </button>
              <button
                type="button"
                className={styles.filled}
                disabled={logic.friendStateLoading}
                onClick={() => void logic.onPrimaryActionTap()}
              >
                {logic.friendStateLoading ? <ZxProgressCircular size={16} /> : "聊天"}
              </button>
            </>
          ) : (
            <button
              type="button"
              className={styles.filled}
              disabled={logic.friendStateLoading}
              onClick={() => void logic.onPrimaryActionTap()}
            >
              {logic.friendStateLoading ? <ZxProgressCircular size={16} /> : "添加好友"}
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
