/*
 * Mounts the label page state on a fake API and checks what its modes, deletion, dragging and
 * sub-pages do to the list. The shared helper waits for the first load and returns the state
 * beside the records of requests, dialogs, toasts, pushes and pops. The tests then call the
 * state's handlers as the page would and compare the result with those records.
 */
import { describe, expect, it } from "vitest";
import { LabelLabellistEntity } from "../../base/model/http/label_entities";
import { flush } from "../../base/testing/flush";
import { LabelManagePageState } from "./label_manage_page_state";
import {
  DividerWidgetData,
  LabelDetailPageResult,
  LabelItemData,
  LabelItemType,
  LabelManagePageArg,
  LabelManagePageResult,
} from "./label_models";
import { fakeLabelApi, type LabelAnswers, mountLabelState, reply } from "./testing/label_test_kit";

/**
 * Ids and indexes come from the position: the third name becomes L2 with index 12. The index stays
 * with its label, so a moved label can be told from a renumbered one.
 */
const rows = (names: string[]) =>
  names.map((name, i) => Object.assign(new LabelLabellistEntity(), { id: `L${i}`, name, nicks: "a,b", index: 10 + i }));

/**
 * `answers` is spread after the default `labelList`, so a test can replace that too. The flushes
 * let the list reply and the preselection that follows it land; a handler called earlier would
 * meet an empty list.
 */
async function open(
  names: string[],
  arg?: LabelManagePageArg,
  answers: LabelAnswers = {},
  push?: (name: string, args: unknown) => unknown,
) {
  const fake = fakeLabelApi({ labelList: () => reply(true, rows(names)), ...answers });
  const mounted = mountLabelState((deps) => new LabelManagePageState(deps), fake.api, arg, push);
  await flush();
  await flush();
  return { ...mounted, ...fake };
}

const ids = (state: LabelManagePageState) => state.myData.items.map((item) => item.id);

describe("LabelManagePageState modes", () => {
  it("manages from NORMAL, goes back to NORMAL on the first back and closes on the second", async () => {
    const { state } = await open(["同事"]);
    expect(state.itemType).toBe(LabelItemType.NORMAL);
    state.onChange2ManageMode();
    expect(state.itemType).toBe(LabelItemType.PICK_MOVE);
    expect(state.onWillPop()).toBe(false);
    expect(state.itemType).toBe(LabelItemType.NORMAL);
    expect(state.onWillPop()).toBe(true);
  });

  it("closes at once when opened straight into PICK_MOVE", async () => {
    const { state } = await open(["同事"], new LabelManagePageArg(LabelItemType.PICK_MOVE));
    // No earlier mode was recorded, so there is nothing to go back to and the page may close.
    expect(state.onWillPop()).toBe(true);
  });

  // An empty NORMAL list keeps one gap row, while an empty PICK list has none. PICK_MOVE has no
  // gaps at all, which keeps row numbers equal to label positions for dragging.
  it.each([
    [LabelItemType.NORMAL, [], ["gap"]],
    [LabelItemType.PICK, [], []],
    [LabelItemType.NORMAL, ["a"], ["gap", "L0", "gap"]],
    [LabelItemType.PICK_MOVE, ["a"], ["L0"]],
  ])("%s with labels %j shows rows %j", async (type, names, shown) => {
    const { state } = await open(names, new LabelManagePageArg(type));
    const kinds = state
      .getListData()
      .map((row) => (row instanceof DividerWidgetData ? "gap" : (row as LabelItemData).id));
    expect(kinds).toEqual(shown);
  });

  it("picks: preselects by id only, hands back the chosen labels in list order with the marks cleared", async () => {
    // L2 matches a loaded label and "gone" matches none, so one label is preselected. The tick
    // goes on the page's own object, which leaves the caller's L2 unticked.
    const given = [new LabelItemData("L2"), new LabelItemData("gone")];
    const { state, popped } = await open(["a", "b", "c"], new LabelManagePageArg(LabelItemType.PICK, given));
    expect(state.getCheckItems().map((item) => item.id)).toEqual(["L2"]);
    expect(given[0]?.selected).toBe(false);
    // L0 is ticked after L2 but comes first in the result, because the choice is read in list
    // order.
    state.onToggle(state.myData.items[0]!);
    state.onTapSel();
    const result = popped[0] as LabelManagePageResult;
    expect(result).toBeInstanceOf(LabelManagePageResult);
    expect(result.items.map((item) => [item.id, item.selected])).toEqual([
      ["L0", false],
      ["L2", false],
    ]);
  });
});

describe("LabelManagePageState deleting", () => {
  it("sends the chosen ids in list order, also those the filter hides, then returns to the last mode", async () => {
    const { state, sent, ui } = await open(["同事", "家人", "同学"]);
    state.onChange2ManageMode();
    state.onToggle(state.myData.items[2]!);
    state.onToggle(state.myData.items[0]!);
    // The keyword hides both ticked labels, yet L0 and L2 are sent because the choice is read from
    // the full list.
    state.onInputChanged("家");
    await state.onTapDel();
    expect(ui.dialogs[0]?.title).toBe("确定删除所选标签？");
    expect(sent("delLabels")).toEqual([["L0,L2"]]);
    expect(ids(state)).toEqual(["L1"]);
    expect(state.itemType).toBe(LabelItemType.NORMAL);
  });

  it("keeps the labels and the mode on a refusal, and ignores a second tap while one runs", async () => {
    // Holds the delete reply back until the test calls `answer`, so the second request starts
    // while the first is still open.
    let answer: (r: ReturnType<typeof reply>) => void = () => {};
    const { state, sent, ui } = await open(["同事"], undefined, {
      delLabels: () => new Promise((resolve) => (answer = resolve)),
    });
    state.onChange2ManageMode();
    state.onToggle(state.myData.items[0]!);
    const first = state.reqDelLabels();
    await state.reqDelLabels();
    answer(reply(false, undefined, "删除失败"));
    await first;
    expect(sent("delLabels")).toHaveLength(1);
    expect([ids(state), state.itemType, ui.toasts]).toEqual([["L0"], LabelItemType.PICK_MOVE, ["删除失败"]]);
  });
});

describe("LabelManagePageState reordering", () => {
  it.each([
    ["down: the target position is lowered by one", "", 0, 3, ["L1", "L2", "L0", "L3"]],
    ["up", "", 3, 1, ["L0", "L3", "L1", "L2"]],
    ["with a filter the label takes the target's place in the full list", "x", 1, 0, ["L3", "L0", "L1", "L2"]],
  ])("%s", async (_case, keyword, from, to, order) => {
    const { state, sent } = await open(["xa", "b", "c", "xd"]);
    state.onChange2ManageMode();
    state.onInputChanged(keyword);
    state.onDragEnd(from, to);
    await flush();
    expect(ids(state)).toEqual(order);
    // Labels carry their loaded index along: the order L1, L2, L0, L3 is sent with 11,12,10,13.
    const indexOf = (id: string) => 10 + Number(id.slice(1));
    expect(sent("reorder")).toEqual([[order.join(","), order.map(indexOf).join(",")]]);
  });

  it("shows the refusal and reloads the server's order", async () => {
    const { state, ui, sent } = await open(["a", "b"], undefined, {
      reorder: () => reply(false, undefined, "排序失败"),
    });
    // Puts L0 below L1 at first; the refusal then triggers a second `labelList`, whose answer
    // restores L0, L1.
    state.onDragEnd(0, 2);
    await flush();
    await flush();
    expect(ui.toasts).toEqual(["排序失败"]);
    expect(sent("labelList")).toHaveLength(2);
    expect(ids(state)).toEqual(["L0", "L1"]);
  });
});

describe("LabelManagePageState pages it opens", () => {
  it("puts a created label first and reloads; drops a label its detail page deleted", async () => {
    let list = ["a"];
    const created = new LabelItemData("new", "新");
    const { state, pushed } = await open(list, undefined, { labelList: () => reply(true, rows(list)) }, (name, args) =>
      name === "LabelCreatePage" ? created : new LabelDetailPageResult((args as { item: LabelItemData }).item),
    );
    // The answer closure reads `list` at call time, so the reload returns two labels. It replaces
    // the whole list, which is why the id "new" is absent from the expected ids.
    list = ["a", "b"];
    await state.onCreateLabel();
    expect(ids(state)).toEqual(["L0", "L1"]);
    await state.onItemDetail(state.myData.items[1]!);
    expect(ids(state)).toEqual(["L0"]);
    expect(pushed.map(([name]) => name)).toEqual(["LabelCreatePage", "LabelDetailPage"]);
  });
});
