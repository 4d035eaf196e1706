/** What the message views do when tapped: open a page, ask before cancelling or downloading, call again. */
import { ChatDao } from "../../../base/db/chat_dao";
import { ConfigUtils } from "../../../base/http/config_utils";
import { DownloadUtils } from "../../../base/http/download_utils";
import type { SynChatChatlist } from "../../../base/model/http/syn_chat_entity";
import type { WxMsgCall } from "../../../base/model/msg/wx_msg_call";
import type { WxMsgFile } from "../../../base/model/msg/wx_msg_file";
import { WxMsgPosition } from "../../../base/model/msg/wx_msg_position";
import type { WxMsgVideo } from "../../../base/model/msg/wx_msg_video";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import type { BuildContext } from "../../../base/page/build_context";
import { DialogLook, type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { AudioMsgUtils } from "../../../base/utils/audio_msg_utils";
import { CallType, type WebrtcArg } from "../../../base/webrtc/rtc_page_bloc";
import { openWebrtcPage } from "../../../base/webrtc/webrtc_route";
import { AddFriendUtils } from "../../friend/add_friend_utils";
import { type OpenNamed, openNamed } from "../group_oper_utils";
import type { SessionShareData } from "../session_share_data";
import { galleryOf } from "./msg_view_rules";

/**
 * Dialogs, pages, calls, the conversation lookup, downloads and friend requests pass through these
 * members, so a test can replace them. Voice playback and the resolving of resource addresses are
 * called directly by MsgActions instead.
 */
export interface MsgActionDeps {
  readonly ui: UiIntents;
  readonly open: OpenNamed;
  openCall(context: BuildContext, arg: WebrtcArg): Promise<unknown>;
  queryChat(chatLinkId: string): Promise<SynChatChatlist | null>;
  download(context: BuildContext, url: string): Promise<unknown>;
  addFriend(context: BuildContext, uid: number): Promise<void>;
}

export function defaultMsgActionDeps(): MsgActionDeps {
  return {
    ui: uiIntents(),
    open: openNamed,
    openCall: openWebrtcPage,
    // The dao instance is read at each query, so building the dependencies does not touch it yet.
    queryChat: (id) => ChatDao.instance.query_chatLinkId(id),
    download: (context, url) => DownloadUtils.downloadFile(context, url),
    addFriend: (context, uid) => AddFriendUtils.start(context, uid, { checkBeforeAddFriend: false }),
  };
}

export class MsgActions {
  constructor(
    private readonly context: BuildContext,
    private readonly deps: MsgActionDeps = defaultMsgActionDeps(),
  ) {}

  /** The conversation's pictures, oldest first, opened at the tapped one. */
  openGalleryPage(share: SessionShareData | null, msg: SessionMsg): void {
    // Without a share there are no messages to collect from. An empty list of urls opens no page,
    // so the preview is not given an index into nothing.
    const { urls, index } = galleryOf(share?.messages ?? [], msg);
    if (urls.length === 0) return;
    this.deps.open(this.context, "ImagePreviewPage", { urls, initialIndex: index });
  }

  openVideoPage(msg: SessionMsg, video: WxMsgVideo | undefined): void {
    const path = msg.localFilePath ?? "";
    const url = video?.url ?? "";
    // Either source is enough. Both are handed over, a missing one as an empty string, and the
    // page is left to choose between them.
    if (!path && !url) return;
    this.deps.open(this.context, "VideoPreviewPage", { path, url });
  }

  /** "取消发送" / "确定取消发送吗？": confirming cancels the upload once; the other answer only closes. */
  async confirmCancelSending(share: SessionShareData | null, msg: SessionMsg): Promise<void> {
    const answer = await this.deps.ui.dialog(this.context, {
      look: DialogLook.confirm,
      title: "取消发送",
      content: "确定取消发送吗？",
      answers: [{ answer: "cancel" }, { answer: "confirm", text: "确定" }],
    });
    // Awaited, so a failing cancel rejects this call too. With a null share even a confirmed
    // answer cancels nothing.
    if (answer === "confirm") await share?.cancelLocalMessage(msg);
  }

  /** Asks, then downloads the file by its resolved address under a safe name. */
  async downloadFile(file: WxMsgFile | undefined, zh: boolean): Promise<void> {
    // The name only serves the question: a missing one leaves a gap in the text, and the dialog is
    // still shown.
    const name = file?.filename ?? "";
    const word = zh ? "下载" : "Download";
    const answer = await this.deps.ui.dialog(this.context, {
      look: DialogLook.confirm,
      content: `${word} ${name} ?`,
      answers: [{ answer: "cancel" }, { answer: "download", text: word }],
    });
    if (answer !== "download") return;
    // The address is resolved after the answer, and an empty result ends the action without a
    // download.
    const url = ConfigUtils.getResUrl(file?.url);
    if (url) await this.deps.download(this.context, url);
  }

  /** Calls the peer of a one-to-one conversation again, by the conversation row's peer id. */
  async startCall(msg: SessionMsg, call: WxMsgCall | undefined): Promise<void> {
    if (!msg.chatLinkId) return;
    // A failed lookup is treated like a missing row: the next check ends the action quietly
    // instead of rejecting.
    const row = await this.deps.queryChat(msg.chatLinkId).catch(() => null);
    // The peer id is usable only in a row with chatmode 1; a group row also has a bizid, but not
    // one that can be called as a person.
    if (row?.chatmode !== 1 || !row.bizid) return;
    // Only calltype 11 calls back with audio. Any other value, such as 10, and a missing call
    // record give a video request.
    const callType = call?.calltype === 11 ? CallType.AUDIO_REQ : CallType.VIDEO_REQ;
    // Not awaited, so startCall finishes without waiting for the call page's result.
    void this.deps.openCall(this.context, { callType, uid: row.bizid });
  }

  openPosition(position: WxMsgPosition): void {
    this.deps.open(this.context, "ShowPositionPage", WxMsgPosition.fromWxMsgPosition(position));
  }

  /** The tip's "发送好友验证": the friend request form for the tip's `toUid`, when it reads as a number. */
  sendFriendRequest(toUid: string | undefined): void {
    // The whole trimmed text must be digits, since parseInt alone would read "12a" as 12. " 42 "
    // passes and gives 42, because parseInt skips the leading space and stops at the trailing one;
    // "-5" and an empty text are ignored.
    const uid = toUid === undefined || !/^\d+$/.test(toUid.trim()) ? undefined : Number.parseInt(toUid, 10);
    if (uid === undefined) return;
    void this.deps.addFriend(this.context, uid);
  }

  /** The review of a join request: the message id and the request id. */
  openJoinGroupApply(msgId: string | undefined, applyId: number | undefined): void {
    this.deps.open(this.context, "JoinGroupApplyInfoPage", { msgId, id: applyId });
  }

  /**
   * The message id is the key by which the player is asked whether this voice is started: if so
   * the tap stops playback, otherwise it starts the url under that id. Without an id or a url the
   * tap does nothing, not even stop.
   */
  toggleVoice(msg: SessionMsg, url: string | undefined): void {
    if (!msg.mid || !url) return;
    if (AudioMsgUtils.isStart(msg.mid)) void AudioMsgUtils.stop();
    else void AudioMsgUtils.start(msg.mid, url);
  }
}
