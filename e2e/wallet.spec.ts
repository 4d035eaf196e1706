/*
 * Drives a new user through login, identity-card upload and payment-password setup in a real
 * browser page, ending on the home page. The account is first created through the sandbox's HTTP
 * control endpoints, and the same phone and password are then typed into the login form. The steps
 * build on one another, so a failed expectation stops the run there. Screenshots mark the main
 * stages, and a final sandbox query checks the stored result as well as the screen.
 */
import type { Page } from "@playwright/test";
import { writeIdCardSamples } from "../sandbox/wallet/id_card_samples";
import { confirmLoginAgreement } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/wallet-${name}.png` });

const C = { phone: "13900002222", password: "walletC1", nick: "小C" };

/** Types six digits on the pay keyboard. */
async function typePayPassword(page: Page, digits: string) {
  // Clicks are awaited one by one, so digits arrive in order. Exact matching stops a digit from
  // also matching a button whose longer name contains it.
  const keyboard = page.getByTestId("pay-pwd-screen");
  for (const digit of digits) await keyboard.getByRole("button", { name: digit, exact: true }).click();
}

async function pickPicture(page: Page, tile: string, file: string) {
  // Start listening before the click; a chooser that opened before the wait began would be missed
  // and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(tile).click();
  await (await chooser).setFiles(file);
}

test("a new user opens the wallet from the home page and sets the payment password", async ({ page, request }) => {
  // The explicit waits below alone can total 100 seconds (15+20+10+10+15+10+20), beyond
  // Playwright's default 30-second test limit.
  test.setTimeout(120_000);
  const samples = writeIdCardSamples(test.info().outputPath("samples"));
  const base = await freshStart(page, request);
  const control = async (path: string, data: object = {}) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  const { uid } = (await control("wallet/user", C)) as { uid: number };

  const guide = page.getByTestId("guide-page");
  await expect(guide).toBeVisible({ timeout: 15_000 });
  await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await page.getByRole("button", { name: "开始使用" }).click();
  await page.getByRole("button", { name: "同意" }).click();
  await page.getByPlaceholder("请输入手机号").fill(C.phone);
  await page.getByPlaceholder("请输入登录密码").fill(C.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // Without a wallet the home page is replaced by the opening.
  const opening = page.getByTestId("open-wallet-page");
  await confirmLoginAgreement(page, opening);
  await expect(opening).toBeVisible({ timeout: 20_000 });
  // Checks for absence from the DOM, which is stricter than being hidden.
  await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
  await shot(page, "1-opening");

  await pickPicture(page, "id-card-front", samples.front);
  await expect(page.getByText("身份证正面上传成功")).toBeVisible({ timeout: 10_000 });
  await expect(opening.getByPlaceholder("上传身份证正面后自动识别").first()).toHaveValue("沙盒用户");
  await expect(opening.getByPlaceholder("上传身份证正面后自动识别").nth(1)).toHaveValue("110101199003070011");
  await pickPicture(page, "id-card-back", samples.back);
  await expect(page.getByText("身份证反面上传成功")).toBeVisible({ timeout: 10_000 });
  await expect(opening.getByPlaceholder("请输入本人手机号")).toHaveValue(C.phone);
  await shot(page, "2-recognised");

  await page.getByRole("button", { name: "同意授权" }).click();
  await expect(page.getByText("请阅读并同意以下条款")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();

  await expect(page.getByText("请设置支付密码，用于支付验证")).toBeVisible({ timeout: 15_000 });
  await shot(page, "3-setup");
  await typePayPassword(page, "135790");
  await expect(page.getByText("请再次输入支付密码确认")).toBeVisible();
  // Must repeat the digits entered above, since this is the confirmation entry.
  await typePayPassword(page, "135790");
  await expect(page.getByText("支付密码设置成功")).toBeVisible({ timeout: 10_000 });
  await shot(page, "4-password-set");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
  // With the home page already visible, a count of one means no other routed page remains mounted
  // with it.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await control("wallet/state", { uid })).toEqual({ opened: true, hasPassword: true, balance: 0, cards: 0 });
  await shot(page, "5-fresh-home");
});
