/**
 * The invite picker: the friends that may join the group, chosen across searches, then added at once or, for an
 * ordinary member of a group with review on, asked for with a reason. Confirming is ignored while it runs.
 */
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { ApplyGroupFdListReq, JoinGroupApplyReq, JoinGroupReq } from "../../base/http/req/groups";
import { tr } from "../../base/i18n/zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { askFormText } from "../../base/page/typed_answers";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { FriendPickerBloc } from "../friend/friend_picker_bloc";
import { defaultGroupSessionInfoDeps, type GroupSessionInfoDeps } from "./group_session_info_bloc";

export interface GroupAddFriendDeps extends Pick<GroupSessionInfoDeps, "groupInfo" | "request"> {
  ui: UiIntents;
  /** The reason form; undefined when it was closed without sending. */
}

export class GroupAddFriendBloc extends FriendPickerBloc {
  private readonly deps: GroupAddFriendDeps;
  private readonly sending = new OneAtATime();

  constructor(deps: Partial<GroupAddFriendDeps> = {}) {
    super();
    this.deps = { ...defaultGroupSessionInfoDeps(), ui: uiIntents(), ...deps };
  }

  /** A reply older than the newest search is dropped. */
  refresh(groupId: string, searchKey?: string): Promise<void> {
    return this.showFriends(async () => {
      const req = new ApplyGroupFdListReq({ groupid: groupId, searchkey: searchKey });
      req.showErrorToast = true;
      const reply = await this.deps.request(req);
      return { friends: reply.ok ? (reply.data ?? []) : [] };
    });
  }

  /** Closes the page with `true` after the friends were added. */
  async reqFriendAddGroup(context: BuildContext, groupId: string): Promise<void> {
    if (this.mData.selected.length === 0) return;
    await this.sending.run(async () => {
      const uids = this.mData.selected.map((friend) => friend.uid).join(",");
      const info = await this.deps.groupInfo(context, new ChatGroupInfoParams({ userflag: 1, groupid: groupId }));
      if (this.isDisposed) return;
      const role = info?.groupuser?.grouprole;
      const joinmode = info?.group?.joinmode;
      if (role == null || joinmode == null) return;
      if (role === 1 || role === 3 || (role === 2 && joinmode === 2)) await this.reqJoinGroup(context, uids, groupId);
      else if (role === 2 && joinmode === 1) await this._showApplyJoinGroupDialog(context, uids, groupId);
    });
  }

  async reqJoinGroup(context: DialogContext, uids: string, groupId: string): Promise<void> {
    const req = new JoinGroupReq({ uids, groupid: groupId });
    req.showErrorToast = true;
    const reply = await this.deps.request(req);
    if (reply.ok && !this.isDisposed) context.navigator?.pop(true);
  }

  /** A reason of only blanks is left out. */
  async _showApplyJoinGroupDialog(context: DialogContext, uids: string, groupId: string): Promise<void> {
    const reason = await askFormText(this.deps.ui, context, {
      title: tr(
        "群主已开启邀请审核，邀请好友进群可说明邀请理由",
        "The group owner open invitation review, and inviting friends to join the group can explain the reason for the invitation",
      ),
      hint: tr("邀请理由", "Reason for invitation"),
      positiveText: tr("发送", "Send"),
      minLines: 1,
    });
    if (reason === undefined || this.isDisposed) return;
    const req = new JoinGroupApplyReq({ uids, groupid: groupId, applymsg: reason.trim() === "" ? undefined : reason });
    req.showErrorToast = true;
    const reply = await this.deps.request(req);
    if (reply.ok) void this.deps.ui.toast("申请入群成功");
  }
}
