import type { Page } from "@playwright/test";
import { freshStart } from "./fixtures/first_run";
import { bridgeCall } from "./fixtures/page_bridge";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/launch-login-${name}.png` });

test("a new user goes through the guide and the consent to the login page, signs in, restarts and is kicked out", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  // Errors the app reports to its sink (a failed launch or logout step) are written to the console.
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("[zone]")) errors.push(message.text());
  });

  // Nothing stored, no session, the seed world.
  const base = await freshStart(page, request);

  // The first-run guide, then its consent.
  const guide = page.getByTestId("guide-page");
  await expect(guide).toBeVisible();
  await expect(page.getByRole("region", { name: "引导页 1" })).toBeVisible();
  await shot(page, "1-guide");
  await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await page.getByRole("button", { name: "开始使用" }).click();
  await expect(page.getByText("用户协议和隐私政策")).toBeVisible();
  await shot(page, "2-consent");
  await page.getByRole("button", { name: "同意" }).click();

  // The login page, with the password form.
  const form = page.getByTestId("pwd-login-page");
  await expect(form).toBeVisible();
  await expect(page.getByText("欢迎来到星桥之交")).toBeVisible();
  await shot(page, "3-login");

  // A wrong phone is refused.
  await page.getByPlaceholder("请输入手机号").fill("12800000001");
  await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入正确的手机号")).toBeVisible();
  await shot(page, "4-wrong-phone");

  // The right credentials log in under the busy indicator and open the home route.
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("加载中…")).toBeVisible();
  await shot(page, "5-logging-in");
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 15_000 });
  await expect(form).toHaveCount(0);
  await shot(page, "6-home");
  const prefs = (await bridgeCall(page, "prefs.load")) as Record<string, unknown>;
  expect(prefs).toMatchObject({ isLogin: true, key_phone: "13800000001", uid_key: 10001, current_key: "common" });

  // A restart goes straight to the signed-in launch: no guide, no consent.
  await page.reload();
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 15_000 });
  await expect(guide).toHaveCount(0);
  await expect(page.getByText("用户协议和隐私政策")).toHaveCount(0);
  await shot(page, "7-restarted");

  // The sandbox ends the session over the socket (tip code 1): the kick-out dialog, then the login page.
  // The tip is sent again until the page's own socket, connected after the restart, has taken it (an earlier
  // page's connection may still be closing); the listener acts on the first only, so one dialog shows.
  const dialog = page.getByText("登录状态异常");
  await expect
    .poll(
      async () => {
        await request.post(`${base}/__sandbox/tip`, { data: { uid: 10001, code: 1, msg: "您的账号已在其他设备登录" } });
        return dialog.count();
      },
      { timeout: 20_000, intervals: [500, 1000] },
    )
    .toBe(1);
  await expect(page.getByText("当前账号已在其他设备登录")).toBeVisible();
  await shot(page, "8-kicked-out");
  await page.getByRole("button", { name: "重新登录" }).click();
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
  await shot(page, "9-login-again");
  const after = (await bridgeCall(page, "prefs.load")) as Record<string, unknown>;
  expect(after.isLogin).toBe(false);
  expect(after.current_key).toBeUndefined();
  expect(errors).toEqual([]);
});
