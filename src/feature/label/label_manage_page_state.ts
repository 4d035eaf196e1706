/** The label list: browsing, managing (delete, reorder) and choosing labels for a caller. */

import { OneAtATime } from "../../base/utils/one_at_a_time";
import {
  DividerWidgetData,
  LabelCreatePageArg,
  LabelDetailPageArg,
  LabelDetailPageResult,
  LabelItemData,
  LabelItemType,
  LabelManagePageArg,
  LabelManagePageResult,
  LabelRoute,
  takeChosen,
} from "./label_models";
import { LabelPageState } from "./label_page_state";

export class LabelManagePageData {
  keyword?: string;
  /**
   * Holds the full list in server order, whatever the keyword; the filter is applied on reading,
   * so hidden labels keep their ticks and places.
   */
  items: LabelItemData[] = [];
  /**
   * Stays undefined until managing starts from another mode, which is how a page opened straight
   * into PICK_MOVE is told apart.
   */
  lastType?: LabelItemType;
}

export type LabelManageRow = LabelItemData | DividerWidgetData;

export class LabelManagePageState extends LabelPageState<LabelManagePageData> {
  private readonly inFlight = new OneAtATime<string>();
  /**
   * Kept between reads of `arg`, because the mode is written to that object; a new default each
   * time would lose the change.
   */
  private fallbackArg?: LabelManagePageArg;

  protected initData(): LabelManagePageData {
    return new LabelManagePageData();
  }

  /** The route's argument object; its `itemType` holds the mode. */
  get arg(): LabelManagePageArg {
    const given = this.pageArg;
    if (given instanceof LabelManagePageArg) return given;
    this.fallbackArg ??= new LabelManagePageArg();
    return this.fallbackArg;
  }

  get itemType(): LabelItemType {
    return this.arg.itemType;
  }

  /**
   * Ticks can only be set on loaded labels, so the load must finish first. After a refused load
   * the list is empty and nothing is ticked.
   */
  protected async _init(): Promise<void> {
    await this.reqLabels();
    if (this.isGone) return;
    this.setSelectItemsChecked(this.arg.selectedItems);
  }

  /**
   * Tested after awaits, since the page may have closed in the meantime and must then not be
   * changed or notified.
   */
  private get isGone(): boolean {
    return !this.mounted;
  }

  /**
   * Ticks the page's own labels that equal the given ones by id. It never unticks, skips ids not
   * in the list, and notifies once at the end if something matched.
   */
  setSelectItemsChecked(selected: readonly LabelItemData[] | undefined): void {
    if (!selected?.length) return;
    let found = false;
    for (const given of selected) {
      const item = this.myData.items.find((each) => each.equals(given));
      if (item) {
        item.selected = true;
        found = true;
      }
    }
    if (found) this.notifyDataChanged();
  }

  /**
   * A refusal shows its message and keeps the present list. Success builds new label objects, so
   * earlier ticks and object references no longer apply.
   */
  async reqLabels(): Promise<void> {
    const reply = await this.deps.api.labelList();
    if (this.isGone) return;
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    this.myData.items = (reply.data ?? []).map((e) => LabelItemData.fromLabelLabellistEntity(e));
    this.notifyDataChanged();
  }

  /**
   * Without a keyword this returns the live `items` array itself, so callers must not sort or
   * splice the result. A label without a name is hidden by any non-empty keyword.
   */
  private filtered(): LabelItemData[] {
    const { keyword, items } = this.myData;
    return keyword ? items.filter((item) => item.name?.includes(keyword) ?? false) : items;
  }

  getListData(type: LabelItemType = this.itemType): LabelManageRow[] {
    const labels = this.filtered();
    switch (type) {
      case LabelItemType.PICK_MOVE:
        // No gap rows here: `onDragEnd` uses the reported row numbers directly as positions in the
        // filtered list.
        return labels;
      case LabelItemType.NORMAL:
        return labels.length
          ? [new DividerWidgetData(), ...labels, new DividerWidgetData()]
          : [new DividerWidgetData()];
      case LabelItemType.PICK:
        return labels.length ? [new DividerWidgetData(), ...labels, new DividerWidgetData()] : [];
      default: {
        // Compiles only while the cases above cover the whole type, so a new mode must be given
        // its rows here.
        const never: never = type;
        return never;
      }
    }
  }

  getCheckItems(): LabelItemData[] {
    return takeChosen(this.myData.items);
  }

  onInputChanged(text: string): void {
    this.myData.keyword = text;
    this.notifyDataChanged();
  }

  onChange2ManageMode(): void {
    this.myData.lastType = this.arg.itemType;
    this.arg.itemType = LabelItemType.PICK_MOVE;
    this.notifyDataChanged();
  }

  /**
   * Returns false when not managing or when no earlier mode exists; `onWillPop` then lets the page
   * close. The mode check comes first because `lastType` is not cleared after use.
   */
  back2LastMode(): boolean {
    const last = this.myData.lastType;
    if (this.arg.itemType !== LabelItemType.PICK_MOVE || last === undefined) return false;
    this.arg.itemType = last;
    this.notifyDataChanged();
    return true;
  }

  /** Asked by going back: false keeps the page (managing ends instead). */
  onWillPop(): boolean {
    return !this.back2LastMode();
  }

  onTapSel(): void {
    // Reads the full list, so ticked labels hidden by the keyword are handed back too, with their
    // ticks removed.
    const chosen = takeChosen(this.myData.items, true);
    this.deps.pop(new LabelManagePageResult(chosen));
  }

  async onTapDel(): Promise<void> {
    const answer = await this.deps.ui.dialog(this.context, {
      look: "confirm",
      title: "确定删除所选标签？",
      content: "标签中的好友不会被删除，使用此标签的动态可见范围会更新",
      answers: [{ answer: "cancel" }, { answer: "confirm" }],
    });
    if (answer === "confirm") await this.reqDelLabels();
  }

  reqDelLabels(): Promise<void> {
    // Runs under one key, so a second tap during an open request sends nothing more.
    return this.inFlight.runAs("delete", async () => {
      const chosen = this.getCheckItems();
      if (!chosen.length) return;
      const reply = await this.deps.api.delLabels(chosen.map((item) => item.id ?? "").join(","));
      if (this.isGone) return;
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      this.myData.items = this.myData.items.filter((item) => !item.selected);
      this.notifyDataChanged();
      // Ends managing only after a successful delete. If the page was opened in PICK_MOVE, this
      // does nothing and the mode stays.
      this.back2LastMode();
    }) as Promise<void>;
  }

  /** A drag among the shown rows from `oldIndex` to `newIndex` (as the list reports it). */
  onDragEnd(oldIndex: number, newIndex: number): void {
    const shown = this.filtered();
    // `newIndex` counts the dragged row as still in its old place, so a downward move is one too
    // high: 0 to 3 means position 2, while 3 to 1 stays 1.
    const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    const moved = shown[oldIndex];
    const onto = shown[target];
    if (!moved || !onto) return;
    this.onReorder(moved, onto);
    this.notifyDataChanged();
    void this.reqReorderLabels();
  }

  /** The moved label takes the target's place in the full list. */
  onReorder(moved: LabelItemData, target: LabelItemData): void {
    const items = this.myData.items;
    const from = items.findIndex((item) => item.equals(moved));
    // Both positions are taken before the removal. Moving L0 onto L2 gives `to` 2; with L0
    // removed, inserting at 2 yields L1, L2, L0, L3. So a label moved down lands after its target,
    // and one moved up lands before it.
    const to = items.findIndex((item) => item.equals(target));
    // A negative position would make `splice` count from the end and move the wrong label.
    if (from < 0 || to < 0) return;
    const [item] = items.splice(from, 1);
    if (item) items.splice(to, 0, item);
  }

  /**
   * Sends the full list, not just the shown rows, as two comma lists whose pieces match by
   * position. An empty list sends nothing.
   */
  async reqReorderLabels(): Promise<void> {
    const items = this.myData.items;
    const lids = items.map((item) => item.id ?? "").join(",");
    const indexs = items.map((item) => item.index ?? "").join(",");
    if (!lids || !indexs) return;
    const reply = await this.deps.api.reorder(lids, indexs);
    if (this.isGone || reply.ok) return;
    // The order on screen was not saved: show why and the server's order again.
    void this.deps.ui.toast(reply.msg ?? "");
    await this.reqLabels();
  }

  async onCreateLabel(): Promise<void> {
    const created = await this.deps.push(LabelRoute.create, new LabelCreatePageArg());
    if (this.isGone || !(created instanceof LabelItemData)) return;
    // Shows the new label at once; the reload then replaces the list. If the reload is refused,
    // the label stays on top.
    this.myData.items.unshift(created);
    this.notifyDataChanged();
    await this.reqLabels();
  }

  async onItemDetail(item: LabelItemData): Promise<void> {
    const answer = await this.deps.push(LabelRoute.detail, new LabelDetailPageArg(item, true));
    if (this.isGone) return;
    if (answer instanceof LabelDetailPageResult) {
      this.myData.items = this.myData.items.filter((each) => !each.equals(answer.item));
    }
    // Needed even when nothing was deleted, because the detail page gets this same object and may
    // have renamed it.
    this.notifyDataChanged();
  }

  /** Toggles a label's tick (PICK and PICK_MOVE). */
  onToggle(item: LabelItemData): void {
    item.selected = !item.selected;
    this.notifyDataChanged();
  }
}
