/*
 * Drives the SMS code sender with a hand-operated captcha and fake time, to show that an open
 * flow, a running countdown and a stopped form each block what would follow. Every test builds its
 * own sender, whose captcha stays open until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmsCodeSender } from "./sms_code_sender";

function sender() {
  const flows: { phone: string; sent: () => void; done: () => void }[] = [];
  const said: string[] = [];
  let ticks = 0;
  const codes = new SmsCodeSender({
    bizType: "2",
    captcha: (_bizType, _context, sent, phone) =>
      new Promise<void>((done) => flows.push({ phone, sent, done: () => done() })),
    context: () => null,
    sent: () => said.push("sent"),
    changed: () => ticks++,
  });
  return { codes, flows, said, ticks: () => ticks };
}

describe("SmsCodeSender", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens one captcha flow at a time and counts 60 s down once the code went out", async () => {
    const { codes, flows, said, ticks } = sender();
    const first = codes.ask("13800000000");
    // Resolves at once: the first call set its flag before awaiting the captcha, so no second flow
    // opens.
    await codes.ask("13800000000");
    expect(flows).toHaveLength(1);
    flows[0]!.sent();
    flows[0]!.done();
    await first;
    expect([said, codes.seconds]).toEqual([["sent"], 60]);
    // The flow has ended by now, so only the 60 s countdown turns this call away.
    await codes.ask("13800000000");
    expect(flows).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([codes.seconds, ticks()]).toEqual([0, 61]);
    void codes.ask("13800000000");
    expect(flows).toHaveLength(2);
  });

  it("starts nothing for a code that went out after the form closed", async () => {
    const { codes, flows, said } = sender();
    void codes.ask("13800000000");
    codes.stop();
    flows[0]!.sent();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([said, codes.seconds]).toEqual([[], 0]);
  });
});
