import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";
import { expect, test } from "./fixtures/test";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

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

test("a negotiation plan does not take abc: the field says why, and 提交 sends nothing", async ({ page, request }) => {
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByText("我的订单", { exact: true }).click();
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: "已接单" }).click();
  await list.getByTestId("user-order-card").filter({ hasText: "（SN103）" }).click();
  await top(page, "order-action-bar").getByRole("button", { name: "申请协商" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "协商方案" });
  const publisher = dialog.getByLabel("发单人收益");
  // Typed key by key as a keyboard would, then pasted whole: neither is taken.
  await publisher.pressSequentially("abc");
  await expect(publisher).toHaveValue("");
  await expect(dialog.getByRole("alert")).toHaveText("请输入有效的发单人收益");
  await publisher.fill("200.555");
  await expect(publisher).toHaveValue("");
  await dialog.getByLabel("电竞师收益").fill("40");
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("请输入发单人收益");
  await page.screenshot({ path: "test-results/money-2-negotiation-abc.png" });
  // The fee payer reads as every other dialog and card says it.
  await expect(dialog.getByRole("button", { name: "平台费支付方" })).toContainText("双方平摊");
  // Still open, nothing sent: the order shows no plan.
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(top(page, "plan-card")).toHaveCount(0);
});

test("the pay page shows no 0.00 in any frame before its amount arrives", async ({ page, request }) => {
  const base = await freshStart(page, request);
  await firstLogin(page);
  for (const path of ["/order/publish/payinit", "/pay/getWalletInfo.vex_x"]) {
    await request.post(`${base}/__sandbox/delayReply`, { data: { path, ms: 1500 } });
  }
  await openHomeTab(page, "我的");
  await page.getByText("我的订单", { exact: true }).click();
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: "待支付" }).click();
  await list.getByTestId("user-order-card").filter({ hasText: "（SN100）" }).click();
  // Every animation frame from here on: what the pay page's amount and balance read.
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { payFrames: string[] }).payFrames = frames;
    const sample = () => {
      const pay = document.querySelector('[data-testid="pay-style-page"]');
      const amount = pay?.querySelector('[data-testid="pay-amount"]')?.textContent;
      const balance = [...(pay?.querySelectorAll("span") ?? [])].find((span) => span.textContent?.startsWith("余额："));
      if (pay) frames.push(`${amount} | ${balance?.textContent} | ${pay.textContent?.includes("余额不足")}`);
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await top(page, "order-action-bar").getByRole("button", { name: "立即支付" }).click();
  const pay = top(page, "pay-style-page");
  await expect(pay.getByTestId("pay-amount")).toHaveText("—");
  await page.screenshot({ path: "test-results/money-3-pay-waiting.png" });
  await expect(pay.getByTestId("pay-amount")).toHaveText("360.00", { timeout: 10_000 });
  await expect(pay.getByText("余额：5000.00星桥币")).toBeVisible({ timeout: 10_000 });
  const frames = await page.evaluate(() => (window as unknown as { payFrames: string[] }).payFrames);
  // Each frame shows the dash or the real figure, never a zero, and never "余额不足" before both are known.
  expect(frames.length).toBeGreaterThan(30);
  const allowed = [
    "— | 余额：—星桥币",
    "360.00 | 余额：—星桥币",
    "— | 余额：5000.00星桥币",
    "360.00 | 余额：5000.00星桥币",
  ];
  expect(frames.filter((frame) => !allowed.map((shown) => `${shown} | false`).includes(frame))).toEqual([]);
  expect(frames[0]).toBe("— | 余额：—星桥币 | false");
  expect(frames.at(-1)).toBe("360.00 | 余额：5000.00星桥币 | false");
});
