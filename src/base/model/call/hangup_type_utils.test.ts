/*
 * Walks through the hang-up texts: the code picks the reason, the caller flag the wording, and the
 * call kind the noun where one is shown. A missing argument or a code without a name gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { HangupTypeUtils } from "./hangup_type_utils";

describe("HangupTypeUtils.getShowText", () => {
  // 65000 ms is 65 s, shown as 01:05. Minutes are not folded into hours, so 6000000 ms reads
  // 100:00.
  it.each([
    [1, "65000", 1, true, "通话时长 01:05"],
    [1, "3600000", 1, false, "通话时长 60:00"],
    [1, "6000000", 1, true, "通话时长 100:00"],
    [1, "abc", 1, true, "通话时长 "],
    [1, "0", 2, true, "对方已拒绝"],
    [1, "0", 2, false, "已拒绝"],
    [1, "0", 3, true, "对方忙线中"],
    [1, "0", 3, false, "忙线未接听"],
    [1, "0", 6, false, "系统自动挂断"],
    [2, "0", 8, true, "对方不在线"],
    [1, "0", 8, false, "语音通话未接听"],
    [2, "0", 9, false, "视频通话未接听"],
    [2, "0", 9, true, "对方未接听"],
    [0, "0", 10, true, "未知类型通话已取消"],
    [1, "0", 99, false, "还没有挂断"],
    [1, "0", 11, true, undefined],
    [1, undefined, 2, true, undefined],
    [undefined, "0", 2, true, undefined],
    [1, "0", 2, undefined, undefined],
  ])("kind %s, duration %s, code %s, caller %s → %s", (kind, duration, code, caller, text) => {
    expect(HangupTypeUtils.getShowText(kind, duration, code, caller)).toBe(text);
  });
});
