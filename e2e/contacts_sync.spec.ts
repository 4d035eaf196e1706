/*
 * Follows one friendship through its end and a new request, with each friend on a separate phone
 * against the same freshly started service. One side acts and the other side's lists and counters
 * are watched without a reload, so the order matters: every list is seen with its row before that
 * row is expected to vanish, and the tab's count is read before the request that raises it. The
 * last steps search the first user's remaining contacts.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { onSecondPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const home = (page: Page) => page.locator('[data-route="HomePage"]').last();
/**
 * Matches the name element exactly, not the whole row: a message preview that mentions the name
 * does not count, and "星河" does not match "周星河".
 */
const chatRow = (page: Page, name: string) =>
  home(page)
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
/**
 * Exact for the same reason: a friend is listed under the remark if there is one, so the two
 * phones look for different kinds of name.
 */
const friendRow = (page: Page, name: string) =>
  page
    .getByTestId("friend-list-body")
    .getByTestId("friend-row")
    .filter({ has: page.getByTestId("friend-row-name").getByText(name, { exact: true }) });
/** The unread bubble of a common user's "消息" tab, the third. */
const tabBadge = (page: Page) => page.getByRole("navigation").getByTestId("tab-bubble-2");

test("a deleted friend's conversation goes; the other phone's lists follow, and a request is counted there at once", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  // 周星河 on a phone of his own.
  await onSecondPhone(browser, base, errors, async (b) => {
    await firstLogin(b, { phone: "13800000002", password: "sandbox02" });
    await openHomeTab(b, "群聊");
    await home(b).getByRole("tab", { name: "好友" }).click();
    // Shows that the list has loaded with the row in it; otherwise the later count of 0 could pass
    // on a list that was still empty.
    await expect(friendRow(b, "林小桥")).toBeVisible();

    // A deletes 周星河 (remark 星河) from the contacts side: the conversation with its history goes.
    await openHomeTab(page, "消息");
    await expect(chatRow(page, "星河")).toBeVisible();
    await home(page).getByRole("tab", { name: "好友" }).click();
    // Sends the context menu event straight to the row, so opening the menu does not hang on the
    // timing of a long press.
    await friendRow(page, "星河").getByRole("button").first().dispatchEvent("contextmenu");
    await page.getByRole("button", { name: "删除好友", exact: true }).click();
    await expect(page.getByText("确认删除该好友，同时删除与TA的所有聊天记录？")).toBeVisible();
    // `exact` matters: names match by substring otherwise, and "删除" would also fit a button called
    // "删除好友".
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await expect(friendRow(page, "星河")).toHaveCount(0);
    // B's friend list follows the end of the friendship without a pull.
    await expect(friendRow(b, "林小桥")).toHaveCount(0);
    await home(page).getByRole("tab", { name: "消息" }).click();
    await expect(chatRow(page, "星河")).toHaveCount(0);
    await page.screenshot({ path: "test-results/contacts-sync-1-deleted.png" });

    // B finds 林小桥 by her phone number and asks again; A counts the request at once.
    await home(page).getByRole("tab", { name: "好友" }).click();
    const requests = page.getByTestId("friend-list-body").getByTestId("friend-request-entry");
    await expect(requests).toBeVisible();
    await expect(requests.getByTestId("friend-request-entry-badge")).toHaveText("");
    // The tab may already count other things, so only the difference is tested. If the bubble
    // cannot be read, "0" stands in, and a text that is no number becomes 0 too. With "3" here,
    // the check after the request expects "4".
    const badgeBefore = Number(
      (await tabBadge(page)
        .innerText()
        .catch(() => "0")) || 0,
    );
    await home(b).getByRole("button", { name: "more", exact: true }).click();
    await b.getByText("添加好友").first().click();
    const search = b.getByTestId("add-friend-page").getByPlaceholder("搜索好友名称");
    // The field has the focus as the page opens.
    await expect(search).toBeFocused();
    // A number that finds nobody comes first, so the single row expected after the second search
    // must come from that search.
    await search.fill("13800000009");
    await search.press("Enter");
    await expect(b.getByTestId("add-friend-page").getByText("暂无搜索结果")).toBeVisible();
    await search.fill("13800000001");
    await search.press("Enter");
    const found = b.getByTestId("user-search-row");
    await expect(found).toHaveCount(1);
    await expect(found).toContainText("林小桥");
    await found.getByRole("button", { name: "添加", exact: true }).click();
    await b.getByRole("button", { name: "申请", exact: true }).click();
    await expect(b.getByText("好友申请已发送")).toBeVisible();
    // The short limit is the point of the test: nothing is touched on this phone between the
    // request and the check, so the count has to arrive by itself.
    await expect(requests.getByTestId("friend-request-entry-badge")).toHaveText("1", { timeout: 2_000 });
    await expect(tabBadge(page)).toHaveText(String(badgeBefore + 1), { timeout: 2_000 });
    await page.screenshot({ path: "test-results/contacts-sync-2-request-counted.png" });

    // The contact search finds a friend by phone number as well, and says when it finds nobody.
    await home(page).getByRole("button", { name: "search", exact: true }).click();
    const contacts = page.getByTestId("search-page");
    const key = page.getByPlaceholder("搜索好友或者群名称");
    await expect(key).toBeFocused();
    // No Enter here, unlike in the friend search above: the results follow the typing.
    await key.fill("13800000003");
    await expect(contacts.getByTestId("friend-row")).toContainText("陈一鸣");
    await key.fill("没有这个人");
    await expect(contacts.getByText("暂无搜索结果")).toBeVisible();
  });
  // Reached once the work on the second phone is over, so errors from the whole run are in the
  // array.
  expect(errors).toEqual([]);
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});
