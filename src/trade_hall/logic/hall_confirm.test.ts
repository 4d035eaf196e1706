/*
 * Checks, against a fake UI port with scripted answers, which buttons a marketplace question
 * offers for each kind of `cancelText` and that only a confirm answer runs the follow-up action.
 */
import { describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { askHallQuestion, confirmThen } from "./hall_confirm";

describe("the marketplace's question", () => {
  it.each([
    ["the default", undefined, ["cancel", "confirm"], ["cancel", "确定"]],
    ["its own", "取消", ["cancel", "confirm"], ["取消", "确定"]],
    ["no", null, ["confirm"], ["确定"]],
  ])("with %s cancel button offers %j", async (_name, cancelText, answers, labels) => {
    const ui = new FakeUiIntents(() => "confirm");
    expect(await askHallQuestion({ content: "确定吗？", confirmText: "确定", cancelText }, ui)).toBe(true);
    expect(ui.dialogs).toEqual([{ look: "hallConfirm", title: undefined, content: "确定吗？", answers, labels }]);
  });

  it("runs the confirm action only after the confirm button", async () => {
    const done: string[] = [];
    for (const answer of ["confirm", "cancel", undefined]) {
      confirmThen(
        { content: "?", confirmText: "是" },
        () => done.push(String(answer)),
        new FakeUiIntents(() => answer),
      );
    }
    // `confirmThen` returns nothing to await, so a zero timeout lets the pending promise callbacks
    // run before the result is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual(["confirm"]);
  });
});
