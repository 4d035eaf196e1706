/** Who may or may not see one partly visible timeline post: its labels and its single friends. */
import { TimelineItemVisible, TimelineVisibleCode } from "../circle/timeline/item/timeline_item_data";
import {
  DividerWidgetData,
  LabelDetailPageArg,
  LabelItemData,
  LabelRoute,
  LabelUserData,
  SessionWidgetData,
} from "./label_models";
import { LabelPageState } from "./label_page_state";
import { type CircleVisibleChoice, type LabelVisiblePost, labelVisibleHooks } from "./label_visible_hooks";

/**
 * Passes on the same hooks object, so a hook installed through either import path is the one
 * onChangeVisible calls.
 */
export { type CircleVisibleChoice, type LabelVisiblePost, labelVisibleHooks };

export const VISIBLE_TITLES: Readonly<Record<TimelineItemVisible, string>> = {
  PUBLIC: "公开",
  PRIVATE: "私密",
  PART_PUBLIC: "部分可见",
  PART_PRIVATE: "部分不可见",
};

/**
 * All fields start unset: the title is then empty and the list has no rows until the reply
 * arrives.
 */
export class LabelVisiblePageData {
  post?: LabelVisiblePost;
  visible?: TimelineItemVisible;
  labels?: LabelItemData[];
  users?: LabelUserData[];
  keyword?: string;
}

export type LabelVisibleRow = DividerWidgetData | SessionWidgetData | LabelItemData | LabelUserData;

export class LabelVisiblePageState extends LabelPageState<LabelVisiblePageData> {
  protected initData(): LabelVisiblePageData {
    return new LabelVisiblePageData();
  }

  protected async _init(): Promise<void> {
    const post = this.pageArg;
    // typeof null is also "object", so the truth test has to come first.
    this.myData.post = post && typeof post === "object" ? (post as LabelVisiblePost) : undefined;
    await this.reqAuthInfo();
  }

  get title(): string {
    return this.myData.visible ? VISIBLE_TITLES[this.myData.visible] : "";
  }

  async reqAuthInfo(): Promise<void> {
    const id = this.myData.post?.id;
    // Without an id there is nothing to ask for; a numeric 0 passes and is sent as "0".
    if (id === undefined || id === null || id === "") return;
    const reply = await this.deps.api.circleAuth(String(id));
    // The page may have been closed while the request ran, so neither a toast nor new data may
    // follow.
    if (!this.mounted) return;
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    const data = reply.data;
    const labels = data?.labels?.map((e) => LabelItemData.fromCircleCircleauthLabels(e));
    const users = data?.users?.map((e) => LabelUserData.fromCircleCircleauthUsers(e));
    const visible = TimelineVisibleCode.of(data?.authflag);
    // An authflag that maps to no known visibility leaves the earlier title and lists in place.
    if (visible) {
      this.myData.visible = visible;
      if (visible === TimelineItemVisible.PART_PUBLIC || visible === TimelineItemVisible.PART_PRIVATE) {
        this.myData.labels = labels;
        this.myData.users = users;
      }
    }
    this.notifyDataChanged();
  }

  getListData(): LabelVisibleRow[] {
    const { keyword } = this.myData;
    let labels = this.myData.labels ?? [];
    let users = this.myData.users ?? [];
    if (keyword && keyword.trim() !== "") {
      // The keyword is matched untrimmed and case-sensitively, and an entry without a name drops
      // out. A keyword of blanks alone skips the filter.
      labels = labels.filter((label) => label.name?.includes(keyword) ?? false);
      users = users.filter((user) => user.name?.includes(keyword) ?? false);
    }
    const rows: LabelVisibleRow[] = [];
    // An empty section loses its gap and header too. Two labels and one user give seven rows: gap,
    // header, two labels, gap, header, user.
    if (labels.length) rows.push(new DividerWidgetData(), new SessionWidgetData("标签内的好友"), ...labels);
    if (users.length) rows.push(new DividerWidgetData(), new SessionWidgetData("其他好友"), ...users);
    return rows;
  }

  onInputChanged(text: string): void {
    this.myData.keyword = text;
    this.notifyDataChanged();
  }

  onItemDetail(label: LabelItemData): void {
    void this.deps.push(LabelRoute.detail, new LabelDetailPageArg(label, false));
  }

  onUser(user: LabelUserData): void {
    if (user.uid) void this.deps.push("UserInfoPage", { uid: user.uid, flag: false });
  }

  async onChangeVisible(): Promise<void> {
    const post = this.myData.post;
    if (!post || post.id === undefined) return;
    // The hook is looked up at the moment of the tap, so one installed after this module loaded
    // still counts.
    const choice = await labelVisibleHooks.chooseVisible(this.deps.push, post);
    if (!this.mounted || !choice || choice.visible === undefined) return;
    // The save takes time, so mounted is tested again after it. The default hook answers false,
    // which ends the change here.
    if (!(await labelVisibleHooks.updateDynamicVisible(post, choice)) || !this.mounted) return;
    labelVisibleHooks.onSaved(post);
    // Loads the post's visibility again, so the page shows what the server now answers rather than
    // the local choice.
    await this._init();
  }
}
