/** Group chats as a source of label members, and the members of one group. */
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { LabelGroupData, LabelUserData, takeChosen } from "./label_models";
import { LabelPageState } from "./label_page_state";
import { LabelRoute } from "./label_routes";

export class LabelGroupPageData {
  groups: LabelGroupData[] = [];
  keyword?: string;
}

export class LabelGroupPageState extends LabelPageState<LabelGroupPageData> {
  /**
   * Held while members load; onAdd reads its busy flag to turn away a second tap.
   */
  private readonly adding = new OneAtATime();

  protected initData(): LabelGroupPageData {
    return new LabelGroupPageData();
  }

  /**
   * Just the literal true asks for members. With any other argument the chosen groups are popped
   * as they are, possibly without users.
   */
  get loadUsersOnAdd(): boolean {
    return this.pageArg === true;
  }

  /**
   * A failed reply is toasted, and the list is then built from whatever data came with it, or left
   * empty.
   */
  protected async _init(): Promise<void> {
    const reply = await this.deps.api.mailList(2);
    if (!this.mounted) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    this.myData.groups = (reply.data?.group ?? []).map((group) => LabelGroupData.fromMailListGroup(group));
    this.notifyDataChanged();
  }

  /**
   * The match is a case-sensitive substring test. A group without a name counts as an empty text,
   * so it disappears as soon as a keyword is typed.
   */
  getListData(): LabelGroupData[] {
    const { groups, keyword } = this.myData;
    return keyword ? groups.filter((group) => (group.name ?? "").includes(keyword)) : groups;
  }

  get chosenCount(): number {
    return takeChosen(this.myData.groups).length;
  }

  onInputChanged(text: string): void {
    this.myData.keyword = text;
    this.notifyDataChanged();
  }

  onItem(group: LabelGroupData): void {
    // The tick sits on the group object, which the filtered list and the full list share, so it
    // survives a change of keyword.
    group.selected = !group.selected;
    this.notifyDataChanged();
  }

  /**
   * The id becomes the page argument that LabelGroupFriendsPageState reads back through its
   * groupId getter.
   */
  openGroupFriends(group: LabelGroupData): Promise<unknown> {
    return this.deps.push(LabelRoute.groupFriends, group.groupId);
  }

  async onAdd(): Promise<void> {
    const chosen = takeChosen(this.myData.groups);
    // Checked before the first await, so a tap during a running load ends here and the page is
    // popped once.
    if (!chosen.length || this.adding.busy) return;
    // A group whose users are an empty array counts as loaded. With groups 1 and 2 chosen and 1
    // already loaded, just 2 is requested.
    const missing = this.loadUsersOnAdd ? chosen.filter((group) => !group.users) : [];
    if (missing.length) {
      const ok = await this.adding.run(async () => {
        const loading = this.deps.ui.loading(this.context);
        const ok = await this.reqGroupFriends(missing);
        loading.dismiss();
        return ok;
      });
      // After a failure the page stays open. Groups that did load keep their users, so the next
      // attempt requests the failed ones alone.
      if (!this.mounted || !ok) return;
    }
    this.deps.pop(chosen);
  }

  /** Loads the groups' members one after the other; false when any load failed. */
  async reqGroupFriends(groups: readonly LabelGroupData[]): Promise<boolean> {
    // Asked once for the whole batch, since the same uid is filtered out of each group. If it is
    // null, no member is removed.
    const me = await this.deps.api.currUid();
    let ok = true;
    for (const group of groups) {
      const reply = await this.deps.api.groupFriends(group.groupId ?? "");
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        ok = false;
        // One failing group does not stop the rest; the remaining groups are still loaded, and the
        // final result is false.
        continue;
      }
      group.users = (reply.data ?? [])
        .filter((e) => me == null || e.uid !== me)
        .map((e) => LabelUserData.fromLabelGroupfriendEntity(e));
    }
    return ok;
  }
}

export class LabelGroupFriendsPageData {
  users: LabelUserData[] = [];
}

export class LabelGroupFriendsPageState extends LabelPageState<LabelGroupFriendsPageData> {
  protected initData(): LabelGroupFriendsPageData {
    return new LabelGroupFriendsPageData();
  }

  /**
   * An empty string is treated like a missing argument, so no request goes out with an empty group
   * id.
   */
  get groupId(): string | undefined {
    const given = this.pageArg;
    return typeof given === "string" && given ? given : undefined;
  }

  /**
   * The members are stored and shown after a successful reply; a failure shows its message and
   * leaves the list empty. The current user is left out, as in reqGroupFriends.
   */
  protected async _init(): Promise<void> {
    const groupId = this.groupId;
    if (!groupId) {
      void this.deps.ui.toast("groupId is null");
      return;
    }
    const me = await this.deps.api.currUid();
    const reply = await this.deps.api.groupFriends(groupId);
    if (!this.mounted) return;
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    this.myData.users = (reply.data ?? [])
      .filter((e) => me == null || e.uid !== me)
      .map((e) => LabelUserData.fromLabelGroupfriendEntity(e));
    this.notifyDataChanged();
  }

  onItem(user: LabelUserData): void {
    // A member without a uid has no page to open, so the tap does nothing.
    if (user.uid) void this.deps.push("UserInfoPage", { uid: user.uid, flag: false });
  }
}
