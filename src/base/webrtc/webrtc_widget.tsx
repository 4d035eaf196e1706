/** The call page's content: the waiting and calling views over the video pictures, by call type and state. */
import { type MouseEvent, useEffect, useRef, useSyncExternalStore } from "react";
import type { RtcVideoRenderer } from "../../platform/webrtc";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { useZhOrEn } from "../i18n/use_zh_or_en";
import { ZxImage } from "../widget/zx_image";
import { CallType, isAudioCall, isReqCall, RTCViewState, type RtcPageData } from "./rtc_page_bloc";
import styles from "./webrtc_widget.module.css";

/**
 * Wraps an action so that its click does not bubble to the page element, whose own handler is
 * `onTapScreen` in a video call. Without it, pressing mute would also show or hide the controls.
 */
const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * Uses `||` rather than `??`, so an empty remark name falls through to the nick as a missing one
 * does. Without user info the result is an empty string.
 */
const displayName = (data: RtcPageData) => data.userInfo?.remarkname || data.userInfo?.nick || "";

/**
 * Shared by the waiting view and the audio calling view. The avatar box is rendered even when
 * there is no avatar address, so the name below it does not depend on a picture being there.
 */
function PeerUser({ data }: { data: RtcPageData }) {
  return (
    <>
      <div className={styles.avatar}>
        {data.userInfo?.avatar ? <ZxImage url={data.userInfo.avatar} width={67} height={67} fit="cover" /> : null}
      </div>
      <div className={styles.name} data-testid="call-peer-name">
        {displayName(data)}
      </div>
    </>
  );
}

/** One `<video>` showing what its renderer holds; muted, since remote sound plays on its own. */
function RtcVideo({ renderer, mirror }: { renderer: RtcVideoRenderer; mirror: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  // What `attach` returns goes to React as the cleanup, run when the renderer changes or the
  // element unmounts. Swapping the pictures keeps both video elements and changes just their
  // renderers; React runs the cleanups of a commit before its new effects, so both old attachments
  // end before either new one starts.
  useEffect(() => {
    const element = ref.current;
    return element ? renderer.attach(element) : undefined;
  }, [renderer]);
  return (
    <video
      ref={ref}
      className={mirror ? `${styles.video} ${styles.mirrored}` : styles.video}
      autoPlay
      playsInline
      muted
    />
  );
}

/**
 * Holds no state of its own: a tap is merely reported, and the icon changes once the page data
 * comes back with a new `selected`.
 */
export function WebrtcFuncButton(props: {
  label: string;
  icon: string;
  selectedIcon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.func} onClick={stop(props.onTap)}>
      <ZxImage asset={props.selected ? props.selectedIcon : props.icon} width={64} height={64} />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Red unless `blue` is given; in these views answering is the one blue action.
 */
function RoundButton({ label, blue, onTap }: { label: string; blue?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.round} ${blue ? styles.blue : styles.red}`} onClick={stop(onTap)}>
      {label}
    </button>
  );
}

/**
 * `isReq` chooses the buttons while `callType` chooses the tip, so the two must agree;
 * `WebrtcWidget` derives the first from the second.
 */
export function WebrtcWaitingView(props: {
  isReq: boolean;
  data: RtcPageData;
  callType: CallType;
  onCancel: () => void;
  onReply: (accept: boolean) => void;
}) {
  const { data, callType } = props;
  const t = useZhOrEn();
  const strings = useAppStrings();
  let tip: string;
  // The connecting state is tested first because it overrides the call's direction. A VIDEO_NTF
  // call with `isConnecting` set shows the connecting tip instead of the invitation, and below it
  // the answer button is gone while hang-up stays and still reports `onReply(false)`.
  if (data.isConnecting) tip = t("接通中...", "Call connecting...");
  else if (isReqCall(callType)) tip = t("等待对方接听…", "Waiting for answer…");
  else if (callType === CallType.VIDEO_NTF) tip = t("对方向您发起视频通话邀请…", "Invite you to video call…");
  else tip = t("对方向您发起语音通话邀请…", "Invite you to audio call…");
  return (
    <div className={styles.content}>
      <PeerUser data={data} />
      <div className={styles.tip}>{tip}</div>
      <div className={styles.spacer} />
      <div className={styles.row}>
        {props.isReq ? (
          <RoundButton label={strings.cancel} onTap={props.onCancel} />
        ) : (
          <>
            <RoundButton label={t("挂断", "Hang up")} onTap={() => props.onReply(false)} />
            {data.isConnecting ? null : (
              <RoundButton label={t("接听", "Answer")} blue onTap={() => props.onReply(true)} />
            )}
          </>
        )}
      </div>
    </div>
  );
}

function CallTime({ data }: { data: RtcPageData }) {
  // Subscribing here lets a change of the time text render this small component again without the
  // whole page. Both functions are passed detached from `timeText`, so they must work without
  // `this`, and `getSnapshot` must return an equal value until the text changes.
  const time = useSyncExternalStore(data.timeText.subscribe, data.timeText.getSnapshot);
  return (
    <div className={styles.time} data-testid="call-time">
      {time}
    </div>
  );
}

/**
 * The view for an answered call. `isAudio` decides the third control: hands-free for audio, the
 * camera switch for video.
 */
export function WebrtcCallingView(props: {
  data: RtcPageData;
  isAudio: boolean;
  showUser: boolean;
  onMuteMic: () => void;
  onHangUp: () => void;
  onSwitchCamera: () => void;
  onHandsFree: () => void;
}) {
  const { data } = props;
  const t = useZhOrEn();
  // Hiding adds a class instead of leaving the controls out, so they stay mounted and keep their
  // place in the layout.
  return (
    <div className={data.isHideOpView ? `${styles.content} ${styles.hidden}` : styles.content}>
      {props.showUser ? <PeerUser data={data} /> : null}
      <div className={styles.spacer} />
      <CallTime data={data} />
      <div className={styles.row}>
        <WebrtcFuncButton
          label={t("静音", "Mute mic")}
          icon="vex_ic_local_audio_on.png"
          selectedIcon="vex_ic_local_audio_off.png"
          selected={data.isMuteMic}
          onTap={props.onMuteMic}
        />
        <RoundButton label={t("挂断", "Hang up")} onTap={props.onHangUp} />
        {props.isAudio ? (
          <WebrtcFuncButton
            label={t("免提", "Hands free")}
            icon="vex_ic_audio_off.png"
            selectedIcon="vex_ic_audio_on.png"
            selected={data.isHandsFree}
            onTap={props.onHandsFree}
          />
        ) : (
          <WebrtcFuncButton
            label={t("转换摄像头", "Switch camera")}
            icon="vex_ic_camera_off.png"
            selectedIcon="vex_ic_camera_on.png"
            selected={data.isSwitchCamera}
            onTap={props.onSwitchCamera}
          />
        )}
      </div>
    </div>
  );
}

export function WebrtcRtcView(props: {
  onlyLocal: boolean;
  localRenderer: RtcVideoRenderer;
  remoteRenderer: RtcVideoRenderer;
  data: RtcPageData;
  onTapSmallView: () => void;
}) {
  const { data, localRenderer, remoteRenderer } = props;
  // Mirroring belongs to the local picture and not to a position on the screen: it follows that
  // picture from small to large, and the remote one is not mirrored in either place. It is dropped
  // while `isSwitchCamera` is set.
  const localMirrored = !data.isSwitchCamera;
  // Before the call runs, the user's own picture fills the page and the remote renderer is not
  // attached to anything.
  if (props.onlyLocal) {
    return (
      <div className={styles.fill} data-testid="call-local-video">
        <RtcVideo renderer={localRenderer} mirror={localMirrored} />
      </div>
    );
  }
  // With `reversed` true, `big` is the local renderer and `small` the remote one, and the test ids
  // change places with them. The mirror flags then come out as `localMirrored` for the large
  // picture and false for the small one.
  const reversed = data.isReverseRtcViews;
  const big = reversed ? localRenderer : remoteRenderer;
  const small = reversed ? remoteRenderer : localRenderer;
  return (
    <>
      <div className={styles.fill} data-testid={reversed ? "call-local-video" : "call-remote-video"}>
        <RtcVideo renderer={big} mirror={reversed && localMirrored} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the picture only swaps the views; every action has its button */}
      <div
        className={styles.small}
        data-testid={reversed ? "call-remote-video" : "call-local-video"}
        onClick={stop(props.onTapSmallView)}
      >
        <RtcVideo renderer={small} mirror={!reversed && localMirrored} />
      </div>
    </>
  );
}

/**
 * What the user can ask for. The widget changes no call state itself; it passes these requests up
 * and waits for new data.
 */
export interface WebrtcActions {
  onCancel: () => void;
  onReply: (accept: boolean) => void;
  onHangUp: () => void;
  onMuteMic: () => void;
  onSwitchCamera: () => void;
  onHandsFree: () => void;
  onTapScreen: () => void;
  onTapSmallView: () => void;
}

export function WebrtcWidget(
  props: {
    localRenderer: RtcVideoRenderer;
    remoteRenderer: RtcVideoRenderer;
    data: RtcPageData;
    callType: CallType;
  } & WebrtcActions,
) {
  const { data, callType } = props;
  const audio = isAudioCall(callType);
  // Any view state other than calling gets the waiting view.
  const calling = data.viewState === RTCViewState.RTCViewStateCalling;
  // The peer's name and avatar stay visible during an audio call, which has no pictures; in a
  // running video call the pictures take their place.
  const foreground = calling ? (
    <WebrtcCallingView
      data={data}
      isAudio={audio}
      showUser={audio}
      onMuteMic={props.onMuteMic}
      onHangUp={props.onHangUp}
      onSwitchCamera={props.onSwitchCamera}
      onHandsFree={props.onHandsFree}
    />
  ) : (
    <WebrtcWaitingView
      isReq={isReqCall(callType)}
      data={data}
      callType={callType}
      onCancel={props.onCancel}
      onReply={props.onReply}
    />
  );
  // An audio call gets no screen-tap handler, so its controls cannot be toggled that way, and no
  // picture view, so neither renderer is attached. The closing layer comes last in the document,
  // after the pictures and the controls.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the video only shows or hides the buttons
    <div className={styles.page} data-testid="webrtc-page" onClick={audio ? undefined : props.onTapScreen}>
      {audio ? null : (
        <WebrtcRtcView
          onlyLocal={!calling}
          localRenderer={props.localRenderer}
          remoteRenderer={props.remoteRenderer}
          data={data}
          onTapSmallView={props.onTapSmallView}
        />
      )}
      {foreground}
      {data.isClosing ? <div className={styles.closing} data-testid="call-closing" /> : null}
    </div>
  );
}
