/*
 * Drives one long group-chat scenario through the app, once in a touch phone viewport and once in
 * a wide desktop one, against the sandbox service. Every step starts on the page that the step
 * before left open, so the steps can't be reordered on their own. Some results are checked far
 * from their cause: do-not-disturb is switched on in the group's info and proven by a mark in the
 * chat list, and a friend picked on the invite page must turn up in the member grid. The sandbox
 * is reset at the end because the run changes its groups.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/**
 * The name ends up in the test titles and the screenshot paths, so it has to be unique: with a
 * shared name the second form would overwrite the pictures of the first.
 */
const FORMS = [
  { name: "phone", use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: "wide", use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;

/**
 * The exact match is made on the name element inside the row, so a row whose last message merely
 * mentions the group is not picked up.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
/**
 * Locators are resolved again at each use, so one taken here still works after other pages have
 * been opened over it and closed. When a route is mounted twice, the last one in the document
 * wins.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();

for (const form of FORMS) {
  test.describe(form.name, () => {
    test.use(form.use);

    test(`the owner's group info: do-not-disturb, all mute, inviting, and leaving another group (${form.name})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      const shot = (step: string) => page.screenshot({ path: `test-results/groups-${form.name}-${step}.png` });
      const base = await freshStart(page, request);
      await firstLogin(page);
      await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
      await openHomeTab(page, "消息");

      await rowNamed(page, "星桥开黑群").click();
      await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
      const info = route(page, "GroupSessionInfoPage");
      await expect(info.getByText("群聊信息")).toBeVisible({ timeout: 15_000 });
      const grid = info.getByTestId("member-grid");
      await expect(grid.getByText("我", { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(grid.getByText("添加", { exact: true })).toBeVisible();
      await expect(info.getByText("星桥开黑群")).toBeVisible();
      await expect(info.getByText("暂无群公告")).toBeVisible();
      await expect(info.getByText("群二维码")).toBeVisible();
      await page.waitForTimeout(300);
      await shot("1-info");

      // No name is given, so this relies on the info page having a single switch; a second one
      // would make the click fail as ambiguous. The "false" check comes first so that the click is
      // known to turn it on.
      const dnd = info.getByRole("switch");
      await expect(dnd).toHaveAttribute("aria-checked", "false");
      await dnd.click();
      await expect(dnd).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });

      await info.getByText("群管理").click();
      const manager = route(page, "GroupManagerPage");
      const allMute = manager.getByRole("switch", { name: "全体禁言" });
      await expect(allMute).toHaveAttribute("aria-checked", "false", { timeout: 15_000 });
      await allMute.click();
      await expect(allMute).toHaveAttribute("aria-checked", "true", { timeout: 10_000 });
      await expect(manager.getByText("0 人")).toBeVisible();
      await shot("2-manager");
      await back(page, "GroupManagerPage");

      await grid.getByText("添加", { exact: true }).click();
      const invite = route(page, "GroupAddFriendPage");
      const friend = invite.getByTestId("friend-row").first();
      await expect(friend).toBeVisible({ timeout: 15_000 });
      // The list fills the page under the search bar; a list of no height clips every row away.
      expect((await invite.getByTestId("suspension-list").boundingBox())?.height ?? 0).toBeGreaterThan(300);
      // The name is read from the row before the invitation is confirmed, so the test depends on
      // there being a friend to invite but not on which one.
      const name = (await friend.getByTestId("friend-row-name").innerText()).trim();
      await friend.click();
      await expect(invite.getByText("确定(1)")).toBeVisible();
      await shot("3-invite");
      await invite.getByText("确定(1)").click();
      await expect(grid.getByText(name, { exact: true })).toBeVisible({ timeout: 15_000 });
      await shot("4-added");

      await back(page, "GroupSessionInfoPage");
      await back(page, "SessionPage");
      await expect(rowNamed(page, "星桥开黑群").getByTestId("chat-row-muted")).toBeVisible({ timeout: 15_000 });
      await shot("5-muted-row");

      await page.getByRole("button", { name: "群聊" }).first().click();
      const groups = route(page, "GroupPage").getByTestId("group-row");
      await expect(groups).toHaveCount(2, { timeout: 15_000 });
      // Dispatching the event opens the menu the same way in both forms, with no need for a timed
      // long press on one and a right click on the other.
      await groups.filter({ hasText: "代练交流群" }).getByRole("button").first().dispatchEvent("contextmenu");
      await page.getByRole("button", { name: "退出群聊", exact: true }).click();
      await expect(page.getByText("确定退出当前群聊？")).toBeVisible();
      await shot("6-quit");
      await page.getByText("退出", { exact: true }).last().click();
      // The drop from 2 to 1 is awaited first. The check by name alone would also pass on a list
      // that had come up empty.
      await expect(groups).toHaveCount(1, { timeout: 15_000 });
      await expect(groups.filter({ hasText: "代练交流群" })).toHaveCount(0);
      await shot("7-left");
      expect(errors).toEqual([]);
      await request.post(`${base}/__sandbox/reset`, { data: {} });
    });
  });
}
