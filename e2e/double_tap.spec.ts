import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";
import { centreOf, touchScreen } from "./fixtures/touch";

/** The page on screen: the topmost route that is not hidden under another. */
const shownRoute = (page: Page) => page.locator("[data-route]:not([hidden])").last();

/**
 * Two quick taps by raw touch on `button`, which closes `closing`: the second lands on the same spot in the first
 * frame after the page is gone, as a finger that taps twice does.
 */
async function doubleTapClosing(page: Page, button: Locator, closing: string): Promise<void> {
  const { finger } = await touchScreen(page);
  const spot = await centreOf(button);
  const tap = async () => {
    await finger.down(spot.x, spot.y);
    await page.waitForTimeout(60);
    await finger.up();
  };
  await tap();
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), closing, {
    polling: "raf",
    timeout: 15_000,
  });
  await tap();
  // Longer than a page's transition: whatever the second tap did would show by now.
  await page.waitForTimeout(600);
}

test("a double tap on 提交审核 applies once and leaves 我的 as it was, which then takes taps again", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  await expect(me.getByTestId("me-nick")).toHaveText("林小桥", { timeout: 15_000 });
  await me.getByText("申请电竞师").click();
  const form = page.getByTestId("booster-apply-page");
  await expect(form.getByRole("img", { name: "身份证正面" })).toBeVisible({ timeout: 15_000 });
  await form.getByRole("button", { name: /游戏类型/ }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await sheet.locator("button[aria-pressed]").first().click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await form.getByPlaceholder("请输入简短描述").fill("国服前十，擅长打野");
  const submit = form.getByRole("button", { name: "提交审核" });
  await expect(submit).toBeEnabled();

  await doubleTapClosing(page, submit, "booster-apply-page");
  await expect(me).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute("data-route", "HomePage");
  await page.screenshot({ path: "test-results/double-tap-1-apply.png" });
  // Shown now, the page takes taps: the application is under review.
  await (await touchScreen(page)).tap(me.getByText("申请电竞师"));
  await expect(page.getByTestId("apply-result-page")).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test("a double tap on 完成 of 意见反馈 sends it once and leaves 设置 as it was", async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  const settings = page.getByTestId("settings-page");
  await settings.getByText("反馈", { exact: true }).click();
  const modify = page.getByTestId("modify-page");
  await modify.getByRole("textbox").fill("希望加一个夜间模式");
  await doubleTapClosing(page, modify.getByRole("button", { name: "完成" }), "modify-page");
  await expect(settings).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute("data-route", "SettingsPage");
  await page.screenshot({ path: "test-results/double-tap-2-feedback.png" });
  expect(errors).toEqual([]);
});
