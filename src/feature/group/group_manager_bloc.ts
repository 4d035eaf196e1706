/**
 * Group administration: the group's four rule switches and the count of muted members; and the list of muted
 * members with its search. A switch shows only what the service accepted and ignores changes while its own request
 * runs; the mute list drops replies of an older search and asks a failed page again.
 */
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { UpdateMuteNumEvent } from "../../base/bus/events";
import {
  ChatModifyApplyReq,
  ForbiddenReq,
  ForbiddenUserListReq,
  GroupModifyReviewReq,
  ModifyFriendFlagReq,
} from "../../base/http/req/groups";
import { logger } from "../../base/log/logger";
import type { GroupUsersList } from "../../base/model/http/group_entities";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { closeRoute } from "../../base/widget/dialog/close_own_route";
import { GroupOperUtils, type OpenNamed, openNamed } from "../session/group_oper_utils";
import { defaultGroupSessionInfoDeps, type GroupSessionInfoDeps } from "./group_session_info_bloc";

const log = logger("group-manager");

export type ManagerSwitch = "addFriendEachOther" | "openInvitation" | "invitationReview" | "allMute";

export class GroupManagerData {
  addFriendEachOther = false;
  openInvitation = false;
  invitationReview = false;
  allMute = false;
  muteNum: number | undefined = undefined;
  /** The viewer owns the group (the group's `uid`), so may hand it over. */
  isOwner = false;
}

type Deps = Pick<GroupSessionInfoDeps, "bus" | "groupInfo" | "request" | "open" | "currUid"> & {
  /** Takes the page away. */
  leave(context: BuildContext): void;
};

const MANAGER = 3;

const onOff = (on: boolean) => (on ? 1 : 2);

function leavePage(context: BuildContext): void {
  if (context.route && context.mounted) closeRoute(context.route);
}

/** The request each switch sends; the error toast is the request's own. */
function switchRequest(which: ManagerSwitch, on: boolean, groupid: string) {
  switch (which) {
    case "addFriendEachOther":
      return new ModifyFriendFlagReq({ groupid, friendflag: onOff(on) });
    case "openInvitation":
      return new ChatModifyApplyReq({ groupid, mode: onOff(on) });
    case "invitationReview":
      return new GroupModifyReviewReq({ groupid, mode: onOff(on) });
    default:
      return new ForbiddenReq({ mode: 4, groupid, oper: on ? 1 : 2 });
  }
}

export class GroupManagerBloc extends BaseBloc2<GroupManagerData> {
  private readonly deps: Deps;
  private readonly busy = new OneAtATime<ManagerSwitch>();

  /** The page's context and group, once it opened. */
  private shown: { context: BuildContext; groupId: string } | undefined;

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...defaultGroupSessionInfoDeps(), leave: leavePage, ...deps };
    this.subscriptions.push(
      this.deps.bus.on(UpdateMuteNumEvent).subscribe((event) => {
        this.mData.muteNum = event.count;
        this.notifyDataChanged();
      }),
      // A role given up or taken away elsewhere (another phone, the service) is read again, like a hand-over here.
      this.deps.bus.on(WxGroupOperNtfEntity).subscribe((notice) => {
        const shown = this.shown;
        if (shown && notice.g === shown.groupId) void this.init(shown.context, shown.groupId);
      }),
    );
  }

  protected initData(): GroupManagerData {
    return new GroupManagerData();
  }

  /** Without a group record the rule switches show off and the whole-group mute on. */
  async init(context: BuildContext, groupId: string): Promise<void> {
    this.shown = { context, groupId };
    let group: Awaited<ReturnType<Deps["groupInfo"]>> | undefined;
    let me: number | null = null;
    try {
      [group, me] = await Promise.all([
        this.deps.groupInfo(context, new ChatGroupInfoParams({ userflag: 2, groupid: groupId })),
        this.deps.currUid(),
      ]);
    } catch (error) {
      log.warn("group not read", error);
    }
    if (this.isDisposed) return;
    const record = group?.group;
    this.mData.isOwner = me !== null && record?.uid === me;
    // The page is the owner's and the managers'; a member it was read for has nothing to do here.
    if (record && !this.mData.isOwner && group?.groupuser?.grouprole !== MANAGER) {
      this.deps.leave(context);
      return;
    }
    this.mData.addFriendEachOther = record?.friendflag === 1;
    this.mData.openInvitation = record?.applyflag === 1;
    this.mData.invitationReview = record?.joinmode === 1;
    this.mData.allMute = record?.forbiddenflag !== 2;
    const muted = await this.deps.request(new ForbiddenUserListReq({ pageNumber: 1, groupid: groupId }));
    if (this.isDisposed) return;
    this.mData.muteNum = muted.ok ? (muted.data?.totalRow ?? undefined) : undefined;
    this.notifyDataChanged();
  }

  async onSwitch(which: ManagerSwitch, on: boolean, groupId: string): Promise<void> {
    await this.busy.runAs(which, async () => {
      const req = switchRequest(which, on, groupId);
      req.showErrorToast = true;
      const reply = await this.deps.request(req);
      if (this.isDisposed || !reply.ok) return;
      this.mData[which] = on;
      this.notifyDataChanged();
    });
  }

  openMuteListPage(context: BuildContext, groupId: string | undefined): void {
    if (groupId) void this.deps.open(context, "GroupMuteListPage", groupId);
  }

  /** The new-owner picker; once the group was handed over it is read again, and the page left as a member. */
  async openSelectOwnerPage(context: BuildContext, groupId: string | undefined): Promise<void> {
    if (!groupId) return;
    const changed = await this.deps.open(context, "SelectGroupOwnerPage", groupId);
    if (changed === true && !this.isDisposed) await this.init(context, groupId);
  }
}

export class GroupMuteListData {
  members: GroupUsersList[] = [];
  hasMore = false;
}

export class GroupMuteListBloc extends BaseBloc2<GroupMuteListData> {
  private readonly deps: Pick<Deps, "bus" | "request">;
  searchKey: string | undefined = undefined;
  /** The last page that answered. */
  pageNumber = 0;
  private readonly loads = new LoadEpochs();

  constructor(
    deps: Partial<Pick<Deps, "bus" | "request">> = {},
    private readonly openProfile: OpenNamed = openNamed,
  ) {
    super();
    this.deps = { ...defaultGroupSessionInfoDeps(), ...deps };
  }

  protected initData(): GroupMuteListData {
    return new GroupMuteListData();
  }

  search(groupId: string, key: string | undefined): Promise<void> {
    return this._load(groupId, 1, key);
  }

  refresh(groupId: string): Promise<void> {
    return this._load(groupId, 1, this.searchKey);
  }

  loadMore(groupId: string): Promise<void> {
    return this._load(groupId, this.pageNumber + 1, this.searchKey);
  }

  /** A page 1 starts a new list: a reply to an older one is dropped. */
  async _load(groupId: string, page: number, key: string | undefined): Promise<void> {
    const counts = this.loads.page(page);
    this.searchKey = key;
    const reply = await this.deps.request(
      new ForbiddenUserListReq({ pageNumber: page, groupid: groupId, searchkey: key }),
    );
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) {
      if (page === 1) {
        this.mData.members = [];
        this.pageNumber = 1;
        this.notifyDataChanged();
      }
      return;
    }
    const rows = reply.data?.rows ?? [];
    this.mData.members = page === 1 ? rows : [...this.mData.members, ...rows];
    this.mData.hasMore = reply.data?.lastPage !== true;
    this.pageNumber = page;
    this.notifyDataChanged();
    const total = reply.data?.totalRow;
    if (total !== undefined) this.deps.bus.fire(new UpdateMuteNumEvent(total));
  }

  onTap_openUserInfoPage(context: BuildContext, groupId: string, uid: number | undefined): void {
    GroupOperUtils.openUserInfoPage(context, groupId, uid === undefined ? undefined : String(uid), this.openProfile);
  }

  onLongPress_showOpDialog(context: BuildContext, groupId: string, member: GroupUsersList): void {
    const reload = () => void this.refresh(groupId);
    void GroupOperUtils.showOperUserDialog(context, {
      groupId,
      uid: member.uid === undefined ? undefined : String(member.uid),
      isOrderGroup: false,
      msgId: undefined,
      userName: member.nick,
      onMuteSuccess: reload,
      onOperAdminSuccess: reload,
      onRemoveUserSuccess: reload,
    });
  }
}
