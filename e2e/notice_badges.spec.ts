import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test("the 系统通知 badge counts the unread its list shows, also after a message of the system conversation", async ({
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
  await request.post(`${base}/__sandbox/market/systemNotice`, {
    data: { uid: 10001, body: { title: "平台维护", content: "今晚维护" } },
  });
  await expect(badge).toHaveText("1", { timeout: 15_000 });
  // A message of the system conversation is not one of the list's notices.
  await request.post(`${base}/__sandbox/sysMessage`, { data: { uid: 10001, title: "新的系统消息" } });
  await page.waitForTimeout(1_000);
  await expect(badge).toHaveText("1");
  await page.screenshot({ path: "test-results/notice-badges-1-home.png" });
  await page.getByRole("button", { name: /系统通知/ }).click();
  const list = page.getByTestId("system-message-page").filter({ visible: true });
  await expect(list.getByTestId("notice").first()).toContainText("平台维护", { timeout: 15_000 });
  await expect(list.getByText("未读")).toHaveCount(1);
  expect(errors).toEqual([]);
});
