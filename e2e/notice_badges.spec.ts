/*
 * Follows one unread count on a single phone: two messages pushed through the sandbox raise the
 * badge on the 消息 tab to 2, and opening the system conversation lowers it to 1. The steps build on
 * one another, as every expected number is what was pushed so far less what was read. Page errors
 * are gathered from before the app starts and must still be none at the end.
 */
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test("a pushed system message is counted on 系统通知, found there by taps, read, and counted no more", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  const badge = page.getByTestId("quick-SystemMessagePage");
  await expect(page.getByTestId("chat-page").filter({ visible: true })).toBeVisible();
  // Pushed only once the tab is on screen, so the badge has to change on a page that is already
  // open.
  await request.post(`${base}/__sandbox/market/systemNotice`, {
    data: { uid: 10001, body: { title: "平台维护", content: "今晚维护" } },
  });
  await expect(badge).toHaveText("1", { timeout: 15_000 });
  // A message of the system conversation (788) counts on the same badge: its page shows it above the notices.
  await request.post(`${base}/__sandbox/sysMessage`, { data: { uid: 10001, title: "新的系统消息" } });
  await expect(badge).toHaveText("2", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/notice-badges-1-home.png" });

  await page.getByRole("button", { name: /系统通知/ }).click();
  const list = page.getByTestId("system-message-page").filter({ visible: true });
  await expect(list.getByTestId("notice").first()).toContainText("平台维护", { timeout: 15_000 });
  // Just the notice carries 未读; the conversation entry shows its unread messages as a number
  // instead.
  await expect(list.getByText("未读")).toHaveCount(1);
  const entry = list.getByTestId("system-conversation-entry");
  await expect(entry).toContainText("系统消息");
  await expect(entry).toContainText("新的系统消息");
  await expect(entry.getByTestId("system-conversation-unread")).toHaveText("1");
  await page.screenshot({ path: "test-results/notice-badges-2-list.png" });

  // Opened, the conversation shows the message and reads it.
  await entry.click();
  const conversation = page.locator('[data-route="SessionPage"]').last();
  await expect(conversation.getByText("新的系统消息").first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/notice-badges-3-conversation.png" });
  await conversation.getByRole("button", { name: "back" }).first().click();
  // With nothing unread the counter element is gone, not shown as 0, while the entry keeps its
  // latest message.
  await expect(entry.getByTestId("system-conversation-unread")).toHaveCount(0, { timeout: 15_000 });
  await expect(entry).toContainText("新的系统消息");
  await list.getByRole("button", { name: "back" }).first().click();
  // 1 + 1 - 1: the notice was seen in the list but not opened, so it still counts.
  await expect(badge).toHaveText("1", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/notice-badges-4-read.png" });
  expect(errors).toEqual([]);
});
