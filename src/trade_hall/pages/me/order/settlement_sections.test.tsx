/*
 * Drives the write-off card, the plan section and the arbitration fee card through a real render
 * and checks their texts, buttons and resulting requests. Each test awaits `opened` for a
 * controller acting as one viewer, feeds it an order with `load`, then mounts the page and reads
 * the drawn cards. Clicks are checked by what the controller's harness recorded: confirmations,
 * hall asks or pushed pages. Viewer, order status and dispute data together decide what is drawn,
 * so the cases vary those three.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ARBITRATOR, BOOSTER, BUYER, GUARANTOR, opened, plan } from "../../../testing/settlement_fixtures";
import { ArbitrationFeeCard, PlanSection, WriteoffCard } from "./settlement_sections";
import type { UserOrderDetailLogic } from "./user_order_detail_logic";

// Runs even when an assertion fails, so the fake clock of the countdown test cannot leak into
// later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The sections as the page holds them: redrawn on every change of the controller, counted. */
function Page({ logic, renders }: { logic: UserOrderDetailLogic; renders: { page: number } }) {
  useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  // Counting by mutating a plain object keeps the count itself from causing another redraw.
  renders.page++;
  return (
    <>
      <WriteoffCard logic={logic} />
      <PlanSection logic={logic} />
      <ArbitrationFeeCard logic={logic} />
    </>
  );
}

/**
 * Returns the very object that `Page` increments, so `renders.page` stays live after mounting.
 */
function mount(logic: UserOrderDetailLogic) {
  const renders = { page: 0 };
  render(<Page logic={logic} renders={renders} />);
  return renders;
}

/**
 * Throws when the card is absent, so absence is checked with `queryByTestId` instead. The text
 * joins neighbouring elements without a separator, which is why expected strings run label and
 * value together.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the settlement sections", () => {
  it("count the write-off down each second, redrawing only the countdown line", async () => {
    const h = await opened(BUYER);
    // Faked before the load and the mount, so that a countdown started by either follows the
    // test's clock.
    vi.useFakeTimers();
    h.load({ status: 4, writeoff_remain_seconds: 7200 });
    const renders = mount(h.logic);
    expect(text("writeoff-card")).toContain("电竞师履约状态");
    expect(text("writeoff-card")).toContain("电竞师尚未申请完成。");
    expect(text("countdown-line")).toBe("剩余 2:00:00 后自动确认完成");
    // Copies the number, because `renders` goes on changing. 7200 seconds read 2:00:00, and two
    // ticks later 7198 read 1:59:58 while this count must stay the same.
    const before = renders.page;
    act(() => vi.advanceTimersByTime(2000));
    expect(text("countdown-line")).toBe("剩余 1:59:58 后自动确认完成");
    expect(renders.page).toBe(before);
  });

  it("show the timed-out text at 0 and no card after completion", async () => {
    const h = await opened(BUYER);
    // A negative remainder must give the timed-out text, not a negative time.
    h.load({ status: 4, writeoff_apply: true, writeoff_remain_seconds: -5 });
    mount(h.logic);
    expect(text("countdown-line")).toBe("已超时，等待系统自动确认完成");
    cleanup();
    // Time is left and completion was applied for, so status 5 alone has to hide the card.
    h.load({ status: 5, writeoff_apply: true, writeoff_remain_seconds: 60 });
    mount(h.logic);
    expect(screen.queryByTestId("writeoff-card")).toBeNull();
  });

  it("show the publisher's negotiation plan with the booster still to choose", async () => {
    const h = await opened(BUYER);
    // The viewer is also the plan's author, so the booster's choice shows as pending and no agree
    // button appears. The 59 seconds become 00:59.
    h.load(
      { status: 7 },
      { solutions: { negotiation: [plan("", [], BUYER, "44")] }, timeoutInfo: { negotiation: 59 } },
    );
    mount(h.logic);
    const card = text("plan-card");
    expect(card).toContain("协商方案");
    expect(card).toContain("发单人收益60.00 星桥币");
    expect(card).toContain("电竞师确定情况待选择");
    expect(card).toContain("协商方案剩余 00:59 后自动同意");
    expect(screen.queryByRole("button", { name: "同意" })).toBeNull();
  });

  it("say once that a plan was turned down, and no longer that it will be agreed automatically", async () => {
    // Covers both the plan's author and the party that rejected it. The loop unmounts by itself,
    // since `afterEach` runs only once both passes are over.
    for (const uid of [BUYER, BOOSTER]) {
      const h = await opened(uid);
      const rejected = plan("", [{ role: "booster", action: "reject" }], BUYER, "44");
      h.load({ status: 7 }, { solutions: { negotiation: [rejected] }, timeoutInfo: { negotiation: 59 } });
      mount(h.logic);
      const card = text("plan-card") ?? "";
      expect(card).toContain("电竞师确定情况已拒绝");
      // Splitting yields one piece more than there are matches, so two pieces mean the words occur
      // exactly once.
      expect(card.split("已拒绝")).toHaveLength(2);
      expect(card).not.toContain("后自动同意");
      cleanup();
    }
  });

  it("give the other party the decision row, and enforce a revised arbitration plan without one", async () => {
    const party = await opened(BOOSTER);
    party.load({ status: 7 }, { solutions: { negotiation: [plan("", [], BUYER, "44")] } });
    mount(party.logic);
    // The click only raises the question; the test does not answer it, so just the latest
    // confirmation is examined.
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(party.confirms.at(-1)?.content).toBe("确定同意协商方案吗？");
    // Without unmounting, two plan cards would share a test id and `getByTestId` would throw.
    cleanup();
    party.load({ status: 9 }, { solutions: { arbitration_plan: plan("2", [], ARBITRATOR) } });
    mount(party.logic);
    expect(text("plan-card")).toContain("发单人确定情况强制执行");
    expect(screen.queryByRole("button", { name: "同意" })).toBeNull();
  });

  it("ask both parties for a shared arbitration fee and hand over to the payment in coins", async () => {
    const h = await opened(BOOSTER);
    // Only the buyer is marked as paid, so the booster viewing the card still gets the pay button.
    h.load({ status: 12 }, { dispute: { buyerPaid: 1 } });
    mount(h.logic);
    const card = text("arbitration-fee-card");
    expect(card).toContain("支付方式：双方平摊");
    expect(card).toContain("发单人支付状态已支付");
    expect(card).toContain("电竞师支付状态待支付");
    fireEvent.click(screen.getByRole("button", { name: "支付仲裁费" }));
    expect(h.nav.pushed.at(-1)).toEqual({ name: "PayStylePage", args: { sn: "SN1", isInternalCoinOnly: true } });
  });

  // Columns are title, viewer, status, dispute data, expected button and kind. The kind selects
  // the expected card heading and whether the amount dialog must ask who pays the arbitration fee.
  it.each<[string, number, number, unknown, string, string]>([
    ["the guarantor without a plan configures one", GUARANTOR, 8, { solutions: {} }, "配置方案", "guarantor"],
    [
      "the guarantor after a rejection of the first plan configures again",
      GUARANTOR,
      8,
      { solutions: { guarantor_solution: plan("1", [{ role: "buyer", action: "reject" }]) } },
      "再次配置方案",
      "guarantor",
    ],
    ["the arbitrator without a plan configures one", ARBITRATOR, 9, { solutions: {} }, "配置仲裁方案", "arbitration"],
    [
      "another arbitrator agrees to the plan",
      ARBITRATOR,
      9,
      { solutions: { arbitration_plan: plan("1", [], 11) } },
      "同意仲裁方案",
      "arbitration",
    ],
  ])("%s", async (_name, uid, status, dispute, button, kind) => {
    const h = await opened(uid);
    // Group membership is assigned before the load and the mount, so it is in place when the cards
    // are first drawn. The cast admits a member holding just these two fields.
    if (uid === ARBITRATOR) h.logic.arbitrationGroupMembers = [{ uid, role: "arbitrator" } as never];
    h.load({ status }, dispute);
    mount(h.logic);
    expect(text("plan-card")).toContain(kind === "guarantor" ? "担保人方案" : "仲裁方案");
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Agreeing asks for confirmation, whereas configuring opens the amount dialog. Comparing the
    // whole array also proves that exactly one ask was made.
    if (button === "同意仲裁方案") expect(h.confirms.at(-1)?.content).toBe("确定同意仲裁方案吗？");
    else
      expect(h.ui.hallAsks).toEqual([
        expect.objectContaining({ kind: "amountDistribution", showArbitrationFeePayer: kind === "arbitration" }),
      ]);
  });

  it("offer the guarantor's plan for a decision to every viewer but the guarantor and the plan's author", async () => {
    // Opens a fresh controller per call and takes the reject button as the sign of a decision row.
    // It unmounts before returning, so one viewer's buttons cannot be found in the next call.
    const shown = async (uid: number, votes: unknown[] = []) => {
      const h = await opened(uid);
      if (uid === ARBITRATOR) h.logic.arbitrationGroupMembers = [{ uid, role: "arbitrator" } as never];
      h.load({ status: 8 }, { solutions: { guarantor_solution: plan("1", votes) } });
      mount(h.logic);
      const row = screen.queryByRole("button", { name: "拒绝" }) !== null;
      cleanup();
      return row;
    };
    expect(await shown(BUYER)).toBe(true);
    // This case carries the booster's own rejection, so a party that has already voted is expected
    // to have no row.
    expect(await shown(BOOSTER, [{ role: "booster", action: "reject" }])).toBe(false);
    expect(await shown(ARBITRATOR)).toBe(true);
    expect(await shown(GUARANTOR)).toBe(false);
  });

  // With no solutions at status 8 or 9 the plan card is still drawn, carrying a different empty
  // text for each stage.
  it("show a party the guarantor's empty stage and an arbitration without a plan", async () => {
    const h = await opened(BUYER);
    h.load({ status: 8 }, { solutions: {} });
    mount(h.logic);
    expect(text("plan-card")).toContain("已申请担保介入，暂无担保人方案");
    cleanup();
    h.load({ status: 9 }, { solutions: {} });
    mount(h.logic);
    expect(text("plan-card")).toContain("暂无仲裁方案配置");
  });
});
