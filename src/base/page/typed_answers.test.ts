/*
 * Follows typed text from a dialog's `accept` callback back to the caller, with a fake in place of
 * the screen. The fake runs each scripted answer through `accept`, where the helper captures the
 * text. Closing any other way must give the helper's empty result, undefined or null.
 */
import { describe, expect, it } from "vitest";
import { type FakeAnswer, FakeUiIntents } from "./testing/fake_ui_intents";
import { askFormText, askPayPassword } from "./typed_answers";
import { DialogLook } from "./ui_intents";

describe("questions answered with what was typed", () => {
  it.each<[FakeAnswer, string | undefined]>([
    [{ answer: "ok", text: " 同事 " }, " 同事 "],
    ["cancel", undefined],
    [undefined, undefined],
  ])("the form answering %j gives %j", async (answer, typed) => {
    const ui = new FakeUiIntents(() => answer);
    expect(
      await askFormText(ui, null, { title: "标签名称", hint: "例：同事", positiveText: "通过", minLines: 1 }),
    ).toBe(typed);
    // "cancel" carries no text, so the fake labels it with its answer name, since "ok" has one.
    expect(ui.dialogs).toEqual([
      {
        look: DialogLook.form,
        title: "标签名称",
        content: undefined,
        answers: ["cancel", "ok"],
        labels: ["cancel", "通过"],
        field: { hint: "例：同事", minLines: 1 },
      },
    ]);
  });

  it.each<[FakeAnswer, string | null]>([
    [{ answer: "pay", text: "123456" }, "123456"],
    ["cancel", null],
    [undefined, null],
  ])("the payment password answering %j gives %j", async (answer, digits) => {
    const ui = new FakeUiIntents(() => answer);
    expect(await askPayPassword(ui)).toBe(digits);
    expect(ui.dialogs.map((dialog) => dialog.look)).toEqual([DialogLook.payPassword]);
  });
});
