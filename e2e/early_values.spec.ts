/*
 * Signs in, logs out and switches to the code login, then checks that the phone number kept from
 * the earlier session fills the field and enables the button that asks for a code. Nothing is
 * typed into that form, so the enabled state has to follow from the stored value.
 */
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

test("after a logout the code login takes the stored phone with its button enabled, and a tap goes on", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await page.getByText("我的", { exact: true }).click();
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByRole("button", { name: "退出登录" }).click();
  // A string name matches as a substring, so "退出" alone would also fit the "退出登录" button behind;
  // scoping to the dialog keeps the click unambiguous.
  await page
    .getByRole("dialog")
    .filter({ hasText: "确定退出当前账号？" })
    .getByRole("button", { name: "退出" })
    .click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });

  await page.getByRole("button", { name: "验证码登录" }).click();
  const form = page.getByTestId("code-login-phone-page");
  // The stored phone arrives after the screen is drawn; the button follows it.
  await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13800000001");
  const ask = form.getByRole("button", { name: "获取验证码" });
  await expect(ask).toBeEnabled();
  await page.screenshot({ path: "test-results/early-values-1-code-login.png" });
  // Ticked only after the enabled check, which shows that the button does not depend on the
  // agreement.
  await page.getByRole("button", { name: "agree" }).click();
  await ask.click();
  await expect(page.getByTestId("code-login-code-page")).toBeVisible();
  await expect(page.getByText("请完成安全验证")).toBeVisible();
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});
