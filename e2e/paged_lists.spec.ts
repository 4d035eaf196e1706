/*
 * Checks how order lists load page by page and how they say that they have ended. A tall screen
 * must pull further pages without a scroll, a short list must show its end at once, and a badge on
 * a role's home page must equal the rows of the list behind it. For the badges one test is
 * generated per row of ROLE_HOMES.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/paged-${name}.png` });

test("a list whose first page is shorter than the screen loads the next by itself", async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  // A tall screen: ten of the publisher's orders leave room below them.
  await page.setViewportSize({ width: 390, height: 2400 });
  await openHomeTab(page, "我的");
  await page.getByText("我的订单", { exact: true }).click();
  const list = top(page, "user-order-page");
  const cards = list.getByTestId("user-order-card");
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // No scroll: the second page came by itself, and paging stopped once the screen was filled.
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(10);
  await shot(page, "1-tall-orders");
  const footer = top(page, "smart-refresh-footer");
  const frame = await list.getByTestId("smart-refresh").boundingBox();
  // The footer has to lie below the lower edge of the list's frame: with a frame at 100 and 2000
  // high, beyond 2100. It is polled because it moves down as rows are added, while the frame is
  // measured once.
  await expect.poll(async () => (await footer.boundingBox())!.y).toBeGreaterThan(frame!.y + frame!.height);
  expect(errors).toEqual([]);
});

/**
 * In each row: the phone to log in with, the test id of its 我的 page, the label of the badge's
 * button and the test id of the list it opens.
 */
const ROLE_HOMES = [
  ["13800000002", "booster-main-page", "已接单", "user-order-page"],
  ["13800000002", "booster-main-page", "异常单", "user-order-page"],
  ["13800000003", "guarantor-main-page", "担保人介入", "user-order-page"],
  ["13800000004", "arbitrator-main-page", "仲裁", "user-order-page"],
] as const;

for (const [phone, home, entry, listPage] of ROLE_HOMES) {
  test(`the badge of ${entry} counts the rows of its list, which says when it has no more`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await freshStart(page, request);
    // The password ends in the phone's last digit: 13800000003 logs in with sandbox03.
    await firstLogin(page, { phone, password: `sandbox0${phone.at(-1)}` });
    await openHomeTab(page, "我的");
    // The number is optional, so the button is found before its badge has loaded; the anchors keep
    // 仲裁 from matching a longer label that merely contains it.
    const button = top(page, home).getByRole("button", { name: new RegExp(`^(\\d+ )?${entry}$`) });
    await expect(button).toHaveText(/^\d+/, { timeout: 15_000 });
    // A text beginning with 12 gives 12. Read before the click, while the button is still on
    // screen.
    const badge = Number(/^\d+/.exec(await button.innerText())?.[0]);
    await button.click();
    const list = top(page, listPage);
    // Scrolled to its end until the list says it has no more.
    await expect(async () => {
      // Repeated until the footer reports the end, because every page that loads makes the list
      // taller and moves its end further down.
      await top(page, "smart-refresh").evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(top(page, "smart-refresh-footer")).toHaveText("没有更多了～", { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await shot(page, `badge-${entry}`);
    // Counted only after the end is reached; earlier, rows of later pages would be missing.
    await expect(list.getByTestId("user-order-card")).toHaveCount(badge);
    expect(errors).toEqual([]);
  });
}

test("the arbitrator's short order tab says at once that it has no more", async ({ page, request }) => {
  test.setTimeout(60_000);
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000004", password: "sandbox04" });
  const list = top(page, "arbitrator-order-main-page");
  await expect(list.getByTestId("order-main-card").first()).toBeVisible({ timeout: 15_000 });
  // No scrolling here: the footer must say so on its own.
  await expect(list.getByTestId("smart-refresh-footer")).toHaveText("没有更多了～");
  await shot(page, "arbitrator-orders");
});
