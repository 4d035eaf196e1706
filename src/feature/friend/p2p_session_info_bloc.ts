/**
 * The one-to-one chat info page's logic. The conversation's details come over the socket: 708 asks with the chat
 * link id, 709 answers (fired on the bus); only a reply for this page's chat counts. The switches and entries ask
 * the service first and change what is shown only after it accepted; each ignores taps while its request runs.
 */
import { appCoreDatabaseProvider } from "../../app_core/core/database/app_core_database_provider";
import { ChatLocalCacheCleaner } from "../../app_core/core/services/chat_local_cache_cleaner";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { ChatMessagesClearedEvent, ChatSyncEvent, FriendRemarkChangedEvent } from "../../base/bus/events";
import { ChatDao } from "../../base/db/chat_dao";
import type { BaseResponse } from "../../base/http/base_response";
import { MsgFreeflagReq, OperReq } from "../../base/http/req/chat";
import { logger } from "../../base/log/logger";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import {
  WxChatItemInfoReqEntity,
  type WxChatItemInfoRespData,
  WxChatItemInfoRespEntity,
} from "../../base/model/socket/chat_item_info_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { ZxGlobal } from "../../base/page/zx_global";
import { Packet } from "../../base/socket/packet";
import { socketClient } from "../../base/socket/socket_client_instance";
import { SocketCommand } from "../../base/socket/socket_command";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { parseSafeIntText } from "../../generated/json/base/json_coerce";
import { pushIfKnown } from "./friend_op_actions";

const log = logger("p2p-session-info");

/**
 * The bloc changes this object in place and then notifies. An undefined chatInfo means no usable
 * answer has come yet, and the page shows its waiting ring for as long as that holds.
 */
export class P2PSessionInfoData {
  chatLinkId: string | undefined = undefined;
  chatInfo: WxChatItemInfoRespData | undefined = undefined;
}

type Request = { request(): Promise<BaseResponse<unknown>> };

/**
 * What the logic needs from outside, gathered so that single entries can be replaced; entries not
 * given to the constructor come from defaultDeps.
 */
export interface P2PSessionInfoDeps {
  bus: EventBus;
  ui: UiIntents;
  send(packet: Packet): Promise<boolean>;
  request(req: Request): Promise<BaseResponse<unknown>>;
  /**
   * A returned row is passed on in a ChatSyncEvent; null means there is no row to announce.
   */
  updateMsgFreeFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null>;
  /** The id of the conversation's newest stored message; none when none is stored. */
  newestStoredMid(chatLinkId: number): Promise<number | undefined>;
  /** Removes the conversation's pending rows and stored messages up to `throughMid` (one transaction). */
  clearMessages(chatLinkId: number, throughMid: number): Promise<void>;
  open(context: DialogContext, name: string, args: unknown): Promise<unknown>;
}

function defaultDeps(): P2PSessionInfoDeps {
  return {
    bus: eventBus,
    ui: uiIntents(),
    send: (packet) => socketClient().send(packet),
    request: (req) => req.request(),
    updateMsgFreeFlag: (id, flag) => ChatDao.instance.updateMsgFreeFlag(id, flag),
    // The container is read at each call, not once at construction. Without one the answer is
    // undefined, the same as for a conversation with nothing stored.
    newestStoredMid: async (chatLinkId) => {
      const container = ZxGlobal.container;
      return container
        ? new ChatLocalCacheCleaner(container.read(appCoreDatabaseProvider)).newestMid(chatLinkId)
        : undefined;
    },
    clearMessages: async (chatLinkId, throughMid) => {
      const container = ZxGlobal.container;
      if (!container) return;
      await new ChatLocalCacheCleaner(container.read(appCoreDatabaseProvider)).clearChatMessageRowsByChatLinkId(
        chatLinkId,
        throughMid,
      );
    },
    open: (context, name, args) => pushIfKnown(context.navigator, name, args),
  };
}

/**
 * One key per action: a running pin request does not block the do-not-disturb switch, while a
 * second pin tap is ignored.
 */
type Busy = "dnd" | "pin" | "empty" | "report";

export class P2PSessionInfoBloc extends BaseBloc2<P2PSessionInfoData> {
  private readonly deps: P2PSessionInfoDeps;
  private readonly busy = new OneAtATime<Busy>();

  constructor(deps: Partial<P2PSessionInfoDeps> = {}) {
    super();
    // Given entries are spread last and so win over the defaults.
    this.deps = { ...defaultDeps(), ...deps };
    // Both subscriptions exist before init can send the request, so even a very quick reply finds
    // its listener.
    this.subscriptions.push(
      this.deps.bus.on(WxChatItemInfoRespEntity).subscribe((reply) => this.onReply(reply)),
      this.deps.bus.on(FriendRemarkChangedEvent).subscribe((event) => this.onRemark(event)),
    );
  }

  protected initData(): P2PSessionInfoData {
    return new P2PSessionInfoData();
  }

  init(chatLinkId: string): void {
    // The id is set before the request goes out, because onReply drops every reply while it is
    // undefined.
    this.mData.chatLinkId = chatLinkId;
    void this._reqChatInfo(chatLinkId);
  }

  /**
   * Only sends the question; the answer comes later through the bus to onReply. A failed send is
   * caught and logged here because init does not await this call, and a rejection would otherwise
   * go unhandled.
   */
  async _reqChatInfo(chatLinkId: string): Promise<void> {
    const packet = new Packet(
      SocketCommand.chatItemInfoReq,
      WxChatItemInfoReqEntity.fromJson({ chatlinkid: chatLinkId }),
    );
    try {
      await this.deps.send(packet);
    } catch (error) {
      log.warn("chat info not asked", error);
    }
  }

  private onReply(reply: WxChatItemInfoRespEntity): void {
    const own = this.mData.chatLinkId;
    // The ids are compared as text, so with "12" open a reply carrying the number 12 or the text
    // "12" passes and 13 is dropped. A reply without an id is dropped too.
    if (own === undefined || reply.chatlinkid === undefined || String(reply.chatlinkid) !== own) return;
    this._onChatInfo(reply.data);
  }

  private onRemark(event: FriendRemarkChangedEvent): void {
    const info = this.mData.chatInfo;
    // The uid is turned into text to match bizid: uid 7 fits "7". An unchanged name returns early
    // and saves a redraw.
    if (!info || info.bizid !== String(event.uid) || info.name === event.name) return;
    info.name = event.name;
    this.notifyDataChanged();
  }

  _onChatInfo(data: WxChatItemInfoRespData | undefined): void {
    // Replaces the whole info, so flags changed on the earlier object give way to those of the
    // reply.
    this.mData.chatInfo = data;
    this.notifyDataChanged();
  }

  /**
   * Only 1 counts as on; 2, any other value and missing info all read as off.
   */
  get dndOn(): boolean {
    return this.mData.chatInfo?.msgfreeflag === 1;
  }

  get pinned(): boolean {
    return this.mData.chatInfo?.topflag === 1;
  }

  /**
   * Works from the service inwards: the request, then the shown flag, then the stored chat row,
   * whose updated copy goes out on the bus for other listeners. A refusal stops after the toast,
   * so the switch keeps its old position.
   */
  async onChanged_messageDND(on: boolean): Promise<void> {
    await this.busy.runAs("dnd", async () => {
      // Off is sent as 2, not 0; the same number is then written to the shown info and to the
      // stored row.
      const freeflag = on ? 1 : 2;
      const reply = await this.deps.request(new MsgFreeflagReq({ touid: this.mData.chatInfo?.bizid, freeflag }));
      if (this.isDisposed) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      // chatInfo is read again after the wait, since a reply may have replaced the object while
      // the request ran.
      if (this.mData.chatInfo) this.mData.chatInfo.msgfreeflag = freeflag;
      const chatLinkId = this.mData.chatLinkId;
      if (chatLinkId) {
        const row = await this.deps.updateMsgFreeFlag(chatLinkId, freeflag);
        if (row) this.deps.bus.fire(new ChatSyncEvent([], [row]));
      }
      // The row update is a further wait in which the page may have closed, hence the second
      // check; the event above is fired either way.
      if (!this.isDisposed) this.notifyDataChanged();
    });
  }

  /**
   * Addresses the conversation by its chat link id, where do-not-disturb uses the peer's bizid.
   */
  async onChanged_pinChat(pin: boolean): Promise<void> {
    await this.busy.runAs("pin", async () => {
      const reply = await this.deps.request(OperReq.pinChat(this.mData.chatLinkId ?? "", pin));
      if (this.isDisposed) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      // Uses the same coding as the other switch: pin true gives 1, false gives 2, and pinned
      // reads only 1 as on.
      if (this.mData.chatInfo) this.mData.chatInfo.topflag = pin ? 1 : 2;
      this.notifyDataChanged();
    });
  }

  /**
   * After the service accepted, the stored messages of the conversation go too: those stored when it was asked,
   * since what arrives while the request runs is newer than what the service emptied.
   */
  async onTap_emptyChatHistory(context: DialogContext): Promise<void> {
    // The guard also spans the confirmation, so a second tap while the dialog is open does not
    // open another.
    await this.busy.runAs("empty", async () => {
      if (!(await this.confirm(context, "确定要清除您与该好友的聊天记录吗？"))) return;
      const chatLinkId = this.mData.chatLinkId ?? "";
      const id = Number(chatLinkId);
      // Must run before the request. If the newest stored id is 50 now and 51 arrives while the
      // service works, clearing through 50 leaves 51 in place; read afterwards, it would be 51 and
      // the new message would go too. An id text such as "abc" becomes NaN and skips the store
      // here and below.
      const stored = Number.isSafeInteger(id) ? await this.deps.newestStoredMid(id) : undefined;
      const throughMid = stored ?? 0;
      const reply = await this.deps.request(OperReq.emptyChatHistory(chatLinkId));
      // Disposal is not checked after this wait: once the service has emptied the conversation,
      // the local clearing follows even if the page has closed.
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      if (Number.isSafeInteger(id)) {
        // The event is fired only after the rows are gone, so listeners that read the store again
        // find it cleared. It carries the same upper id, which tells them which messages went.
        await this.deps
          .clearMessages(id, throughMid)
          .then(() => this.deps.bus.fire(new ChatMessagesClearedEvent(chatLinkId, throughMid)))
          .catch((error) => log.warn("stored messages not cleared", error));
      }
      void this.deps.ui.toast("聊天记录清除成功");
    });
  }

  async onTap_reportUser(context: DialogContext): Promise<void> {
    // Changes no shown data; acceptance and refusal differ only in the text of the toast.
    await this.busy.runAs("report", async () => {
      if (!(await this.confirm(context, "确定举报该用户吗？"))) return;
      const reply = await this.deps.request(OperReq.report(this.mData.chatLinkId ?? ""));
      void this.deps.ui.toast(reply.ok ? "举报用户成功，等待后台审核" : (reply.msg ?? ""));
    });
  }

  /** The peer's marketplace profile; a missing or invalid peer id is told, not opened. */
  onTap_avatar(context: DialogContext): void {
    const bizid = this.mData.chatInfo?.bizid ?? "";
    const uid = parseSafeIntText(bizid);
    // Covers info that has not arrived as well as ids below 1: "0" and "-5" end in the toast just
    // as a missing id does.
    if (uid === undefined || uid < 1) {
      void this.deps.ui.toast("缺少用户信息");
      return;
    }
    void this.deps.open(context, "UserProfileDetailPage", { uid });
  }

  private async confirm(context: DialogContext, content: string): Promise<boolean> {
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content,
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    // Any answer other than "ok" counts as no. So does a page closed while the dialog was open,
    // which keeps the callers from sending a request for it.
    return answer === "ok" && !this.isDisposed;
  }
}
