import { expect, test } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";

test("the common user's 我的: the user, the balance, the quick functions and the way to the settings", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);

  await page.getByText("我的", { exact: true }).click();
  const me = page.getByTestId("me-main-page");
  await expect(me).toBeVisible();
  await expect(me.getByTestId("me-nick")).toHaveText("林小桥", { timeout: 15_000 });
  await expect(me.getByTestId("me-balance")).toHaveText("5000.00");
  await expect(me.getByText("切换身份")).toHaveCount(0);
  await expect(me.getByText("成为担保人")).toBeVisible();
  await expect(me.getByTestId("me-quick-dots").locator("span")).toHaveCount(2);
  await page.screenshot({ path: "test-results/roles-1-common-me.png" });

  await me.getByRole("button", { name: "设置" }).click();
  await expect(page.locator('[data-route="SettingsPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});
