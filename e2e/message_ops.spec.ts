/*
 * Checks what message operations do to a conversation, first across two signed-in phones sharing
 * one sandbox, then for the menu and a dialog under Esc and Back on a single phone. The small
 * helpers find a row, a conversation or a message and act on it; they leave waiting for the
 * outcome to the test. Both tests gather uncaught page errors from before the app starts and
 * expect none at the end.
 */
import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

/**
 * The exact match matters because one name can contain another: 星河 is also part of 周星河.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
/**
 * The inner locator is built from the view's own page, since both must belong to the same page; so
 * the helper serves either phone.
 */
const messageRow = (view: Locator, text: string) =>
  view.getByTestId("msg-row").filter({ has: view.page().getByText(text, { exact: true }) });

async function send(view: Locator, text: string): Promise<void> {
  await view.getByPlaceholder("请输入内容").fill(text);
  await view.getByRole("button", { name: "发送" }).click();
}

/** A long press on the message's bubble, then one of the operations it offers. */
async function operate(view: Locator, text: string, op: "recall" | "delete" | "complaint"): Promise<void> {
  // The right click stands in for the long press. The menu entry is then sought on the whole page,
  // not inside the conversation.
  await messageRow(view, text).getByTestId("msg-bubble").click({ button: "right" });
  await view.page().getByTestId(`msg-op-${op}`).click();
}

test("recall, delete and 举报 of messages, and a new nick, seen on both phones", async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a test by itself, so it is noted here and
  // judged in the last line.
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // 林小桥 on this phone, 周星河 on a second device host of the same sandbox.
  await firstLogin(page);
  await openHomeTab(page, "消息");
  // Takes the address that the fresh start returned, so it has to come after it; sharing that
  // address is what lets one phone see the other's changes.
  const phoneB = await otherPhone(browser, base, 3, { phone: "13800000002", password: "sandbox02" });
  try {
    const pageB = phoneB.page;
    pageB.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    // A booster's home names the conversations "群聊".
    await openHomeTab(pageB, "群聊");

    await rowNamed(page, "星河").click();
    const mine = session(page);
    await expect(mine.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });
    await rowNamed(pageB, "林小桥").click();
    const theirs = session(pageB);
    await expect(theirs.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });

    // A recall takes the message away on both phones.
    await send(mine, "这句要撤回");
    // The message must have arrived before it is recalled, or its absence over there would pass
    // without it ever having been shown.
    await expect(messageRow(theirs, "这句要撤回")).toBeVisible({ timeout: 15_000 });
    await operate(mine, "这句要撤回", "recall");
    await expect(messageRow(mine, "这句要撤回")).toHaveCount(0, { timeout: 15_000 });
    await expect(messageRow(theirs, "这句要撤回")).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: "test-results/message-ops-1-recalled-a.png" });
    await pageB.screenshot({ path: "test-results/message-ops-2-recalled-b.png" });

    // A delete takes it away on the sender's phone only.
    await send(mine, "这句要删除");
    await expect(messageRow(theirs, "这句要删除")).toBeVisible({ timeout: 15_000 });
    await operate(mine, "这句要删除", "delete");
    await expect(messageRow(mine, "这句要删除")).toHaveCount(0, { timeout: 15_000 });
    // The row is already there, so a count of 1 would pass at once; the pause gives a wrongly
    // forwarded delete time to arrive.
    await pageB.waitForTimeout(1000);
    await expect(messageRow(theirs, "这句要删除")).toHaveCount(1);
    await page.screenshot({ path: "test-results/message-ops-3-deleted-a.png" });

    // The other side reports it.
    await operate(theirs, "这句要删除", "complaint");
    await expect(pageB.getByRole("status").getByText("举报成功，等待后台审核")).toBeVisible({ timeout: 10_000 });
    await pageB.screenshot({ path: "test-results/message-ops-4-complaint-b.png" });

    // A new nick of 林小桥 shows on 周星河's conversation list at once.
    await theirs.getByRole("button", { name: "back" }).first().click();
    // Shows the old name on the list first, so that the later change is seen to happen to this
    // row.
    await expect(rowNamed(pageB, "林小桥")).toBeVisible({ timeout: 15_000 });
    await mine.getByRole("button", { name: "back" }).first().click();
    await openHomeTab(page, "我的");
    await page.getByRole("button", { name: "设置" }).click();
    await page.getByText("个人资料", { exact: true }).click();
    const profile = page.getByTestId("market-user-info-page");
    // Waits for the stored nick to be in the field before it is replaced.
    await expect(profile.getByPlaceholder("请输入昵称")).toHaveValue("林小桥", { timeout: 15_000 });
    await profile.getByPlaceholder("请输入昵称").fill("桥桥");
    await profile.getByText("完成", { exact: true }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "确定上传修改资料" })
      .getByRole("button", { name: "确定" })
      .click();
    await expect(rowNamed(pageB, "桥桥")).toBeVisible({ timeout: 15_000 });
    // With the new name already visible, this rules out a second row left under the old one.
    await expect(rowNamed(pageB, "林小桥")).toHaveCount(0);
    await pageB.screenshot({ path: "test-results/message-ops-5-nick-b.png" });
  } finally {
    // Runs after a failed step as well, so the second phone does not outlive the test.
    await phoneB.close();
  }
  expect(errors).toEqual([]);
});

test("Back and Esc with a message menu open close only the menu; with the logout question open nothing", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await rowNamed(page, "星河").click();
  const view = session(page);
  await expect(view.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });
  await send(view, "长按后按返回");
  await expect(messageRow(view, "长按后按返回")).toBeVisible({ timeout: 15_000 });

  const menu = page.getByRole("menu");
  // Each entry pairs a label for failure messages with a function that presses the key when
  // called. The const assertion keeps the pairs as tuples, so the loops get a string and a
  // callable instead of a mix of both.
  const keys = [
    ["Esc", () => page.keyboard.press("Escape")],
    ["Back", () => page.goBack()],
  ] as const;
  for (const [name, press] of keys) {
    await messageRow(view, "长按后按返回").getByTestId("msg-bubble").click({ button: "right" });
    await expect(menu).toBeVisible();
    await press();
    await expect(menu, name).toHaveCount(0);
    await expect(view.getByPlaceholder("请输入内容"), name).toBeVisible();
    // The page under the menu must still be there: one press may close the menu but not also leave
    // the conversation.
    await expect(page.locator('[data-route="SessionPage"]'), name).toHaveCount(1);
  }
  await page.screenshot({ path: "test-results/message-ops-6-menu-closed.png" });
  // The conversation's own back still leaves it, and the menu came not along.
  await view.getByRole("button", { name: "back" }).first().click();
  await expect(page.locator('[data-route="SessionPage"]')).toHaveCount(0);
  await expect(menu).toHaveCount(0);

  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByRole("button", { name: "退出登录" }).click();
  // The exact text keeps apart 退出 in the dialog and the longer 退出登录 on the settings button.
  const question = page.getByRole("dialog").filter({ has: page.getByText("退出", { exact: true }) });
  await expect(question).toBeVisible();
  for (const [name, press] of keys) {
    await press();
    // The question is visible already, so without this pause the check could pass before a closing
    // took effect. The menu loop needs none, because it waits for something to disappear.
    await page.waitForTimeout(300);
    await expect(question, name).toBeVisible();
    await expect(page.getByTestId("settings-page"), name).toBeVisible();
  }
  await page.screenshot({ path: "test-results/message-ops-7-logout-question-kept.png" });
  expect(errors).toEqual([]);
});
