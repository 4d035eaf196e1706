/*
 * Opens each settlement or arbitration dialog inside a rendered app, works it through its visible
 * labels and buttons, and checks what its promise resolves with. The helper open() renders a page,
 * calls the dialog's show function and hands the still pending result back; type() and tap() then
 * drive the form. A refused submit must leave the dialog on screen, so several tests go on typing
 * in the same dialog before they await the result.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ZxGlobal } from "../../base/page/zx_global";
import { ToastUtils } from "../../base/utils/toast_utils";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { AmountDistributionDialog } from "./amount_distribution_dialog";
import { ArbitrationFeePayerDialog, GuarantorSolutionRejectionDialog } from "./arbitration_dialogs";
import { DelayWriteoffDialog } from "./delay_writeoff_dialog";
import { SolutionDialog } from "./solution_dialog";

withOverlayTestSetup();

/** Opens a dialog and gives the promise of its result (wrapped, so awaiting the opening does not await it). */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  renderApp(() => <p>detail</p>);
  // The assertion mark is needed because the assignment happens inside the callback, which act
  // runs at once but the type checker cannot follow.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  await advance(0);
  return { result };
}

/**
 * The event sets the whole text of the field, so every call replaces what was there instead of
 * adding to it.
 */
const type = (label: string | RegExp, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const tap = async (name: string) => {
  // A string name has to match the button's full accessible name, and getByRole throws unless
  // exactly one button fits.
  fireEvent.click(screen.getByRole("button", { name }));
  await advance(0);
};

describe("DelayWriteoffDialog", () => {
  it("returns the days from 1 to 30 and keeps the dialog open on anything else", async () => {
    const { result } = await open(() => DelayWriteoffDialog.show());
    const field = screen.getByLabelText("延迟天数") as HTMLInputElement;
    expect([field.value, field.inputMode, document.activeElement === field]).toEqual(["1", "numeric", true]);
    // 0 and 31 lie just outside the range and the empty text holds no number. Finding the message
    // after each tap also proves that the dialog is still there.
    for (const text of ["0", "31", ""]) {
      type("延迟天数", text);
      await tap("确定");
      expect(screen.getByText("请输入 1-30 天")).toBeTruthy();
    }
    // Text with a letter in it is not reduced to its digits: "3a0" leaves the field empty, not at
    // 30.
    type("延迟天数", "3a0");
    expect((screen.getByLabelText("延迟天数") as HTMLInputElement).value).toBe("");
    type("延迟天数", "30");
    expect(screen.getByText("可输入 1-30 天")).toBeTruthy();
    await tap("确定");
    await expect(result).resolves.toBe(30);
  });

  it("取消 returns nothing", async () => {
    const { result } = await open(() => DelayWriteoffDialog.show());
    await tap("取消");
    await expect(result).resolves.toBeUndefined();
  });

  it("a typed 0 replaces the prefilled 1 (no 10 days), and a close from elsewhere returns no days", async () => {
    const { result } = await open(() => DelayWriteoffDialog.show());
    const field = screen.getByLabelText("延迟天数") as HTMLInputElement;
    // The prefilled text is selected, so the first digit typed replaces it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 1]);
    type("延迟天数", "0");
    await tap("确定");
    expect(screen.getByText("请输入 1-30 天")).toBeTruthy();
    // Whatever else pops the dialog with a number, only "确定" hands days over.
    act(() => void ZxGlobal.navigator?.pop(10));
    await advance(500);
    // The popped 10 lies within 1 to 30, so a range check alone could not turn it into nothing.
    await expect(result).resolves.toBeUndefined();
  });
});

describe("SolutionDialog", () => {
  it("checks against the fee, lets the payer be chosen and returns the typed incomes", async () => {
    // The spy keeps the real toast from running and records the refusal text.
    const toast = vi.spyOn(ToastUtils, "showToast").mockResolvedValue();
    const { result } = await open(() =>
      SolutionDialog.show({ initialPlatformFeePayer: 3, maxAmount: 200, platformFeeAmount: 10 }),
    );
    expect(screen.getByText("可分配金额200星桥币")).toBeTruthy();
    expect((screen.getByLabelText("发单人收益") as HTMLInputElement).inputMode).toBe("decimal");
    expect(screen.getByRole("button", { name: "平台费支付方" }).textContent).toContain("电竞师支付");
    // After the switch to equal shares, each side bears 5 of the fee of 10, so 4.99 fails by 0.01
    // while 100 passes.
    type("发单人收益", "4.99");
    type("电竞师收益", "100");
    await tap("平台费支付方");
    await tap("双方平摊");
    await tap("提交");
    expect(toast).toHaveBeenLastCalledWith("发单人收益不能小于平台手续费5星桥币");
    // The blanks around 60 are gone from the result, and 60 + 40 = 100 is accepted although 200
    // may be distributed.
    type("发单人收益", " 60 ");
    type("电竞师收益", "40");
    await tap("提交");
    await expect(result).resolves.toEqual({ publisher: "60", booster: "40", platformFeePayer: 1 });
    toast.mockRestore();
  });
});

describe("AmountDistributionDialog", () => {
  it("returns the plan JSON in arbitration mode with the fixed fee payer text", async () => {
    const { result } = await open(() =>
      AmountDistributionDialog.show({
        maxAmount: 300,
        subtitle: "请填写方案进行仲裁",
        platformFeePayer: 2,
        showArbitrationFeePayer: true,
        arbitrationFeePayer: 3,
        arbitrationFeePayerText: "电竞师独自承担",
        platformFee: 0,
      }),
    );
    expect(screen.getByText("可分配金额300星桥币")).toBeTruthy();
    expect(screen.getByText("仲裁费支付方").parentElement?.textContent).toContain("电竞师独自承担");
    type("发单人收益", "200");
    // The plan counts in hundredths of a coin: 200 becomes 20000 and 0.29 becomes 29. In floating
    // point 0.29 * 100 is slightly below 29, so cutting off the fraction would give 28.
    type("电竞师收益", "0.29");
    await tap("提交");
    // The result is compared as text, so the order of the keys matters as well as their values.
    await expect(result).resolves.toBe(
      '{"amount":{"booster":29,"buyer":20000},"arbitrationFeePayer":3,"platformFeePayer":2}',
    );
  });

  it("the close icon returns nothing", async () => {
    const { result } = await open(() =>
      AmountDistributionDialog.show({
        maxAmount: null,
        subtitle: "担保人出具的方案为",
        platformFeePayer: 1,
        showArbitrationFeePayer: false,
        arbitrationFeePayer: 1,
        platformFee: 0,
      }),
    );
    // The query form gives null for a missing element where the get form would throw, so absence
    // can be checked.
    expect(screen.queryByText(/可分配金额/)).toBeNull();
    expect(screen.queryByText("仲裁费支付方")).toBeNull();
    await tap("关闭");
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the arbitration choices", () => {
  const rejection = () => GuarantorSolutionRejectionDialog.show();
  const feePayer = () => ArbitrationFeePayerDialog.show();
  // The rows hold functions, so a dialog opens only when its test runs. Sharing gives 1, paying
  // alone gives 2, and leaving without a choice gives undefined.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ["rejection", rejection, "独自承担", 2],
    ["rejection", rejection, "关闭", undefined],
    ["fee payer", feePayer, "双方平摊", 1],
    ["fee payer", feePayer, "独自承担", 2],
    ["fee payer", feePayer, "取消", undefined],
  ])("%s: %s → %j", async (_name, show, button, code) => {
    const { result } = await open(show);
    await tap(button);
    await expect(result).resolves.toBe(code);
  });
});
