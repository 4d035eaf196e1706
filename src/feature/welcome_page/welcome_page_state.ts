import type { SplashAdAttempt } from "../../app_core/domain/entity/splash/splash_ad_config_entity";
import type { SplashRepository } from "../../app_core/domain/repositories/splash/splash_repository";
import { openUserDbAhead } from "../../base/db/http_stores";
import { errorKind } from "../../base/log/logger";
import type { BuildContext } from "../../base/page/build_context";
import { AfterLaunchCallback } from "../../base/redux/after_launch";
import { LaunchAction } from "../../base/redux/app_actions";
import { loadLaunchStepCode } from "../../base/redux/app_flows";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { SpUtils } from "../../base/storage/sp_utils";
import { SECOND } from "../../base/utils/clock";
import { ZxState } from "../../base/widget/zx_state";
import { type ActivityPopup, DEFAULT_DISPLAY_SECONDS, NO_ACTIVITY } from "../../bean/activity_popup_bean";
import { ApiRequestContent } from "../../network/api_request_content";
import type { ImagePreloader } from "../../platform/image_preloader";
import { platform } from "../../platform/platform";
import { HOME_PAGE_ROUTE } from "../home/home_route";
import { SplashCountdown } from "./splash_countdown";
import { standardAfterLaunch } from "./standard_after_launch";

const MIN_LOGO_TIME = 1 * SECOND;

export interface WelcomeDeps {
  dispatch(action: LaunchAction): unknown;
  guideDone(): Promise<boolean>;
  /** Replaces this route by the first-run guide. */
  openGuide(context: BuildContext): void;
  splashRepository(context: BuildContext): Promise<SplashRepository>;
  splashAdService(repository: SplashRepository, onShown: () => void): { tryShow(): Promise<SplashAdAttempt> };
  requestActivity(content: ApiRequestContent<ActivityPopup>): unknown;
  cancelRequest(content: ApiRequestContent<ActivityPopup>): void;
  preloadImage: ImagePreloader;
  /**
   * On a signed-in start, fetches the home page's code and opens the stored user's database while the start's
   * requests run.
   */
  prepareSignedInStart(context: BuildContext): Promise<void>;
  /** Fetches the launch's code while the splash requests run. */
  prepareLaunch(): Promise<unknown>;
  now(): number;
}

// The HTTP stack and the splash advert load when a start gets past the guide check, so the first-run guide's
// download goes without them; the activity picture needs only the start-up rows of the marketplace facade.
const splashRepositoryModule = () => import("../../app_core/data/repositories/splash/splash_repository_provider");
const splashAdModule = () => import("../splash/splash_ad_service");
let api: Promise<typeof import("../../network/start_api").StartApi> | undefined;
function apiModule(): Promise<typeof import("../../network/start_api").StartApi> {
  api ??= import("../../network/start_api").then(
    (module) => module.StartApi,
    (error: unknown) => {
      api = undefined;
      throw error;
    },
  );
  return api;
}

export function welcomeDeps(dispatch: (action: LaunchAction) => unknown): WelcomeDeps {
  return {
    dispatch,
    guideDone: async () => (await Sp.get(SpKey.guide)) === true,
    openGuide: (context) => {
      const navigator = context.navigator;
      const route = context.route;
      if (!navigator) return;
      const guide = navigator.routeNamed("GuidePage");
      if (route?.isActive) navigator.replace(route, guide);
      else void navigator.push(guide);
    },
    splashRepository: async (context) => {
      if (!context.container) throw new Error("no provider container");
      const container = context.container;
      // The advert's module comes in beside the repository's, not after it.
      void splashAdModule().catch(() => undefined);
      const { splashRepositoryProvider } = await splashRepositoryModule();
      return container.read(splashRepositoryProvider);
    },
    splashAdService: (repository, onShown) => ({
      tryShow: async () => new (await splashAdModule()).SplashAdService(repository, onShown).tryShow(),
    }),
    // A cancel follows its request: both wait for the same promise, so they run in the order they were asked.
    requestActivity: (content) =>
      apiModule().then(
        (module) => module.getActivityPopupImage(content),
        (error: unknown) => content.onError(errorKind(error), ""),
      ),
    cancelRequest: (content) =>
      void apiModule().then(
        (module) => module.cancelRequest(content),
        () => undefined,
      ),
    preloadImage: (url) => platform().preloadImage(url),
    prepareSignedInStart: async (context) => {
      if (!(await SpUtils.getIsLogin())) return;
      const uid = await SpUtils.getCurrUid();
      await Promise.all([
        context.navigator?.preload(HOME_PAGE_ROUTE),
        // The launch opens it again if this fails.
        uid === null ? undefined : openUserDbAhead(uid),
      ]);
    },
    prepareLaunch: () => loadLaunchStepCode(),
    now: () => Date.now(),
  };
}

/**
 * The first screen: the guide on a first start, else a splash advert when one is allowed, else the activity image
 * with its countdown; whichever path wins first dispatches the launch, once.
 */
export class WelcomePageState extends ZxState {
  launchStarted = false;
  splashShown = false;
  imageShown = false;
  /** The activity picture failed to load. */
  imageFailed = false;
  duration = DEFAULT_DISPLAY_SECONDS;
  remaining = DEFAULT_DISPLAY_SECONDS;
  imageUrl = "";
  private readonly countdown = new SplashCountdown(
    (remaining) =>
      this.setState(() => {
        this.remaining = remaining;
      }),
    () => this.startLaunchFlow(),
  );
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private activityRequest: ApiRequestContent<ActivityPopup> | null = null;

  constructor(private readonly deps: WelcomeDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.checkGuideAndLaunch();
  }

  get countdownStarted(): boolean {
    return this.countdown.started;
  }

  override dispose(): void {
    if (this.activityRequest) this.deps.cancelRequest(this.activityRequest);
    this.countdown.stop();
    clearTimeout(this.revealTimer);
    super.dispose();
  }

  private get live(): boolean {
    return this.mounted && !this.launchStarted;
  }

  async checkGuideAndLaunch(): Promise<void> {
    if (!(await this.deps.guideDone())) {
      // After the current frame.
      setTimeout(() => {
        if (this.mounted) this.deps.openGuide(this.context);
      }, 0);
      return;
    }
    if (!this.mounted) return;
    let repository: SplashRepository | null = null;
    try {
      repository = await this.deps.splashRepository(this.context);
    } catch {
      repository = null;
    }
    if (!this.live) return;
    // The home's code and the user's file come in while the splash and launch requests run: asked beside the
    // repository, their loading would hold back its first request.
    void this.deps.prepareSignedInStart(this.context).catch(() => {});
    void this.deps.prepareLaunch().catch(() => {});
    let attempt: SplashAdAttempt | null = null;
    if (repository) {
      try {
        attempt = await this.deps.splashAdService(repository, () => this.onSplashAdShown()).tryShow();
      } catch {
        attempt = null;
      }
    }
    if (!this.live) return;
    if (attempt?.displayed) this.startLaunchFlow();
    else this.startCurrentActivityAd();
  }

  onSplashAdShown(): void {
    if (!this.live) return;
    this.setState(() => {
      this.splashShown = true;
    });
    this.startLaunchFlow();
  }

  startCurrentActivityAd(): void {
    const content = new ApiRequestContent<ActivityPopup>(
      (data) => this.onActivitySuccess(data),
      (code, message) => this.onActivityError(code, message),
    );
    this.activityRequest = content;
    this.deps.requestActivity(content);
  }

  onActivitySuccess(data: ActivityPopup | null): void {
    if (!this.live) return;
    const { imageUrl, duration } = data ?? NO_ACTIVITY;
    if (!imageUrl) {
      this.startLaunchFlow();
      return;
    }
    this.duration = duration;
    this.remaining = duration;
    const started = this.deps.now();
    this.deps.preloadImage(imageUrl).then(
      () => {
        if (!this.live) return;
        clearTimeout(this.revealTimer);
        // Never sooner than one second after the request: the logo does not flash.
        const wait = Math.max(0, MIN_LOGO_TIME - (this.deps.now() - started));
        this.revealTimer = setTimeout(() => {
          if (!this.live) return;
          this.setState(() => {
            this.imageUrl = imageUrl;
            this.imageShown = true;
          });
          this.startCountdown();
        }, wait);
      },
      () => this.startLaunchFlow(),
    );
  }

  onActivityError(_code: string, _message: string): void {
    this.startLaunchFlow();
  }

  /** The shown image failed to display. */
  /** A picture that cannot be drawn gives way to the logo while the launch goes on. */
  onImageError(): void {
    if (this.live) this.setState(() => (this.imageFailed = true));
    setTimeout(() => this.startLaunchFlow(), 0);
  }

  startCountdown(): void {
    if (this.countdownStarted) return;
    this.remaining = this.duration;
    this.countdown.start(this.duration);
  }

  /** The one way out of the page. */
  startLaunchFlow(): void {
    if (!this.live) return;
    this.launchStarted = true;
    this.countdown.stop();
    clearTimeout(this.revealTimer);
    AfterLaunchCallback.set(standardAfterLaunch);
    this.deps.dispatch(LaunchAction.of(this.context, true));
  }
}
