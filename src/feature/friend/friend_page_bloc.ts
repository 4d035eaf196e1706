/**
 * The friend list's logic: the A-Z rows of "/chat/mailList", shared by the contacts side of the conversation tab
 * and the stand-alone friends page through one process-wide copy that the logout flow forgets.
 */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { FriendApplyUnreadChangedEvent, FriendRemarkChangedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import { logger } from "../../base/log/logger";
import type { MailListEntity } from "../../base/model/http/contact_entities";
import { WxUserSysNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { flowHooks } from "../../base/redux/flow_hooks";
import { ToastUtils } from "../../base/utils/toast_utils";
import { buildFriendRows, countText, type FriendItemModel } from "./friend_item_model";

const log = logger("friend-list");

export class FriendPageData {
  rows: FriendItemModel[] = [];
  tags: string[] = [];
  /** The friend-request badge text; absent for none. */
  friendRequestCount: string | undefined = undefined;
}

interface FriendCache {
  rows: FriendItemModel[];
  tags: string[];
}

/** The last built friend list of the process; absent until a request succeeded, and again after a logout. */
let friendCache: FriendCache | undefined;

export function clearFriendCache(): void {
  friendCache = undefined;
}

flowHooks.clearFriendCache = clearFriendCache;

/** User notices that change the friend list: a request accepted, a friend added or removed. */
const FRIEND_CHANGE_CODES = new Set([30, 31, 32, 33]);

export interface FriendPageDeps {
  bus: EventBus;
  reqMailList(): Promise<BaseResponse<MailListEntity>>;
  toast(text: string | undefined): void;
}

export function defaultFriendPageDeps(): FriendPageDeps {
  return {
    bus: eventBus,
    reqMailList: () => new MailListReq({ mode: 1 }).request(),
    toast: (text) => void ToastUtils.show(text),
  };
}

export class FriendPageBloc extends BaseBloc2<FriendPageData> {
  /** The view's context; absent until the view started and again after dispose. */
  context: BuildContext | undefined;
  private readonly deps: FriendPageDeps;

  constructor(deps: Partial<FriendPageDeps> = {}) {
    super();
    this.deps = { ...defaultFriendPageDeps(), ...deps };
    const { bus } = this.deps;
    this.subscriptions.push(
      bus.on(WxUserSysNtfEntity).subscribe((notice) => {
        const context = this.context;
        if (!context || !FRIEND_CHANGE_CODES.has(notice.code ?? -1)) return;
        this.refresh(context, true).catch((error) => log.warn("friend list reload failed", error));
      }),
      // The row's name and its place under the index letters both follow a remark.
      bus.on(FriendRemarkChangedEvent).subscribe(() => {
        const context = this.context;
        if (context) this.refresh(context, true).catch((error) => log.warn("friend list reload failed", error));
      }),
      bus.on(FriendApplyUnreadChangedEvent).subscribe((event) => {
        this._setFriendRequestCount(event.count);
        this.notifyDataChanged();
      }),
    );
  }

  protected initData(): FriendPageData {
    return new FriendPageData();
  }

  _setFriendRequestCount(count: number): void {
    this.mData.friendRequestCount = countText(count);
  }

  /** From the cache when there is one and no reload is asked for; else from the service. */
  async refresh(context: BuildContext, forceRemote = false): Promise<void> {
    const cache = friendCache;
    if (forceRemote || !cache) {
      await this._reqFriends(context);
      return;
    }
    this.show(cache);
  }

  async _reqFriends(context: BuildContext): Promise<void> {
    const reply = await this.deps.reqMailList();
    if (this.isDisposed) return;
    if (!reply.ok) {
      if (!context.mounted) return;
      this.deps.toast(reply.msg);
      // A failure is not "no friends": the earlier copy stays, and without one the next view asks again.
      this.show(friendCache ?? buildFriendRows([]));
      return;
    }
    // The built rows are the cache's own: the view is shown copies of them.
    friendCache = buildFriendRows(reply.data?.fd ?? []);
    this.show(friendCache);
  }

  private show(list: FriendCache): void {
    this.mData.rows = list.rows.map((row) => row.copy());
    this.mData.tags = [...list.tags];
    this.notifyDataChanged();
  }

  override async dispose(): Promise<void> {
    this.context = undefined;
    await super.dispose();
  }
}
