/**
 * The logic of a group conversation page: 606 sends with mentions, 620/621 history, the group message store with
 * sender basics, the send block of a muted group or member, and the group operation notices. See `SessionBloc`
 * for the shared pipeline and API.
 */

import { chatGroupInfoRepositoryProvider } from "../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import { chatGroupMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_message_repository_providers";
import { userRepositoryProvider } from "../../app_core/data/repositories/user/user_repository_provider";
import {
  ChatGroupMessageAddParams,
  type ChatGroupMessageEntity,
  ChatGroupMessagePageParams,
} from "../../app_core/domain/entity/chat/chat_group_message_entity";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { WxGroupChatNtfEntityMapper } from "../../app_core/domain/mapper/chat/chat_notice_mapper";
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import type { WriteStep } from "../../app_core/domain/repositories/chat/write_step";
import { AgreeJoinGroupApplySuccessEvent } from "../../base/bus/events";
import { logger } from "../../base/log/logger";
import { WxMsgJoinGroupApply } from "../../base/model/msg/wx_msg_join_group_apply";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { SessionMsgUtils } from "../../base/model/session/session_msg_utils";
import { WxGroupMsgReqEntity, WxGroupMsgRespEntity } from "../../base/model/socket/chat_history_entities";
import type { WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { WxGroupChatReqEntity } from "../../base/model/socket/chat_send_entities";
import {
  type WxFriendErrorNtfEntity,
  WxGroupOperNtfEntity,
  type WxUserOperNtfEntity,
} from "../../base/model/socket/notice_entities";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { Packet } from "../../base/socket/packet";
import { SocketCommand } from "../../base/socket/socket_command";
import { ChatPendingMessageUtils } from "./chat_pending_message_utils";
import { SessionBloc } from "./session_bloc";
import { GroupData, SESSION_PAGE_SIZE } from "./session_data";
import { applyPendingMediaSize, chatGroupMessageToNtf } from "./session_local_messages";

const log = logger("session-group");

export const GROUP_MUTED = "全员禁言中";
export const MEMBER_MUTED = "你已被禁言";
/** The service's words for a post to a group the user no longer belongs to. */
export const NOT_MEMBER = "你不在该群中";
/** Group operations that tell the user himself he is out: removed by a manager, or left. */
const OUT_OF_GROUP_OPERS: ReadonlySet<number> = new Set([1, 5]);
/** Group roles that may post while the whole group is muted: owner and manager. */
const UNMUTED_ROLES = new Set([1, 3]);
/**
 * Matched as substrings of the error text in `onErrorNtf`; one hit is enough. An error with none
 * of these words, and without `NOT_MEMBER`, is only shown as a tip and fails no row.
 */
const SEND_BAN_WORDS = ["禁言", "禁止", "不能发言"];

/** Mention ids split at ",", trimmed, sorted and joined; none when nothing is left. */
export function normaliseAt(at: string | undefined | null): string | undefined {
  // Makes two mention lists comparable whatever their order and spacing: " 7, 3 ," becomes "3,7",
  // while null and "," both give undefined. The sort is by text, so "10" comes before "9", and
  // duplicates are kept.
  const items = (at ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .sort();
  return items.length > 0 ? items.join(",") : undefined;
}

/**
 * The first value that holds more than white space, trimmed. With both blank the result is
 * undefined, not a blank string.
 */
function firstNonBlank(a: string | null | undefined, b: string | null | undefined): string | undefined {
  for (const v of [a, b]) if (v && v.trim() !== "") return v.trim();
  return undefined;
}

/**
 * The group state lives in `mData` and fills in two steps: `applyChatInfo` brings the group id and
 * type, then `loadGroupInfo` fetches the mute flags and the user's role. `sendBlockedReason`
 * judges by that state, and the error and operation notices keep it current.
 */
export class GroupBloc extends SessionBloc<GroupData, WxGroupChatNtfEntity, ChatGroupMessageEntity> {
  protected readonly chatType = 2;
  protected readonly ackBeforeSend = false;
  protected readonly awaitRefreshOnEnter = false;
  /** The group id of a group-info load in progress; a second load of it waits for none. */
  private groupInfoLoading: string | undefined;

  protected initData(): GroupData {
    return new GroupData();
  }

  protected activationParams(id: string) {
    return { groupid: id };
  }

  /**
   * Nothing of an earlier conversation may carry over: a leftover `notMember` would refuse every
   * post, and leftover group info would apply another group's mute. Clearing `groupInfoLoading`
   * lets the same group be loaded again while an older request is still out.
   */
  protected override onEnterReset(): void {
    this.mData.groupInfo = undefined;
    this.mData.notMember = false;
    this.mData.orderSn = undefined;
    this.groupInfoLoading = undefined;
  }

  protected historyRequest(chatLinkId: string, startMid: string | undefined): Packet {
    const body = WxGroupMsgReqEntity.fromJson({ chatlinkid: chatLinkId, limit: SESSION_PAGE_SIZE });
    body.startmid = startMid;
    return new Packet(SocketCommand.groupMsgReq, body);
  }

  protected override applyMention(msg: SessionMsg, atStr: string | undefined): void {
    msg.atStr = atStr ?? "";
  }

  /**
   * The mentions travel in the pending row's payload beside the text, because `textMatches` later
   * reads both back from the row.
   */
  protected override textPayload(text: string, msg: SessionMsg): string {
    return ChatPendingMessageUtils.encodeTextPayload(text, msg.atStr);
  }

  protected sendTextFrame(msg: SessionMsg, text: string): Promise<boolean> {
    const body = WxGroupChatReqEntity.fromJson({ c: text, at: msg.atStr ?? "", chatlinkid: this.mData.chatLinkId });
    return this.sendPacket(new Packet(SocketCommand.groupChatReq, body));
  }

  /**
   * Pairs a pending row with a message by content. White space at the end is ignored on both
   * sides, at the start it counts. A message without mentions matches on the text alone, even when
   * the row has some; with mentions the ids must agree in any order, so "7,3" matches "3,7".
   */
  protected textMatches(row: ChatPendingMessageEntity, msg: SessionMsg): boolean {
    const text = (ChatPendingMessageUtils.payloadText(row) ?? "").trimEnd();
    if (text !== (msg.text ?? "").trimEnd()) return false;
    const mentions = normaliseAt(msg.atStr);
    return mentions === undefined || normaliseAt(ChatPendingMessageUtils.payloadAt(row)) === mentions;
  }

  /** The reason the user may not post, loading the group info first when none is held. */
  protected override async sendBlockedReason(): Promise<string | undefined> {
    const data = this.mData;
    // Comes first because it needs no group info: the flag is set by `onErrorNtf` and
    // `onGroupOperNtf`.
    if (data.notMember) return NOT_MEMBER;
    if (!data.groupInfo && data.groupId) await this.loadGroupInfo(data.groupId);
    const info = data.groupInfo;
    // The info can still be absent after the load, when it failed or when another load of the same
    // group was already running. The post is then not blocked here, and a refusal by the service
    // is dealt with in `onErrorNtf`.
    if (!info) return undefined;
    const role = info.groupuser?.grouprole;
    // With the group flag at 1, role 2 gives `GROUP_MUTED`, and so does an absent role. Roles 1
    // and 3 go on to the check of their own flag.
    if (info.group?.forbiddenflag === 1 && !(role !== null && role !== undefined && UNMUTED_ROLES.has(role))) {
      return GROUP_MUTED;
    }
    // The member's own mute counts for exempt roles too, so a manager with flag 1 or 3 is still
    // refused.
    const own = info.groupuser?.forbiddenflag;
    if (own === 1 || own === 3) return MEMBER_MUTED;
    return undefined;
  }

  /** True when the user may post; otherwise the reason shows as a toast. */
  async canSendMessage(): Promise<boolean> {
    const reason = await this.sendBlockedReason();
    // Not awaited, so the caller gets its answer without waiting for the toast.
    if (reason) void this.deps.ui.toast(reason);
    return reason === undefined;
  }

  /**
   * Fetches the group info into `mData` and pushes the new state. A failure is logged rather than
   * thrown, and the info held before stays in place. The guard compares group ids, so a load for
   * another group may start while one is running.
   */
  async loadGroupInfo(groupId: string): Promise<void> {
    if (!this.container || this.groupInfoLoading === groupId) return;
    this.groupInfoLoading = groupId;
    try {
      const repo = await this.container.read(chatGroupInfoRepositoryProvider);
      const reply = await repo.getGroupInfo(new ChatGroupInfoParams({ userflag: 1, groupid: groupId }));
      // The user may have closed the page or moved to another group during the awaits; a late
      // reply for the old group must not overwrite the info of the new one.
      if (this.isDisposed || this.mData.groupId !== groupId) return;
      this.mData.groupInfo = reply.data ?? undefined;
      // Relies on `groupType` being set before the load, as `applyChatInfo` does. For types other
      // than 3 the field is cleared.
      this.mData.orderSn = this.mData.groupType === 3 ? (reply.data?.group?.orderSn ?? undefined) : undefined;
      this.push();
    } catch (error) {
      log.warn("group info not loaded", error);
    } finally {
      // A load for another group may have taken over the field meanwhile, and its mark must
      // survive the end of this one.
      if (this.groupInfoLoading === groupId) this.groupInfoLoading = undefined;
    }
  }

  private async repository() {
    return this.readRepository(chatGroupMessageRepositoryProvider);
  }

  protected async readStoredRows(chatlinkid: number, startmid: number | null): Promise<ChatGroupMessageEntity[]> {
    const page = await (await this.repository()).getMessages(
      new ChatGroupMessagePageParams({ chatlinkid, limit: SESSION_PAGE_SIZE, startmid }),
    );
    // A new array, so the caller can change it without touching the repository's page.
    return [...page.list];
  }

  /**
   * Rows are first turned into chat notices, so stored and received messages are built by the same
   * conversion.
   */
  protected rowsToMessages(rows: readonly ChatGroupMessageEntity[]): Promise<SessionMsg[]> {
    return this.noticesToMessages(rows.map((row) => chatGroupMessageToNtf(row)));
  }

  protected noticesToMessages(notices: readonly WxGroupChatNtfEntity[]): Promise<SessionMsg[]> {
    return SessionMsgUtils.getMsgs_byGroupHistoryMsgs(notices, this.mData.chatLinkId, this.mData.userCurr);
  }

  protected noticeToMessage(notice: WxGroupChatNtfEntity): SessionMsg {
    return SessionMsgUtils.getMsg_byGroupHistoryMsg(notice, this.mData.userCurr, this.mData.chatLinkId);
  }

  /** Senders' current nick and avatar from the user-basics cache (the server for the missing ones). */
  protected override async prepareNotices(notices: WxGroupChatNtfEntity[]): Promise<void> {
    if (!this.container || notices.length === 0) return;
    // Each sender is asked for once: senders 5, 5, undefined and 8 give [5, 8].
    const ids = [...new Set(notices.map((n) => n.f).filter((f): f is number => typeof f === "number"))];
    if (ids.length === 0) return;
    try {
      const users = await (await this.container.read(userRepositoryProvider)).getBatchInfo(ids);
      const byId = new Map((users.data ?? []).map((u) => [u.id, u]));
      for (const notice of notices) {
        const basics = notice.f === undefined ? undefined : byId.get(notice.f);
        // A sender absent from the reply keeps the nick and avatar that came with the notice.
        if (!basics) continue;
        // The notices are changed in place. A current value that isn't blank wins, otherwise the
        // notice's own is kept, so an empty nick in the basics doesn't erase a usable one.
        notice.avatar = firstNonBlank(basics.avatar, notice.avatar);
        notice.nick = firstNonBlank(basics.nick, notice.nick);
        notice.actavatar = firstNonBlank(basics.avatar, notice.actavatar);
        notice.actname = firstNonBlank(basics.nick, notice.actname);
      }
    } catch (error) {
      // The basics only improve the display, so a failure here doesn't hold back the messages.
      log.warn("sender basics not attached", error);
    }
  }

  protected readonly historyReply = WxGroupMsgRespEntity;
  protected readonly chatNotice = WxGroupChatNtfEntity;

  protected toStoredRow(notice: WxGroupChatNtfEntity, pending: ChatPendingMessageEntity | null | undefined) {
    const row = WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(notice);
    // When the mapper yields no row, that empty result is returned and `pending` is not looked at.
    return row && applyPendingMediaSize(row, pending);
  }

  protected async storeRows(list: ChatGroupMessageEntity[], together?: WriteStep): Promise<void> {
    await (await this.repository()).addAll(new ChatGroupMessageAddParams({ list }), together);
  }

  protected async deleteStoredRow(mid: number): Promise<void> {
    await (await this.repository()).deleteByMid(mid);
  }

  protected override subscribeKind(): void {
    const { bus } = this.deps;
    // Operation notices pass through `ifOwn` with their conversation id. The approval event has no
    // such filter; `onJoinApproved` looks for its message among those shown instead.
    this.listen(bus.on(WxGroupOperNtfEntity), (e) => this.ifOwn(e.chatlinkid, () => this.onGroupOperNtf(e)));
    this.listen(bus.on(AgreeJoinGroupApplySuccessEvent), (e) => this.onJoinApproved(e));
  }

  /**
   * The id and type must be in place before the load starts, since `loadGroupInfo` compares the
   * one and reads the other after its await. The load is not awaited, so the chat info is
   * available before the group info arrives.
   */
  protected applyChatInfo(reply: WxChatItemInfoRespEntity): void {
    const data = this.mData;
    data.groupId = reply.data?.bizid;
    data.groupType = reply.groupType;
    data.chatInfo = reply.data;
    if (data.groupId) void this.loadGroupInfo(data.groupId);
  }

  /**
   * The notice ends as a tip in the message list in each case. A lost membership sets a flag that
   * only `onEnterReset` takes back in this class; a ban sets none but reloads the group info, so
   * the next `sendBlockedReason` judges by newer flags.
   */
  protected async onErrorNtf(notice: WxFriendErrorNtfEntity): Promise<void> {
    const msg = notice.msg ?? "";
    if (msg.includes(NOT_MEMBER)) {
      // The send was refused, not delivered: its row fails, and so does every later one before it is sent.
      this.mData.notMember = true;
      await this.failSendingLocal(msg, () => true, true);
    } else if (SEND_BAN_WORDS.some((w) => msg.includes(w))) {
      // The notice isn't matched to one particular message here: the predicate accepts whichever
      // row it is asked about.
      await this.failSendingLocal(msg, () => true, true);
      if (this.mData.groupId) void this.loadGroupInfo(this.mData.groupId);
    }
    this.store.addMsg(SessionMsgUtils.getTipMsg(notice));
  }

  protected async onUserOperNtf(notice: WxUserOperNtfEntity): Promise<void> {
    if (notice.oper === 8) await this.refresh();
  }

  /**
   * Sorts a notice into one of three outcomes: the user is out, the chat and group info need
   * reloading, or a message is recalled. Other codes, and a notice without one, change nothing.
   */
  private async onGroupOperNtf(notice: WxGroupOperNtfEntity): Promise<void> {
    if (notice.oper !== undefined && OUT_OF_GROUP_OPERS.has(notice.oper)) {
      // Out of the group with the conversation open: later posts are refused here, and the title shows the
      // members left.
      this.mData.notMember = true;
      // Pushed before the request, so the changed state doesn't wait for the reply.
      this.push();
      const chatLinkId = this.mData.chatLinkId;
      if (chatLinkId) await this.reqChatInfo(chatLinkId);
      return;
    }
    switch (notice.oper) {
      case 4:
      case 6:
      case 7:
      case 11:
      case 21: {
        const chatLinkId = this.mData.chatLinkId;
        if (chatLinkId) await this.reqChatInfo(chatLinkId);
        // Returns at once if the chat info reply has already started a load of this group.
        if (this.mData.groupId) await this.loadGroupInfo(this.mData.groupId);
        return;
      }
      case 9:
      case 10: {
        // Recalled: gone from the store too, or the next local-first open would show it again.
        const mid = Number(notice.bizdata);
        // Text such as "abc" gives NaN, and a number beyond 2^53 - 1 may have been rounded to
        // another message's id, so neither is used for a delete. `removeShown` gets the raw value
        // either way.
        if (Number.isSafeInteger(mid)) await this.deleteStoredMessage(mid);
        this.removeShown(notice.bizdata);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Refreshes only when the event's message is in the list and holds the same application. The ids
   * are compared as text, so 12 and "12" are equal.
   */
  private async onJoinApproved(event: AgreeJoinGroupApplySuccessEvent): Promise<void> {
    const shown = this.store.messages.find((m) => m.mid === event.mid);
    const content = shown?.msgObj;
    if (content instanceof WxMsgJoinGroupApply && String(content.id) === String(event.aid)) await this.refresh();
  }
}
