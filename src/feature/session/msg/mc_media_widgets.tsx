/*
 * Draws picture, video, voice and file messages inside the shared bubble. Pictures and videos
 * prefer a file on this device over the service's cover and carry an overlay driven by sendState,
 * from which a send is cancelled or retried. Voice bubbles keep no playing state themselves: they
 * re-render on the shared player's events and ask it again whether their message is the one
 * playing. Taps go through the message actions, and a retry through the session share.
 */
import { useEffect, useState } from "react";
import { useIsZh } from "../../../base/i18n/use_zh_or_en";
import { WxMsgAudio } from "../../../base/model/msg/wx_msg_audio";
import { WxMsgFile } from "../../../base/model/msg/wx_msg_file";
import { WxMsgImage } from "../../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../../base/model/msg/wx_msg_video";
import { LocalSendState } from "../../../base/model/session/msg_type";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { AppColor } from "../../../base/style/app_color";
import { AppIcon } from "../../../base/style/app_icon";
import { AudioMsgUtils } from "../../../base/utils/audio_msg_utils";
import { FileUtils } from "../../../base/utils/file_utils";
import { Autostart, Gif } from "../../../base/widget/gif";
import { ZxImage } from "../../../base/widget/zx_image";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { AssetImg } from "../../home/asset_img";
import { useSessionShare } from "../session_share_widget";
import styles from "./mc_media_widgets.module.css";
import { MsgBubbleWidget } from "./msg_bubble_widget";
import { resolveDisplaySize, voiceInset } from "./msg_view_rules";
import { useMsgActions } from "./use_msg_actions";

/** Two bars: the upload can be paused (cancelled). */
function PauseGlyph() {
  // The bars span 4 to 7.5 and 10.5 to 14 in a box of 18, which leaves 4 free on both sides and
  // keeps the glyph centred in the progress ring.
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" className={styles.pauseGlyph}>
      <rect x={4} y={3} width={3.5} height={12} />
      <rect x={10.5} y={3} width={3.5} height={12} />
    </svg>
  );
}

/** Over a picture or video this device is sending: progress with cancel, or retry after a failure. */
function SendStateOverlay({ msg, width, height }: { msg: SessionMsg; width: number; height: number }) {
  const share = useSessionShare();
  const actions = useMsgActions();
  // A message without a sendState was not sent from here, so it gets no overlay, just like one
  // that has gone through.
  if (msg.sendState === undefined || msg.sendState === LocalSendState.success) return null;
  const failed = msg.sendState === LocalSendState.failed;
  // Any state left other than failed shows the ring. Its value is held between 0 and 1 with
  // missing progress read as 0, so a new send starts with an empty ring.
  return (
    <div
      data-testid="send-overlay"
      className={failed ? styles.overlayFailed : styles.overlaySending}
      style={{ width, height }}
    >
      {failed ? (
        <button
          type="button"
          aria-label="retry"
          className={styles.overlayButton}
          onClick={(event) => {
            // The overlay lies inside the bubble, which has a tap of its own. Stopping the click
            // here keeps a retry from also opening the picture or video.
            event.stopPropagation();
            // Without a session share around the widget, the retry does nothing.
            void share?.retryLocalMessage(msg);
          }}
        >
          <ZxImage asset="ic_more.png" width={18} height={18} tintColor={AppColor.color_FFFFFF} />
        </button>
      ) : (
        <button
          type="button"
          aria-label="cancel"
          className={styles.progressButton}
          onClick={(event) => {
            // As with retry, the click must not reach the bubble's tap, or asking to cancel would
            // open the media as well.
            event.stopPropagation();
            void actions.confirmCancelSending(share, msg);
          }}
        >
          <ZxProgressCircular
            size={34}
            strokeWidth={2.5}
            value={Math.min(1, Math.max(0, msg.progress ?? 0))}
            color={AppColor.color_FFFFFF}
          />
          <span className={styles.pause}>
            <PauseGlyph />
          </span>
        </button>
      )}
    </div>
  );
}

/** A picture: the local file while sending, else the thumbnail; a tap opens the conversation's gallery. */
export function McImageWidget({ msg }: { msg: SessionMsg }) {
  const share = useSessionShare();
  const actions = useMsgActions();
  const image = msg.msgObj instanceof WxMsgImage ? msg.msgObj : undefined;
  // Image, frame and overlay take the same size, so the overlay covers the picture exactly.
  const { width, height } = resolveDisplaySize(msg);
  // An empty path counts as none. The choice depends on the path, not on sendState: as long as the
  // message has a local path, the file is drawn and the url is withheld.
  const local = msg.localFilePath ? msg.localFilePath : undefined;
  return (
    <MsgBubbleWidget msg={msg} onTap={() => actions.openGalleryPage(share, msg)}>
      <div className={styles.media} style={{ width, height }} data-testid="image-view">
        <ZxImage
          file={local}
          url={local ? undefined : image?.coverurl}
          width={width}
          height={height}
          radius={14}
          fit="cover"
        />
        <SendStateOverlay msg={msg} width={width} height={height} />
      </div>
    </MsgBubbleWidget>
  );
}

/** A video's cover with the play mark once it is sent; a tap plays it. */
export function McVideoWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const video = msg.msgObj instanceof WxMsgVideo ? msg.msgObj : undefined;
  const { width, height } = resolveDisplaySize(msg);
  // Uses the thumbnail's path, not localFilePath, which for a video names the video itself. The
  // sender fills it in only after the guard has passed, so until then the cover url is used.
  const local = msg.localThumbPath ? msg.localThumbPath : undefined;
  // An undefined sendState does not count as pending, so received videos carry the play mark.
  // While sending or failed, the overlay's button takes the middle instead.
  const pending = msg.sendState === LocalSendState.sending || msg.sendState === LocalSendState.failed;
  return (
    <MsgBubbleWidget msg={msg} onTap={() => actions.openVideoPage(msg, video)}>
      <div className={styles.media} style={{ width, height }} data-testid="video-view">
        <ZxImage
          file={local}
          url={local ? undefined : video?.coverurl}
          width={width}
          height={height}
          radius={14}
          fit="cover"
        />
        {!pending && (
          <span className={styles.play} data-testid="play-mark">
            <AssetImg src="assets/image/vex_play_video.png" size={28} />
          </span>
        )}
        <SendStateOverlay msg={msg} width={width} height={height} />
      </div>
    </MsgBubbleWidget>
  );
}

/** Rebuilds on every state change of the one voice player. */
function usePlayerState(): void {
  // The stored value is never read; setting it is what makes the component render again. React
  // skips the render when the new state is identical to the last one.
  const [, setState] = useState<unknown>(null);
  useEffect(() => {
    // Subscribes once per mount. The cleanup ends the subscription, which would otherwise go on
    // calling the setter of a bubble that is gone.
    const subscription = AudioMsgUtils.onPlayerStateChanged.subscribe((state) => setState(state));
    return () => subscription.unsubscribe();
  }, []);
}

/** A voice message: its length widens the bubble; a tap plays or stops it. */
export function McAudioWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const audio = msg.msgObj instanceof WxMsgAudio ? msg.msgObj : undefined;
  // Every mounted voice bubble renders again on a player change, so when one message takes over
  // from another, both read their playing state afresh.
  usePlayerState();
  // The player is asked by mid, and a message without one never shows as playing.
  const playing = msg.mid ? AudioMsgUtils.isStart(msg.mid) : false;
  const mine = msg.isMine === true;
  const seconds = audio?.seconds;
  // Five seconds read as 5'' with an inset worked out from the length. An unknown length leaves
  // just the two marks.
  const duration = (
    <span className={styles.duration} style={{ paddingRight: voiceInset(seconds) }} data-testid="voice-duration">
      {`${seconds ?? ""}''`}
    </span>
  );
  const gif = (
    <Gif
      image={mine ? "assets/image/audio_ownvoice.gif" : "assets/image/audio_voice.gif"}
      autostart={playing ? Autostart.loop : Autostart.no}
    />
  );
  // The parts are mirrored: an own message shows the duration before the wave animation, a
  // received one after it.
  return (
    <MsgBubbleWidget msg={msg} onTap={() => actions.toggleVoice(msg, audio?.url)}>
      <div className={styles.voice}>
        {mine ? (
          <>
            {duration}
            {gif}
          </>
        ) : (
          <>
            {gif}
            {duration}
          </>
        )}
      </div>
    </MsgBubbleWidget>
  );
}

/** A file: name, size and type icon; a tap asks before downloading it. */
export function McFileWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const zh = useIsZh();
  const file = msg.msgObj instanceof WxMsgFile ? msg.msgObj : undefined;
  // The file may be undefined here when the content is of another class; the tap still hands it
  // on, together with the language for the question asked.
  return (
    <MsgBubbleWidget msg={msg} onTap={() => void actions.downloadFile(file, zh)}>
      <div className={styles.file} data-testid="file-view">
        <div className={styles.fileText}>
          <span className={styles.fileName}>{file?.filename ?? ""}</span>
          <span className={styles.fileSize}>{FileUtils.formatFileSize(file?.size)}</span>
        </div>
        <img src={AppIcon.getFileTypeIcon(file?.fileicontype)} alt="" className={styles.fileIcon} />
      </div>
    </MsgBubbleWidget>
  );
}
