/*
 * Drives SmsCodeTimer through requests that the test settles by hand, then checks smsPhoneRefusal
 * as a plain function. Each test builds its own timer with timer(), asks through ask(), and ends
 * or confirms the held requests in the order it wants to prove. Fake timers move the countdown, so
 * a minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmsCodeTimer, smsPhoneRefusal } from "./sms_code_timer";

/** A timer whose requests wait for the test: each one is held until it says sent, not sent, or failed. */
function timer() {
  const requests: { sent: () => void; done: () => void; fail: () => void }[] = [];
  const seen: number[] = [];
  const said: string[] = [];
  // The callback takes no argument, so it reads codes.seconds; seen thus also proves that the new
  // value is stored before changed is called.
  const codes = new SmsCodeTimer(() => seen.push(codes.seconds));
  const ask = () =>
    codes
      .ask(
        (sent) =>
          new Promise<void>((done, fail) =>
            requests.push({ sent, done: () => done(), fail: () => fail(new Error("offline")) }),
          ),
        () => said.push("sent"),
      )
      .catch(() => said.push("failed"));
  return { codes, requests, seen, said, ask };
}

describe("SmsCodeTimer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts 60 s down once the code went out, taking no request meanwhile, then takes the next", async () => {
    const { codes, requests, seen, said, ask } = timer();
    const first = ask();
    // The first request is still held, so this second ask is dropped, not queued.
    void ask();
    expect(requests).toHaveLength(1);
    requests[0]!.sent();
    requests[0]!.done();
    await first;
    expect([said, codes.seconds]).toEqual([["sent"], 60]);
    // Resolves at once: with 60 seconds left, ask returns before it reaches the request.
    await ask();
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(codes.seconds).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    // The start value is told too, so 60 down to 0 makes 61 entries, not 60.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toHaveLength(61);
    void ask();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ["not sent", (r: { done: () => void }) => r.done(), []],
    ["failed", (r: { fail: () => void }) => r.fail(), ["failed"]],
  ])("a request that ends %s starts no countdown and frees the button", async (_name, end, said) => {
    const t = timer();
    const first = t.ask();
    end(t.requests[0]!);
    await first;
    expect([t.codes.seconds, t.said]).toEqual([0, said]);
    void t.ask();
    expect(t.requests).toHaveLength(2);
  });

  it("a code that goes out after its request settled (the puzzle closes first) still starts the countdown", async () => {
    const { codes, requests, ask } = timer();
    const first = ask();
    requests[0]!.done();
    await first;
    // The sent callback outlives its request's promise, so the countdown must not depend on the
    // request still being in flight.
    requests[0]!.sent();
    expect(codes.seconds).toBe(60);
  });

  it("once stopped, a late code starts nothing and no request goes out", async () => {
    const { codes, requests, seen, said, ask } = timer();
    void ask();
    codes.stop();
    requests[0]!.sent();
    await vi.advanceTimersByTimeAsync(2_000);
    void ask();
    // An empty said shows that the stopped check comes before onSent, so a form that has gone
    // hears nothing.
    expect([requests.length, codes.seconds, seen, said]).toEqual([1, 0, [], []]);
  });

  it("stopping during the countdown freezes it", async () => {
    const { codes, requests, seen, ask } = timer();
    void ask();
    requests[0]!.sent();
    await vi.advanceTimersByTimeAsync(3_000);
    codes.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Stopping keeps the last value: three ticks after 60 leave 57, not 0.
    expect([codes.seconds, seen]).toEqual([57, [60, 59, 58, 57]]);
  });
});

describe("smsPhoneRefusal", () => {
  const eleven = { empty: "请输入手机号", wrongLength: { length: 11, text: "请输入正确的手机号" } };
  it.each([
    ["no phone", null, { empty: "手机号不能为空" }, "手机号不能为空"],
    ["blanks only", "   ", eleven, "请输入手机号"],
    ["too short", "1380000000", eleven, "请输入正确的手机号"],
    ["eleven digits with blanks around", " 13800000001 ", eleven, null],
    ["any length when none is asked", "138", { empty: "请输入手机号" }, null],
  ])("%s", (_name, phone, refusals, expected) => {
    // Blanks are trimmed before the length is compared, so the padded number counts 11 characters
    // and passes, while the ten-digit one is refused.
    expect(smsPhoneRefusal(phone, refusals)).toBe(expected);
  });
});
