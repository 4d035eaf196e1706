import { expect, test } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";

test("the wallet home of an open wallet: the balance hidden until the eye, then the bills", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  // Once a wallet is open no screen leads to its home: it is opened by its route.
  await pushNamedRoute(page, "WalletPage");
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet).toBeVisible({ timeout: 15_000 });
  const money = wallet.getByTestId("wallet-money");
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
  await expect(billRows.first()).toContainText("-100.00");
  await page.screenshot({ path: "test-results/wallet-home-3-bills.png" });
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await expect(billRows).toHaveCount(1, { timeout: 15_000 });
  await expect(billRows.first()).toContainText("+5100.00");
  await bills.getByTestId("bill-row").first().click();
  await expect(page.getByTestId("bill-detail-page")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/wallet-home-4-bill.png" });
  expect(errors).toEqual([]);
});
