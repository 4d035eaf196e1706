/*
 * Walks one user through the wallet in a single browser page: reveal the balance, read the bills,
 * bind a card, recharge, withdraw, then read the bills again. The steps share one ledger, so their
 * order matters: the balance goes from 5000.00 to 5010.00 and then to 4910.00, and the bills go
 * from two to four. Playwright locators are lazy, so `wallet`, `money` and `bills` are built once
 * and resolve afresh whenever the test returns to those pages. Uncaught page errors are gathered
 * along the way and checked at the end.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/** Six digits on the wallet's own keypad. */
async function enterDigits(page: Page, digits: string): Promise<void> {
  // Each click is awaited, so the digits go in one by one in the order of the string. `exact`
  // keeps "1" from matching a button whose name merely contains it. The lookup spans the whole
  // page, so the keypad must be about to show when this is called.
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
}

test("the wallet home of an open wallet: the balance on the eye, the bills, a bound card, a recharge of 10 and a withdrawal", async ({
  page,
  request,
}) => {
  // The scenario is one long test with many waits of up to 15 seconds, which would not fit in
  // Playwright's default of 30 seconds per test.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the first navigation, so errors during loading are caught as well.
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  // 我的 → 钱包: the entry check finds the wallet open and its password set.
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "钱包", exact: true }).click();
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet).toBeVisible({ timeout: 15_000 });
  const money = wallet.getByTestId("wallet-money");
  // A string given to `toHaveText` must match the whole text, so an amount shown beside the
  // asterisks would fail here.
  await expect(money).toHaveText("******");
  await page.screenshot({ path: "test-results/wallet-home-1-hidden.png" });
  await wallet.getByRole("button", { name: "我的余额" }).click();
  await expect(money).toHaveText("¥ 5000.00", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-2-shown.png" });

  await wallet.getByText("钱包明细").click();
  const bills = page.getByTestId("wallet-details-page");
  await expect(bills).toBeVisible({ timeout: 15_000 });
  // The seed ledger: a recharge and a withdrawal; "充值" filters.
  const billRows = bills.getByTestId("bill-row");
  await expect(billRows).toHaveCount(2, { timeout: 15_000 });
  // The withdrawal is listed first. With the recharge of +5100.00 checked below it accounts for
  // the balance: 5100.00 - 100.00 = 5000.00.
  await expect(billRows.first()).toContainText("-100.00");
  await page.screenshot({ path: "test-results/wallet-home-3-bills.png" });
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await expect(billRows).toHaveCount(1, { timeout: 15_000 });
  await expect(billRows.first()).toContainText("+5100.00");
  await bills.getByTestId("bill-row").first().click();
  await expect(page.getByTestId("bill-detail-page")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-4-bill.png" });
  // Two steps back: from the bill to the list, then from the list to the wallet home.
  await page.goBack();
  await page.goBack();

  // A debit card, bound after the payment password, with the sandbox's SMS code.
  await wallet.getByText("银行卡").click();
  await page.getByTestId("my-bank-card-page").getByText("添加银行卡").click();
  await enterDigits(page, "123456");
  const cardForm = page.getByTestId("add-bank-card-page");
  await expect(cardForm).toBeVisible({ timeout: 15_000 });
  await cardForm.getByPlaceholder("输入本人的银行卡号").fill("6222020200112233445");
  await cardForm.getByPlaceholder("请输入姓名").fill("林小桥");
  await cardForm.getByPlaceholder("请输入身份证号").fill("11010519491231002X");
  await cardForm.getByPlaceholder("请输入手机号").fill("13800000001");
  await cardForm.getByText("获取验证码").click();
  await cardForm.getByPlaceholder("请输入验证码").fill("888888");
  await page.screenshot({ path: "test-results/wallet-home-5-card.png" });
  await cardForm.getByRole("button", { name: "绑卡" }).click();
  await expect(page.getByText("绑卡成功")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "确定" }).click();
  // The 19 digits typed above come back as the first six, nine asterisks and the last four.
  await expect(page.getByTestId("bank-card")).toBeVisible({ timeout: 15_000 });
  // The number as the provider answers it, masked.
  await expect(page.getByTestId("bank-card")).toContainText("622202*********3445");
  await page.screenshot({ path: "test-results/wallet-home-5b-cards.png" });
  await page.goBack();

  // Recharge 10 with the SMS code: "充值成功", and the balance follows.
  await wallet.getByRole("button", { name: "充值", exact: true }).click();
  const recharge = page.getByTestId("recharge-page");
  await recharge.getByPlaceholder("输入金额").fill("10");
  await recharge.getByRole("button", { name: "充值", exact: true }).click();
  const rechargeDialog = page.getByTestId("recharge-dialog");
  await expect(rechargeDialog).toBeVisible({ timeout: 15_000 });
  await rechargeDialog.getByText("获取验证码").click();
  // The field is found by role alone, so the dialog must hold a single text box.
  await rechargeDialog.getByRole("textbox").fill("888888");
  await page.screenshot({ path: "test-results/wallet-home-6-recharge.png" });
  await rechargeDialog.getByRole("button", { name: "确定" }).click();
  const result = page.getByTestId("recharge-result-page");
  await expect(result.getByText("充值成功")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-7-recharged.png" });
  // "完成" returns to the recharge page.
  await result.getByRole("button", { name: "完成" }).click();
  await expect(recharge).toBeVisible();
  await page.goBack();
  // 5000.00 + 10.00. The eye is not pressed again, so the balance has to stay revealed while other
  // pages are visited.
  await expect(money).toHaveText("¥ 5010.00", { timeout: 15_000 });

  // A withdrawal of 100 with the payment password, its result, and the history.
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  const withdraw = page.getByTestId("withdraw-page");
  await withdraw.getByPlaceholder("输入金额").fill("100");
  await withdraw.getByRole("button", { name: "提现", exact: true }).click();
  const withdrawDialog = page.getByTestId("withdraw-dialog");
  await expect(withdrawDialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-8-withdraw.png" });
  // No confirm button follows: the sixth digit is what submits the withdrawal.
  await enterDigits(page, "123456");
  const withdrawn = page.getByTestId("withdraw-result-page");
  await expect(withdrawn).toBeVisible({ timeout: 15_000 });
  await expect(withdrawn).toContainText("100");
  await page.screenshot({ path: "test-results/wallet-home-9-withdrawn.png" });
  // "完成" returns to the withdraw page, whose history lists the withdrawal with its three-step progress.
  await withdrawn.getByRole("button", { name: "完成" }).click();
  await expect(withdraw).toBeVisible();
  await page.getByRole("button", { name: "提现记录" }).click();
  const history = page.getByTestId("withdraw-history-page");
  // One entry is expected although the ledger also has the seeded withdrawal, so the history is
  // not simply a copy of the bills.
  await expect(history.getByRole("button", { name: /提现到/ })).toHaveCount(1, { timeout: 15_000 });
  await history.getByRole("button", { name: /提现到/ }).click();
  const detail = page.getByTestId("withdraw-detail-page");
  await expect(detail.getByTestId("mpp-header")).toContainText("银行处理中");
  await expect(detail).toContainText("¥100.00");
  await page.screenshot({ path: "test-results/wallet-home-9b-withdraw-detail.png" });
  // Three steps back: from the detail to the history, to the withdraw page, to the wallet home.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  // 5010.00 - 100.00: the amount is already deducted while the bank is still processing the
  // withdrawal.
  await expect(money).toHaveText("¥ 4910.00", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-10-after.png" });

  // "钱包明细" lists both new bills, newest first.
  await wallet.getByText("钱包明细").click();
  // Two seeded bills and two new ones. The "充值" filter chosen on the first visit must not carry
  // over, or the withdrawals would be absent.
  await expect(bills.getByTestId("bill-row")).toHaveCount(4, { timeout: 15_000 });
  await expect(bills.getByTestId("bill-row").nth(0)).toContainText("提现");
  await expect(bills.getByTestId("bill-row").nth(1)).toContainText("+10.00");
  await page.screenshot({ path: "test-results/wallet-home-11-bills.png" });
  // Comparing with an empty list makes a failure print the messages themselves.
  expect(errors).toEqual([]);
});
