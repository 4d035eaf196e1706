/**
 * The messenger's profile of one user: a router that asks the service whether the user is a friend and picks one
 * of three views, and the views' logic (load "/user/info", edit the remark, delete, chat, add).
 */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { ChatSyncEvent, FriendRemarkChangedEvent, UserInfoPageRefreshEvent } from "../../base/bus/events";
import { ChatDao } from "../../base/db/chat_dao";
import type { BaseResponse } from "../../base/http/base_response";
import { UserInfoReq } from "../../base/http/req/account";
import { DelFriendReq, IsFriendReq } from "../../base/http/req/friends";
import { logger } from "../../base/log/logger";
import type { UserInfoEntity } from "../../base/model/http/user_entities";
import { BaseBloc } from "../../base/page/base_bloc";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { SpUtils } from "../../base/storage/sp_utils";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { AddFriendUtils } from "./add_friend_utils";
import { clearFriendChatHistory } from "./friend_chat_cleanup";
import { openP2PSession } from "./friend_op_actions";
import { clearFriendCache } from "./friend_page_bloc";

const log = logger("user-info");

export const UserInfoPageType = {
  friend: "friend",
  notFriend: "notFriend",
  myself: "myself",
  /** Never decided by the router; kept so that a view for it has a name. */
  applyNotFriend: "applyNotFriend",
} as const;
export type UserInfoPageType = (typeof UserInfoPageType)[keyof typeof UserInfoPageType];

/** The route argument of "UserInfoPage". */
export class UserInfoPageArg {
  constructor(
    readonly uid?: string,
    readonly flag = false,
  ) {}

  /** The route argument as given: an arg, or anything with a `uid`. */
  static from(value: unknown): UserInfoPageArg {
    if (value instanceof UserInfoPageArg) return value;
    if (typeof value === "object" && value !== null && "uid" in value) {
      const uid = (value as { uid: unknown }).uid;
      if (typeof uid === "string" || typeof uid === "number") return new UserInfoPageArg(String(uid));
    }
    return new UserInfoPageArg();
  }
}

export class UserInfoData {
  constructor(
    readonly pageType: UserInfoPageType | undefined,
    readonly uid: string | undefined,
    readonly flag = false,
  ) {}
}

export interface UserInfoDeps {
  bus: EventBus;
  isFriend(touid: string): Promise<BaseResponse<number>>;
  currUid(): Promise<number | null>;
}

function defaultUserInfoDeps(): UserInfoDeps {
  return {
    bus: eventBus,
    isFriend: (touid) => new IsFriendReq({ touid }).request(),
    currUid: () => SpUtils.getCurrUid(),
  };
}

/** The router's logic: each decision pushes a fresh `UserInfoData`; a decision overtaken by a newer one is dropped. */
export class UserInfoBloc extends BaseBloc<UserInfoData> {
  private readonly deps: UserInfoDeps;
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<UserInfoDeps> = {}) {
    super();
    this.deps = { ...defaultUserInfoDeps(), ...deps };
  }

  /** Decides now and again on every `UserInfoPageRefreshEvent` while the page is open. */
  start(arg: UserInfoPageArg): void {
    this.subscriptions.push(this.deps.bus.on(UserInfoPageRefreshEvent).subscribe(() => void this.init(arg)));
    void this.init(arg);
  }

  async init(arg: UserInfoPageArg): Promise<void> {
    const counts = this.loads.refresh();
    const data = await this._createData(arg);
    if (this.isDisposed || !counts()) return;
    this.add(data);
  }

  /** One's own id is always the own card, whatever the friendship answer would say; nothing is asked for it. */
  async _createData(arg: UserInfoPageArg): Promise<UserInfoData> {
    const uid = arg.uid;
    const current = await this.deps.currUid().catch(() => null);
    if (current === null || current === undefined || !uid) return new UserInfoData(undefined, uid, arg.flag);
    if (String(current) === uid) return new UserInfoData(UserInfoPageType.myself, uid, arg.flag);
    let friend: boolean | undefined;
    try {
      const reply = await this.deps.isFriend(uid);
      if (reply.ok) friend = reply.data === 1;
    } catch {
      friend = undefined;
    }
    if (friend === undefined) return new UserInfoData(undefined, uid, arg.flag);
    return new UserInfoData(friend ? UserInfoPageType.friend : UserInfoPageType.notFriend, uid, arg.flag);
  }
}

export class ProfileData {
  userInfo: UserInfoEntity | undefined = undefined;
}

/** Opens another page; answers its result, or undefined when the page is not there. */
export type OpenPage = (context: DialogContext, name: string, args?: unknown) => Promise<unknown>;

const openIfKnown: OpenPage = async (context, name, args) => {
  const navigator = context.navigator;
  if (!navigator?.hasRoute(name)) return undefined;
  return navigator.pushNamed(name, args);
};

export interface ProfileDeps {
  ui: UiIntents;
  bus: EventBus;
  userInfo(uid: string): Promise<BaseResponse<UserInfoEntity>>;
  delFriend(touid: string): Promise<BaseResponse<unknown>>;
  clearChat(uid: string): Promise<void>;
  open: OpenPage;
  addFriend(context: DialogContext, uid: number, okCall: () => void): Promise<void>;
  /** Tells every screen that shows the friend the name he has now. */
  announceName(uid: number, name: string): Promise<void>;
}

/**
 * The friend list forgets its copy (the next view asks anew, the open ones reload), the stored one-to-one row takes
 * the name, and the open conversation and its info page follow the event.
 */
async function announceFriendName(uid: number, name: string): Promise<void> {
  clearFriendCache();
  const rows = await ChatDao.instance.update_p2pName(uid, name).catch((error) => {
    log.warn("conversation row not renamed", error);
    return [];
  });
  if (rows.length > 0) eventBus.fire(new ChatSyncEvent([], rows));
  eventBus.fire(new FriendRemarkChangedEvent(uid, name));
}

function defaultProfileDeps(): ProfileDeps {
  return {
    ui: uiIntents(),
    bus: eventBus,
    userInfo: (uid) => {
      const req = new UserInfoReq({ uid });
      req.showErrorToast = true;
      return req.request();
    },
    delFriend: (touid) => new DelFriendReq({ touid }).request(),
    clearChat: clearFriendChatHistory,
    open: openIfKnown,
    addFriend: (context, uid, okCall) => AddFriendUtils.start(context, uid, { checkBeforeAddFriend: true, okCall }),
    announceName: announceFriendName,
  };
}

/** What the three profile views share: loading the shown user. */
abstract class ProfileBloc extends BaseBloc2<ProfileData> {
  protected readonly deps: ProfileDeps;
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<ProfileDeps> = {}) {
    super();
    this.deps = { ...defaultProfileDeps(), ...deps };
  }

  protected initData(): ProfileData {
    return new ProfileData();
  }

  /** Answers the profile it showed, or nothing when none came (or a newer load overtook it). */
  async init(_context: DialogContext, uid: string | undefined): Promise<UserInfoEntity | undefined> {
    if (!uid) {
      void this.deps.ui.toast("初始化失败");
      return undefined;
    }
    const counts = this.loads.refresh();
    const reply = await this.deps.userInfo(uid);
    if (this.isDisposed || !counts() || !reply.ok) return undefined;
    this.mData.userInfo = reply.data;
    this.notifyDataChanged();
    return reply.data;
  }

  goSessionPage(uid: string | undefined, context: DialogContext): Promise<boolean> {
    return openP2PSession(context, uid);
  }
}

export class FriendInfoBloc extends ProfileBloc {
  private readonly deleting = new OneAtATime();

  /** Re-loads after the remark page saved, and tells the other screens the name the friend is shown by now. */
  async onTap_modifyRemarkName(context: DialogContext, uid: string | undefined): Promise<void> {
    const arg = { type: "user_remark_name", echo: this.mData.userInfo?.remarkname ?? "", uid };
    const saved = await this.deps.open(context, "ModifyPage", arg);
    if (saved !== true || this.isDisposed) return;
    const info = await this.init(context, uid);
    if (info?.id === undefined) return;
    await this.deps.announceName(info.id, info.remarkname || info.nick || "");
  }

  /** The dialog stays while the service refuses; "删除" is ignored while a request is in flight. */
  async delFriend(context: DialogContext, uid: string | undefined, onDeleted: () => void): Promise<boolean> {
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: "确认删除该好友，同时删除与TA的所有聊天记录？",
      answers: [{ answer: "cancel" }, { answer: "delete", text: "删除" }],
      accept: async (picked) => {
        if (picked !== "delete") return true;
        if (!uid) return false;
        return (
          (await this.deleting.run(async () => {
            const reply = await this.deps.delFriend(uid);
            if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
            else await this.deps.clearChat(uid);
            return reply.ok;
          })) ?? false
        );
      },
    });
    if (answer !== "delete") return false;
    onDeleted();
    return true;
  }
}

export class MyselfInfoBloc extends ProfileBloc {}

export class NotFriendInfoBloc extends ProfileBloc {
  /** Without a known id nothing happens; a friend added or a request sent lets the router decide again. */
  async addFriend(context: DialogContext, _uid: string | undefined): Promise<void> {
    const id = this.mData.userInfo?.id;
    if (id === undefined) return;
    await this.deps.addFriend(context, id, () => this.deps.bus.fire(new UserInfoPageRefreshEvent()));
  }
}
