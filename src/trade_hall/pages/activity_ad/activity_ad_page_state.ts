/*
 * Drives the activity splash from the request to the launch of the app. Mounting sends the
 * request; the reply sets the image and the duration, and loading ends when the image has settled
 * or when there is none. After a short pause a countdown runs, and its end or a tap on the badge
 * starts the launch, which happens at most once. Replies and timers check `mounted` first, since
 * they can arrive after the page has closed.
 */
import { AfterLaunchCallback } from "../../../base/redux/after_launch";
import { LaunchAction } from "../../../base/redux/app_actions";
import { SECOND } from "../../../base/utils/clock";
import { ZxState } from "../../../base/widget/zx_state";
import { type ActivityPopup, DEFAULT_DISPLAY_SECONDS, NO_ACTIVITY } from "../../../bean/activity_popup_bean";
import { SplashCountdown } from "../../../feature/welcome_page/splash_countdown";
import { standardAfterLaunch } from "../../../feature/welcome_page/standard_after_launch";
import { Api } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";

const PAUSE = 1 * SECOND;
const FRAME = 16;

export interface ActivityAdDeps {
  requestActivity(content: ApiRequestContent<ActivityPopup>): unknown;
  cancelRequest(content: ApiRequestContent<ActivityPopup>): void;
  dispatch(action: LaunchAction): unknown;
}

export function activityAdDeps(dispatch: (action: LaunchAction) => unknown): ActivityAdDeps {
  return {
    requestActivity: (content) => Api.getActivityPopupImage(content),
    cancelRequest: (content) => Api.cancelRequest(content),
    dispatch,
  };
}

/** The operator's activity image with a countdown that doubles as the skip button, then the launch. */
export class ActivityAdPageState extends ZxState {
  imageUrl = "";
  total = DEFAULT_DISPLAY_SECONDS;
  remaining = DEFAULT_DISPLAY_SECONDS;
  loading = true;
  launched = false;
  private readonly countdown = new SplashCountdown(
    (remaining) =>
      this.setState(() => {
        this.remaining = remaining;
      }),
    () => this.startLaunchFlow(),
  );
  private request: ApiRequestContent<ActivityPopup> | null = null;

  constructor(private readonly deps: ActivityAdDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    const content = new ApiRequestContent<ActivityPopup>(
      (data) => this.onSuccess(data),
      () => this.finishLoading(),
    );
    // Stored before it is sent, so that `dispose` can cancel it.
    this.request = content;
    this.deps.requestActivity(content);
  }

  get countdownStarted(): boolean {
    return this.countdown.started;
  }

  override dispose(): void {
    if (this.request) this.deps.cancelRequest(this.request);
    this.countdown.stop();
    super.dispose();
  }

  /**
   * A null reply is treated as no activity. With an image, `loading` stays true here and the
   * page's image element ends it later.
   */
  private onSuccess(data: ActivityPopup | null): void {
    if (!this.mounted) return;
    const { imageUrl, duration } = data ?? NO_ACTIVITY;
    this.setState(() => {
      this.imageUrl = imageUrl;
      this.total = duration;
      // Set already now, so the badge shows the full duration during the pause before the first
      // tick.
      this.remaining = duration;
    });
    if (!imageUrl) this.finishLoading();
  }

  /** The image arrived or failed, or there is none; safe to call more than once. */
  finishLoading(): void {
    if (!this.mounted) return;
    if (this.loading) {
      this.setState(() => {
        this.loading = false;
      });
    }
    // Every call queues its own timers, so several may reach `startCountdown`; its guard lets just
    // the first one start.
    setTimeout(() => {
      if (!this.mounted) return;
      setTimeout(() => {
        if (this.mounted) this.startCountdown();
      }, PAUSE);
    }, FRAME);
  }

  startCountdown(): void {
    if (this.countdownStarted) return;
    // After a failed request `total` still holds the default number of seconds, so the countdown
    // works without a reply.
    this.remaining = this.total;
    this.countdown.start(this.total);
  }

  startLaunchFlow(): void {
    if (!this.mounted || this.launched) return;
    // Set before the rest, so that a tap and the end of the countdown cannot both launch.
    this.launched = true;
    this.countdown.stop();
    // Registered before the dispatch, so the callback is in place even if the launch runs at once.
    AfterLaunchCallback.set(standardAfterLaunch);
    this.deps.dispatch(LaunchAction.of(this.context, true));
  }
}
