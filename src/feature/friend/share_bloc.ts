/**
 * The three share pickers' logic: the recent conversations while the search text is blank, the friends and groups
 * found by the server otherwise (sections of 4 that expand and collapse without a new request), and the targets
 * built from a tapped row.
 */
import { ChatDao } from "../../base/db/chat_dao";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import { ChatUtils } from "../../base/model/chat/chat_utils";
import type { MailListEntity, MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { isJsonMap } from "../../base/utils/json_map";
import type { ShareTarget } from "../../base/widget/send_card_confirm";
import { textOf } from "../../generated/json/base/json_coerce";

/** The route arguments: the card's id, or the message's conversation and id; any may be absent. */
export interface ShareFriendPageArg {
  readonly cardid?: string;
}
export type ShareGroupPageArg = ShareFriendPageArg;
export interface ShareToSessionPageArg {
  readonly chatlinkid?: string;
  readonly mid?: string;
}

export function shareArgOf(value: unknown): ShareFriendPageArg & ShareToSessionPageArg {
  if (!isJsonMap(value)) return {};
  const text = (key: string) => textOf(value[key], undefined);
  return { cardid: text("cardid"), chatlinkid: text("chatlinkid"), mid: text("mid") };
}

/** Targets as the pickers build them from a tapped row. */
export const shareTargetOf = {
  /** A one-to-one conversation gives its peer, a group conversation its group, any other mode neither. */
  chat(row: SynChatChatlist): ShareTarget {
    return {
      avatar: row.avatar,
      name: row.name,
      uid: row.chatmode === 1 ? row.bizid : undefined,
      groupid: row.chatmode === 2 ? row.bizid : undefined,
    };
  },
  friend(friend: MailListFd): ShareTarget {
    return { avatar: friend.avatar, name: friend.nick, uid: friend.uid === undefined ? undefined : String(friend.uid) };
  },
  group(group: MailListGroup): ShareTarget {
    return { avatar: group.avatar, name: group.name, groupid: group.groupid };
  },
} as const;

export const ShareKind = { friend: 1, group: 2, head: 3, divider: 4, chat: 5 } as const;

export type ShareRow =
  | { readonly kind: 1; readonly friend: MailListFd; readonly isLast: boolean }
  | { readonly kind: 2; readonly group: MailListGroup; readonly isLast: boolean }
  | { readonly kind: 3; readonly head?: ShareHeadData }
  | { readonly kind: 4 }
  | { readonly kind: 5; readonly chat: SynChatChatlist };

export interface ShareHeadData {
  /** 1 friends, 2 groups. */
  readonly type: 1 | 2;
  /** true: collapsed, can expand ("查看全部"); false: expanded ("收起"); absent: no toggle. */
  readonly toggle?: boolean;
}

export class ShareRecentData {
  rows: ShareRow[] | undefined = undefined;
  userCurr: UserCurrEntity | undefined = undefined;
}

export interface ShareRecentDeps {
  userCurr(): Promise<UserCurrEntity | null | undefined>;
  chats(): Promise<SynChatChatlist[]>;
}

/** The recent conversations: every stored row, pinned first, then newest. */
export class ShareRecentBloc extends BaseBloc2<ShareRecentData> {
  private readonly deps: ShareRecentDeps;

  constructor(deps: Partial<ShareRecentDeps> = {}) {
    super();
    this.deps = {
      userCurr: () => UserCurrDao.instance.query_currModel(),
      chats: () => ChatDao.instance.query_all(),
      ...deps,
    };
  }

  protected initData(): ShareRecentData {
    return new ShareRecentData();
  }

  async init(): Promise<void> {
    this.mData.userCurr = (await this.deps.userCurr().catch(() => null)) ?? undefined;
    if (this.isDisposed) return;
    const chats = [...(await this.deps.chats())];
    if (this.isDisposed) return;
    ChatUtils.sort(chats);
    this.mData.rows =
      chats.length === 0 ? [] : [{ kind: 4 }, { kind: 3 }, ...chats.map((chat): ShareRow => ({ kind: 5, chat }))];
    this.notifyDataChanged();
  }
}

const SECTION_LIMIT = 4;

/** A section's rows: divider, head (with its toggle past 4 entries), then the entries within the limit. */
function section<T>(
  entries: readonly T[] | undefined,
  type: 1 | 2,
  limit: number | undefined,
  row: (entry: T, isLast: boolean) => ShareRow,
): ShareRow[] {
  if (!entries || entries.length === 0) return [];
  const toggle = entries.length <= SECTION_LIMIT ? undefined : limit !== undefined && limit < entries.length;
  const shown = limit === undefined ? entries : entries.slice(0, limit);
  return [
    { kind: 4 },
    { kind: 3, head: { type, toggle } },
    ...shown.map((entry, index) => row(entry, index === shown.length - 1)),
  ];
}

export class ShareResultData {
  reply: MailListEntity | undefined = undefined;
  friendsLimit: number | undefined = SECTION_LIMIT;
  groupsLimit: number | undefined = SECTION_LIMIT;
  rows: ShareRow[] | undefined = undefined;
}

export interface ShareResultDeps {
  ui: UiIntents;
  mailList(searchkey: string): Promise<BaseResponse<MailListEntity>>;
}

/** One search: friends and groups together, asked once when the result part starts. */
export class ShareResultBloc extends BaseBloc2<ShareResultData> {
  private readonly deps: ShareResultDeps;

  constructor(deps: Partial<ShareResultDeps> = {}) {
    super();
    this.deps = {
      ui: uiIntents(),
      mailList: (searchkey) => new MailListReq({ searchkey }).request(),
      ...deps,
    };
  }

  protected initData(): ShareResultData {
    return new ShareResultData();
  }

  async refresh(searchKey: string): Promise<void> {
    const reply = await this.deps.mailList(searchKey);
    // A part of an older search text is gone when its reply comes.
    if (this.isDisposed) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    this.mData.reply = reply.data;
    this._handleData();
  }

  _handleData(): void {
    const { reply, friendsLimit, groupsLimit } = this.mData;
    this.mData.rows = [
      ...section(reply?.fd, 1, friendsLimit, (friend, isLast): ShareRow => ({ kind: 1, friend, isLast })),
      ...section(reply?.group, 2, groupsLimit, (group, isLast): ShareRow => ({ kind: 2, group, isLast })),
    ];
    this.notifyDataChanged();
  }

  _onTapMore(type: number): void {
    const flip = (limit: number | undefined) => (limit === SECTION_LIMIT ? undefined : SECTION_LIMIT);
    if (type === 1) this.mData.friendsLimit = flip(this.mData.friendsLimit);
    else if (type === 2) this.mData.groupsLimit = flip(this.mData.groupsLimit);
    else return;
    this._handleData();
  }
}
