/** The label's friend picker: creates a label, adds friends to one, or hands the chosen friends back. */
import { askFormText } from "../../base/page/typed_answers";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { SuspensionUtil } from "../../base/widget/azlist/suspension_util";
import {
  filterAndSortUsers,
  LabelCreatePageArg,
  LabelCreatePageOpenMode,
  LabelItemData,
  LabelUserData,
  takeChosen,
} from "./label_models";
import { LabelPageState } from "./label_page_state";

/**
 * The tags belong to the list last built by getListData and are overwritten on each call. An
 * undefined or empty keyword means the whole friend list is shown.
 */
export class LabelCreatePageData {
  users: LabelUserData[] = [];
  tags: string[] = [];
  keyword?: string;
}

export class LabelCreatePageState extends LabelPageState<LabelCreatePageData> {
  /**
   * Creating a label and adding friends to one share this guard under the same key "add".
   */
  private readonly inFlight = new OneAtATime<string>();

  protected initData(): LabelCreatePageData {
    return new LabelCreatePageData();
  }

  get arg(): LabelCreatePageArg | undefined {
    const given = this.pageArg;
    return given instanceof LabelCreatePageArg ? given : undefined;
  }

  /**
   * The friends have to be loaded first, because the preselected users are matched with equals
   * against the page's own list and the tick is set on the loaded object, not on the one passed
   * in. A given user who is not among the friends is skipped.
   */
  protected async _init(): Promise<void> {
    await this.reqFriends();
    if (!this.mounted) return;
    const given = this.arg?.selectedUsers;
    if (!given?.length) return;
    let found = false;
    for (const user of given) {
      const friend = this.myData.users.find((each) => each.equals(user));
      if (friend) {
        friend.selected = true;
        found = true;
      }
    }
    if (found) this.notifyDataChanged();
  }

  /**
   * A failed reply shows its message and then continues with whatever data it carries, or an empty
   * list. The current user is left out by uid; when that uid is unknown, no one is filtered. The
   * page may close during either await, hence the mounted check after each.
   */
  async reqFriends(): Promise<void> {
    const reply = await this.deps.api.mailList(1);
    if (!this.mounted) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    const me = await this.deps.api.currUid();
    if (!this.mounted) return;
    const friends = (reply.data?.fd ?? []).filter((fd) => me == null || fd.uid !== me);
    this.myData.users = friends.map((fd) => LabelUserData.fromMailListFd(fd));
    this.notifyDataChanged();
  }

  /** The shown friends, sorted by name; the index tags are kept for the index bar. */
  getListData(): LabelUserData[] {
    // With a keyword a copy is handed over, so the filtering cannot shorten the stored friends.
    // This runs while rendering and sets the tags without notifying, so the tags must be read
    // after this call.
    const { users, keyword } = this.myData;
    const shown = filterAndSortUsers(keyword ? [...users] : users, keyword);
    SuspensionUtil.setShowSuspensionStatus(shown);
    this.myData.tags = SuspensionUtil.getTagIndexList(shown);
    return shown;
  }

  /**
   * Counts over all friends, including ticked ones that the current keyword hides.
   */
  get chosenCount(): number {
    return takeChosen(this.myData.users).length;
  }

  get addEnabled(): boolean {
    return this.chosenCount > 0 || (this.arg?.allowEmptySelection ?? false);
  }

  /**
   * When adding to a label, the people already in it are fixed: with members 3 and 7, a tap on 7
   * is refused and a tap on 9 accepted. In the other modes each row can be toggled, provided the
   * page has its argument.
   */
  canUpdateItem(user: LabelUserData): boolean {
    const arg = this.arg;
    if (!arg) return false;
    if (arg.openMode !== LabelCreatePageOpenMode.AddLabelUsers) return true;
    return !(arg.selectedUsers ?? []).some((member) => member.equals(user));
  }

  onInputChanged(text: string): void {
    this.myData.keyword = text;
    this.notifyDataChanged();
  }

  onItem(user: LabelUserData): void {
    if (!this.canUpdateItem(user)) return;
    user.selected = !user.selected;
    this.notifyDataChanged();
  }

  /** "添加": `askName` shows the name form in `CreateLabel` (undefined when it was closed otherwise). */
  async onAdd(): Promise<void> {
    const mode = this.arg?.openMode ?? LabelCreatePageOpenMode.CreateLabel;
    switch (mode) {
      case LabelCreatePageOpenMode.CreateLabel: {
        const name = await askFormText(this.deps.ui, this.context, {
          title: "标签名称",
          hint: "例：同事、好友",
          minLines: 1,
        });
        // A closed form gives undefined and ends here, while an empty name is passed on and
        // dropped by reqAddLabel.
        if (name !== undefined) await this.reqAddLabel(name);
        return;
      }
      case LabelCreatePageOpenMode.AddLabelUsers:
        await this.reqAddFriends2Label();
        return;
      case LabelCreatePageOpenMode.UpdateUsers:
        // This mode sends no request; the chosen friends are the page's result and the caller
        // decides what to do with them.
        this.deps.pop(takeChosen(this.myData.users, true));
        return;
      default: {
        // Compile-time check: a new open mode without its own case makes this assignment a type
        // error.
        const never: never = mode;
        return never;
      }
    }
  }

  /**
   * Nothing is sent for an empty name or an empty choice. The page closes with the new label after
   * the server accepted it; on failure the message is shown and the page stays open with its ticks
   * for another try.
   */
  async reqAddLabel(name: string): Promise<void> {
    if (!name) return;
    await this.inFlight.runAs("add", async () => {
      const chosen = takeChosen(this.myData.users);
      if (!chosen.length) return;
      const reply = await this.deps.api.addLabel(chosen.map((user) => user.uid ?? "").join(","), name);
      if (!this.mounted) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      // Called for its effect on the friends alone; the result is dropped because chosen already
      // holds the list for the new label.
      takeChosen(this.myData.users, true);
      const label = new LabelItemData(reply.data?.id, name);
      label.users = chosen;
      this.deps.pop(label);
    });
  }

  /**
   * Members ticked by _init count as chosen too, so both the request and the popped result hold
   * old and new members together. For a label with 3 and 7 where 9 is added, all three uids go out
   * and all three users come back, which lets the detail page replace its list.
   */
  async reqAddFriends2Label(): Promise<void> {
    await this.inFlight.runAs("add", async () => {
      const chosen = takeChosen(this.myData.users);
      const labelId = this.arg?.labelId;
      if (!chosen.length || !labelId) return;
      const reply = await this.deps.api.addUsers(labelId, chosen.map((user) => user.uid ?? "").join(","));
      if (!this.mounted) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      this.deps.pop(takeChosen(this.myData.users, true));
    });
  }
}
