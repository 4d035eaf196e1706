/*
 * Walks a common user through applying for the booster role, from the 我的 tab to the form and back.
 * The form starts with the identity already shown, and the test adds a game and a description
 * before submitting. Opening the same entry again must then lead to the status page, which proves
 * that the service kept the application.
 */
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test("a common user applies for the booster role with the wallet's identity and a chosen game", async ({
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
  await expect(me.getByTestId("me-nick")).toHaveText("林小桥", { timeout: 15_000 });
  await me.getByText("申请电竞师").click();

  const form = page.getByTestId("booster-apply-page");
  await expect(form.getByRole("img", { name: "身份证正面" })).toBeVisible({ timeout: 15_000 });
  await expect(form.getByText("138", { exact: false }).first()).toBeVisible();
  const submit = form.getByRole("button", { name: "提交审核" });
  // Still disabled although the identity is filled in: the game and the description are missing.
  await expect(submit).toBeDisabled();

  await form.getByRole("button", { name: /游戏类型/ }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await expect(sheet.getByText("选择游戏类型")).toBeVisible();
  // Takes the first toggle button of the sheet, so the test does not depend on a game's name.
  await sheet.locator("button[aria-pressed]").first().click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByPlaceholder("请输入简短描述").fill("国服前十，擅长打野");
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: "test-results/booster-apply-1-form.png" });

  await submit.click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  await expect(me).toBeVisible();

  // The application is known to the service now: the status page shows it under review instead of the form.
  await me.getByText("申请电竞师").click();
  await expect(page.getByTestId("apply-result-page")).toBeVisible({ timeout: 15_000 });
  // A ratio of 1 requires the whole text to be inside the viewport, which is stricter than being
  // visible.
  await expect(page.getByText("资料审核中")).toBeInViewport({ ratio: 1 });
  // Only the screenshot depends on this pause; the page's checks are already done.
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/booster-apply-2-status.png" });
  expect(errors).toEqual([]);
});
