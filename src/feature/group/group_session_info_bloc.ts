/**
 * The group chat info page's logic: the group and the viewer's membership, the member pages, the order's members
 * for an order group, do-not-disturb, the notice and the entries that depend on the viewer's role. Leaving a group
 * is asked here too, for the group list.
 */
import { chatGroupInfoRepositoryProvider } from "../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { ChatSyncEvent } from "../../base/bus/events";
import { ChatDao } from "../../base/db/chat_dao";
import type { BaseResponse } from "../../base/http/base_response";
import { MsgFreeflagReq } from "../../base/http/req/chat";
import { GroupUsersReq, LeaveGroupReq } from "../../base/http/req/groups";
import { OrderMembersReq } from "../../base/http/req/orders";
import { tr } from "../../base/i18n/zh_or_en";
import { logger } from "../../base/log/logger";
import type { GroupUsersEntity } from "../../base/model/http/group_entities";
import type { OrderMembersEntity } from "../../base/model/http/order_member_entities";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { pushForResult } from "../../base/page/push_if_known";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { SpUtils } from "../../base/storage/sp_utils";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { TimeUtils } from "../../base/utils/time_utils";
import { GroupLeftEvent } from "./group_events";
import { hasMoreMembers, type MemberCell } from "./group_member_grid";

const log = logger("group-session-info");

export class GroupSessionInfoData {
  groupId: string | undefined = undefined;
  groupInfo: ChatGroupInfoEntity | undefined = undefined;
  groupUsers: GroupUsersEntity | undefined = undefined;
  orderMembers: OrderMembersEntity | undefined = undefined;
  infoLoaded = false;
  loadingMore = false;
  /** The signed-in user, for the "我" label; absent until read. */
  currUid: number | undefined = undefined;

  /** The group conversation's chat link id: the group id negated. */
  get chatLinkId(): string | undefined {
    const id = this.groupId?.trim();
    if (!id || !/^[+-]?\d+$/.test(id)) return undefined;
    return String(-Number.parseInt(id, 10));
  }
}

type Request<T> = { request(): Promise<BaseResponse<T>> };

export interface GroupSessionInfoDeps {
  bus: EventBus;
  ui: UiIntents;
  groupInfo(context: BuildContext, params: ChatGroupInfoParams): Promise<ChatGroupInfoEntity | null | undefined>;
  request<T>(req: Request<T>): Promise<BaseResponse<T>>;
  updateMsgFreeFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null>;
  open(context: DialogContext, name: string, args: unknown): Promise<unknown>;
  currUid(): Promise<number | null>;
}

export function defaultGroupSessionInfoDeps(): GroupSessionInfoDeps {
  return {
    bus: eventBus,
    ui: uiIntents(),
    groupInfo: async (context, params) => {
      if (!context.container) return undefined;
      const reply = await (await context.container.read(chatGroupInfoRepositoryProvider)).getGroupInfo(params);
      return reply.data;
    },
    request: (req) => req.request(),
    updateMsgFreeFlag: (id, flag) => ChatDao.instance.updateMsgFreeFlag(id, flag),
    open: (context, name, args) => pushForResult(context.navigator, name, args),
    currUid: () => SpUtils.getCurrUid().catch(() => null),
  };
}

const OWNER = 1;
const MANAGER = 3;

export class GroupSessionInfoBloc extends BaseBloc2<GroupSessionInfoData> {
  private readonly deps: GroupSessionInfoDeps;
  /** Each start of the member list; a later page of an older start is dropped. */
  private readonly usersLoads = new LoadEpochs();
  private readonly infoLoads = new LoadEpochs();
  private readonly dndBusy = new OneAtATime();
  private followsGroup = false;

  constructor(deps: Partial<GroupSessionInfoDeps> = {}) {
    super();
    this.deps = { ...defaultGroupSessionInfoDeps(), ...deps };
  }

  protected initData(): GroupSessionInfoData {
    return new GroupSessionInfoData();
  }

  async init(context: BuildContext, groupId: string): Promise<void> {
    this.mData.groupId = groupId;
    this.followGroup(context);
    void this.deps.currUid().then((uid) => {
      if (this.isDisposed || uid === null) return;
      this.mData.currUid = uid;
      this.notifyDataChanged();
    });
    await this._reqGroupInfo(context);
    if (this.isDisposed) return;
    await this._reqGroupUsers();
  }

  /**
   * A change of the group made elsewhere (its name, notice, members, another phone) is read again at once, so the
   * page never shows what the group was when it opened.
   */
  private followGroup(context: BuildContext): void {
    if (this.followsGroup) return;
    this.followsGroup = true;
    this.subscriptions.push(
      this.deps.bus.on(WxGroupOperNtfEntity).subscribe((notice) => {
        if (notice.g === undefined || notice.g !== this.mData.groupId) return;
        void this._reqGroupInfo(context).then(() => (this.isDisposed ? undefined : this._reqGroupUsers()));
      }),
    );
  }

  get grouprole(): number | undefined {
    return this.mData.groupInfo?.groupuser?.grouprole ?? undefined;
  }

  get manages(): boolean {
    return this.grouprole === OWNER || this.grouprole === MANAGER;
  }

  get showsQrCode(): boolean {
    return this.manages || this.mData.groupInfo?.group?.applyflag === 1;
  }

  get dndOn(): boolean {
    return this.mData.groupInfo?.groupuser?.msgfreeflag === 1;
  }

  /** The order of an order group; absent for any other group. */
  get orderSn(): string | undefined {
    const group = this.mData.groupInfo?.group;
    return group?.groupType === 3 && group.orderSn ? group.orderSn : undefined;
  }

  /** A reply without the group or the membership keeps what was shown before (nothing on the first load). */
  async _reqGroupInfo(context: BuildContext): Promise<void> {
    const groupId = this.mData.groupId;
    if (groupId === undefined) return;
    const counts = this.infoLoads.refresh();
    let info: ChatGroupInfoEntity | null | undefined;
    try {
      info = await this.deps.groupInfo(context, new ChatGroupInfoParams({ userflag: 1, groupid: groupId }));
    } catch (error) {
      log.warn("group info not loaded", error);
    }
    if (this.isDisposed || !counts()) return;
    this.mData.infoLoaded = true;
    if (info?.group && info.groupuser) this.mData.groupInfo = info;
    this.notifyDataChanged();
    if (info?.group && info.groupuser && info.group.groupType === 3)
      await this._reqOrderMembers(info.group.orderSn ?? "");
  }

  _refreshGroupInfo(context: BuildContext): Promise<void> {
    return this._reqGroupInfo(context);
  }

  async _reqGroupUsers(): Promise<void> {
    const groupid = this.mData.groupId;
    if (groupid === undefined) return;
    const counts = this.usersLoads.refresh();
    const reply = await this.deps.request(new GroupUsersReq({ pageNumber: 1, groupid }));
    if (this.isDisposed || !counts()) return;
    this.mData.groupUsers = reply.ok ? (reply.data ?? undefined) : undefined;
    this.mData.loadingMore = false;
    const page = this.mData.groupUsers;
    log.debug(`members page ${page?.pageNumber ?? "-"}: ${page?.rows?.length ?? 0} of ${page?.totalRow ?? "-"}`);
    this.notifyDataChanged();
  }

  /** The next page; a failed page leaves the list as it was, so the next tap asks for the same page. */
  async loadMoreGroupUsers(): Promise<void> {
    const users = this.mData.groupUsers;
    if (this.mData.loadingMore || !users || !hasMoreMembers(users)) return;
    const groupid = this.mData.groupId;
    if (!groupid) return;
    const counts = this.usersLoads.more();
    this.mData.loadingMore = true;
    this.notifyDataChanged();
    const reply = await this.deps.request(new GroupUsersReq({ pageNumber: (users.pageNumber ?? 1) + 1, groupid }));
    if (this.isDisposed || !counts()) return;
    const next = reply.ok ? reply.data : undefined;
    if (next) {
      next.rows = [...(users.rows ?? []), ...(next.rows ?? [])];
      this.mData.groupUsers = next;
    }
    this.mData.loadingMore = false;
    this.notifyDataChanged();
  }

  async _reqOrderMembers(sn: string): Promise<void> {
    if (sn === "") return;
    const req = new OrderMembersReq({ sn });
    req.showErrorToast = true;
    const reply = await this.deps.request(req);
    if (this.isDisposed) return;
    if (!reply.data) {
      log.debug("orderMembersData 为null");
      void this.deps.ui.toast("数据异常");
      return;
    }
    this.mData.orderMembers = reply.data;
    this.notifyDataChanged();
  }

  /** A change while the previous one is still asked is ignored, so the switch shows what the service took last. */
  async onChanged_messageDND(on: boolean): Promise<void> {
    await this.dndBusy.run(async () => {
      const freeflag = on ? 1 : 2;
      const reply = await this.deps.request(new MsgFreeflagReq({ freeflag, groupid: this.mData.groupId }));
      if (this.isDisposed) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      const info = this.mData.groupInfo;
      if (info?.groupuser) {
        this.mData.groupInfo = info.copyWith({ groupuser: info.groupuser.copyWith({ msgfreeflag: freeflag }) });
      }
      const chatLinkId = this.mData.chatLinkId;
      if (chatLinkId !== undefined) {
        const row = await this.deps.updateMsgFreeFlag(chatLinkId, freeflag);
        if (row) this.deps.bus.fire(new ChatSyncEvent([], [row]));
      }
      if (!this.isDisposed) this.notifyDataChanged();
    });
  }

  /** Owners and managers edit the notice; anyone else reads it in a dialog dated by its notice time. */
  async onTap_groupNotice(context: BuildContext): Promise<void> {
    const group = this.mData.groupInfo?.group;
    if (this.manages) {
      const arg = { type: "group_notice", echo: group?.notice ?? "", groupid: this.mData.groupId };
      const saved = await this.deps.open(context, "ModifyPage", arg);
      if (saved === true && !this.isDisposed) await this._refreshGroupInfo(context);
      return;
    }
    const date = TimeUtils.dateTime2String(group?.noticetime ?? null);
    await this.deps.ui.dialog(context, {
      look: DialogLook.message,
      title: date === null ? "群公告" : `群公告（${date}）`,
      content: group?.notice ?? "",
      answers: [{ answer: "ok" }],
    });
  }

  onTap_groupQRCode(context: BuildContext): void {
    const groupId = this.mData.groupId;
    if (groupId) void this.deps.open(context, "GroupQRCodePage", groupId);
  }

  /** Whatever the administration page changed, the group is read again after it. */
  async onTap_groupManagement(context: BuildContext): Promise<void> {
    const groupId = this.mData.groupId;
    if (!groupId) return;
    await this.deps.open(context, "GroupManagerPage", groupId);
    if (!this.isDisposed) await this._refreshGroupInfo(context);
  }

  onTap_order(context: BuildContext): void {
    const sn = this.orderSn;
    if (sn) void this.deps.open(context, "UserOrderDetailPage", { sn });
  }

  /** Only a `true` from the invite page means members were added. */
  async onTap_addMembers(context: BuildContext): Promise<void> {
    const groupId = this.mData.groupId;
    if (!groupId) return;
    const added = await this.deps.open(context, "GroupAddFriendPage", groupId);
    if (added === true && !this.isDisposed) await this.init(context, groupId);
  }

  onTap_member(context: BuildContext, cell: MemberCell): void {
    const uid = cell.member.uid;
    if (uid === undefined || !(uid > 0)) return;
    void this.deps.open(context, "UserProfileDetailPage", { uid, identityType: cell.identityType });
  }

  /**
   * Confirms, then leaves; after the service accepted, the group lists hear of it. A second confirmation while
   * the first is asked does nothing. The service refuses an owner: `owner` turns that refusal into the way to hand
   * the group over first.
   */
  static async showQuitGroupDialog(
    context: DialogContext,
    groupId: string | undefined,
    owner = false,
    deps: Pick<GroupSessionInfoDeps, "ui" | "request" | "bus" | "open"> = defaultGroupSessionInfoDeps(),
  ): Promise<boolean> {
    if (!groupId || leaving.has(groupId)) return false;
    const answer = await deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: tr(
        "确定退出当前群聊？\n退出后将不再接收此群消息",
        "Are you sure quit group chat?\nAfter quit, you will no longer receive messages from this group.",
      ),
      answers: [{ answer: "cancel" }, { answer: "quit", text: (strings) => strings.quit }],
    });
    if (answer !== "quit" || leaving.has(groupId)) return false;
    leaving.add(groupId);
    try {
      const req = new LeaveGroupReq({ groupid: groupId });
      req.showErrorToast = !owner;
      const reply = await deps.request(req);
      if (reply.ok) deps.bus.fire(new GroupLeftEvent(groupId));
      else if (owner && reply.reqFail) void deps.ui.toast(reply.msg ?? "");
      else if (owner) await offerHandOver(context, groupId, reply.msg ?? "", deps);
      return reply.ok;
    } finally {
      leaving.delete(groupId);
    }
  }
}

/** The service's refusal to let the owner leave, with the new-owner picker as the way on. */
async function offerHandOver(
  context: DialogContext,
  groupId: string,
  refusal: string,
  deps: Pick<GroupSessionInfoDeps, "ui" | "open">,
): Promise<void> {
  const answer = await deps.ui.dialog(context, {
    look: DialogLook.confirm,
    content: refusal,
    answers: [{ answer: "cancel" }, { answer: "handOver", text: tr("转让群主", "Transfer ownership") }],
  });
  if (answer === "handOver") await deps.open(context, "SelectGroupOwnerPage", groupId);
}

const leaving = new Set<string>();
