/*
 * Drives the sandbox's order and dispute endpoints from end to end through four signed-in clients:
 * the two parties, a guarantor and an arbitrator. Requests go in over HTTP, and the results are
 * checked in three places: the detail reply, the order held in the world, and the pushes that
 * reach a socket. The tests share a clock variable that the sandbox reads through a callback, so
 * moving time on is a plain assignment. Each test gets a freshly started sandbox, but inside a
 * test the steps depend on each other, since every stage starts from the status the previous one
 * left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp, TestSocket } from "../test_client";
import { SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf } from "./market_world";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
let sandbox: Sandbox;
let now = NOW;
let publisher: TestHttp;
let booster: TestHttp;
let guarantor: TestHttp;
let arbitrator: TestHttp;

beforeEach(async () => {
  // Reset before the sandbox starts, because its clock callback reads this variable; otherwise
  // time added by an earlier test would carry over.
  now = NOW;
  sandbox = await startSandbox({ now: () => now });
  // The digit completes both the phone number and the password, so 2 signs in 13800000002 with
  // sandbox02.
  const login = async (n: number) => {
    const http = new TestHttp(sandbox);
    await http.login(`1380000000${n}`, `sandbox0${n}`);
    return http;
  };
  publisher = await login(1);
  booster = await login(2);
  guarantor = await login(3);
  arbitrator = await login(4);
});
afterEach(() => sandbox.close());

const SN = "SN103";
/**
 * Attachments travel as JSON text, hence the stringify. The parameter `booster` is an amount here
 * and hides the client of that name.
 */
const plan = (buyer: number, booster: number) =>
  JSON.stringify({ amount: { booster, buyer }, arbitrationFeePayer: 1, platformFeePayer: 1 });
interface DisputeWire {
  dispute: { arbitrationFeePayer: unknown };
  solutions: {
    negotiation: { attachments: string }[];
    guarantor_solution: { attachments: string; votes: unknown[] };
    arbitration_plan: { id: string };
  };
  timeoutInfo: unknown;
  cancelInfo: unknown;
  arbitrationFeeStatus: unknown;
}
/**
 * The default is evaluated at each call, so it picks up the client that beforeEach created for the
 * running test.
 */
const detail = async (http = publisher) =>
  (await http.call("POST", "/order/dispute/detail", { sn: SN })).data as DisputeWire;
const status = () => marketOf(sandbox.world).orders.get(SN)!.status;

describe("the sandbox's dispute machine", () => {
  it("runs negotiation, the guarantor's two plans and a forced arbitration to a settled order", async () => {
    const socket = await TestSocket.open(sandbox);
    socket.handshake(sandbox, publisher.token!);
    await socket.next(600);

    const submitted = await publisher.call("POST", "/order/dispute/solution/submit", {
      sn: SN,
      attachments: plan(6000, 4000),
      modify: "0",
    });
    expect(status()).toBe(7);
    // One minute of the plan's 24-hour window passes: 86,400 - 60 leaves the 86,340 seconds
    // expected below. The other two stages stay null because a plan starts only its own stage's
    // deadline.
    now += 60_000;
    let d = await detail();
    expect(JSON.parse(d.solutions.negotiation[0]?.attachments ?? "")).toEqual({
      payload: JSON.parse(plan(6000, 4000)),
    });
    expect(d.timeoutInfo).toEqual({ negotiation: 86_340, guarantor: null, arbitration: null });
    expect(d.cancelInfo).toEqual({ remainingCount: 3 });
    const id = (submitted.data as { id: string }).id;
    expect(id).toMatch(/^\d+$/);
    // The publisher's own submission is pushed to the others, so the first 10002 on this socket is
    // the booster's rejection.
    await booster.call("POST", "/order/dispute/solution/confirm", { sn: SN, isAgree: "0", solutionMsgId: id });
    expect((await socket.next(10002)).body).toMatchObject({ sn: SN, title: "对方已拒绝方案" });

    // Naming a guarantor records him on the order but leaves it at 11; his claim is what moves it
    // to 8.
    await publisher.call("POST", "/order/dispute/escalate", { sn: SN, guarantorUid: "10003" });
    expect(status()).toBe(11);
    expect((await guarantor.call("POST", "/order/dispute/guarantor/claim", { sn: SN })).ok).toBe(true);
    expect(status()).toBe(8);
    await guarantor.call("POST", "/order/dispute/guarantor/solution/submit", { sn: SN, attachments: plan(5000, 5000) });
    d = await detail();
    expect(JSON.parse(d.solutions.guarantor_solution.attachments).version).toBe("1");
    // This rejection is what makes the next plan version 2; a resubmission without a reject vote
    // would be stored as version 1 again.
    await booster.call("POST", "/order/dispute/guarantor/solution/confirm", { sn: SN, isAgree: "0" });
    await guarantor.call("POST", "/order/dispute/guarantor/solution/submit", { sn: SN, attachments: plan(5500, 4500) });
    d = await detail();
    expect(JSON.parse(d.solutions.guarantor_solution.attachments).version).toBe("2");
    expect(d.solutions.guarantor_solution.votes).toEqual([]);

    // Payer 1 would share the fee. With 2 it falls on the caller, so the detail shows the
    // booster's uid 10002.
    await booster.call("POST", "/order/dispute/arbitrate/force", {
      sn: SN,
      arbitratorUidsCsv: "",
      arbitrationFeePayer: "2",
      proposal: "pingtan",
    });
    expect(status()).toBe(12);
    d = await detail();
    expect(d.dispute.arbitrationFeePayer).toBe(10002);
    // The fee is the booster's alone: the publisher owes nothing.
    expect((await publisher.call("POST", "/order/dispute/arbitration/fee/payinit.vex_x", { sn: SN })).ok).toBe(false);
    const init = await booster.call("POST", "/order/dispute/arbitration/fee/payinit.vex_x", { sn: SN });
    const paid = await booster.call("POST", "/pay/payorder.vex_x", {
      sn: SN,
      paymentId: (init.data as { id: string }).id,
      paytype: "1",
      paypwd: passwordDigest("13800000002", SEED_PAY_PASSWORD),
    });
    expect(paid.ok).toBe(true);
    expect(status()).toBe(9);
    expect((await detail()).arbitrationFeeStatus).toEqual({ buyerPaid: false, boosterPaid: true });

    await arbitrator.call("POST", "/order/dispute/arbitrate/plan/edit", { sn: SN, attachments: plan(7000, 3000) });
    // Editing the plan answers without an id, so it is read back from the detail.
    const planId = (await detail()).solutions.arbitration_plan.id;
    // No `isAgree` is sent: a vote counts as agreement unless the value is 0. The order stays at
    // 9, since the arbitrator wrote the plan and the publisher's agreement is still needed.
    await arbitrator.call("POST", "/order/dispute/solution/assistAgree.vex_x", {
      sn: SN,
      onBehalfOfUid: "10002",
      solutionMsgId: planId,
      remark: "仲裁人代为同意仲裁方案",
    });
    expect(status()).toBe(9);
    await publisher.call("POST", "/order/dispute/arbitrate/solution/confirm", {
      sn: SN,
      solutionMsgId: planId,
      isAgree: "1",
    });
    expect(marketOf(sandbox.world).orders.get(SN)).toMatchObject({ status: 5, settleType: 4 });
    socket.close();
  });

  it("takes the plan of the order's own guarantor while the dispute waits for him, and tells each refusal's reason", async () => {
    const submit = (http: TestHttp, sn: string) =>
      http.call("POST", "/order/dispute/guarantor/solution/submit", { sn, attachments: plan(5000, 5000) });
    // SN111 waits for its own guarantor (等待担保人介入): his plan takes the dispute on.
    const socket = await TestSocket.open(sandbox);
    socket.handshake(sandbox, publisher.token!);
    await socket.next(600);
    // The caller's identity is checked before the stage, so the booster gets this reason although
    // the order is waiting for a plan.
    expect((await submit(booster, "SN111")).msg).toBe("只有担保人可以提交方案");
    expect((await submit(guarantor, "SN111")).ok).toBe(true);
    expect(marketOf(sandbox.world).orders.get("SN111")!.status).toBe(8);
    expect((await socket.next(10002)).body).toMatchObject({ sn: "SN111", title: "担保人已出具方案", status: 8 });
    // In arbitration the guarantor's stage is over.
    expect((await submit(guarantor, "SN109")).msg).toBe("当前阶段不可提交方案");
    socket.close();
  });

  it("counts cancellations per order and refuses once they are used up", async () => {
    const cancel = (path: string) => publisher.call("POST", path, { sn: SN });
    // `left` is the count expected after each round's cancellation: 2, 1, 0.
    for (let left = 2; left >= 0; left--) {
      await publisher.call("POST", "/order/dispute/escalate", { sn: SN, guarantorUid: "" });
      expect(status()).toBe(11);
      // The middle round takes the other path, which proves that both draw on one counter.
      const path = left === 1 ? "/order/dispute/cancel.vex_x" : "/order/dispute/cancelGuarantor.vex_x";
      expect((await cancel(path)).ok).toBe(true);
      expect((await detail()).cancelInfo).toEqual({ remainingCount: left });
    }
    await publisher.call("POST", "/order/dispute/escalate", { sn: SN, guarantorUid: "" });
    expect(await cancel("/order/dispute/cancelGuarantor.vex_x")).toMatchObject({ ok: false, msg: "取消次数已用完" });
  });

  it("counts the write-off down by its clock and delays it", async () => {
    await booster.call("POST", "/order/writeoff/apply", { sn: SN });
    now += 3_600_000;
    const read = async () =>
      (
        (await publisher.call("POST", "/order/publish/detail", { sn: SN, identity: "common" })).data as {
          writeoff_remain_seconds: unknown;
        }
      ).writeoff_remain_seconds;
    expect(await read()).toBe(23 * 3600);
    expect((await publisher.call("POST", "/order/writeoff/delay.vex_x", { sn: SN, delayDays: "2" })).ok).toBe(true);
    // The clock has not moved since the first reading, so two days are simply added: 23 + 48 = 71
    // hours.
    expect(await read()).toBe(71 * 3600);
  });
});
