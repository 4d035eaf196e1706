/*
 * Drives the app in a browser through whole user journeys: contacting support, posting on one's
 * own timeline, reading a friend's, working by keyboard at desktop size and changing the avatar.
 * The tests begin with a fresh start and then sign in through a shared helper, except the keyboard
 * one, which logs in by hand because the login keys are part of what it checks. Locators kept in
 * variables are looked up again on each use, so the same variable follows a page through its
 * changes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { png } from "./fixtures/png";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/me-${name}.png` });

/** The colour at the middle of the first picture inside `box`, as [r, g, b]; [] before it is drawn. */
function middleColour(box: Locator): Promise<number[]> {
  return box.evaluate(async (element) => {
    const shown = element.querySelector("img");
    // An image counts as complete even when loading failed, so its natural width is checked too.
    // The empty array lets a polling caller try again.
    if (!shown?.complete || !shown.naturalWidth) return [];
    const canvas = document.createElement("canvas");
    canvas.width = 4;
    canvas.height = 4;
    const context = canvas.getContext("2d");
    // Squeezes the whole picture into 4 by 4 pixels, of which (2, 2), just past the centre, is
    // read. A picture of one colour keeps that colour through the scaling.
    context?.drawImage(shown, 0, 0, 4, 4);
    return [...(context?.getImageData(2, 2, 1, 1).data.slice(0, 3) ?? [])];
  });
}

test("我的 → 联系客服: the agent's conversation opens, stays and takes a message", async ({ page, request }) => {
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByText("联系客服", { exact: true }).click();
  await expect(page.getByTestId("server-list-page")).toBeVisible();
  // The entry tapped before carries the same words, so the search is limited to the list page.
  await page.getByTestId("server-list-page").getByRole("button", { name: "联系客服" }).first().click();
  const session = page.locator('[data-route="SessionPage"]');
  await expect(session).toBeVisible();
  // The visibility check passes the moment the page appears; looking again a second later catches
  // a conversation that closes by itself.
  await page.waitForTimeout(1_000);
  await expect(session).toBeVisible();
  await expect(session.getByText("客服小星").first()).toBeVisible();
  await session.getByPlaceholder("请输入内容").fill("你好，我想咨询订单");
  await session.getByRole("button", { name: "发送" }).click();
  await expect(session.getByTestId("send-failed")).toHaveCount(0);
  await expect(session.getByText("你好，我想咨询订单")).toBeVisible();
  // A count of 0 also passes before a failure has had time to show, so the check is repeated after
  // a pause.
  await page.waitForTimeout(600);
  await expect(session.getByTestId("send-failed")).toHaveCount(0);
  await shot(page, "customer-service");
});

test("我的 → 我的动态: a post published there, 周星河's like counted and shown without a reopen", async ({
  page,
  request,
}) => {
  // The explicit waits below can add up to 75 seconds by themselves (15 + 20 + 15 + 5 + 10 + 10).
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  const control = (action: string, data: object) => request.post(`${base}/__sandbox/circle/${action}`, { data });
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const meRow = page.getByRole("button", { name: /我的动态/ });
  await meRow.click();
  const timeline = page.getByTestId("circle-timeline-page");
  await expect(timeline.getByTestId("timeline-post").first()).toBeVisible({ timeout: 15_000 });
  // The starting point for the "1" expected later: with no notice waiting now, that count comes
  // from the like.
  await expect(timeline.getByTestId("timeline-notice-badge")).toHaveCount(0);
  await timeline.getByRole("button", { name: "发动态" }).click();
  await page.getByTestId("circle-post-page").getByPlaceholder("请输入内容").fill("我的第一条动态");
  await page.getByRole("button", { name: "发表" }).click();
  await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
  // Means whichever post is first at the time of use, so the text check that follows waits for the
  // new post to take the top place.
  const top = timeline.getByTestId("timeline-post").first();
  await expect(top.getByText("我的第一条动态")).toBeVisible({ timeout: 15_000 });

  // 周星河 likes it on his phone: the open timeline shows him among the likers and counts the notice.
  await control("like", { uid: 10002, author: 10001 });
  // The control call names two users but no post, so this also settles that the like landed on the
  // new one.
  await expect(top.getByTestId("post-liker").first()).toHaveAttribute("title", "周星河", { timeout: 5_000 });
  await expect(timeline.getByTestId("timeline-notice-badge")).toHaveText("1");
  await shot(page, "own-timeline-notice");

  // The count waits on the way in too; the new-notices bar lists it and, once seen, the counts go.
  await timeline.getByRole("button", { name: "返回" }).click();
  await expect(meRow.getByTestId("function-row-badge")).toHaveText("1");
  await shot(page, "me-timeline-badge");
  await meRow.click();
  await timeline.getByRole("button", { name: "1条新消息" }).click();
  const news = page.locator('[data-route="CircleNewsPage"]');
  await expect(news.getByText("周星河")).toBeVisible({ timeout: 10_000 });
  // The count takes in hidden elements too, so a badge left on a timeline covered by the news page
  // would still be found.
  await expect(timeline.getByTestId("timeline-notice-badge")).toHaveCount(0, { timeout: 10_000 });
});

test("a friend's timeline from his profile, opened from the friend list", async ({ page, request }) => {
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await page.getByRole("tab", { name: "好友" }).click();
  await page.getByTestId("friend-list-body").getByTestId("friend-row").filter({ hasText: "王掌柜" }).click();
  const profile = page.getByTestId("user-profile-detail-page");
  await expect(profile).toBeVisible();
  await profile.getByRole("button", { name: "动态" }).click();
  const timeline = page.getByTestId("circle-timeline-page");
  await expect(timeline.getByTestId("timeline-header")).toContainText("王掌柜", { timeout: 15_000 });
  // Checked after the header has the friend's name; on a page not yet drawn the button's absence
  // would prove nothing.
  await expect(timeline.getByRole("button", { name: "发动态" })).toHaveCount(0);
  await shot(page, "friend-timeline");
});

test.describe("at a desk", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("Enter logs in and sends, Shift+Enter breaks the line, Esc closes a dialog and then the page", async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    const guide = page.getByTestId("guide-page");
    await expect(guide).toBeVisible({ timeout: 15_000 });
    await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await page.getByRole("button", { name: "开始使用" }).click();
    await page.getByRole("button", { name: "同意" }).click();
    await page.getByPlaceholder("请输入手机号").fill("13800000001");
    await page.keyboard.press("Tab");
    // Typing goes to whatever has the focus, so the password would land elsewhere if Tab had not
    // reached this field.
    await expect(page.getByPlaceholder("请输入登录密码")).toBeFocused();
    await page.keyboard.type("sandbox01");
    await page.keyboard.press("Enter");
    const agreement = page.getByRole("dialog").filter({ hasText: "请阅读并同意以下条款" }).last();
    await expect(agreement).toBeVisible();
    // Esc answers the dialog as the back key would; Enter then asks again and 确定 lets the login go on.
    await page.keyboard.press("Escape");
    await expect(agreement).toHaveCount(0);
    // Pressing through the locator focuses the field first, wherever the closed dialog left the
    // focus.
    await page.getByPlaceholder("请输入登录密码").press("Enter");
    await agreement.getByRole("button", { name: "确定" }).click();
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });

    await openHomeTab(page, "消息");
    await page.getByTestId("chat-row").filter({ hasText: "星河" }).first().click();
    const view = page.locator('[data-route="SessionPage"]').last();
    const input = view.getByPlaceholder("请输入内容");
    await input.click();
    await page.keyboard.type("第一行");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("第二行");
    // Had Shift+Enter sent the message, the field would hold the second line alone.
    await expect(input).toHaveValue("第一行\n第二行");
    await page.keyboard.press("Enter");
    await expect(input).toHaveValue("");
    await expect(view.getByTestId("msg-row").filter({ hasText: "第二行" })).toHaveCount(1);
    await shot(page, "desk-sent");
    await page.keyboard.press("Escape");
    await expect(view).toHaveCount(0);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  });
});

test("个人资料: a picked avatar shows at once, before it is uploaded", async ({ page, request }) => {
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByText("个人资料", { exact: true }).click();
  const profile = page.getByTestId("market-user-info-page");
  const avatar = profile.getByRole("button", { name: "更换头像" });
  await expect(profile.getByPlaceholder("请输入昵称")).toHaveValue("林小桥", { timeout: 15_000 });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-avatar-"));
  const picked = path.join(dir, "green.png");
  // One flat colour, the same three numbers the poll below expects back from the middle of the
  // avatar.
  fs.writeFileSync(picked, png(120, 120, [30, 200, 60]));
  // Listening starts before the click that opens the chooser, or the event could be missed.
  // Awaiting it here would hang, since the click comes later.
  const chooser = page.waitForEvent("filechooser");
  await avatar.click();
  await (await chooser).setFiles(picked);
  // The picture drawn is the picked one.
  await expect.poll(() => middleColour(avatar), { timeout: 10_000 }).toEqual([30, 200, 60]);
  await expect(profile.getByText("待上传")).toHaveCount(0);
  await shot(page, "avatar-picked");
});
