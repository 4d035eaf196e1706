/*
 * Checks the slider captcha from its text formats up to the flow that sends a code. The logic runs
 * against faked requests, a clock moved by hand and a delay that resolves at once. A typical case
 * builds it with `setUp`, brings it to a draggable state with `ready`, plays a drag and then
 * flushes, because the check and what follows it run asynchronously after the release. The last
 * group tests the surrounding flow alone, with a fake puzzle that is solved as soon as it opens.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../http/base_response";
import { AnjicaptchaCheck, AnjicaptchaGet } from "../../model/http/config_entities";
import { flush } from "../../testing/flush";
import { captchaFlow } from "../../utils/captcha";
import { EncryptUtil } from "../../utils/encrypt_util";
import { BlockPuzzleLogic, type PuzzleDeps, pointText, verificationText } from "./block_puzzle_logic";

function reply<T>(data: T | undefined, ok = true, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

const KEY = "0123456789abcdef";

/**
 * The picture texts carry line feeds on purpose, so that a test can see them removed.
 */
function puzzle(key = KEY, token = "tok-1"): AnjicaptchaGet {
  return Object.assign(new AnjicaptchaGet(), {
    originalImageBase64: "iVBO\nRw0K",
    jigsawImageBase64: "AAAA\nBBBB",
    secretKey: key,
    token,
  });
}

/**
 * An empty `key` is kept, because `??` replaces only null and undefined; that is how a test asks
 * for a puzzle without a key.
 */
function setUp(opts: { key?: string; result?: boolean } = {}) {
  // Time stands still unless `advance` is called, so drag durations are exact.
  let clock = 1000;
  const checks: Array<{ token: string; point: string }> = [];
  const deps: PuzzleDeps = {
    get: vi.fn(async () => reply(puzzle(opts.key ?? KEY))),
    check: vi.fn(async (token: string, point: string) => {
      checks.push({ token, point });
      return reply(Object.assign(new AnjicaptchaCheck(), { result: opts.result ?? true }));
    }),
    now: () => clock,
    // The second a banner stays up passes at once here; a test that wants to look at the banner
    // replaces this with a promise it holds back.
    delay: () => Promise.resolve(),
  };
  const onSuccess = vi.fn();
  const close = vi.fn();
  const logic = new BlockPuzzleLogic(onSuccess, close, deps);
  const advance = (ms: number) => {
    clock += ms;
  };
  return { logic, deps, checks, onSuccess, close, advance };
}

/**
 * Loading alone isn't enough: drags are ignored until a background size has been measured. These
 * widths allow offsets from 0 to 310 - 47 = 263.
 */
async function ready(logic: BlockPuzzleLogic) {
  await logic.loadPuzzle();
  logic.measured({ width: 310, height: 155 }, { background: 310, piece: 47 });
}

describe("the point and verification texts", () => {
  it.each([
    [120, '{"x":120.0,"y":5}'],
    [123.5, '{"x":123.5,"y":5}'],
    [0, '{"x":0.0,"y":5}'],
  ])("writes the offset %s as %s", (offset, text) => {
    expect(pointText(offset)).toBe(text);
  });

  it("is token, --- and the plain point; enciphered under a key", () => {
    const point = pointText(0);
    expect(verificationText("t", point, "")).toBe('t---{"x":0.0,"y":5}');
    expect(verificationText("t", point, KEY)).toBe(EncryptUtil.aesEncode('t---{"x":0.0,"y":5}', KEY));
  });
});

describe("BlockPuzzleLogic", () => {
  it("strips line feeds from the pictures and keeps the offset between 0 and background minus piece", async () => {
    const { logic } = setUp();
    await ready(logic);
    expect(logic.mData.background).toBe("iVBORw0K");
    expect(logic.mData.piece).toBe("AAAABBBB");
    // From a start at 30, x = 10 gives -20, held at 0, and x = 1000 gives 970, held at 263.
    logic.dragStarted(30);
    logic.dragUpdated(10);
    expect(logic.mData.offset).toBe(0);
    logic.dragUpdated(1000);
    expect(logic.mData.offset).toBe(310 - 47);
  });

  it("sends the enciphered point, passes the verification with the plain point and shows the 720 banner", async () => {
    const { logic, checks, onSuccess, close, advance } = setUp();
    await ready(logic);
    logic.dragStarted(10);
    logic.dragUpdated(130);
    advance(1440);
    logic.dragEnded();
    // The offset is the distance from the start, 130 - 10 = 120, and is still there because the
    // release only begins the check.
    expect(logic.mData.offset).toBe(120);
    await flush();
    expect(checks).toEqual([{ token: "tok-1", point: EncryptUtil.aesEncode('{"x":120.0,"y":5}', KEY) }]);
    // The verification wraps the plain point and is enciphered once as a whole; it doesn't contain
    // the enciphered point that the check received.
    expect(onSuccess).toHaveBeenCalledWith(EncryptUtil.aesEncode('tok-1---{"x":120.0,"y":5}', KEY));
    expect(close).toHaveBeenCalledOnce();
  });

  it("shows 2.00s验证成功 after a drag of 1440 ms", async () => {
    const { logic, deps, advance } = setUp();
    // Holding the delay open keeps the banner up; otherwise the flush would run past it and find
    // null. Replacing it after `setUp` works because the logic looks up `delay` on this same
    // object at each call.
    let release!: () => void;
    deps.delay = () => new Promise((resolve) => (release = resolve as () => void));
    await ready(logic);
    logic.dragStarted(0);
    advance(1440);
    // The release turns the start stamp into a duration, 2440 - 1000 = 1440, before the awaited
    // check returns and the banner is written; 1440 / 720 gives 2.00.
    logic.dragEnded();
    await flush();
    expect(logic.mData.banner).toEqual({ success: true, text: "2.00s验证成功" });
    release();
  });

  it("sends a left-only drag in plain as 0.0 without a key", async () => {
    const { logic, checks, onSuccess } = setUp({ key: "" });
    await ready(logic);
    logic.dragStarted(50);
    logic.dragUpdated(20);
    logic.dragEnded();
    await flush();
    expect(checks[0]?.point).toBe('{"x":0.0,"y":5}');
    expect(onSuccess).toHaveBeenCalledWith('tok-1---{"x":0.0,"y":5}');
  });

  it("ignores drags from a release until the next puzzle, so one puzzle gives one check", async () => {
    const { logic, checks, deps } = setUp({ result: false });
    let release!: () => void;
    deps.delay = () => new Promise((resolve) => (release = resolve as () => void));
    await ready(logic);
    logic.dragStarted(0);
    logic.dragUpdated(40);
    logic.dragEnded();
    // This second drag falls while the first answer is still pending, so the lock drops it;
    // without the lock, offset 80 would be sent as a second check.
    logic.dragStarted(0);
    logic.dragUpdated(80);
    logic.dragEnded();
    await flush();
    expect(checks).toHaveLength(1);
    expect(logic.mData.banner).toEqual({ success: false, text: "验证失败" });
    release();
    await flush();
    // One load came from `ready`, the other from the wrong answer once its delay was released.
    expect(deps.get).toHaveBeenCalledTimes(2);
    // Each new puzzle resets the background size to null, so it has to be measured again before a
    // drag counts.
    logic.measured({ width: 310, height: 155 }, { background: 310, piece: 47 });
    logic.dragStarted(0);
    logic.dragEnded();
    await flush();
    expect(checks).toHaveLength(2);
  });

  it("loads a new puzzle without a banner when the check request fails", async () => {
    const { logic, deps } = setUp();
    deps.check = async () => BaseResponse.failure(new Error("down"), "网络异常");
    await ready(logic);
    logic.dragStarted(0);
    logic.dragEnded();
    await flush();
    expect(deps.get).toHaveBeenCalledTimes(2);
    expect(logic.mData.banner).toBeNull();
  });

  it("keeps the spinner and refresh for an undecodable picture", async () => {
    const { logic, checks } = setUp();
    // `ready` isn't used, since a picture that can't be decoded never gets as far as being
    // measured.
    await logic.loadPuzzle();
    logic.undecodable();
    expect(logic.mData.backgroundSize).toBeNull();
    logic.dragStarted(0);
    logic.dragEnded();
    // No flush is needed: the release calls `check` before its first await, so an accepted drag
    // would already be recorded.
    expect(checks).toHaveLength(0);
    await logic.loadPuzzle();
    expect(logic.mData.background).toBe("iVBORw0K");
  });
});

describe("captchaFlow", () => {
  // `before` and `sent` decide whether the pre-check and the sending succeed; each refusal carries
  // its own message, so a toast shows which step stopped the flow.
  function flow(before: boolean, sent: boolean) {
    const toast = vi.fn();
    const onSent = vi.fn();
    // Reports success immediately with a fixed text, which can then be recognised as the last
    // argument of `send`.
    const openPuzzle = vi.fn(async (_c: unknown, onSuccess: (v: string) => void) => onSuccess("verified"));
    const send = vi.fn(async () => reply("", sent, sent ? undefined : "发送过于频繁"));
    const start = captchaFlow({
      beforeCheck: async () => reply("", before, before ? undefined : "该手机号未注册"),
      send,
      openPuzzle,
      toast,
    });
    return { start, toast, onSent, openPuzzle, send };
  }

  it("opens no dialog after a refused pre-check", async () => {
    const { start, toast, openPuzzle } = flow(false, true);
    await start("3", null, vi.fn(), "13800138000");
    expect(openPuzzle).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("该手机号未注册");
  });

  it.each([
    [true, 1, []],
    [false, 0, ["发送过于频繁"]],
  ])("calls onSent only when /sms/send is ok (%s)", async (ok, sentCalls, toasts) => {
    const { start, toast, onSent, send } = flow(true, ok);
    await start("3", null, onSent, "13800138000");
    // Lets the work begun by the puzzle's success callback settle before the calls are counted.
    await flush();
    expect(send).toHaveBeenCalledWith("3", "13800138000", "verified");
    expect(onSent).toHaveBeenCalledTimes(sentCalls);
    // Compares the whole list of messages, so a successful sending must also show no toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
