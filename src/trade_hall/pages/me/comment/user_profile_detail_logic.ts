/*
 * Holds the state behind another user's profile page and carries out its actions. onInit checks
 * the uid and then starts the profile, album, review, friend and group loads side by side; their
 * answers write separate fields through `update`, so they may arrive in different orders. The
 * friend check alone waits for the viewer's uid, because one's own profile needs no request.
 * Adding and deleting share one guard object, and a direct add or a delete asks the server for the
 * friend state again instead of assuming it.
 */
import type { Result } from "../../../../app_core/core/utils/result";
import type {
  ExternalUserProfile,
  ExternalUserRoleProfile,
} from "../../../../app_core/domain/entity/user/external_user_profile";
import type { BaseResponse } from "../../../../base/http/base_response";
import { DialogLook, type UiIntents } from "../../../../base/page/ui_intents";
import { SpKey } from "../../../../base/storage/sp_key";
import { isJsonMap } from "../../../../base/utils/json_map";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type {
  ExternalUserAlbumBean,
  ExternalUserAlbumItem,
  ExternalUserReviewBean,
  ExternalUserReviewItem,
} from "../../../../bean/album_review_beans";
import { textOf, truncIntOf } from "../../../../generated/json/base/json_coerce";
import type { ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";

/** Integers from loosely typed values: an integer as it is, another number truncated, text parsed; else 0. */
export const _parseInt = (value: unknown): number => truncIntOf(value);

/** The amber stars of a score text: read as a number, limited to 0..5, rounded half away from zero. */
export function starCount(score: string): number {
  const value = Number(score.trim());
  // "--" gives NaN and ends here with 0 stars; an infinite value also gives 0 and isn't limited to
  // 5.
  if (score.trim() === "" || !Number.isFinite(value)) return 0;
  // Math.round takes halves upwards, which equals away from zero because the limits have already
  // removed negatives: "4.5" gives 5, "4.4" gives 4, "7" gives 5 and "-1" gives 0.
  return Math.round(Math.min(5, Math.max(0, value)));
}

/**
 * The first entry the user holds is the one shown, so the order matters: ["booster", "guarantor"]
 * is shown as guarantor.
 */
const PRECEDENCE = ["arbitrator", "guarantor", "booster", "user"] as const;

/**
 * The keys also define ShownIdentity, so a new identity needs an entry here, a place in PRECEDENCE
 * and a branch in roleProfile. `reviews` decides whether scores and reviews are shown and whether
 * the full list can be opened.
 */
export const IDENTITY_LOOKS = {
  arbitrator: { statsTitle: "资料概览", completedLabel: "仲裁完成单数", reviews: false },
  guarantor: { statsTitle: "用户评价", completedLabel: "担保完成单数", reviews: true },
  booster: { statsTitle: "用户评价", completedLabel: "月完成单数", reviews: true },
  user: { statsTitle: "资料概览", completedLabel: "资料状态", reviews: false },
} as const;
type ShownIdentity = keyof typeof IDENTITY_LOOKS;

export interface UserProfileDeps {
  api: Pick<ApiOperations, "getExtUserProfileAlbum" | "getExtUserProfileReviews">;
  cancelRequest(content: ApiRequestContent<never>): void;
  profile(uid: number): Promise<Result<ExternalUserProfile>>;
  /** The group's friendflag, or null when it could not be read. */
  groupFriendFlag(groupId: string): Promise<number | null>;
  readPref(key: string): Promise<unknown>;
  /**
   * Data 1 means friend; another value in a successful reply means not a friend.
   */
  isFriend(touid: string): Promise<BaseResponse<number>>;
  /**
   * Data 1 means the user takes requests, so a greeting is asked; another value leads to a direct
   * add.
   */
  checkAddFriend(touid: string): Promise<BaseResponse<number>>;
  addFriend(touid: string): Promise<BaseResponse<unknown>>;
  friendApply(touid: string, greet: string): Promise<BaseResponse<unknown>>;
  delFriend(touid: string): Promise<BaseResponse<unknown>>;
  /** The signed-in user's nick from the app database ("" when none). */
  myNick(): Promise<string>;
  ui: UiIntents;
  openSession(uid: string): void;
  previewImages(urls: string[], index: number): void;
  toast(text: string): void;
  nav: HallNavigator;
  args: unknown;
}

/** Another user's marketplace profile: identity, album, statistics and reviews, and the friend actions. */
export class UserProfileDetailLogic extends HallLogic {
  /**
   * Kept as text because the friend requests and the session take text; `targetUid` parses it
   * back. It stays "" when onInit refuses the arguments, which makes targetUid 0 and blocks the
   * actions.
   */
  targetUidText = "";
  nick = "";
  sex = 0;
  avatar = "";
  intro = "";
  currentIdentity: ShownIdentity = "user";
  identities: string[] = [];
  skilledGames: string[] = [];
  album: ExternalUserAlbumItem[] = [];
  reviewCount = 0;
  /**
   * Shown as it is until a role brings a score; starCount reads it as no stars.
   */
  scoreText = "--";
  completedCount = 0;
  reviews: ExternalUserReviewItem[] = [];
  /**
   * 0 until the preference is read, and also when it can't be read.
   */
  currentUid = 0;
  isFriend = false;
  friendStateLoading = false;
  canAddFriend = true;
  groupId: string | null = null;
  /**
   * Null until a load succeeds. The page waits for it before showing a badge, since
   * currentIdentity starts as "user".
   */
  profile: ExternalUserProfile | null = null;
  private readonly profileLoading = new OneAtATime();
  /** "flow": a friend flow runs, further taps are ignored until it ends; "delete": the delete's "删除" is sending. */
  private readonly friendActions = new OneAtATime<"flow" | "delete">();
  private readonly requestAlbumContent = new ApiRequestContent<ExternalUserAlbumBean>(
    (bean) => this.onAlbumSuccess(bean),
    (code, message) => this.onError(code, message),
  );
  private readonly requestReviewsContent = new ApiRequestContent<ExternalUserReviewBean>(
    (bean) => this.onReviewsSuccess(bean),
    (code, message) => this.onError(code, message),
  );

  constructor(private readonly deps: UserProfileDeps) {
    super();
  }

  get targetUid(): number {
    return _parseInt(this.targetUidText);
  }

  get isSelf(): boolean {
    // Without the lower bound, an unread viewer uid and a refused target, both 0, would count as
    // the same person.
    return this.currentUid >= 1 && this.currentUid === this.targetUid;
  }

  get supportsReview(): boolean {
    return IDENTITY_LOOKS[this.currentIdentity].reviews;
  }

  get statsTitle(): string {
    return IDENTITY_LOOKS[this.currentIdentity].statsTitle;
  }

  get completedLabel(): string {
    return IDENTITY_LOOKS[this.currentIdentity].completedLabel;
  }

  get showStatsSection(): boolean {
    // False until a profile has loaded, as the list starts empty. It also stays false when the
    // user holds only unlisted identities: ["x"] falls back to "user", which isn't in the list.
    return this.identities.includes(this.currentIdentity);
  }

  get previewReviewList(): ExternalUserReviewItem[] {
    return this.reviews.slice(0, 5);
  }

  get showContactAction(): boolean {
    // A friend keeps the bar even where the group forbids adding, so that chat and delete stay
    // within reach.
    return this.targetUid > 0 && !this.isSelf && (this.isFriend || this.canAddFriend);
  }

  /**
   * Refuses bad arguments before anything is requested. The uid is stored in its parsed form, so
   * 42.9 becomes "42" in later requests.
   */
  override onInit(): void {
    const args = this.deps.args;
    const uid = isJsonMap(args) ? _parseInt(args.uid) : 0;
    if (uid <= 0) {
      this.deps.toast("缺少用户信息");
      return;
    }
    this.targetUidText = String(uid);
    if (isJsonMap(args) && args.groupId !== undefined && args.groupId !== null) {
      this.groupId = textOf(args.groupId);
      // Adding stays off until the group's flag is known, so the button can't be used in a group
      // that forbids it. An empty groupId counts as no group.
      if (this.groupId !== "") this.canAddFriend = false;
    }
    void this._loadProfile(uid);
    void this.deps.api.getExtUserProfileAlbum(this.requestAlbumContent, uid);
    void this.deps.api.getExtUserProfileReviews(this.requestReviewsContent, uid);
    void this._loadCurrentUidAndFriendStatus();
    void this._loadGroupFriendFlagIfNeeded();
  }

  override onClose(): void {
    if (this.closed) return;
    // The same content objects that were sent are handed over for cancelling; the cast just fits
    // them to the parameter's type. The check above keeps a second close from cancelling again.
    this.deps.cancelRequest(this.requestAlbumContent as ApiRequestContent<never>);
    this.deps.cancelRequest(this.requestReviewsContent as ApiRequestContent<never>);
    super.onClose();
  }

  /**
   * A refused result and a thrown error both end as a toast. After closing, neither data nor an
   * error is passed on, and a successful result without data leaves the page as it was.
   */
  async _loadProfile(uid: number): Promise<void> {
    await this.profileLoading.run(async () => {
      try {
        const result = await this.deps.profile(uid);
        if (this.closed) return;
        if (!result.ok) this.onError(result.code ?? "", result.msg);
        else if (result.data) this.onProfileSuccess(result.data);
      } catch (error) {
        if (!this.closed) this.onError("", error instanceof Error ? error.message : String(error));
      }
    });
  }

  onProfileSuccess(profile: ExternalUserProfile): void {
    this.update(() => {
      // Must be set before _applyRoleData below, which reads the role's data from this field.
      this.profile = profile;
      this.nick = profile.nick;
      this.avatar = profile.avatar;
      this.intro = profile.intro;
      this.sex = profile.sex;
      // Repeated identities are dropped, and an empty list becomes ["user"], so such a user still
      // gets a statistics section.
      const listed = [...new Set(profile.availableIdentityTypes)];
      this.identities = listed.length > 0 ? listed : ["user"];
      this.currentIdentity = PRECEDENCE.find((identity) => this.identities.includes(identity)) ?? "user";
      this._applyRoleData(this.currentIdentity);
    });
  }

  private roleProfile(identity: ShownIdentity): ExternalUserRoleProfile | null {
    const profile = this.profile;
    if (!profile) return null;
    if (identity === "arbitrator") return profile.arbitratorInfo;
    if (identity === "guarantor") return profile.guarantorInfo;
    if (identity === "booster") return profile.boosterInfo;
    return profile.userInfo;
  }

  /**
   * Overwrites the values even when the role has no data, so that numbers of an earlier profile
   * don't remain. A booster shows the month's count: with 9 this month and 20 in total,
   * completedCount is 9.
   */
  _applyRoleData(identity: ShownIdentity): void {
    const role = this.roleProfile(identity);
    this.skilledGames = role ? [...role.skilledGames] : [];
    this.reviewCount = role?.reviewCount ?? 0;
    this.scoreText = role?.avgScoreText ?? "--";
    this.completedCount = role ? (identity === "booster" ? role.monthlyCompletedCount : role.completedCount) : 0;
  }

  /** The value of the metric row. */
  get completedValue(): string {
    return this.currentIdentity === "user" ? "普通用户" : `${this.completedCount}单`;
  }

  /**
   * Without a bean the photos shown so far stay.
   */
  onAlbumSuccess(bean: ExternalUserAlbumBean | null): void {
    if (bean) {
      this.update(() => {
        this.album = [...bean.list];
      });
    }
  }

  onReviewsSuccess(bean: ExternalUserReviewBean | null): void {
    if (bean) {
      this.update(() => {
        this.reviews = [...bean.list];
      });
    }
  }

  onError(_code: string, message: string): void {
    // A failure without a message shows nothing, which avoids an empty toast.
    if (message) this.deps.toast(message);
  }

  async _loadCurrentUidAndFriendStatus(): Promise<void> {
    // The uid has to be stored before the friend refresh, since isSelf compares against it; in the
    // other order one's own profile would be asked about as a stranger's.
    const uid = await this.deps.readPref(SpKey.uid).catch(() => null);
    this.update(() => {
      this.currentUid = _parseInt(uid);
    });
    await this.refreshFriendStatus();
  }

  async refreshFriendStatus(): Promise<void> {
    if (this.closed) return;
    if (this.targetUid <= 0) {
      this.update(() => {
        this.isFriend = false;
      });
      return;
    }
    if (this.isSelf) {
      this.update(() => {
        // Counts as a friend without a request; showContactAction still hides the bar for one's
        // own profile.
        this.isFriend = true;
      });
      return;
    }
    this.update(() => {
      // Disables the page's friend buttons while the answer is out. The `finally` below clears it
      // after success, refusal and failure alike, so they can't stay locked.
      this.friendStateLoading = true;
    });
    try {
      const reply = await this.deps.isFriend(this.targetUidText);
      // A refused reply keeps the previous state; it isn't read as "not a friend".
      if (reply.ok) {
        this.update(() => {
          this.isFriend = reply.data === 1;
        });
      }
    } catch {
      // The state stays as it was.
    } finally {
      this.update(() => {
        this.friendStateLoading = false;
      });
    }
  }

  async _loadGroupFriendFlagIfNeeded(): Promise<void> {
    if (!this.groupId) {
      this.update(() => {
        this.canAddFriend = true;
      });
      return;
    }
    // A failed read gives null, and since just 2 forbids, adding is then allowed.
    const flag = await this.deps.groupFriendFlag(this.groupId).catch(() => null);
    if (this.closed) return;
    this.update(() => {
      this.canAddFriend = flag !== 2;
    });
  }

  /** Runs one friend flow at a time. */
  private async flow(run: () => Promise<void>): Promise<void> {
    await this.friendActions.runAs("flow", run);
  }

  onPrimaryActionTap(): Promise<void> {
    if (this.targetUid <= 0 || this.isSelf) return Promise.resolve();
    // Opening the chat bypasses the flow guard, which covers adding.
    if (this.isFriend) {
      this.deps.openSession(this.targetUidText);
      return Promise.resolve();
    }
    if (!this.canAddFriend) return Promise.resolve();
    return this.flow(() => this._startAddFriendFlow());
  }

  async _startAddFriendFlow(): Promise<void> {
    const touid = this.targetUidText;
    // The reply picks the path: data 1 asks for a greeting and sends an application, other data
    // adds at once. A refusal ends the flow with its message.
    const check = await this.deps.checkAddFriend(touid);
    if (!check.ok) {
      this.deps.toast(check.msg ?? "");
      return;
    }
    if (check.data === 1) {
      // The trim removes the space left when no nick is found: "我是 " becomes "我是".
      const greeting = `我是 ${await this.deps.myNick().catch(() => "")}`.trim();
      const greet = await this.askGreeting(greeting);
      // The form was cancelled or closed, so no application goes out.
      if (greet === null) return;
      const reply = await this.deps.friendApply(touid, greet);
      this.deps.toast(reply.ok ? "好友申请已发送" : (reply.msg ?? ""));
      return;
    }
    const reply = await this.deps.addFriend(touid);
    if (!reply.ok) {
      this.deps.toast(reply.msg ?? "");
      return;
    }
    this.deps.toast("好友添加成功");
    // Lets the add button turn into chat and delete once the server confirms the friend.
    await this.refreshFriendStatus();
  }

  onDeleteFriendTap(): void {
    if (this.targetUid <= 0 || this.isSelf || !this.isFriend) return;
    // Its result becomes the dialog's accept value: true lets the dialog close, and false after a
    // refusal keeps it open so the user can try again or cancel.
    const deleteFriend = async (): Promise<boolean> => {
      const reply = await this.deps.delFriend(this.targetUidText);
      if (!reply.ok) {
        this.deps.toast(reply.msg ?? "");
        return false;
      }
      // `||` makes an empty message fall back to the default text too, where `??` would show an
      // empty toast.
      this.deps.toast(reply.msg || "删除成功");
      await this.refreshFriendStatus();
      return true;
    };
    // The dialog stays open until the friend is deleted.
    void this.deps.ui.dialog(null, {
      look: DialogLook.overlayConfirm,
      content: "确认删除该好友，同时删除与TA的所有聊天记录？",
      answers: [{ answer: "cancel" }, { answer: "delete", text: "删除" }],
      // A second tap on "删除" while the first is under way sends nothing, and keeps the dialog open.
      accept: async (answer) =>
        answer !== "delete" || ((await this.friendActions.runAs("delete", deleteFriend)) ?? false),
    });
  }

  /** The user's timeline: their posts, or one's own with the composer and the notices. */
  openTimeline(): void {
    if (this.targetUid > 0) void this.deps.nav.pushNamed("CircleTimelinePage", this.targetUid);
  }

  openAllReviews(): void {
    // Arbitrators and plain users have no review list, so they get the toast even if a review
    // count was loaded.
    if (!this.supportsReview || this.targetUid <= 0) {
      this.deps.toast("暂无评论内容");
      return;
    }
    void this.deps.nav.pushNamed("UserProfileCommentListPage", {
      uid: this.targetUid,
      userName: this.nick,
      avatarUrl: this.avatar,
      rating: this.scoreText,
      reviewCount: this.reviewCount,
    });
  }

  previewPhoto(index: number): void {
    if (this.album.length === 0) {
      this.deps.toast("该用户暂未上传相册");
      return;
    }
    // Valid positions are 0 to length - 1; with three photos, 3 is refused.
    if (index < 0 || index >= this.album.length) {
      this.deps.toast("图片不存在或已失效");
      return;
    }
    this.deps.previewImages(
      this.album.map((item) => item.photo_url),
      index,
    );
  }

  onMoreDescriptionClick(): void {
    const intro = this.intro.trim();
    if (intro === "") this.deps.toast("暂无个人简介");
    else
      void this.deps.ui.dialog(null, {
        look: DialogLook.hallNotice,
        title: "个人简介",
        content: intro,
        answers: [{ answer: "ok", text: "知道了" }],
      });
  }

  /** The add-friend form; the submitted text, trimmed, or null when it closed otherwise. */
  private async askGreeting(greeting: string): Promise<string | null> {
    // The dialog resolves to the answer alone, so the text is caught in `accept`. That callback
    // stores it without looking at the answer, which is why the answer is checked again before
    // returning it.
    let greet: string | null = null;
    const answer = await this.deps.ui.dialog(null, {
      look: DialogLook.hallForm,
      title: "添加好友",
      field: { hint: "申请理由", initial: greeting },
      answers: [
        { answer: "cancel", text: "取消" },
        { answer: "apply", text: "申请" },
      ],
      accept: (_answer, text) => {
        greet = text;
        return true;
      },
    });
    return answer === "apply" ? greet : null;
  }
}
