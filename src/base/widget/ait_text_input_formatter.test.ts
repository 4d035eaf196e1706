import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AitTextInputFormatter, type MentionMap, NO_RANGE, type TextEditingValue } from "./ait_text_input_formatter";
import { TextEditingController } from "./text_editing_controller";

const zhang = { _id: 1, content: "张三" };
const li = { _id: 2, content: "李四" };

/**
 * With the text alone, this is a collapsed caret at its end and no composition; giving just
 * `start` collapses the caret there.
 */
function value(text: string, start = text.length, end = start, composing = NO_RANGE): TextEditingValue {
  return { text, selection: { start, end }, composing };
}

/**
 * `answer` is the member the mocked picker resolves to; null stands for closing it without a
 * choice.
 */
function setUp(answer: MentionMap | null = null) {
  const controller = new TextEditingController();
  const trigger = vi.fn(async () => answer);
  const formatter = new AitTextInputFormatter(controller, { trigger });
  return { controller, formatter, trigger };
}

/** "@张三 " then "@李四 " appended from outside, with `prefix` typed first. */
function twoMentions(prefix = "") {
  // The prefix has to come first because `insertAtRule` appends: "ab" puts the mentions at 2 to 5
  // and 6 to 9.
  const harness = setUp();
  harness.controller.text = prefix;
  harness.formatter.insertAtRule(zhang);
  harness.formatter.insertAtRule(li);
  return harness;
}

describe("AitTextInputFormatter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, old value, edited value, expected text, expected caret, remaining rules as
  // [start, end, id]. In the first row the deleted space at index 5 belongs to the first mention,
  // so all four of its characters go and the second mention moves from 6 to 2. In the second row
  // the typed x takes their place, a net loss of three, so it moves from 6 to 3.
  it.each([
    // old text "ab@张三 @李四 " (mentions at 2..5 and 6..9)
    [
      "a backspace after a mention's space removes the whole mention",
      value("ab@张三 @李四 ", 6),
      value("ab@张三@李四 ", 5),
      "ab@李四 ",
      2,
      [[2, 5, 2]],
    ],
    [
      "a character typed with the caret inside one replaces it",
      value("ab@张三 @李四 ", 4),
      value("ab@张x三 @李四 ", 5),
      "abx@李四 ",
      3,
      [[3, 6, 2]],
    ],
    [
      "a character typed over a selection inside one replaces it",
      value("ab@张三 @李四 ", 3, 4),
      value("ab@x三 @李四 ", 4),
      "abx@李四 ",
      3,
      [[3, 6, 2]],
    ],
    [
      "a selection across two removes both and the text between",
      value("ab@张三 @李四 ", 4, 8),
      value("ab@张四 ", 4),
      "ab",
      2,
      [],
    ],
    [
      "deleting text before a mention shifts it",
      value("ab@张三 @李四 ", 1),
      value("b@张三 @李四 ", 0),
      "b@张三 @李四 ",
      0,
      [
        [1, 4, 1],
        [5, 8, 2],
      ],
    ],
  ])("%s", (_name, old, edited, text, caret, rules) => {
    const { formatter } = twoMentions("ab");
    const result = formatter.formatEditUpdate(old, edited);
    expect(result.text).toBe(text);
    expect(result.selection.start).toBe(caret);
    expect(formatter.rules.map((r) => [r.startIndex, r.endIndex, r.param._id])).toEqual(rules);
  });

  it("refuses an edit within 10 ms after a removal, and takes it later", () => {
    const { formatter } = twoMentions();
    const after = formatter.formatEditUpdate(value("@张三 @李四 ", 4), value("@张三@李四 ", 3));
    expect(after.text).toBe("@李四 ");
    const typed = value("@李四 x");
    // `toBe` checks identity: a refused edit returns the very object passed as the old value, an
    // accepted one the edited object.
    expect(formatter.formatEditUpdate(after, typed)).toBe(after);
    // Exactly 10 ms is already late enough for the same edit to be accepted.
    vi.advanceTimersByTime(10);
    expect(formatter.formatEditUpdate(after, typed)).toBe(typed);
  });

  it("while composing only moves the mentions, touching none", () => {
    const { formatter } = twoMentions();
    // An input method replaces text inside "@张三 " as part of its composition: accepted, rules shifted.
    const composing = value("n@张三 @李四 ", 1, 1, { start: 0, end: 1 });
    // One character inserted at the front moves 0 to 3 and 4 to 7 up by one each, and the
    // composing value comes back untouched.
    expect(formatter.formatEditUpdate(value("@张三 @李四 ", 0), composing)).toBe(composing);
    expect(formatter.rules.map((r) => [r.startIndex, r.endIndex])).toEqual([
      [1, 4],
      [5, 8],
    ]);
  });

  it("turns a typed @ into the picked member's mention", async () => {
    const { controller, formatter, trigger } = setUp(li);
    // The formatter is called by hand, so the controller must be given the typed @ separately; the
    // picked mention is later written into the controller, not into the returned value.
    controller.text = "hi @";
    const typed = value("hi @");
    expect(formatter.formatEditUpdate(value("hi "), typed)).toBe(typed);
    // Runs the pending timers and also lets the picker's promise settle.
    await vi.runAllTimersAsync();
    expect(trigger).toHaveBeenCalledWith([]);
    expect(controller.text).toBe("hi @李四 ");
    // The mention takes the place of the typed @ instead of following it: three characters of "hi
    // " plus four make a caret at 7.
    expect(controller.selection).toEqual({ start: 7, end: 7 });
    expect(formatter.getAtStr()).toBe("2");
  });

  it("removes the typed @ again when the picked member is already mentioned", async () => {
    const { controller, formatter } = setUp(zhang);
    formatter.insertAtRule(zhang);
    controller.setEditing("@张三 @", { start: 5, end: 5 });
    formatter.formatEditUpdate(value("@张三 "), value("@张三 @"));
    await vi.runAllTimersAsync();
    // The typed @ at index 4 is gone, and the existing mention keeps its single rule.
    expect(controller.text).toBe("@张三 ");
    expect(formatter.rules.map((r) => [r.startIndex, r.endIndex])).toEqual([[0, 3]]);
  });

  it("leaves a typed @ as text when nobody is picked", async () => {
    const { controller, formatter } = setUp(null);
    controller.text = "@";
    formatter.formatEditUpdate(value(""), value("@"));
    await vi.runAllTimersAsync();
    expect(controller.text).toBe("@");
    expect(formatter.getAtStr()).toBeNull();
  });

  // The caret at 1 does not matter: the mention goes after "hello", and five plus four characters
  // leave the caret at 9. The second call with the same member changes nothing.
  it("mentions a member inserted from outside once, at the end", () => {
    const { controller, formatter } = setUp();
    controller.setEditing("hello", { start: 1, end: 1 });
    formatter.insertAtRule(zhang);
    formatter.insertAtRule(zhang);
    expect(controller.text).toBe("hello@张三 ");
    expect(controller.selection.start).toBe(9);
  });

  // Ids are joined by commas in the order of the mentions; with none the result is null rather
  // than an empty string.
  it.each([
    [[zhang, li], "1,2"],
    [[], null],
  ])("getAtStr of %j is %j", (mentions, expected) => {
    const { formatter } = setUp();
    for (const m of mentions) formatter.insertAtRule(m);
    expect(formatter.getAtStr()).toBe(expected);
  });
});
