import { expect, test } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";

test("a withdrawal's fee line shows a fixed fee of 1.50 as charged", async ({ page, request }) => {
  const base = await freshStart(page, request);
  await request.post(`${base}/__sandbox/wallet/rule`, { data: { withholdconst: 150 } });
  await firstLogin(page);
  // Once a wallet is open no screen leads to its home: it is opened by its route.
  await pushNamedRoute(page, "WalletPage");
  const wallet = page.getByTestId("wallet-page");
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  const withdraw = page.getByTestId("withdraw-page");
  await expect(withdraw).toContainText("当前余额 5000.00 元", { timeout: 15_000 });
  await withdraw.getByPlaceholder("输入金额").fill("100");
  await withdraw.getByRole("button", { name: "提现", exact: true }).click();
  const dialog = page.getByTestId("withdraw-dialog");
  // 6‰ of 100.00 is 0.60, plus the fixed 1.50.
  await expect(dialog).toContainText("服务费：￥2.10（费率0.6%+1.50元）", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/money-1-fee-line.png" });
});
