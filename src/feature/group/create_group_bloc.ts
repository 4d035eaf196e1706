/**
 * Group creation: friends chosen from an A-Z list (the choice survives searches; the user never listed), an optional
 * name, then the new group's conversation. A reply of an older search is dropped; creating ignores a second tap.
 */
import { MailListReq } from "../../base/http/req/friends";
import { CreateGroupReq } from "../../base/http/req/groups";
import { tr } from "../../base/i18n/zh_or_en";
import { askFormText } from "../../base/page/typed_answers";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { openGroupSession } from "../friend/friend_op_actions";
import { FriendPickerBloc } from "../friend/friend_picker_bloc";
import { defaultGroupSessionInfoDeps, type GroupSessionInfoDeps } from "./group_session_info_bloc";

export interface CreateGroupDeps extends Pick<GroupSessionInfoDeps, "request" | "currUid"> {
  ui: UiIntents;
  /** The name form: the typed text on confirm, undefined when closed otherwise. */
  openGroup(context: DialogContext, groupId: string): Promise<unknown>;
}

export class CreateGroupBloc extends FriendPickerBloc {
  private readonly deps: CreateGroupDeps;
  private readonly creating = new OneAtATime();

  constructor(deps: Partial<CreateGroupDeps> = {}) {
    super();
    this.deps = {
      ...defaultGroupSessionInfoDeps(),
      ui: uiIntents(),
      openGroup: (context, groupId) => openGroupSession(context, groupId),
      ...deps,
    };
  }

  refresh(searchKey?: string): Promise<void> {
    return this.showFriends(async () => {
      const [reply, me] = await Promise.all([
        this.deps.request(new MailListReq({ mode: 1, searchkey: searchKey })),
        this.deps.currUid(),
      ]);
      if (!reply.ok) return { friends: [], refused: () => void this.deps.ui.toast(reply.msg ?? "") };
      return { friends: (reply.data?.fd ?? []).filter((friend) => me === null || friend.uid !== me) };
    });
  }

  /** An empty name sends none; after success the new group's conversation opens. */
  async createGroup(context: DialogContext): Promise<void> {
    if (this.mData.selected.length === 0) return;
    await this.creating.run(async () => {
      const name = await askFormText(this.deps.ui, context, {
        title: tr("群名称", "Group name"),
        hint: tr("输入名称 (选填)", "Input name (Optional)"),
        minLines: 1,
      });
      if (name === undefined || this.isDisposed) return;
      const req = new CreateGroupReq({
        name: name === "" ? undefined : name,
        uidList: this.mData.selected.map((friend) => friend.uid).join(","),
      });
      const reply = await this.deps.request(req);
      const id = reply.ok ? reply.data?.id : undefined;
      if (id && !this.isDisposed) await this.deps.openGroup(context, id);
    });
  }
}
