import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { onSecondPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const friendRow = (page: Page, name: string) =>
  page
    .getByTestId("friend-list-body")
    .getByTestId("friend-row")
    .filter({ has: page.getByTestId("friend-row-name").getByText(name, { exact: true }) });

/** Every error the page logs or throws, marked with the phone it came from. */
function collectErrors(page: Page, phone: string, errors: string[]): void {
  page.on("pageerror", (error) => errors.push(`${phone}: ${String(error)}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`${phone}: ${message.text()}`);
  });
}

test("a friendship ended from the profile logs no error on either phone", async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  collectErrors(page, "A", errors);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await onSecondPhone(browser, base, [], async (b) => {
    collectErrors(b, "B", errors);
    await firstLogin(b, { phone: "13800000002", password: "sandbox02" });
    await openHomeTab(b, "群聊");
    await route(b, "HomePage").getByRole("tab", { name: "好友" }).click();
    await expect(friendRow(b, "林小桥")).toBeVisible();

    // A opens 周星河's card in 陈一鸣's conversation and deletes him from his profile.
    await openHomeTab(page, "消息");
    await route(page, "HomePage").getByTestId("chat-row").filter({ hasText: "陈一鸣" }).click();
    await route(page, "SessionPage").getByTestId("card-view").filter({ hasText: "周星河" }).last().click();
    const profile = route(page, "UserInfoPage");
    await profile.getByRole("button", { name: "删除好友" }).click();
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await expect(profile).toHaveCount(0);
    await expect(friendRow(b, "林小桥")).toHaveCount(0);
    await route(page, "SessionPage").getByRole("button", { name: "back" }).first().click();
    await route(page, "HomePage").getByRole("tab", { name: "好友" }).click();
    await expect(friendRow(page, "星河")).toHaveCount(0);
    await page.waitForTimeout(1_000);
  });
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});

test("an owner who hands the group over leaves its management page, and the info page no longer offers it", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  collectErrors(page, "A", errors);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await route(page, "HomePage")
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText("星桥开黑群", { exact: true }) })
    .click();
  await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
  const info = route(page, "GroupSessionInfoPage");
  await info.getByText("群管理").click();
  const manager = route(page, "GroupManagerPage");
  await expect(manager.getByRole("switch", { name: "全体禁言" })).toBeVisible({ timeout: 15_000 });
  await manager.getByText("转让群主").click();
  await route(page, "SelectGroupOwnerPage").getByTestId("group-members-owner").getByText("周星河").click();
  await page.getByRole("button", { name: "确定" }).last().click();
  await expect(route(page, "SelectGroupOwnerPage")).toHaveCount(0, { timeout: 15_000 });
  // No owner's switches stay on the screen: the management page went with the role.
  await expect(manager).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole("switch", { name: "全体禁言" })).toHaveCount(0);
  await expect(info.getByText("群管理")).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: "test-results/contacts-follow-hand-over.png" });
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});
