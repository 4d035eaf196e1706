import type { Page } from "@playwright/test";
import { confirmLoginAgreement, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

// The first screens of a new user, photographed on a phone and in a wide window, so a change of look can be compared
// screen by screen with the pictures of an earlier build (XQ_SCREENS_DIR names where they go).
const DIR = process.env.XQ_SCREENS_DIR ?? "test-results/screens";

const FORMS = [
  { name: "phone", use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: "wide", use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;

for (const form of FORMS) {
  test.describe(form.name, () => {
    test.use(form.use);

    test(`the guide, the consent, the login and the conversation list (${form.name})`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const shot = async (name: string) => {
        // Let the fade-ins of dialogs and pictures settle first.
        await page.waitForTimeout(600);
        // Row times (a bare time, or a day word and a time) follow the clock, so they are covered.
        const times = page.getByText(/^(\S+ )?\d\d:\d\d$/);
        await page.screenshot({ path: `${DIR}/${form.name}-${name}.png`, animations: "disabled", mask: [times] });
      };
      const base = await freshStart(page, request);

      const guide = page.getByTestId("guide-page");
      await expect(guide).toBeVisible();
      await shot("1-guide");
      await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      await expect(page.getByRole("button", { name: "开始使用" })).toBeInViewport();
      await shot("2-guide-last");
      await page.getByRole("button", { name: "开始使用" }).click();
      await expect(page.getByText("用户协议和隐私政策")).toBeVisible();
      await shot("3-consent");
      await page.getByRole("button", { name: "同意" }).click();

      await expect(page.getByTestId("pwd-login-page")).toBeVisible();
      await shot("4-login");
      await page.getByPlaceholder("请输入手机号").fill("13800000001");
      await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await shot("5-login-filled");
      await page.getByRole("button", { name: "登录", exact: true }).click();
      const home = page.locator('[data-route="HomePage"]');
      await confirmLoginAgreement(page, home);

      await expect(home).toBeVisible({ timeout: 20_000 });
      await openHomeTab(page, "消息");
      await expect(page.getByTestId("chat-row")).toHaveCount(4, { timeout: 15_000 });
      await expect(page.getByTestId("tab-bubble-2")).toHaveText("5", { timeout: 15_000 });
      // The pictures have loaded (the network itself is never idle: the socket's data channel stays open).
      await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
      await shot("6-home");
      await openMenu(page);
      await shot("7-plus-menu");
      await page.keyboard.press("Escape");
      await page.reload();
      await openHomeTab(page, "消息");
      await expect(page.getByTestId("chat-row")).toHaveCount(4, { timeout: 15_000 });
      // The row's tap area takes the context menu as the long press.
      await page.getByTestId("chat-row").first().getByRole("button").first().dispatchEvent("contextmenu");
      await expect(page.getByRole("button", { name: "聊天置顶" }).or(page.getByText("取消置顶"))).toBeVisible();
      await shot("8-row-menu");
      await request.post(`${base}/__sandbox/reset`, { data: {} });
    });
  });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "more", exact: true }).click();
  await expect(page.getByText(/扫一扫|添加好友/).first()).toBeVisible();
}
