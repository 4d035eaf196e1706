/*
 * Follows one name through the screens that show it: a friend's remark set and cleared, a remark
 * that must survive a visit to his marketplace profile, and a group renamed after its chat was
 * opened. The tests hand their steps to a shared wrapper that signs in, opens the message tab and
 * checks for page errors. The row, title and back helpers look things up afresh on each call, so
 * they can be used again after every change. Most checks after a change allow one second, which an
 * open screen has to meet by itself.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

// Gives the tests in this file a phone-sized touch screen.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** What "within 1 s" allows: the screens follow the change itself, not a reload. */
const AT_ONCE = 1_000;

/**
 * The last match is taken because a route may be mounted more than once, with the newest at the
 * end.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * Looks for the button inside the named page, so that a page lying underneath is not the one that
 * gets the click. It does not wait for the page to go.
 */
const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();
/**
 * Limited to the home page, since the share picker uses the same row id. The exact name tells 星河
 * from 周星河.
 */
const chatRow = (page: Page, name: string) =>
  route(page, "HomePage")
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const friendRow = (page: Page, name: string) =>
  page
    .getByTestId("friend-list-body")
    .getByTestId("friend-row")
    .filter({ has: page.getByTestId("friend-row-name").getByText(name, { exact: true }) });
/**
 * Checks on it with toHaveText compare the whole title, so 周星河 does not pass for 星河.
 */
const title = (page: Page) => route(page, "SessionPage").getByTestId("app-bar-centre");

/** Signed in on a fresh start and on 消息, `body` runs; no page error may be logged, and the sandbox is reset after. */
async function onMessages(
  page: Page,
  request: APIRequestContext,
  timeout: number,
  body: () => Promise<void>,
): Promise<void> {
  // Called inside the running test, so the limit applies to the test that called this wrapper.
  test.setTimeout(timeout);
  const errors: string[] = [];
  // Registered before the app is started, so that errors during start and login count too.
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await body();
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
}

/** In the open conversation: the friend's card, his profile, a tap on the remark row (its label), save `remark`. */
async function setRemark(page: Page, remark: string): Promise<void> {
  // The card is found by the nick, which it still shows after the remark has changed: the second
  // call finds it while the remark is 河哥. The last card is the most recent one.
  await route(page, "SessionPage").getByTestId("card-view").filter({ hasText: "周星河" }).last().click();
  const profile = route(page, "UserInfoPage");
  await expect(profile.getByRole("button", { name: "删除好友" })).toBeVisible({ timeout: 15_000 });
  await profile.getByText("备注名", { exact: true }).click();
  const modify = route(page, "ModifyPage");
  const field = modify.getByRole("textbox");
  // Waits for the current remark to be filled in before replacing it. The friend must therefore
  // have one already: 星河 at the first call, 河哥 at the second.
  await expect(field).not.toHaveValue("");
  await field.fill(remark);
  await modify.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  // On return the edit page is gone and the profile is on top, which is where the callers go on
  // from.
  await expect(route(page, "ModifyPage")).toHaveCount(0);
}

test("a remark set and cleared on the profile is the friend's name on every screen at once", async ({
  page,
  request,
}) => {
  await onMessages(page, request, 120_000, async () => {
    const home = route(page, "HomePage");

    // 周星河 (remark 星河) gets his own card in his conversation, so that his profile opens over it.
    await home.getByRole("tab", { name: "好友" }).click();
    // Sends the long press's event straight to the button, without moving a pointer or holding a
    // touch.
    await friendRow(page, "星河").getByRole("button").first().dispatchEvent("contextmenu");
    await page.getByRole("button", { name: "推给别人", exact: true }).click();
    const picker = page.getByTestId("share-picker");
    await picker.getByTestId("chat-row").filter({ hasText: "星河" }).first().click();
    await page.getByRole("button", { name: "发送名片", exact: true }).click();
    // The picker has to be gone before the tab behind it is used.
    await expect(picker).toHaveCount(0, { timeout: 15_000 });
    await home.getByRole("tab", { name: "消息" }).click();
    await chatRow(page, "星河").click();
    await expect(title(page)).toHaveText("星河");

    // Set: the profile, the open conversation's title, 聊天信息 and both lists follow.
    await setRemark(page, "河哥");
    const profile = route(page, "UserInfoPage");
    // The second starts after the save was confirmed and the edit page closed, so it measures the
    // screen's own update and not the saving.
    await expect(profile.getByTestId("profile-page").getByText("河哥").first()).toBeVisible({ timeout: AT_ONCE });
    await page.screenshot({ path: "test-results/names-follow-1-profile.png" });
    await back(page, "UserInfoPage");
    // This conversation stayed open under the profile, so the new title has to reach a page that
    // is already mounted.
    await expect(title(page)).toHaveText("河哥", { timeout: AT_ONCE });
    await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
    await expect(route(page, "P2PSessionInfoPage").getByText("河哥", { exact: true })).toBeVisible({
      timeout: AT_ONCE,
    });
    await page.screenshot({ path: "test-results/names-follow-2-chat-info.png" });
    await back(page, "P2PSessionInfoPage");
    await back(page, "SessionPage");
    await expect(chatRow(page, "河哥")).toBeVisible({ timeout: AT_ONCE });
    // Together with the line above this shows one row renamed, not a second one added.
    await expect(chatRow(page, "星河")).toHaveCount(0);
    await home.getByRole("tab", { name: "好友" }).click();
    await expect(friendRow(page, "河哥")).toBeVisible({ timeout: AT_ONCE });
    await page.screenshot({ path: "test-results/names-follow-3-friends.png" });

    // Cleared: every screen falls back to the nick; the conversation opened again has it as its title.
    await home.getByRole("tab", { name: "消息" }).click();
    await chatRow(page, "河哥").click();
    // An empty remark clears it. The three names differ (星河, 河哥, then the nick 周星河), so a screen
    // that kept an old remark cannot pass for one that fell back.
    await setRemark(page, "");
    await back(page, "UserInfoPage");
    await expect(title(page)).toHaveText("周星河", { timeout: AT_ONCE });
    await back(page, "SessionPage");
    await expect(chatRow(page, "周星河")).toBeVisible({ timeout: AT_ONCE });
    // Above, the open page had to change its title; here a newly opened one has to start with the
    // right name.
    await chatRow(page, "周星河").click();
    await expect(title(page)).toHaveText("周星河", { timeout: AT_ONCE });
    await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
    await expect(route(page, "P2PSessionInfoPage").getByText("周星河", { exact: true })).toBeVisible({
      timeout: AT_ONCE,
    });
    await back(page, "P2PSessionInfoPage");
    await back(page, "SessionPage");
    await home.getByRole("tab", { name: "好友" }).click();
    await expect(friendRow(page, "周星河")).toBeVisible({ timeout: AT_ONCE });
    await expect(friendRow(page, "河哥")).toHaveCount(0);
    await page.screenshot({ path: "test-results/names-follow-4-cleared.png" });
  });
});

test("a friend's marketplace profile leaves the remark the user gave him on the chat title and the list", async ({
  page,
  request,
}) => {
  await onMessages(page, request, 90_000, async () => {
    // 周星河 is 星河 by the user's remark; his profile announces his nick, the second time over one already kept.
    await chatRow(page, "星河").click();
    await expect(title(page)).toHaveText("星河");
    for (const visit of [1, 2]) {
      await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
      const info = route(page, "P2PSessionInfoPage");
      await info.getByText("星河", { exact: true }).click();
      // The nick must be on screen before going back, so the profile has really loaded when the
      // remark is checked again.
      await expect(route(page, "UserProfileDetailPage").getByTestId("profile-nick")).toHaveText("周星河", {
        timeout: 15_000,
      });
      await page.screenshot({ path: `test-results/names-follow-6-market-profile-${visit}.png` });
      await back(page, "UserProfileDetailPage");
      await expect(info.getByText("星河", { exact: true })).toBeVisible();
      await back(page, "P2PSessionInfoPage");
      await expect(title(page)).toHaveText("星河");
    }
    await back(page, "SessionPage");
    await expect(chatRow(page, "星河")).toBeVisible();
    // The exact match leaves the row named 星河 out of this count, so 0 means that the nick did not
    // take the remark's place.
    await expect(chatRow(page, "周星河")).toHaveCount(0);
    await page.screenshot({ path: "test-results/names-follow-7-remark-kept.png" });
  });
});

test("a group renamed after its conversation was opened opens again under its new name", async ({ page, request }) => {
  await onMessages(page, request, 90_000, async () => {
    const home = route(page, "HomePage");
    // Opened once, the conversation keeps its details for a while.
    await chatRow(page, "星桥开黑群").click();
    // Tests for part of the title, so other text may stand beside the group's name.
    await expect(title(page)).toContainText("星桥开黑群");
    await back(page, "SessionPage");

    // Leaves out a button of the same name that sits inside a nav element.
    await home.getByRole("button", { name: "群聊" }).and(page.locator(":not(nav *)")).first().click();
    // Tied to the old name, so it stops matching after the rename; the check below therefore
    // builds a new locator.
    const group = route(page, "GroupPage").getByTestId("group-row").filter({ hasText: "星桥开黑群" });
    await group.getByRole("button").first().dispatchEvent("contextmenu");
    await page.getByRole("button", { name: "修改群名称", exact: true }).click();
    const modify = route(page, "ModifyPage");
    await expect(modify.getByRole("textbox")).toHaveValue("星桥开黑群");
    await modify.getByRole("textbox").fill("开黑新群");
    await modify.getByRole("button", { name: "完成" }).click();
    // The rename must have reached the group list before this page is left.
    await expect(route(page, "GroupPage").getByTestId("group-row").filter({ hasText: "开黑新群" })).toBeVisible();
    await back(page, "GroupPage");

    // The click waits for a row with the new name, so the second allowed below is spent on the
    // title alone.
    await chatRow(page, "开黑新群").click();
    await expect(title(page)).toContainText("开黑新群", { timeout: AT_ONCE });
    await expect(title(page)).not.toContainText("星桥开黑群");
    await page.screenshot({ path: "test-results/names-follow-5-renamed-group.png" });
  });
});
