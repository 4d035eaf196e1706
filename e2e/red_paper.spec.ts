import { expect, test } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";

test("a lucky red packet sent in a group from the grid, paid with the payment password, then opened", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  // 周星河: a seed user with an open wallet (payment password 123456); the conversations are the "群聊" tab.
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });
  await openHomeTab(page, "群聊");
  await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
  const panel = page.getByTestId("panel-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  const rows = page.getByTestId("msg-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const before = await rows.count();

  await panel.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("function-grid").getByRole("button", { name: "红包" }).click();
  const form = page.getByTestId("red-form-pin");
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByPlaceholder("输入总金额").fill("3");
  await form.getByPlaceholder(/本群共/).fill("2");
  await page.screenshot({ path: "test-results/red-paper-1-form.png" });
  await form.getByRole("button", { name: "塞钱进红包" }).click();

  const pay = page.getByTestId("red-pay-dialog");
  await expect(pay).toBeVisible({ timeout: 15_000 });
  await expect(pay.getByText("3.00")).toBeVisible();
  await page.screenshot({ path: "test-results/red-paper-2-pay.png" });
  await pay.getByRole("button", { name: "立即支付" }).click();
  const password = page.getByTestId("payment-password-dialog");
  await expect(password).toBeVisible();
  for (const digit of "123456") await password.getByRole("button", { name: digit, exact: true }).click();
  await page.screenshot({ path: "test-results/red-paper-3-password.png" });
  await password.getByRole("button", { name: "确认" }).click();

  // Back in the conversation, the packet's bubble.
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 1);
  const bubble = rows.last().getByTestId("red-packet");
  await expect(bubble).toBeVisible();
  await page.screenshot({ path: "test-results/red-paper-4-bubble.png" });

  // The sender opens it in the group: the grab dialog, then the details.
  await bubble.click();
  const dialog = page.getByTestId("red-paper-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/red-paper-5-dialog.png" });
  await dialog.getByRole("button", { name: "立即领取" }).click();
  const detail = page.getByTestId("red-detail-page");
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId("red-grab")).toHaveCount(1);
  await page.screenshot({ path: "test-results/red-paper-6-detail.png" });
  expect(errors).toEqual([]);
});
