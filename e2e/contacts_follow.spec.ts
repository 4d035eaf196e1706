import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { onSecondPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/** What "within 1 s" allows: the lists follow the service's notice itself, not a reload. */
const AT_ONCE = 1_000;
const ZHOU = { phone: "13800000002", password: "sandbox02" };

const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();
const chatRow = (page: Page, name: string) =>
  route(page, "HomePage")
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const groupRow = (page: Page, name: string) =>
  route(page, "GroupPage").getByTestId("group-row").filter({ hasText: name });
/** The conversation tab's "群聊" entry (a booster's tab bar has a tab of that name too). */
const openGroups = (page: Page) =>
  route(page, "HomePage").getByRole("button", { name: "群聊" }).and(page.locator(":not(nav *)")).first().click();

/** The group's management page, from its conversation's info page. */
async function openManagement(page: Page, group: string): Promise<void> {
  await chatRow(page, group).click();
  await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
  await route(page, "GroupSessionInfoPage").getByText("群管理").click();
  await expect(route(page, "GroupManagerPage").getByRole("switch", { name: "全体禁言" })).toBeVisible({
    timeout: 15_000,
  });
}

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

/**
 * 林小桥 on `page` and 周星河 on a phone of his own (`b`), both signed in on a fresh sandbox, 周星河's tab "群聊"
 * open; afterwards neither phone may have logged an error.
 */
async function linAndZhou(
  { page, request, browser }: { page: Page; request: APIRequestContext; browser: Browser },
  body: (b: Page) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  const base = await freshStart(page, request);
  // From the app's own start on: the fresh start holds its files back on purpose.
  collectErrors(page, "A", errors);
  await firstLogin(page);
  await onSecondPhone(browser, base, [], async (b) => {
    collectErrors(b, "B", errors);
    await firstLogin(b, ZHOU);
    await openHomeTab(b, "群聊");
    await body(b);
  });
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
}

test("a friendship ended from the profile logs no error on either phone", async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  await linAndZhou({ page, request, browser }, async (b) => {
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
    // Time for a late error of the lists relaid after the deletion to be logged.
    await page.waitForTimeout(1_000);
  });
});

test("a group created on one phone is in the other's group list and conversation list within 1 s", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  await linAndZhou({ page, request, browser }, async (b) => {
    await openGroups(b);
    await expect(groupRow(b, "星桥开黑群")).toBeVisible({ timeout: 15_000 });

    // 林小桥 makes a group with 周星河 from the "+" menu.
    await openHomeTab(page, "消息");
    await route(page, "HomePage").getByRole("button", { name: "more" }).first().click();
    await page.getByRole("button", { name: "发起群聊" }).click();
    const friend = page.getByTestId("create-group").getByTestId("friend-row").filter({ hasText: "周星河" });
    await friend.click();
    await page.getByText("确定(1)").click();
    const dialog = page.getByRole("dialog").last();
    await dialog.getByRole("textbox").fill("周末车队");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(groupRow(b, "周末车队")).toBeVisible({ timeout: AT_ONCE });
    await expect(route(b, "GroupPage").getByTestId("group-header")).toHaveText("3 个群聊");
    await b.screenshot({ path: "test-results/contacts-follow-new-group-b.png" });
    await back(b, "GroupPage");
    await expect(chatRow(b, "周末车队")).toBeVisible({ timeout: AT_ONCE });
  });
});

test("a hand-over takes the old owner off the management page and gives the new owner its hand-over row", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  await linAndZhou({ page, request, browser }, async (b) => {
    // 周星河 manages 星桥开黑群: its management page offers him no hand-over.
    await openGroups(b);
    await groupRow(b, "星桥开黑群").click();
    await route(b, "SessionPage").getByRole("button", { name: "more" }).first().click();
    await route(b, "GroupSessionInfoPage").getByText("群管理").click();
    const managerB = route(b, "GroupManagerPage");
    await expect(managerB.getByRole("switch", { name: "全体禁言" })).toBeVisible({ timeout: 15_000 });
    await expect(managerB.getByText("转让群主")).toHaveCount(0);

    // 林小桥, the owner, hands it to 周星河 from her management page.
    await openHomeTab(page, "消息");
    await openManagement(page, "星桥开黑群");
    const manager = route(page, "GroupManagerPage");
    await manager.getByText("转让群主").click();
    await route(page, "SelectGroupOwnerPage").getByTestId("group-members-owner").getByText("周星河").click();
    await page.getByRole("button", { name: "确定" }).last().click();
    await expect(route(page, "SelectGroupOwnerPage")).toHaveCount(0, { timeout: 15_000 });
    // No owner's switch stays on her screen: the management page went with the role.
    await expect(manager).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole("switch", { name: "全体禁言" })).toHaveCount(0);
    await expect(route(page, "GroupSessionInfoPage").getByText("群管理")).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: "test-results/contacts-follow-hand-over-a.png" });
    // His open page follows the notice: now the owner's, with the hand-over row.
    await expect(managerB.getByText("转让群主")).toBeVisible({ timeout: 15_000 });
    await b.screenshot({ path: "test-results/contacts-follow-hand-over-b.png" });
  });
});
