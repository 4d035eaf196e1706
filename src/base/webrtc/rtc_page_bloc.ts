/**
 * The call page's logic: starts the call through the controller, keeps the screen on, rings, counts the connected
 * time, binds the two renderers and closes the page when the call ends. A call that cannot start, and a page that
 * goes without the end of its call (a logout replacing every route), end and release everything the same way.
 */
import { platform } from "../../platform/platform";
import { MediaAccessError, type RtcVideoRenderer, type WakeLockPort } from "../../platform/webrtc";
import { UserCurrDao } from "../db/user_curr_dao";
import type { BaseResponse } from "../http/base_response";
import { UserInfoReq } from "../http/req/account";
import { logger } from "../log/logger";
import type { UserCurrEntity } from "../model/http/user_curr_entity";
import type { UserInfoEntity } from "../model/http/user_entities";
import { BaseBloc2 } from "../page/base_bloc2";
import type { BuildContext } from "../page/build_context";
import { type UiIntents, uiIntents } from "../page/ui_intents";
import { SpUtils } from "../storage/sp_utils";
import { CountdownUtils } from "../utils/countdown_utils";
import { RingType, RingUtils } from "../utils/ring_utils";
import { TimeUtils } from "../utils/time_utils";
import { ValueNotifier } from "../utils/value_notifier";
import { CallType } from "./call_type";
import { type WebrtcClient, webrtcClient } from "./webrtc_client";
import { webrtcPageOpened } from "./webrtc_page_opened";

const log = logger("call-page");

// Its own module, so that who only names a call's kind (the home's call notices) does not load the call page's logic.
export { CallType } from "./call_type";

export const isAudioCall = (type: CallType) => type === CallType.AUDIO_REQ || type === CallType.AUDIO_NTF;
export const isReqCall = (type: CallType) => type === CallType.VIDEO_REQ || type === CallType.AUDIO_REQ;

export const RTCViewState = {
  RTCViewStateWaiting: "RTCViewStateWaiting",
  RTCViewStateCalling: "RTCViewStateCalling",
} as const;
export type RTCViewState = (typeof RTCViewState)[keyof typeof RTCViewState];

/** The argument of every opening of the call page. */
export interface WebrtcArg {
  callType: CallType;
  /** The peer's user id in decimal. */
  uid: string;
}

export function webrtcArgOf(value: unknown): WebrtcArg | undefined {
  const arg = value as Partial<WebrtcArg> | null | undefined;
  if (!arg || typeof arg !== "object") return undefined;
  const type = arg.callType;
  if (typeof type !== "string" || !Object.hasOwn(CallType, type) || arg.uid === undefined) return undefined;
  return { callType: type as CallType, uid: String(arg.uid) };
}

/** The call lasts at most a week on the clock. */
const TIMER_SECONDS = 7 * 24 * 3600;

export class RtcPageData {
  userInfo: UserInfoEntity | undefined = undefined;
  viewState: RTCViewState = RTCViewState.RTCViewStateWaiting;
  isSwitchCamera = false;
  isHandsFree = false;
  isMuteMic = false;
  /** Changes every second on its own, without a push of the whole record. */
  readonly timeText = new ValueNotifier("00:00");
  isHideOpView = false;
  isReverseRtcViews = false;
  isConnecting = false;
  isClosing = false;
}

export interface RtcPageDeps {
  client: WebrtcClient;
  wakeLock: WakeLockPort;
  createRenderer(): RtcVideoRenderer;
  getCurrUid(): Promise<number | null | undefined>;
  queryCurrUser(): Promise<UserCurrEntity | null>;
  ring: { start(type: RingType): Promise<void>; stop(): Promise<void> };
  userInfo(uid: string): Promise<BaseResponse<UserInfoEntity>>;
  ui: UiIntents;
}

/** The process's own parts for whatever a test does not bring. */
function withDefaults(deps: Partial<RtcPageDeps>): RtcPageDeps {
  return {
    client: deps.client ?? webrtcClient(),
    wakeLock: deps.wakeLock ?? platform().wakeLock,
    createRenderer: deps.createRenderer ?? (() => platform().webrtc.createRenderer()),
    getCurrUid: deps.getCurrUid ?? (() => SpUtils.getCurrUid()),
    queryCurrUser: deps.queryCurrUser ?? (() => UserCurrDao.instance.query_currModel()),
    ring: deps.ring ?? RingUtils,
    userInfo:
      deps.userInfo ??
      ((uid) => {
        const req = new UserInfoReq({ uid });
        req.showErrorToast = true;
        return req.request();
      }),
    ui: deps.ui ?? uiIntents(),
  };
}

export class RtcPageBloc extends BaseBloc2<RtcPageData> {
  readonly localRenderer: RtcVideoRenderer;
  readonly remoteRenderer: RtcVideoRenderer;
  private readonly countdown = new CountdownUtils();
  private readonly deps: RtcPageDeps;
  private context: BuildContext | null = null;
  private ended = false;
  private released = false;
  /** The page left without its call's end: nothing is shown or popped any more. */
  private pageGone = false;

  constructor(
    readonly arg: WebrtcArg,
    deps: Partial<RtcPageDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps);
    this.localRenderer = this.deps.createRenderer();
    this.remoteRenderer = this.deps.createRenderer();
  }

  protected override initData(): RtcPageData {
    return new RtcPageData();
  }

  get client(): WebrtcClient {
    return this.deps.client;
  }

  async initWithContext(context: BuildContext): Promise<void> {
    this.context = context;
    await this._init();
  }

  private async _init(): Promise<void> {
    const me = await this.deps.getCurrUid().catch(() => null);
    if (this.isDisposed) return;
    const { callType, uid } = this.arg;
    if (me === null || me === undefined || !/^\d+$/.test(uid)) {
      await this.cannotStart(null);
      return;
    }
    const isAudio = isAudioCall(callType);
    void this.reqUserInfo(uid);
    const started = await this.initRtc(isAudio);
    if (started && isReqCall(callType)) await this.call(uid, isAudio);
  }

  /** Answers whether the call could start. */
  async initRtc(isAudio: boolean): Promise<boolean> {
    await this.deps.wakeLock.enable();
    await this.localRenderer.initialize();
    await this.remoteRenderer.initialize();
    const client = this.deps.client;
    const session = client.session;
    session.onLocalStream = (stream) => {
      this.localRenderer.setSrcObject(stream);
      this.push();
    };
    session.onAddRemoteStream = (stream) => {
      this.remoteRenderer.setSrcObject(stream);
      this.push();
    };
    session.onRemoveRemoteStream = (stream) => {
      if (this.remoteRenderer.srcObject?.id !== stream.id) return;
      this.remoteRenderer.setSrcObject(null);
      this.push();
    };
    session.onConnected = () => void this.onConnected();
    client.onAnswered = () => {
      this.mData.isConnecting = true;
      this.push();
    };
    client.onEnd = () => this.onEnd();
    try {
      await client.init(isAudio);
    } catch (error) {
      log.warn("the call could not start", error);
      await this.cannotStart(error);
      return false;
    }
    if (this.pageGone) {
      // The page went while capture started: end what just began.
      await client.hangUp();
      await client.dispose();
      return false;
    }
    if (this.ended) return false;
    if (await this._isOpenMsgRemind()) await this.deps.ring.start(RingType.CALL_NTF);
    return true;
  }

  private async onConnected(): Promise<void> {
    if (this.ended) return;
    if (await this._isOpenMsgRemind()) await this.deps.ring.stop();
    this.mData.viewState = RTCViewState.RTCViewStateCalling;
    this.push();
    this._startTimer();
  }

  private async onEnd(): Promise<void> {
    this.ended = true;
    this.mData.isClosing = true;
    this.push();
    await this.release();
    if (this.pageGone) return;
    if (await this._isOpenMsgRemind()) await this.deps.ring.start(RingType.CALL_END);
    this._closePage();
  }

  /** No signed-in user, or the camera or microphone refused or missing: the offered call was rejected already. */
  private async cannotStart(error: unknown): Promise<void> {
    if (error instanceof MediaAccessError && error.failure === "denied") void this.deps.ui.toast("权限不足");
    this.ended = true;
    this.mData.isClosing = true;
    this.push();
    await this.release();
    if (!this.pageGone) this._closePage();
  }

  /** True while no user row is stored, else only when its reminders are on. */
  async _isOpenMsgRemind(): Promise<boolean> {
    const user = await this.deps.queryCurrUser().catch(() => null);
    return user === null || user.msgremindflag === 1;
  }

  async call(toUid: string, isAudio: boolean): Promise<void> {
    await this.deps.client.call(Number.parseInt(toUid, 10), isAudio);
  }

  async reqUserInfo(uid: string): Promise<void> {
    const reply = await this.deps.userInfo(uid);
    if (this.isDisposed || !reply.ok) return;
    this.mData.userInfo = reply.data;
    this.push();
  }

  _startTimer(): void {
    const time = this.mData.timeText;
    this.countdown._countdown({
      count: TIMER_SECONDS,
      callback: (remaining) => {
        time.value = TimeUtils.formatMS(TIMER_SECONDS - remaining);
      },
    });
  }

  cancelCall(): Promise<void> {
    return this.deps.client.cancelCall();
  }

  reply(accept: boolean): Promise<void> {
    return this.deps.client.reply(accept);
  }

  endCall(): Promise<void> {
    return this.deps.client.endCall();
  }

  muteMic(): void {
    if (this.mData.isClosing) return;
    this.deps.client.muteMic();
    this.mData.isMuteMic = !this.mData.isMuteMic;
    this.push();
  }

  async switchCamera(): Promise<void> {
    if (this.mData.isClosing) return;
    await this.deps.client.switchCamera();
    this.mData.isSwitchCamera = !this.mData.isSwitchCamera;
    this.push();
  }

  async handsFree(): Promise<void> {
    if (this.mData.isClosing) return;
    if (!(await this.deps.client.handsFree(!this.mData.isHandsFree))) return;
    this.mData.isHandsFree = !this.mData.isHandsFree;
    this.push();
  }

  showHideOpView(): void {
    if (this.mData.viewState !== RTCViewState.RTCViewStateCalling) return;
    this.mData.isHideOpView = !this.mData.isHideOpView;
    this.push();
  }

  reverseRtcViews(): void {
    if (this.mData.viewState !== RTCViewState.RTCViewStateCalling) return;
    this.mData.isReverseRtcViews = !this.mData.isReverseRtcViews;
    this.push();
  }

  private push(): void {
    if (!this.isDisposed) this.notifyDataChanged();
  }

  private async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.countdown.dispose();
    await this.deps.ring.stop();
    await this.deps.client.dispose();
    await this.deps.wakeLock.disable().catch(() => undefined);
    this.mData.timeText.dispose();
    await this.localRenderer.dispose();
    await this.remoteRenderer.dispose();
  }

  _closePage(): void {
    const context = this.context;
    const navigator = context?.navigator;
    if (!navigator) return;
    const route = context.route;
    if (route) navigator.removeRoute(route);
    else if (navigator.canPop()) navigator.pop();
  }

  /** The page is gone: a call still going is ended from this side as the user would, and everything released. */
  override async dispose(): Promise<void> {
    this.pageGone = true;
    if (!this.ended) {
      if (this.deps.client.isInitialized) await this.deps.client.hangUp();
      this.ended = true;
    }
    await this.release();
    webrtcPageOpened.value = false;
    await super.dispose();
  }
}
