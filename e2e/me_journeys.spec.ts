import { expect, type Page, test } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/me-${name}.png` });

test.describe.configure({ mode: "serial" });

test("我的 → 联系客服: the agent's conversation opens, stays and takes a message", async ({ page, request }) => {
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByText("联系客服", { exact: true }).click();
  await expect(page.getByTestId("server-list-page")).toBeVisible();
  await page.getByTestId("server-list-page").getByRole("button", { name: "联系客服" }).first().click();
  const session = page.locator('[data-route="SessionPage"]');
  await expect(session).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(session).toBeVisible();
  await expect(session.getByText("客服小星").first()).toBeVisible();
  await session.getByPlaceholder("请输入内容").fill("你好，我想咨询订单");
  await session.getByRole("button", { name: "发送" }).click();
  await expect(session.getByTestId("send-failed")).toHaveCount(0);
  await expect(session.getByText("你好，我想咨询订单")).toBeVisible();
  await page.waitForTimeout(600);
  await expect(session.getByTestId("send-failed")).toHaveCount(0);
  await shot(page, "customer-service");
});
