/*
 * Follows one group card through three signed-in users on the same service. A member sends it into
 * a one-to-one conversation, the receiver taps it and gets an application form because the group
 * reviews its entrants, and the owner agrees from a notice in the group. The receiver's second tap
 * on the same card then opens the group, so the outcome of a tap depends on membership at that
 * moment. The order is fixed, as each step uses what the one before left in the service.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

/**
 * Matches the name element exactly rather than the row's whole text, so a row whose last message
 * merely mentions the name is not picked.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
/**
 * Conversations can lie stacked as routes; the last one is the topmost.
 */
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();

test("a group card sent into a one-to-one, applied for from it and let in by the owner's review", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // 林小桥, an ordinary member of 王掌柜's reviewed 代练交流群, shares its card with 陈一鸣.
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await rowNamed(page, "陈一鸣").click();
  const lin = session(page);
  await expect(lin.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });
  await lin.getByTestId("panel-widget").getByRole("button", { name: "更多" }).click();
  await page.getByTestId("function-grid").getByRole("button", { name: "群名片" }).click();
  const picker = page.getByTestId("select-group-page");
  await expect(picker).toBeVisible({ timeout: 15_000 });
  await picker.getByText("代练交流群", { exact: true }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "群聊邀请" });
  await expect(confirm).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/group-card-1-confirm.png" });
  // The pattern accepts either label for the confirming button.
  await confirm.getByRole("button", { name: /确定|发送/ }).click();
  await expect(lin.getByTestId("card-view").last()).toContainText("代练交流群", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/group-card-2-sent.png" });

  // Both phones sign in only after the card was sent, so the receiver finds it in the
  // conversation's history.
  const chen = await otherPhone(browser, base, 4, { phone: "13800000003", password: "sandbox03" });
  const wang = await otherPhone(browser, base, 5, { phone: "13800000004", password: "sandbox04" });
  try {
    // The three pages share one error list; the prefix tells whose page threw.
    chen.page.on("pageerror", (error) => errors.push(`陈: ${String(error)}`));
    wang.page.on("pageerror", (error) => errors.push(`王: ${String(error)}`));
    // Guarantors and boosters have the conversations under "群聊".
    await openHomeTab(chen.page, "群聊");
    await rowNamed(chen.page, "林小桥").click();
    // A locator is looked up anew at each use, so this one also serves for the second tap after
    // the approval.
    const card = session(chen.page).getByTestId("card-view").last();
    await expect(card).toContainText("代练交流群", { timeout: 15_000 });
    await card.click();
    const form = chen.page.getByRole("dialog").filter({ hasText: "该群已开启入群审核，请填写申请理由" });
    await expect(form).toBeVisible({ timeout: 10_000 });
    await form.getByPlaceholder("申请理由").fill("想一起练");
    await chen.page.screenshot({ path: "test-results/group-card-3-apply.png" });
    await form.getByRole("button", { name: "发送" }).click();
    await expect(chen.page.getByRole("status").getByText("申请入群成功")).toBeVisible({ timeout: 10_000 });

    // The owner sees the request in the group and agrees on its review page.
    await openHomeTab(wang.page, "群聊");
    await rowNamed(wang.page, "代练交流群").click();
    // The underscore keeps the name apart from the request fixture.
    const request_ = session(wang.page).getByText("去确认");
    await expect(request_).toBeVisible({ timeout: 15_000 });
    await wang.page.screenshot({ path: "test-results/group-card-4-request.png" });
    await request_.click();
    const review = wang.page.getByTestId("join-group-apply-page");
    await expect(review).toBeVisible({ timeout: 15_000 });
    await expect(review).toContainText("陈一鸣");
    // The page slides in before the picture.
    await wang.page.waitForTimeout(500);
    await wang.page.screenshot({ path: "test-results/group-card-5-review.png" });
    await review.getByRole("button", { name: "同意邀请" }).click();
    // Agreeing leads back to the conversation, where the notice that read "去确认" now reads "已确认".
    // Waiting for it ensures that the membership is settled before the card is tapped again.
    await expect(session(wang.page).getByText("已确认")).toBeVisible({ timeout: 15_000 });

    // Now a member, 陈一鸣's tap on the same card opens the group.
    await card.click();
    await expect(session(chen.page).getByText("代练交流群").first()).toBeVisible({ timeout: 15_000 });
    await chen.page.waitForTimeout(500);
    await chen.page.screenshot({ path: "test-results/group-card-6-joined.png" });
  } finally {
    // Closes both extra phones even when a step above fails.
    await chen.close();
    await wang.close();
  }
  expect(errors).toEqual([]);
});
