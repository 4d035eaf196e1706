/**
 * The group's member lists: the member list itself, the new-owner picker and the remove picker share one paged,
 * searched load. The pickers never list the user; a reply of an older search is dropped and a failed page is
 * asked again. Removing and handing over ignore a second tap while they run and close the page with `true`.
 */
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { GroupUsersReq, KickGroupReq } from "../../base/http/req/groups";
import type { GroupUsersList } from "../../base/model/http/group_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { GroupOperUtils } from "../session/group_oper_utils";
import { defaultGroupSessionInfoDeps, type GroupSessionInfoDeps } from "./group_session_info_bloc";

/**
 * Only "users" loads the group info, which decides on mute marks; the two pickers look up the
 * current user's uid instead and leave that row out.
 */
export type MembersPage = "users" | "owner" | "remove";

export class GroupMembersData {
  /** Absent before the first reply. */
  rows: GroupUsersList[] | undefined = undefined;
  hasMore = false;
  groupInfo: ChatGroupInfoEntity | undefined = undefined;
  /**
   * Kept apart from `rows`, so choices survive a new search or another page.
   */
  selected: GroupUsersList[] = [];
}

export interface GroupMembersDeps extends Pick<GroupSessionInfoDeps, "request" | "currUid" | "groupInfo"> {
  ui: UiIntents;
  changeOwner: typeof GroupOperUtils.showChangeGroupOwnerDialog;
}

/**
 * Compares with the entity's own `equals`, because a reload builds new objects for the same
 * members.
 */
const sameMember = (a: GroupUsersList, b: GroupUsersList) => a.equals(b);

export class GroupMembersBloc extends BaseBloc2<GroupMembersData> {
  private readonly deps: GroupMembersDeps;
  searchKey: string | undefined = undefined;
  /** The last page that answered. */
  pageNumber = 0;
  private readonly loads = new LoadEpochs();
  /**
   * One guard for both removing and handing over.
   */
  private readonly busy = new OneAtATime();

  constructor(
    readonly page: MembersPage,
    deps: Partial<GroupMembersDeps> = {},
  ) {
    super();
    // `deps` is spread last so that a caller's entries win over the defaults. An entry passed
    // explicitly as undefined would replace its default too.
    this.deps = {
      ...defaultGroupSessionInfoDeps(),
      ui: uiIntents(),
      changeOwner: (...args) => GroupOperUtils.showChangeGroupOwnerDialog(...args),
      ...deps,
    };
  }

  protected initData(): GroupMembersData {
    return new GroupMembersData();
  }

  /** Owners and managers see the members' mute marks. */
  get showsMuteText(): boolean {
    // Without group info the role is undefined and the marks stay hidden.
    const role = this.mData.groupInfo?.groupuser?.grouprole;
    return role === 1 || role === 3;
  }

  search(context: BuildContext, groupId: string, key: string | undefined): Promise<void> {
    return this._load(context, groupId, 1, key);
  }

  refresh(context: BuildContext, groupId: string): Promise<void> {
    return this._load(context, groupId, 1, this.searchKey);
  }

  /**
   * `pageNumber` moves on only after a good reply, so a failed page 2 is asked for as page 2
   * again.
   */
  loadMore(context: BuildContext, groupId: string): Promise<void> {
    return this._load(context, groupId, this.pageNumber + 1, this.searchKey);
  }

  async _load(context: BuildContext, groupId: string, page: number, key: string | undefined): Promise<void> {
    // Taken before the first wait; `counts()` is then asked after each wait, since a newer search
    // may have started meanwhile.
    const counts = this.loads.page(page);
    // Stored before the request goes out, so `refresh` and `loadMore` repeat the latest search.
    this.searchKey = key;
    const [reply, me] = await Promise.all([
      this.deps.request(new GroupUsersReq({ pageNumber: page, groupid: groupId, searchkey: key })),
      this.page === "users" ? Promise.resolve(null) : this.deps.currUid(),
    ]);
    if (this.isDisposed || !counts()) return;
    if (reply.ok) {
      // With `me` at 7, a page holding 7 and 8 becomes just 8. On the "users" page `me` is null
      // and no row is dropped.
      const rows = (reply.data?.rows ?? []).filter((row) => me === null || row.uid !== me);
      this.mData.rows = page === 1 ? rows : [...(this.mData.rows ?? []), ...rows];
      this.mData.hasMore = reply.data?.lastPage !== true;
      this.pageNumber = page;
    } else if (page === 1) {
      this.mData.rows = [];
      this.pageNumber = 1;
      this.mData.hasMore = true;
    }
    if (this.page === "users") {
      // A failed lookup becomes undefined instead of rejecting, so the rows still appear, only
      // without mute marks.
      const info = await this.deps
        .groupInfo(context, new ChatGroupInfoParams({ userflag: 1, groupid: groupId }))
        .catch(() => undefined);
      if (this.isDisposed || !counts()) return;
      this.mData.groupInfo = info ?? undefined;
    }
    // Listeners hear once, after rows and group info are both in place; a dropped load returns
    // earlier and notifies no one.
    this.notifyDataChanged();
  }

  isSelected(member: GroupUsersList): boolean {
    return this.mData.selected.some((chosen) => sameMember(chosen, member));
  }

  toggle(member: GroupUsersList): void {
    const selected = this.mData.selected;
    // Builds a new array either way and leaves the old one untouched; an added member goes to the
    // end.
    this.mData.selected = this.isSelected(member)
      ? selected.filter((chosen) => !sameMember(chosen, member))
      : [...selected, member];
    this.notifyDataChanged();
  }

  async onTap_confirmButton(context: BuildContext, groupId: string): Promise<void> {
    if (this.mData.selected.length === 0) return;
    // The dialog is inside the guard as well, so a second tap is ignored from the question until
    // the reply.
    await this.busy.run(async () => {
      const answer = await this.deps.ui.dialog(context, {
        look: DialogLook.confirm,
        content: "确定移除选中的成员吗？",
        answers: [{ answer: "cancel" }, { answer: "ok" }],
      });
      // Anything but "ok" stops here, and so does a bloc disposed while the dialog was open.
      if (answer !== "ok" || this.isDisposed) return;
      const req = new KickGroupReq({ groupid: groupId, uids: this.mData.selected.map((m) => m.uid).join(",") });
      req.showErrorToast = true;
      const reply = await this.deps.request(req);
      // After a failed reply the page stays open with the selection intact.
      if (reply.ok && !this.isDisposed) context.navigator?.pop(true);
    });
  }

  async onTap_userItemWidget(context: BuildContext, groupId: string, member: GroupUsersList): Promise<void> {
    const uid = member.uid;
    if (uid === undefined) return;
    // Closing is handed over as the success callback, so this method never pops the page by
    // itself.
    await this.busy.run(() =>
      this.deps.changeOwner(context, groupId, member.nick, () => void context.navigator?.pop(true), uid),
    );
  }

  onTap_openUserInfoPage(context: BuildContext, groupId: string, uid: number | undefined): void {
    // A missing uid stays undefined; `String` would turn it into the text "undefined".
    GroupOperUtils.openUserInfoPage(context, groupId, uid === undefined ? undefined : String(uid));
  }

  onLongPress_showOpDialog(context: BuildContext, groupId: string, member: GroupUsersList): void {
    // Starts again at page 1 with the current key, so rows from later pages are gone until they
    // are loaded again.
    const reload = () => void this.refresh(context, groupId);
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
