/** One label's members: rename, delete, add friends and remove members when editable. */
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { SuspensionUtil } from "../../base/widget/azlist/suspension_util";
import {
  filterAndSortUsers,
  LabelCreatePageArg,
  LabelCreatePageOpenMode,
  LabelDetailPageArg,
  LabelDetailPageResult,
  LabelRoute,
  LabelUserData,
  takeChosen,
} from "./label_models";
import { LabelPageState } from "./label_page_state";

/**
 * The arg stays undefined until the members are known, and the rest of the class uses that as its
 * sign of readiness: without it there is no title, no member list and no id for a request.
 */
export class LabelDetailPageData {
  keyword?: string;
  editMode = false;
  arg?: LabelDetailPageArg;
  tags: string[] = [];
}

export class LabelDetailPageState extends LabelPageState<LabelDetailPageData> {
  /**
   * Rename, delete and remove run under separate keys, so each kind of request is guarded on its
   * own.
   */
  private readonly inFlight = new OneAtATime<string>();

  protected initData(): LabelDetailPageData {
    return new LabelDetailPageData();
  }

  private get routeArg(): LabelDetailPageArg | undefined {
    const given = this.pageArg;
    return given instanceof LabelDetailPageArg ? given : undefined;
  }

  /** Until the members are known the page keeps the `editable` it was opened with. */
  get editable(): boolean {
    // Falls back to true when the page was opened without a usable argument; lid is undefined in
    // that case, so the edit methods still return before sending anything.
    return (this.myData.arg ?? this.routeArg)?.editable ?? true;
  }

  get users(): LabelUserData[] | undefined {
    return this.myData.arg?.item.users;
  }

  /** The label's id once the page has its argument; no edit goes out without it. */
  private get lid(): string | undefined {
    // The || also turns an empty id into undefined, so callers need a single check for both cases.
    return this.myData.arg?.item.id || undefined;
  }

  /**
   * Members that came along with the item are used as they are; otherwise they are fetched and
   * stored on that same item. Setting myData.arg comes last, so the page never shows a label whose
   * members are still missing. A reply without data leaves arg unset.
   */
  protected async _init(): Promise<void> {
    const arg = this.routeArg;
    if (!arg) return;
    if (!arg.item.users) {
      const reply = await this.deps.api.userList(arg.item.id);
      if (!this.mounted || !reply.data) return;
      arg.item.users = reply.data.map((e) => LabelUserData.fromLabelLabeluserlistEntity(e));
    }
    this.myData.arg = arg;
    this.notifyDataChanged();
  }

  /**
   * Before the members are known this works on a fresh empty array. As in the picker, a keyword
   * makes it filter a copy, so item.users keeps its full length, and the tags change without a
   * notification.
   */
  getListData(): LabelUserData[] {
    const users = this.users ?? [];
    const { keyword } = this.myData;
    const shown = filterAndSortUsers(keyword ? [...users] : users, keyword);
    SuspensionUtil.setShowSuspensionStatus(shown);
    this.myData.tags = SuspensionUtil.getTagIndexList(shown);
    return shown;
  }

  /**
   * A label 同事 with three members gives "同事 (3)"; with none the brackets are dropped. Until the
   * argument is set the title is a single space.
   */
  get title(): string {
    const item = this.myData.arg?.item;
    if (!item) return " ";
    const count = item.userCount;
    return `${item.name ?? ""} ${count >= 1 ? `(${count})` : ""}`;
  }

  get checkedCount(): number {
    return takeChosen(this.users ?? []).length;
  }

  onInputChanged(text: string): void {
    this.myData.keyword = text;
    this.notifyDataChanged();
  }

  change2EditMode(): void {
    this.myData.editMode = true;
    this.notifyDataChanged();
  }

  change2NormalMode(): void {
    this.myData.editMode = false;
    this.notifyDataChanged();
  }

  /** Going back ends edit mode first. */
  onWillPop(): boolean {
    // True lets the page close; false means the back action was used up by leaving edit mode, so a
    // second one is needed to leave the page.
    if (!this.myData.editMode) return true;
    this.change2NormalMode();
    return false;
  }

  /**
   * In edit mode a tap toggles the tick on the member object itself, which checkedCount and the
   * removal later read. Outside it the tap opens the profile, and a member without a uid does
   * nothing.
   */
  onTapUser(user: LabelUserData): void {
    if (this.myData.editMode) {
      user.selected = !user.selected;
      this.notifyDataChanged();
    } else if (user.uid) {
      void this.deps.push("UserProfileDetailPage", { uid: user.uid });
    }
  }

  /** The rename form's confirm: false keeps the form open (an empty name), else the rename goes out. */
  acceptNewName(name: string): boolean {
    if (!name) return false;
    // Not awaited, so the form can close at once; reqUpdateName reports a failure itself.
    void this.reqUpdateName(name);
    return true;
  }

  /**
   * The shown name changes after the server accepted it, so a failed request needs no rollback.
   * The item is picked before the await, and the new name goes to that same object.
   */
  async reqUpdateName(name: string): Promise<void> {
    const item = this.myData.arg?.item;
    const lid = this.lid;
    if (!name || !item || !lid) return;
    await this.inFlight.runAs("rename", async () => {
      const reply = await this.deps.api.editLabel(lid, name);
      if (!this.mounted) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      item.name = name;
      this.notifyDataChanged();
    });
  }

  async showDeleteLabelDialog(): Promise<void> {
    const answer = await this.deps.ui.dialog(this.context, {
      look: "confirm",
      title: "确定删除标签吗？",
      content: "标签中的好友不会被删除，使用此标签的动态可见范围会更新",
      answers: [{ answer: "cancel" }, { answer: "confirm" }],
    });
    // Any other answer, a dismissed dialog included, leaves the label alone.
    if (answer === "confirm") await this.reqDelLabel();
  }

  async reqDelLabel(): Promise<void> {
    const item = this.myData.arg?.item;
    const lid = this.lid;
    if (!item || !lid) return;
    await this.inFlight.runAs("delete", async () => {
      const reply = await this.deps.api.delLabel(lid);
      if (!this.mounted) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      // The page closes with the deleted item as its result, so the opener can tell which label is
      // gone.
      this.deps.pop(new LabelDetailPageResult(item));
    });
  }

  async onAdd(): Promise<void> {
    const item = this.myData.arg?.item;
    const lid = this.lid;
    if (!item || !lid) return;
    // The current members travel along as the preselection; the picker ticks them and refuses to
    // untick them in this mode.
    const arg = new LabelCreatePageArg(LabelCreatePageOpenMode.AddLabelUsers, this.users, lid, false);
    const answer = await this.deps.push(LabelRoute.create, arg);
    if (!this.mounted || !Array.isArray(answer)) return;
    // The answer replaces the members instead of being appended, because the picker returns the
    // old ones together with the new. Leaving the picker without a choice gives no array, and the
    // list stays unchanged.
    item.users = answer.filter((user): user is LabelUserData => user instanceof LabelUserData);
    this.notifyDataChanged();
  }

  async delSelectedItems(): Promise<void> {
    const answer = await this.deps.ui.dialog(this.context, {
      look: "confirm",
      content: "确定将所选好友从标签中移出？",
      answers: [{ answer: "cancel" }, { answer: "confirm" }],
    });
    if (answer === "confirm") await this.reqDelUsersFromLabel();
  }

  /**
   * With members 3, 5 and 8 and a tick on 5, "5" is sent; on success the list becomes 3 and 8 and
   * edit mode ends. On failure the members, the ticks and edit mode stay as they are, so the user
   * can try again.
   */
  async reqDelUsersFromLabel(): Promise<void> {
    const item = this.myData.arg?.item;
    const chosen = takeChosen(this.users ?? []);
    const lid = this.lid;
    if (!item || !chosen.length || !lid) return;
    await this.inFlight.runAs("remove", async () => {
      const reply = await this.deps.api.delUsers(lid, chosen.map((user) => user.uid ?? "").join(","));
      if (!this.mounted) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      item.users = (item.users ?? []).filter((user) => !user.selected);
      this.notifyDataChanged();
      this.change2NormalMode();
    });
  }
}
