/**
 * The media sender of one open conversation: a picture or video already shown and stored as a pending row goes
 * through the guard, its thumbnail and size, compression and the upload with its progress; the service's echo then
 * confirms it through the send queue like any other message. Progress goes through fixed steps (stored,
 * compressing, uploading), then follows the upload, and reads 1 once the upload is accepted. The shown message
 * changes through the conversation's message store, its pending row through the send queue.
 */
import type { BaseResponse } from "../../base/http/base_response";
import { CancelToken, type ProgressCallback } from "../../base/http/cancel_token";
import { logger } from "../../base/log/logger";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../base/model/msg/wx_msg_video";
import { LocalSendState, MsgType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { MediaSize, MediaToolsPort } from "../../platform/media_tools";
import { ChatPendingMessageUtils, fileNameFromPath } from "./chat_pending_message_utils";
import { type ConversationStore, cloneMsg } from "./conversation_store";
import { PendingMsgType, SEND_FAILED_TOAST, SendError, type SendQueue } from "./send_queue";
import { fitMediaDisplaySize, MediaProgress, mapUploadProgress } from "./session_media";

const log = logger("media-sender");

export type MediaKind = "image" | "video";

/** Uploads a picture ("/chat/img") or video ("/chat/video") of the conversation. */
export type MediaUpload = (
  kind: MediaKind,
  cancelToken: CancelToken,
  chatLinkId: string,
  path: string,
  onProgress: ProgressCallback,
) => Promise<BaseResponse<string>>;

export function mediaCode(kind: MediaKind): number {
  return kind === "image" ? PendingMsgType.image : PendingMsgType.video;
}

export function mediaPayload(msg: SessionMsg, path: string): string {
  return ChatPendingMessageUtils.encodeMediaPayload(msg.text || path, msg.localFilePath ?? path);
}

export interface MediaSenderDeps {
  readonly media: MediaToolsPort;
  readonly upload: MediaUpload;
  readonly guard: { ensureReady(): Promise<boolean> };
  readonly socket: { readonly handshaken: boolean };
  readonly queue: SendQueue;
  toast(text: string): void;
}

/** The page's life as the sender sees it. */
export interface MediaSenderView {
  chatLinkId(): string | undefined;
  isDisposed(): boolean;
}

export class MediaSender {
  private readonly cancelTokens = new Map<string, CancelToken>();

  constructor(
    private readonly deps: MediaSenderDeps,
    private readonly store: ConversationStore,
    private readonly view: MediaSenderView,
  ) {}

  /** The display size of a picture or video, fitted to the bubble; none when it cannot be measured. */
  async measure(path: string, kind: MediaKind): Promise<MediaSize | undefined> {
    try {
      const size = kind === "image" ? await this.deps.media.imageSize(path) : await this.deps.media.videoInfo(path);
      if (size && size.width > 0 && size.height > 0) return fitMediaDisplaySize(size.width, size.height);
    } catch (error) {
      log.warn("media not measured", error);
    }
    return undefined;
  }

  /** Stops the upload and a video's compression of a cancelled message. */
  async cancel(localId: string, msg: SessionMsg): Promise<void> {
    const token = this.cancelTokens.get(localId);
    this.cancelTokens.delete(localId);
    token?.cancel("cancel local message");
    if (msg.msgType === MsgType.video) {
      await this.deps.media.cancelVideoCompress().catch((error) => log.warn("compression not cancelled", error));
    }
  }

  /** Takes a shown, stored media message through guard, thumbnail, compression and upload. */
  async send(localId: string, path: string, kind: MediaKind): Promise<void> {
    this.progress(localId, MediaProgress.saved);
    if (!this.deps.socket.handshaken)
      this.store.updateLocalMsg(localId, (m) => cloneMsg(m, { showSendingSpinner: true }));
    if (!(await this.deps.guard.ensureReady())) {
      if (this.view.isDisposed() || this.deps.queue.isCancelled(localId)) return;
      await this.deps.queue.fail(localId, SendError.reconnectFailed);
      this.deps.toast(SEND_FAILED_TOAST);
      return;
    }
    if (this.view.isDisposed() || this.deps.queue.isCancelled(localId)) return;
    if (kind === "video") {
      const thumb = await this.deps.media.videoThumbnail(path, 0, 70).catch(() => null);
      if (this.view.isDisposed() || this.deps.queue.isCancelled(localId)) return;
      if (thumb) {
        this.sync(localId, kind, { localThumbPath: thumb });
        const size = await this.measure(thumb, "image");
        if (size) this.sync(localId, kind, { displayWidth: size.width, displayHeight: size.height });
      }
    }
    this.progress(localId, MediaProgress.compressing);
    let uploadPath: string | null = null;
    try {
      uploadPath =
        (kind === "image" ? await this.deps.media.compressImage(path) : await this.deps.media.compressVideo(path)) ??
        path;
    } catch (error) {
      log.warn(`media ${localId} not compressed`, error);
    }
    if (this.view.isDisposed() || this.deps.queue.isCancelled(localId)) return;
    if (!uploadPath) {
      await this.deps.queue.fail(localId);
      this.deps.toast(SEND_FAILED_TOAST);
      return;
    }
    const uploadName = fileNameFromPath(uploadPath);
    this.sync(localId, kind, { text: uploadName }, uploadName);
    if (kind === "video" && !this.store.findLocal(localId)?.localThumbPath) {
      const size = await this.measure(uploadPath, "video");
      if (this.view.isDisposed() || this.deps.queue.isCancelled(localId)) return;
      if (size) this.sync(localId, kind, { displayWidth: size.width, displayHeight: size.height });
    }
    this.progress(localId, MediaProgress.uploading);
    const token = new CancelToken();
    this.cancelTokens.set(localId, token);
    let reply: BaseResponse<string> | undefined;
    try {
      reply = await this.deps.upload(kind, token, this.view.chatLinkId() ?? "", uploadPath, (sent, total) => {
        if (!this.deps.queue.isCancelled(localId)) this.progress(localId, mapUploadProgress(sent, total));
      });
    } catch (error) {
      if (!token.isCancelled && !this.deps.queue.isCancelled(localId) && !this.view.isDisposed()) {
        log.warn(`media ${localId} not uploaded`, error);
        await this.deps.queue.fail(localId);
        this.deps.toast(SEND_FAILED_TOAST);
      }
      return;
    } finally {
      if (this.cancelTokens.get(localId) === token) this.cancelTokens.delete(localId);
    }
    if (this.view.isDisposed() || token.isCancelled || this.deps.queue.isCancelled(localId)) return;
    if (reply.ok) {
      this.progress(localId, MediaProgress.done, LocalSendState.success, 1);
      return;
    }
    await this.deps.queue.fail(localId);
    this.deps.toast(reply.msg || SEND_FAILED_TOAST);
  }

  /** Changes the shown message and rewrites its row without waiting. */
  private sync(localId: string, kind: MediaKind, change: Partial<SessionMsg>, fileName?: string): void {
    const msg = this.store.updateLocalMsg(localId, (m) => {
      const content = m.msgObj;
      // The shown message's content object is replaced, never edited: a snapshot handed out holds it.
      const ofKind =
        (kind === "image" && content instanceof WxMsgImage) || (kind === "video" && content instanceof WxMsgVideo);
      const renamed =
        fileName !== undefined && ofKind
          ? Object.assign(Object.create(Object.getPrototypeOf(content)) as object, content, {
              filename: fileName,
              title: fileName,
            })
          : undefined;
      return cloneMsg(m, renamed ? { ...change, msgObj: renamed } : change);
    });
    if (!msg) return;
    const name = msg.text || fileNameFromPath(msg.localThumbPath ?? "");
    const payload = ChatPendingMessageUtils.encodeMediaPayload(name, msg.localFilePath ?? msg.localThumbPath ?? "");
    void this.deps.queue.writeFor(msg, mediaCode(kind), payload);
  }

  private progress(localId: string, progress: number, state?: LocalSendState, rowStatus?: number): void {
    const value = Math.min(1, Math.max(0, progress));
    this.store.updateLocalMsg(localId, (m) =>
      cloneMsg(m, {
        progress: value,
        sendState: state ?? (m.sendState === LocalSendState.failed ? m.sendState : LocalSendState.sending),
      }),
    );
    void this.deps.queue.updateProgress(localId, value, rowStatus ?? null);
  }
}
