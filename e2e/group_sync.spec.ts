import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { removeMember } from "./fixtures/group_members";
import { onSecondPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();
const chatRow = (page: Page, name: string) =>
  route(page, "HomePage")
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const groupRow = (page: Page, name: string) =>
  route(page, "GroupPage").getByTestId("group-row").filter({ hasText: name });
const session = (page: Page) => route(page, "SessionPage");
/** The open conversation's title bar: the group's name and its member count. */
async function expectTitle(page: Page, name: string, count: number): Promise<void> {
  const bar = session(page).getByTestId("app-bar-centre");
  await expect(bar).toContainText(name);
  await expect(bar).toContainText(`(${count})`);
}
const tip = (page: Page, text: string) => session(page).getByText(text, { exact: true });
/** The conversation tab's "群聊" entry (a booster's tab bar has a tab of that name too). */
const openGroups = (page: Page) =>
  route(page, "HomePage").getByRole("button", { name: "群聊" }).and(page.locator(":not(nav *)")).first().click();
const longPress = (row: ReturnType<typeof groupRow>) => row.getByRole("button").first().dispatchEvent("contextmenu");

test("group changes reach both phones' lists and open conversations at once, with their tip lines", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  // 周星河, manager of 星桥开黑群 and member of 代练交流群, on a phone of his own.
  await onSecondPhone(browser, base, errors, async (b) => {
    await firstLogin(b, { phone: "13800000002", password: "sandbox02" });
    await openHomeTab(page, "消息");
    await openHomeTab(b, "群聊");

    // Rename. A renames from the group list; B is in the conversation, opened from his group list.
    await openGroups(b);
    await groupRow(b, "星桥开黑群").click();
    await expectTitle(b, "星桥开黑群", 3);
    await openGroups(page);
    await longPress(groupRow(page, "星桥开黑群"));
    await page.getByRole("button", { name: "修改群名称", exact: true }).click();
    const modify = route(page, "ModifyPage");
    // The field takes the current name a turn after the page opens; typing before that would add to it.
    await expect(modify.getByRole("textbox")).toHaveValue("星桥开黑群");
    await modify.getByRole("textbox").fill("开黑新群");
    await modify.getByRole("button", { name: "完成" }).click();
    await expect(groupRow(page, "开黑新群")).toBeVisible();
    await expectTitle(b, "开黑新群", 3);
    await expect(tip(b, '"林小桥" 修改了群名称："开黑新群"')).toBeVisible();
    await b.screenshot({ path: "test-results/group-sync-1-renamed-b.png" });
    await back(b, "SessionPage");
    await expect(groupRow(b, "开黑新群")).toBeVisible();
    await back(b, "GroupPage");
    await expect(chatRow(b, "开黑新群")).toContainText('"林小桥" 修改了群名称："开黑新群"');
    await back(page, "GroupPage");
    await expect(chatRow(page, "开黑新群")).toContainText('你 修改了群名称："开黑新群"');
    await expect(chatRow(page, "星桥开黑群")).toHaveCount(0);

    // Invitation. A invites 王掌柜 from the group's info page; B reads the conversation.
    await chatRow(b, "开黑新群").click();
    await expectTitle(b, "开黑新群", 3);
    await chatRow(page, "开黑新群").click();
    await session(page).getByRole("button", { name: "more" }).first().click();
    const info = route(page, "GroupSessionInfoPage");
    await info.getByTestId("member-grid").getByText("添加", { exact: true }).click();
    const invite = route(page, "GroupAddFriendPage");
    await invite.getByTestId("friend-row").filter({ hasText: "王掌柜" }).click();
    await invite.getByText("确定(1)").click();
    await expect(info.getByTestId("member-grid").getByText("王掌柜", { exact: true })).toBeVisible();
    await expectTitle(b, "开黑新群", 4);
    await expect(tip(b, '"林小桥" 邀请 "王掌柜" 加入了群聊')).toBeVisible();
    await back(page, "GroupSessionInfoPage");
    await expectTitle(page, "开黑新群", 4);
    await expect(tip(page, '你 邀请 "王掌柜" 加入了群聊')).toBeVisible();
    await page.screenshot({ path: "test-results/group-sync-2-invited-a.png" });

    // Removal of B. B waits on his conversation list; A removes him, still in the conversation.
    await back(b, "SessionPage");
    await removeMember(page, "20001", "周星河");
    await expectTitle(page, "开黑新群", 3);
    await expect(tip(page, '你 将 "周星河" 移除了群聊')).toBeVisible();
    await expect(chatRow(b, "开黑新群")).toHaveCount(0);
    await b.screenshot({ path: "test-results/group-sync-3-removed-b.png" });
    await openGroups(b);
    await expect(route(b, "GroupPage").getByTestId("group-row")).toHaveCount(1);
    await expect(groupRow(b, "代练交流群")).toBeVisible();

    // Leaving. A reads 代练交流群; B leaves it from his group list.
    await back(page, "SessionPage");
    await chatRow(page, "代练交流群").click();
    await expectTitle(page, "代练交流群", 3);
    await longPress(groupRow(b, "代练交流群"));
    await b.getByRole("button", { name: "退出群聊", exact: true }).click();
    await b.getByText("退出", { exact: true }).last().click();
    await expect(route(b, "GroupPage").getByTestId("group-row")).toHaveCount(0);
    await expectTitle(page, "代练交流群", 2);
    await expect(tip(page, '"周星河" 退出了群聊')).toBeVisible();
    await page.screenshot({ path: "test-results/group-sync-4-left-a.png" });
    await back(b, "GroupPage");
    await expect(chatRow(b, "代练交流群")).toHaveCount(0);
    await back(page, "SessionPage");
    await expect(chatRow(page, "代练交流群")).toContainText('"周星河" 退出了群聊');
    await b.screenshot({ path: "test-results/group-sync-5-left-b.png" });
  });
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});
