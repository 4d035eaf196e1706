/**
 * The event records carried on the bus. Each is a plain immutable record shared by all its listeners; none
 * extends another, so `on(X)` yields exactly the X records.
 */
import type { SynChatChatlist } from "../model/http/syn_chat_entity";
import type { UserCurrEntity } from "../model/http/user_curr_entity";
import type { SessionMsg } from "../model/session/session_msg";
import type { WxUserSysNtfEntity } from "../model/socket/notice_entities";
import type { Packet } from "../socket/packet";
import type { KickOutReason } from "./kick_out_reason";

export class KickOutEvent {
  constructor(
    readonly reason: KickOutReason,
    readonly msg?: string,
  ) {}
}

export class SysNtfReceivedEvent {
  /** @param entity absent when the notice came by push */
  constructor(
    readonly entity?: WxUserSysNtfEntity,
    readonly code?: number,
  ) {}

  /** Built by the inbound dispatch from a user system notice and its code. */
  static fromSocket(entity: WxUserSysNtfEntity): SysNtfReceivedEvent {
    return new SysNtfReceivedEvent(entity, entity.code ?? undefined);
  }
}

/** A change of the chat-list store. */
export class ChatSyncEvent {
  constructor(
    readonly inserted: readonly SynChatChatlist[] = [],
    readonly updated: readonly SynChatChatlist[] = [],
    readonly deleted: readonly SynChatChatlist[] = [],
    readonly replaceAll = false,
  ) {}
}

export class UnreadChangedEvent {
  /** @param index the bottom tab whose bubble it sets */
  constructor(
    readonly index: number,
    readonly count: number,
  ) {}
}

export const HomePageAppearReason = {
  resume: "resume",
  pageChanged: "pageChanged",
  tabRepress: "tabRepress",
} as const;
export type HomePageAppearReason = (typeof HomePageAppearReason)[keyof typeof HomePageAppearReason];

export class HomePageAppearAgainEvent {
  /** @param index the current home tab */
  constructor(
    readonly index: number,
    readonly reason: HomePageAppearReason,
  ) {}
}

export class SwitchHomePageTabEvent {
  constructor(readonly index: number) {}
}

export class IdentityChangedEvent {
  /** @param identity "common", "booster", "guarantor" or "arbitrator" */
  constructor(readonly identity: string) {}
}

export class FriendApplyUnreadChangedEvent {
  constructor(readonly count: number) {}
}

/** Largest group-apply unread number a consumed-only event leaves (the range its listener clamps to). */
export const GROUP_APPLY_UNREAD_MAX = 2147483648;

export class GroupApplyUnreadChangedEvent {
  constructor(
    readonly count?: number,
    readonly consumed = 0,
  ) {}

  /** The unread number after this event: a present count replaces it, else it drops by `consumed`, never below 0. */
  applyTo(unread: number): number {
    if (this.count !== undefined) return this.count;
    return Math.min(Math.max(unread - this.consumed, 0), GROUP_APPLY_UNREAD_MAX);
  }
}

export class NtfUnreadRefreshEvent {
  /** @param msgType "sysNtf", "orderNtf" or "manual" */
  constructor(readonly msgType: string) {}
}

export class NtfReadChangedEvent {
  /** @param id the notice read; "" when all were marked read */
  constructor(readonly id: string) {}
}

export class OrderDetailRefreshEvent {
  /** @param sn the order number; "" when the push carried none */
  constructor(readonly sn: string) {}
}

export class OrderDeletedEvent {
  /** @param sn the number of the order its publisher deleted */
  constructor(readonly sn: string) {}
}

export class SocketPacketEvent {
  constructor(readonly packet: Packet) {}
}

export class UpdateUserCurrEvent {
  /** @param user the row just stored */
  constructor(readonly user: UserCurrEntity) {}
}

export class UserBasicInfoCacheUpdatedEvent {
  /** @param formerNick the nick the cache held for him before, when it held one */
  constructor(
    readonly uid: number,
    readonly nick: string,
    readonly avatar: string,
    readonly formerNick?: string,
  ) {}

  /**
   * The name that a place showing this user as `shown` takes: his new nick where it showed none or his former
   * nick; undefined where nothing changes, and where it shows another name, a remark the user gave him.
   */
  renamed(shown: string | undefined): string | undefined {
    const nick = this.nick?.trim();
    const current = shown?.trim();
    if (!nick || nick === current) return undefined;
    if (!current) return nick;
    return current === this.formerNick?.trim() ? nick : undefined;
  }
}

/**
 * The stored messages of a conversation, pending ones too, were cleared on this device: those up to `throughMid`
 * (every one without it); a message that arrived while the clear ran is newer and stays.
 */
export class ChatMessagesClearedEvent {
  constructor(
    readonly chatLinkId: string,
    readonly throughMid?: number,
  ) {}
}

/** The user gave a friend a remark name or cleared it; `name` is what he is shown as now (the remark, else the nick). */
export class FriendRemarkChangedEvent {
  constructor(
    readonly uid: number,
    readonly name: string,
  ) {}
}

export const TimelineSyncType = {
  INSERT: "INSERT",
  UPDATE: "UPDATE",
  DELETE: "DELETE",
} as const;
export type TimelineSyncType = (typeof TimelineSyncType)[keyof typeof TimelineSyncType];

export class TimelineSyncEvent {
  /** @param item the timeline post record (its class lives with the timeline pages) */
  constructor(
    readonly type: TimelineSyncType,
    readonly item: unknown,
  ) {}
}

export class AgreeJoinGroupApplySuccessEvent {
  /**
   * @param mid message id of the apply card
   * @param aid apply id
   */
  constructor(
    readonly mid: string,
    readonly aid: number,
  ) {}
}

export class InsertAtEvent {
  /** @param at {"_id": member id, "content": display text} */
  constructor(readonly at: Readonly<Record<string, unknown>>) {}
}

export class OnAvatarClickEvent {
  /** @param msg the message whose avatar was tapped */
  constructor(readonly msg: SessionMsg) {}
}

export class OnAvatarLongClickEvent {
  /** @param msg the message whose avatar was long-pressed */
  constructor(readonly msg: SessionMsg) {}
}

export class UpdateMuteNumEvent {
  constructor(readonly count: number) {}
}

export class FriendApplyPageRefreshEvent {}

export class UserInfoPageRefreshEvent {}

export class BankCardListChangedEvent {}

export class RefreshMyBankCardPageEvent {}

export class MyWalletMoneyChangedEvent {}

export class CloseSendRedPaperPageEvent {}
