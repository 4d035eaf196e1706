/**
 * What the message operations overlay offers for one message and what each entry does. Service operations go
 * through "/chat/msgOper" (1 delete, 9 recall, 99 complaint); the message list itself changes when the service's
 * operation notice arrives, not here. Each entry ignores taps while its request is in flight.
 */
import { chatGroupMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_message_repository_providers";
import { Api } from "../../network/api";
import { platform } from "../../platform/platform";
import { ChatDao } from "../db/chat_dao";
import type { BaseResponse } from "../http/base_response";
import { ChatMsgOperReq } from "../http/req/chat";
import { logger } from "../log/logger";
import { WxMsgCard } from "../model/msg/wx_msg_card";
import { WxMsgImage } from "../model/msg/wx_msg_image";
import { WxMsgVideo } from "../model/msg/wx_msg_video";
import { MsgType } from "../model/session/msg_type";
import type { SessionMsg } from "../model/session/session_msg";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../page/ui_intents";
import { ZxGlobal } from "../page/zx_global";
import { FileUtils } from "../utils/file_utils";
import { ImagesPickerUtils } from "../utils/images_picker_utils";
import { OneAtATime } from "../utils/one_at_a_time";

const log = logger("session-msg-op");

export type MsgOp = "copy" | "forward" | "save" | "delete" | "recall" | "complaint";

/** Kinds that cannot be forwarded; a card only when it is a user card. */
const NO_FORWARD = new Set<MsgType>([
  MsgType.callAudio,
  MsgType.callVideo,
  MsgType.tip,
  MsgType.audio,
  MsgType.unknown,
  MsgType.redPaper,
]);
// A red packet can be complained about: it offers delete and complaint only.
const NO_COMPLAINT = new Set<MsgType>([MsgType.callAudio, MsgType.callVideo]);

/** Who may recall: decided when the overlay opens. */
export interface MessageRecallData {
  readonly own: boolean;
  readonly manager: boolean;
  readonly chatLinkId: string | undefined;
  readonly mid: string | undefined;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== "";

/** The address saved to the album: an image's url (else its cover), a video's url. */
export function saveAddressOf(msg: SessionMsg): { url: string; video: boolean } | undefined {
  const obj = msg.msgObj;
  if (msg.msgType === MsgType.image && obj instanceof WxMsgImage) {
    const url = obj.url || obj.coverurl;
    return url ? { url, video: false } : undefined;
  }
  if (msg.msgType === MsgType.video && obj instanceof WxMsgVideo && obj.url) return { url: obj.url, video: true };
  return undefined;
}

/** The offered entries, in the overlay's order; recall only once its data is known. */
export function msgOpOffers(msg: SessionMsg, recall: MessageRecallData | undefined): MsgOp[] {
  const type = msg.msgType;
  const ids = present(msg.chatLinkId) && present(msg.mid);
  const offers: MsgOp[] = [];
  if (type === MsgType.text && present(msg.text)) offers.push("copy");
  const cardOk = type !== MsgType.card || (msg.msgObj instanceof WxMsgCard && msg.msgObj.cardtype === 1);
  if (type !== undefined && !NO_FORWARD.has(type) && cardOk && ids) offers.push("forward");
  if (saveAddressOf(msg)) offers.push("save");
  if (msg.isLocalTempMsg || ids) offers.push("delete");
  if (recall && (recall.own || recall.manager) && present(recall.chatLinkId) && present(recall.mid)) {
    offers.push("recall");
  }
  if (type !== undefined && !NO_COMPLAINT.has(type) && ids) offers.push("complaint");
  return offers;
}

/**
 * The suffix of the last path segment of `url` when it is 1 to 8 characters of [a-z0-9] after lower-casing; the
 * default otherwise, so that a name from outside never shapes the file's path.
 */
export function _fileSuffixFromUrl(url: string, fallback: string): string {
  let segment: string;
  try {
    segment = new URL(url).pathname.split("/").pop() ?? "";
  } catch {
    return fallback;
  }
  const dot = segment.lastIndexOf(".");
  if (dot < 0 || dot === segment.length - 1) return fallback;
  const suffix = segment.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(suffix) ? suffix : fallback;
}

export interface SessionMsgOpDeps {
  ui: UiIntents;
  request(req: InstanceType<typeof ChatMsgOperReq>): Promise<BaseResponse<unknown>>;
  /** The stored conversation row's role of the user: 1 owner, 3 manager. */
  bizrole(chatLinkId: string): Promise<number | undefined>;
  deleteGroupMessage(mid: number): Promise<void>;
  copy(text: string): Promise<void>;
  /** Saves the address to the album; true when the album took it. */
  saveToAlbum(url: string, video: boolean): Promise<boolean>;
  /** Closes the overlay. */
  dismiss(): Promise<void>;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function saveMediaToAlbum(url: string, video: boolean): Promise<boolean> {
  try {
    // The marketplace client's download: a plain client without session cookies, the certificate verified.
    const body = await Api.download(url);
    if (!body) return false;
    const suffix = _fileSuffixFromUrl(url, video ? "mp4" : "jpg");
    const file = await FileUtils.bytes2File(base64ToBytes(body), suffix, { subDir: "session_media" });
    if (!file) return false;
    const saved = video
      ? await ImagesPickerUtils.saveVideoToAlbum(file)
      : await ImagesPickerUtils.saveImageToAlbum(file);
    return saved !== null;
  } catch (error) {
    log.warn("saving the media to the album failed", error);
    return false;
  }
}

export function defaultSessionMsgOpDeps(dismiss: () => Promise<void>): SessionMsgOpDeps {
  return {
    ui: uiIntents(),
    request: (req) => req.request(),
    bizrole: async (chatLinkId) => (await ChatDao.instance.query_chatLinkId(chatLinkId))?.bizrole,
    deleteGroupMessage: async (mid) => {
      const container = ZxGlobal.container;
      if (!container) return;
      await (await container.read(chatGroupMessageRepositoryProvider)).deleteByMid(mid);
    },
    copy: (text) => platform().clipboard.setText(text),
    saveToAlbum: saveMediaToAlbum,
    dismiss,
  };
}

export class SessionMsgOpActions {
  private readonly busy = new OneAtATime<MsgOp>();

  constructor(
    readonly msg: SessionMsg,
    private readonly forwardAction: (chatLinkId: string, mid: string) => unknown,
    private readonly cancelLocalMessage: ((msg: SessionMsg) => Promise<unknown>) | undefined,
    private readonly deps: SessionMsgOpDeps,
  ) {}

  /** Own when the message is the user's, manager when the stored row says owner or manager; never a red packet. */
  async _calRecallData(): Promise<MessageRecallData> {
    const { msg } = this;
    const red = msg.msgType === MsgType.redPaper;
    let manager = false;
    if (!red && present(msg.chatLinkId)) {
      const role = await this.deps.bizrole(msg.chatLinkId).catch(() => undefined);
      manager = role === 1 || role === 3;
    }
    return { own: msg.isMine === true && !red, manager, chatLinkId: msg.chatLinkId, mid: msg.mid };
  }

  async copy(): Promise<void> {
    await this.deps.dismiss();
    if (this.msg.text) await this.deps.copy(this.msg.text);
  }

  async forward(): Promise<void> {
    await this.deps.dismiss();
    const { chatLinkId, mid } = this.msg;
    if (present(chatLinkId) && present(mid)) this.forwardAction(chatLinkId, mid);
  }

  async save(): Promise<void> {
    const address = saveAddressOf(this.msg);
    await this.deps.dismiss();
    if (!address) return;
    const saved = await this.deps.saveToAlbum(address.url, address.video);
    void this.deps.ui.toast(saved ? "已成功保存至相册" : "保存失败");
  }

  /**
   * A local message is removed by the conversation, without a request. Like every entry, the overlay closes as
   * soon as it is chosen; a refusal of the service shows after that.
   */
  async delete(): Promise<void> {
    await this.busy.runAs("delete", async () => {
      if (this.msg.isLocalTempMsg) {
        await this.cancelLocalMessage?.(this.msg);
        await this.deps.dismiss();
        return;
      }
      await this.deps.dismiss();
      await this.oper(1);
    });
  }

  /** The user's own message goes at once; a manager is asked first. */
  async recall(recall: MessageRecallData, context: DialogContext): Promise<void> {
    await this.busy.runAs("recall", async () => {
      await this.deps.dismiss();
      if (!recall.own) {
        const answer = await this.deps.ui.dialog(context, {
          look: DialogLook.confirm,
          content: "确定撤回该消息吗？",
          answers: [{ answer: "cancel" }, { answer: "ok" }],
        });
        if (answer !== "ok") return;
      }
      await this.oper(9);
    });
  }

  async complaint(): Promise<void> {
    await this.busy.runAs("complaint", async () => {
      await this.deps.dismiss();
      const reply = await this.send(99);
      void this.deps.ui.toast(reply.ok ? "举报成功，等待后台审核" : (reply.msg ?? ""));
    });
  }

  private send(oper: number): Promise<BaseResponse<unknown>> {
    return this.deps.request(
      new ChatMsgOperReq({ chatlinkid: this.msg.chatLinkId ?? "", mids: this.msg.mid ?? "", oper }),
    );
  }

  /** Delete or recall; after success the stored group message of that id goes too. */
  private async oper(oper: 1 | 9): Promise<void> {
    const reply = await this.send(oper);
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    await this._deleteLocalGroupMessage(this.msg.mid);
  }

  async _deleteLocalGroupMessage(mid: string | undefined): Promise<void> {
    const id = Number(mid);
    if (!mid || !Number.isSafeInteger(id)) return;
    try {
      await this.deps.deleteGroupMessage(id);
    } catch (error) {
      log.warn("删除本地群聊消息失败", error);
    }
  }
}
