import { UploadUtils } from "../../../base/http/upload_utils";
import { logger } from "../../../base/log/logger";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { type Clock, clock, SECOND } from "../../../base/utils/clock";
import { CountdownUtils } from "../../../base/utils/countdown_utils";
import { type PermissionUtils, permissionUtils } from "../../../base/utils/permission_utils";
import { VibrateUtils } from "../../../base/utils/ring_utils";
import { ZxAudioRecord } from "../../../base/utils/zx_audio_record";
import type { SessionShareData } from "../session_share_data";

const log = logger("record-button");

export const GestureState = { DEFAULT: "DEFAULT", WITHIN_SCOPE: "WITHIN_SCOPE", OUT_SCOPE: "OUT_SCOPE" } as const;
export type GestureState = (typeof GestureState)[keyof typeof GestureState];

/** A recording shorter than this is not sent. */
export const MIN_RECORD_MS = 1000;
/** The longest recording, in seconds: the cover counts up to it. */
export const MAX_RECORD_SECONDS = 60;

export const MIC_NOTICE =
  "为便于您在联系客服时发送语音消息，我们需要申请麦克风权限。该权限仅在您主动按住说话时使用，不会在后台自动录音。";
export const MIC_SETTINGS_NOTICE = "未开启麦克风权限，您将无法发送语音消息。请前往系统设置中开启后再试。";

export class RecordButtonData {
  micGranted = false;
  gestureState: GestureState = GestureState.DEFAULT;
  /** Whether the recording cover is over the page. */
  coverShown = false;
  /** The cover's clock: elapsed minutes and seconds, "00:00" to "01:00". */
  clockText = "00:00";
}

export interface RecordButtonDeps {
  recorder: ZxAudioRecord;
  permissions: PermissionUtils;
  /** Uploads a voice file into the conversation (loading indicator and failure toast included). */
  uploadAudio(chatLinkId: string, path: string): Promise<unknown>;
  /** The conversation's chat link id; none outside a conversation. */
  chatLinkId(): string | null | undefined;
  /** The group's may-send check; none in a one-to-one chat. */
  canSendMessage?: (() => Promise<boolean | null | undefined>) | null;
  haptic(): void;
  context?: DialogContext | null;
  ui?: UiIntents;
  clock?: Clock;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * The hold-to-talk button: a press records under a cover, sliding above the button's top turns the release into
 * a cancel, a release sends. The microphone runs only while the finger is down: a too-short recording is stopped
 * before its dialog opens, and 60 s pause it while the user is asked.
 */
export class RecordButtonBloc extends BaseBloc2<RecordButtonData> {
  private readonly ui: UiIntents;
  private readonly clock: Clock;
  private readonly countdown = new CountdownUtils();
  private startTime = 0;
  private pressing = false;
  /** The recorder's start, which a stop must wait for. */
  private starting: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RecordButtonDeps) {
    super();
    this.ui = deps.ui ?? uiIntents();
    this.clock = deps.clock ?? clock();
  }

  /** The button of a conversation page, reading the conversation's shared data when it needs it. */
  static create(share: () => Pick<SessionShareData, "chatLinkId" | "canSendMessage"> | null, context: DialogContext) {
    return new RecordButtonBloc({
      recorder: new ZxAudioRecord(),
      permissions: permissionUtils,
      uploadAudio: (chatLinkId, path) => UploadUtils.uploadAudio(chatLinkId, context, path),
      chatLinkId: () => share()?.chatLinkId,
      canSendMessage: () => share()?.canSendMessage?.() ?? Promise.resolve(undefined),
      haptic: () => VibrateUtils.HapticFeedback_vibrate(),
      context,
    });
  }

  protected initData(): RecordButtonData {
    return new RecordButtonData();
  }

  /** Tests the microphone permission without asking. */
  async init(): Promise<void> {
    const granted = await this.deps.permissions.checkGranted(["microphone"]).catch((error: unknown) => {
      log.warn("microphone status unknown", error);
      return false;
    });
    if (this.isDisposed || !granted) return;
    this.mData.micGranted = true;
    this.notifyDataChanged();
  }

  /** Finger down at `dy` below the button's top. */
  async onDown(dy: number): Promise<void> {
    if (!this.mData.micGranted) {
      await this.requestPermission();
      return;
    }
    this.pressing = true;
    this.deps.haptic();
    const check = this.deps.canSendMessage;
    const allowed = check ? await check() : undefined;
    if (this.isDisposed || !this.pressing) return;
    if (allowed !== undefined && allowed !== null && allowed !== true) return;
    this.follow(dy);
    this.showCover();
    this.starting = this.startRecord();
    await this.starting;
  }

  onMove(dy: number): void {
    if (this.mData.gestureState === GestureState.DEFAULT) return;
    this.follow(dy);
  }

  async onUp(): Promise<void> {
    this.pressing = false;
    const state = this.mData.gestureState;
    this.mData.gestureState = GestureState.DEFAULT;
    this.hideCover();
    this.notifyDataChanged();
    if (state === GestureState.WITHIN_SCOPE) await this.stopRecord();
    else if (state === GestureState.OUT_SCOPE) await this.stopRecord({ checkMinTime: false, deleteAudioFile: true });
  }

  async requestPermission(): Promise<void> {
    const granted = await this.deps.permissions.requestWithNotice(
      this.deps.context ?? null,
      MIC_NOTICE,
      MIC_SETTINGS_NOTICE,
      ["microphone"],
    );
    if (this.isDisposed) return;
    if (granted) {
      this.mData.micGranted = true;
      this.notifyDataChanged();
    } else {
      void this.ui.toast("权限不足");
    }
  }

  /** The cover counted the whole minute: pause, then ask whether to send. */
  async reachMaxRecordTime(): Promise<void> {
    this.pressing = false;
    this.mData.gestureState = GestureState.DEFAULT;
    this.hideCover();
    this.notifyDataChanged();
    await this.starting;
    await this.deps.recorder.pause();
    const answer = await this.ui.dialog(this.deps.context, {
      look: DialogLook.confirm,
      content: `录音达到最大时长${MAX_RECORD_SECONDS}秒，是否发送？`,
      answers: [{ answer: "negative" }, { answer: "positive" }],
    });
    if (answer === "positive") await this.stopRecord();
    else await this.stopRecord({ checkMinTime: false, deleteAudioFile: true });
  }

  override async dispose(): Promise<void> {
    this.pressing = false;
    this.hideCover();
    const disposing = super.dispose();
    await this.starting.catch(() => undefined);
    await this.deps.recorder.dispose();
    await disposing;
  }

  private follow(dy: number): void {
    this.mData.gestureState = dy >= 0 ? GestureState.WITHIN_SCOPE : GestureState.OUT_SCOPE;
    this.notifyDataChanged();
  }

  private async startRecord(): Promise<void> {
    this.startTime = this.clock.now();
    try {
      await this.deps.recorder.start();
    } catch (error) {
      log.warn("recording did not start", error);
    }
  }

  private async stopRecord(options: { checkMinTime?: boolean; deleteAudioFile?: boolean } = {}): Promise<void> {
    const { checkMinTime = true, deleteAudioFile = false } = options;
    await this.starting;
    const recorder = this.deps.recorder;
    if (checkMinTime && this.clock.now() - this.startTime < MIN_RECORD_MS) {
      // The microphone stops now, not when the dialog is closed: it records only while the finger is down.
      const path = await recorder.stop();
      if (path) await recorder.deleteFile(path);
      await this.ui.dialog(this.deps.context, {
        look: DialogLook.message,
        content: `说话时长不能小于${MIN_RECORD_MS / SECOND}秒`,
        answers: [{ answer: "ok" }],
      });
      return;
    }
    const path = await recorder.stop();
    if (!path) return;
    const chatLinkId = this.deps.chatLinkId();
    if (!deleteAudioFile && chatLinkId) {
      try {
        await this.deps.uploadAudio(chatLinkId, path);
      } catch (error) {
        log.warn("voice upload failed", error);
      }
    }
    // Sent or not, the file is not kept: a failed upload is not retried from it.
    await recorder.deleteFile(path);
  }

  private showCover(): void {
    if (this.mData.coverShown) return;
    this.mData.coverShown = true;
    this.countdown._countdown({
      count: MAX_RECORD_SECONDS,
      callback: (remaining) => {
        const elapsed = MAX_RECORD_SECONDS - remaining;
        this.mData.clockText = `${twoDigits(Math.floor(elapsed / 60))}:${twoDigits(elapsed % 60)}`;
        this.notifyDataChanged();
        if (remaining <= 0) {
          this.countdown.dispose();
          void this.reachMaxRecordTime();
        }
      },
    });
    this.notifyDataChanged();
  }

  private hideCover(): void {
    this.countdown.dispose();
    this.mData.coverShown = false;
  }
}
