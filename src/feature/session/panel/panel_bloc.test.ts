/*
 * Drives PanelBloc with a fake clock, a hand-run frame queue and a stub text field, and checks the
 * emoji page tables. Tests type through the controller, press the panel's buttons, and then
 * compare the visible state, the text and the focus calls. Sends are held open where needed, so
 * that a test can act while an answer is still outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { InsertAtEvent } from "../../../base/bus/events";
import { EmojiUtils } from "./emoji_utils";
import { PanelBloc } from "./panel_bloc";

function setUp() {
  const bus = new EventBus();
  // Frame callbacks are collected rather than run, so a test can look at the state before and
  // after the next frame.
  const frames: (() => void)[] = [];
  const bloc = new PanelBloc({ bus, nextFrame: (run) => frames.push(run) });
  const pushes: string[] = [];
  // Each notification becomes four digits in the order emoji, more, voice, send; "0100" means that
  // only the function grid is open.
  bloc.stream.subscribe((d) => pushes.push(`${+d.emojiVisible}${+d.moreVisible}${+d.voiceMode}${+d.sendVisible}`));
  // The stub reports focus changes back to the node, which is what makes the bloc's focus listener
  // run.
  const field = {
    focus: vi.fn(() => bloc.focusNode.setFocused(true)),
    blur: vi.fn(() => bloc.focusNode.setFocused(false)),
  };
  bloc.focusNode.attach(field);
  return { bus, bloc, frames, pushes, field };
}

/**
 * The bloc recomputes the send button in onInputTextChanged, so setting the text alone would leave
 * it stale.
 */
function type(bloc: PanelBloc, text: string) {
  bloc.textController.text = text;
  bloc.onInputTextChanged();
}

/** A send function whose answer the test gives later. */
function heldSend() {
  // Replaced when fn is called. The returned wrappers look the variables up at call time, so they
  // settle the latest promise and not these empty defaults.
  let answer: (value: unknown) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const fn = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { fn, answer: (v: unknown) => answer(v), fail: (e: Error) => fail(e) };
}

describe("PanelBloc", () => {
  // Opening a drawer or voice mode waits 200 ms on setTimeout, which the tests step through by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows send for typed text; voice mode hides it keeping the text, and leaving it refocuses the field", async () => {
    const { bloc, frames, field } = setUp();
    type(bloc, "hi");
    expect(bloc.mData.sendVisible).toBe(true);
    // Awaiting here would hang, since the clock has to be advanced first. The state changes before
    // the pause, so it can be checked at once.
    const entering = bloc.clickAudio();
    expect(bloc.mData).toMatchObject({ voiceMode: true, sendVisible: false });
    expect(field.blur).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await entering;
    expect(bloc.textController.text).toBe("hi");
    // Leaving voice mode has no pause; only the refocus is left for the next frame.
    await bloc.clickAudio();
    expect(bloc.mData.sendVisible).toBe(true);
    for (const frame of frames) frame();
    expect(field.focus).toHaveBeenCalledOnce();
  });

  it("gives the field the focus back after a mention was picked, the caret after the mention", async () => {
    const frames: (() => void)[] = [];
    const bloc = new PanelBloc({
      bus: new EventBus(),
      nextFrame: (run) => frames.push(run),
      pickMention: async () => ({ _id: 10002, content: "周星河" }),
    });
    const field = { focus: vi.fn(), blur: vi.fn() };
    bloc.focusNode.attach(field);
    const formatter = bloc.getFormatter();
    const before = { text: "今晚集合 ", selection: { start: 5, end: 5 }, composing: { start: -1, end: -1 } };
    const typed = { text: "今晚集合 @", selection: { start: 6, end: 6 }, composing: { start: -1, end: -1 } };
    // The typed "@" starts the member pick. The accepted text is put into the controller before
    // the pick resolves, because the mention is inserted there.
    const accepted = formatter.formatEditUpdate(before, typed);
    bloc.textController.setEditing(accepted.text, accepted.selection);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.textController.text).toBe("今晚集合 @周星河 ");
    // The caret stood at 6 after the "@"; three characters of the name and a space bring it to 10.
    expect(bloc.textController.selection).toEqual({ start: 10, end: 10 });
    expect(field.focus).not.toHaveBeenCalled();
    for (const frame of frames) frame();
    expect(field.focus).toHaveBeenCalledOnce();
    bloc.dispose();
  });

  it("opens the function grid only 200 ms after the field lost the focus", async () => {
    const { bloc, pushes, field } = setUp();
    bloc.focusNode.requestFocus();
    await vi.advanceTimersByTimeAsync(0);
    // Taking the focus resets the panel and reports that as well, so those entries are dropped
    // before measuring.
    pushes.length = 0;
    void bloc.clickMore();
    expect(field.blur).toHaveBeenCalled();
    // The drawer flag is already set by now, but listeners are not told until the full 200 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(199);
    expect(pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes).toEqual(["0100"]);
  });

  it("closes both drawers and voice mode when the field takes the focus", async () => {
    const { bloc } = setUp();
    type(bloc, "x");
    void bloc.clickEmoji();
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.mData.emojiVisible).toBe(true);
    bloc.focusNode.requestFocus();
    // The text "x" is still there, so the send button stays visible after the reset.
    expect(bloc.mData).toMatchObject({ emojiVisible: false, moreVisible: false, voiceMode: false, sendVisible: true });
  });

  it("does nothing on a second send while the first waits", async () => {
    const { bloc } = setUp();
    const send = heldSend();
    type(bloc, "one");
    const first = bloc.send(send.fn);
    // The first send has already emptied the field, so this is new text. The refused second send
    // must leave it alone.
    type(bloc, "two");
    await bloc.send(send.fn);
    expect(send.fn).toHaveBeenCalledOnce();
    expect(send.fn).toHaveBeenCalledWith("one", {});
    send.answer(true);
    await first;
    expect(bloc.textController.text).toBe("two");
  });

  // Only an answer of exactly true counts as taken, so null is handled like false.
  it.each([
    ["false", false],
    ["null", null],
  ])("a %s answer puts the text back only into an empty field", async (_name, answer) => {
    const { bloc } = setUp();
    // With nothing typed meanwhile "hello" returns; with "new" typed, "new" stays and "hello" is
    // not put back.
    for (const typedMeanwhile of ["", "new"]) {
      const send = heldSend();
      type(bloc, "hello");
      const sending = bloc.send(send.fn);
      expect(bloc.textController.text).toBe("");
      if (typedMeanwhile) type(bloc, typedMeanwhile);
      send.answer(answer);
      await sending;
      expect(bloc.textController.text).toBe(typedMeanwhile || "hello");
      expect(bloc.mData.sendVisible).toBe(true);
      bloc.textController.clear();
    }
  });

  it("a send function that fails keeps the text and lets the next send through", async () => {
    const { bloc } = setUp();
    const send = heldSend();
    type(bloc, "hello");
    const sending = bloc.send(send.fn);
    send.fail(new Error("socket gone"));
    // The error is caught inside send, so this promise resolves instead of rejecting.
    await sending;
    expect(bloc.textController.text).toBe("hello");
    expect(bloc.isSending).toBe(false);
  });

  it("sends the mentions of a group field and clears them", async () => {
    const { bloc, bus } = setUp();
    // Creates the formatter; mention events insert text only once it exists.
    bloc.getFormatter();
    bus.fire(new InsertAtEvent({ _id: 7, content: "王五" }));
    bus.fire(new InsertAtEvent({ _id: 7, content: "王五" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.textController.text).toBe("@王五 ");
    expect(bloc.mData.sendVisible).toBe(true);
    const send = vi.fn(async () => true);
    await bloc.send(send);
    expect(send).toHaveBeenCalledWith("@王五 ", { atStr: "7" });
    expect(bloc.getFormatter().getAtStr()).toBeNull();
  });

  it("changes no text on a mention event without a formatter", async () => {
    const { bloc, bus } = setUp();
    bus.fire(new InsertAtEvent({ _id: 7, content: "王五" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.textController.text).toBe("");
  });

  // Delete removes a whole visible character, not a code unit: the thumb with its skin tone is 4
  // units and the joined family is 8, yet each goes in one press. Empty text stays empty.
  it.each([
    ["ab😀", "ab"],
    ["a👍🏽", "a"],
    ["a👨‍👩‍👧", "a"],
    ["", ""],
  ])("the delete key turns %j into %j", (text, expected) => {
    const { bloc } = setUp();
    type(bloc, text);
    bloc.onEmoji(EmojiUtils.DELETE);
    expect(bloc.textController.text).toBe(expected);
  });

  it("appends a picked emoji at the end whatever the caret", () => {
    const { bloc } = setUp();
    // The caret is put at the start to show that onEmoji ignores it.
    bloc.textController.setEditing("ab", { start: 0, end: 0 });
    bloc.onEmoji(0x1f600);
    expect(bloc.textController.text).toBe("ab😀");
    expect(bloc.mData.sendVisible).toBe(true);
  });
});

describe("EmojiUtils", () => {
  it("has 28, 28 and 18 cells, each page ending with the delete key", () => {
    const pages = EmojiUtils.pages;
    // With 7 columns, 28 cells fill four rows, and 18 fill two rows plus 4 cells.
    expect(pages.map((p) => p.size)).toEqual([28, 28, 18]);
    for (const p of pages) expect([...p.entries()].at(-1)).toEqual([0, 0]);
    expect([...EmojiUtils.emojiPage1.values()][12]).toBe(0x1f60f);
    // Index 16 is the last emoji before the delete key, and its key 71 equals 27 + 27 + 17, the
    // emoji counted across the three pages.
    expect([...EmojiUtils.emojiPage3.keys()][16]).toBe(71);
  });
});
