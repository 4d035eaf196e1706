/*
 * Plays conversations between two signed-in phones on one sandbox and checks that what one does
 * shows correctly on the other: muting, read marks, recalling, video and group creation.
 * `onTwoPhones` prepares both phones, hands them to the test body, closes the second one and
 * finally checks both for page errors. The bodies open conversations by name, act through the
 * touch helper and then look at both pages. Actions return before the other side has reacted, so
 * each effect is awaited with its own timeout.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { APIRequestContext, Browser, Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";
import { recordWebm } from "./fixtures/webm";

const ZHOU = { phone: "13800000002", password: "sandbox02" };
const CHEN = { phone: "13800000003", password: "sandbox03" };

/**
 * The name is matched exactly and only in the row's name element, so a message preview that
 * mentions it does not count, and 星河 does not match 周星河.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
/**
 * `last` takes the conversation page latest in the document, should more than one be mounted.
 */
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
/**
 * A locator given to `has` is searched inside each row, so building it from the page does not
 * widen the search. The exact text keeps longer messages out.
 */
const messageRow = (view: Locator, text: string) =>
  view.getByTestId("msg-row").filter({ has: view.page().getByText(text, { exact: true }) });

type Touch = Awaited<ReturnType<typeof touchScreen>>;

/** Opens a conversation from the home list by a tap; answers its page once it takes input. */
async function openChat(page: Page, touch: Touch, name: string): Promise<Locator> {
  await touch.tap(rowNamed(page, name));
  const view = session(page);
  await expect(view.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });
  return view;
}

/**
 * Returns after the tap without waiting for delivery, because the mute test uses it for a text
 * that must be refused.
 */
async function send(view: Locator, touch: Touch, text: string): Promise<void> {
  await view.getByPlaceholder("请输入内容").fill(text);
  await touch.tap(view.getByRole("button", { name: "发送" }));
}

interface Phone {
  page: Page;
  touch: Touch;
}

/**
 * 林小桥 on this run's phone and `other` on a second one of the same sandbox, both signed in and on their
 * conversation lists; page errors on either fail the test.
 */
async function onTwoPhones(
  { page, request, browser }: { page: Page; request: APIRequestContext; browser: Browser },
  offset: number,
  other: { phone: string; password: string },
  body: (lin: Phone, them: Phone) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  // The second phone is given this same address, which puts both on one sandbox. Each test in the
  // file passes a different `offset`, from 1 to 5.
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  const second = await otherPhone(browser, base, offset, other);
  try {
    // The prefix tells the second phone's errors apart in the shared list.
    second.page.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    // Boosters and guarantors find their conversations under "群聊".
    await openHomeTab(second.page, "群聊");
    await body({ page, touch: await touchScreen(page) }, { page: second.page, touch: await touchScreen(second.page) });
  } finally {
    // The second phone is closed even when the body throws. In that case the check of the error
    // list is not reached, and the body's own failure is what gets reported.
    await second.close();
  }
  expect(errors).toEqual([]);
}

test("a member the owner mutes is refused with 你已被禁言 and posts again once the mute is lifted", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  await onTwoPhones({ page, request, browser }, 1, CHEN, async (lin, chen) => {
    const owner = await openChat(lin.page, lin.touch, "星桥开黑群");
    const muted = await openChat(chen.page, chen.touch, "星桥开黑群");

    // The owner needs a message from the member, since the menu for muting is opened from the
    // avatar beside it. The same row serves again for lifting the mute.
    await send(muted, chen.touch, "先打个招呼");
    const greeting = messageRow(owner, "先打个招呼");
    await expect(greeting).toBeVisible({ timeout: 15_000 });
    // A long press on the member's avatar opens what the owner may do with him.
    const memberMenu = async (choice: string) => {
      // The press and the check for the menu are retried together, so a long press that did not
      // register is simply repeated. The 3 s limit inside leaves room for several attempts within
      // the 30 s.
      await expect(async () => {
        await lin.touch.longPress(greeting.getByTestId("msg-avatar"));
        await expect(lin.page.getByRole("menu")).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 30_000 });
      await lin.touch.tap(lin.page.getByRole("menu").getByRole("button", { name: choice }));
    };
    await memberMenu("禁言");
    await lin.touch.tap(lin.page.getByText("10 分钟", { exact: true }));
    await expect(lin.page.getByText("禁言成功")).toBeVisible({ timeout: 15_000 });
    // The tip in the conversation has a space after 你, while the notice expected after the refused
    // send has none; exact matching keeps the two apart.
    await expect(muted.getByText("你 已被禁言", { exact: true })).toBeVisible({ timeout: 15_000 });

    await send(muted, chen.touch, "禁言中还能说吗");
    await expect(chen.page.getByRole("status").getByText("你已被禁言", { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    // The refused text stays in the sender's own conversation, marked as failed.
    await expect(messageRow(muted, "禁言中还能说吗").getByTestId("send-failed")).toBeVisible();
    await chen.page.screenshot({ path: testInfo.outputPath("muted-send-refused.png") });

    await memberMenu("取消禁言");
    await expect(lin.page.getByText("取消禁言成功")).toBeVisible({ timeout: 15_000 });
    await expect(muted.getByText("你 已被解除禁言", { exact: true })).toBeVisible({ timeout: 15_000 });
    await send(muted, chen.touch, "解禁了，我又能说话了");
    await expect(messageRow(owner, "解禁了，我又能说话了")).toBeVisible({ timeout: 15_000 });
    // Checked only after a later text has arrived, so the refused one had its chance to appear and
    // the absence means something.
    await expect(messageRow(owner, "禁言中还能说吗")).toHaveCount(0);
    await lin.page.screenshot({ path: testInfo.outputPath("lifted-owner.png") });
  });
});

test("a reader whose page reloads with the conversation open leaves the next text unread on both phones", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  await onTwoPhones({ page, request, browser }, 2, ZHOU, async (lin, zhou) => {
    const sender = await openChat(lin.page, lin.touch, "星河");
    await openChat(zhou.page, zhou.touch, "林小桥");

    // While the reader looks at the conversation, a text is read at once.
    await send(sender, lin.touch, "你在看吗");
    // Establishes that read marks work between these two phones; without it, 未读 further down could
    // also come from marks that never arrive.
    await expect(messageRow(sender, "你在看吗").getByTestId("read-mark")).toHaveText("已读", { timeout: 15_000 });

    // The reload happens without leaving the conversation first. The page comes back on the home
    // screen, so the reader is no longer looking at the messages.
    await zhou.page.reload();
    await openHomeTab(zhou.page, "群聊", { timeout: 20_000 });
    await expect(rowNamed(zhou.page, "林小桥")).toBeVisible({ timeout: 20_000 });
    await send(sender, lin.touch, "刷新之后的这句");
    const after = messageRow(sender, "刷新之后的这句");
    await expect(after.getByTestId("read-mark")).toHaveText("未读", { timeout: 15_000 });
    // The count is 1 and not 2, because the first text was already read before the reload.
    await expect(rowNamed(zhou.page, "林小桥").getByTestId("chat-row-unread")).toHaveText("1", { timeout: 15_000 });
    // Well past the moment a read mark would come, it has not.
    await lin.page.waitForTimeout(3_000);
    // The earlier check passes as soon as 未读 appears, so this second look after the pause is what
    // catches a read mark that comes late.
    await expect(after.getByTestId("read-mark")).toHaveText("未读");
    await lin.page.screenshot({ path: testInfo.outputPath("sender-unread.png") });
    await zhou.page.screenshot({ path: testInfo.outputPath("reader-list-unread.png") });
  });
});

test("a recalled text leaves its tip on both phones", async ({ page, request, browser }, testInfo) => {
  test.setTimeout(120_000);
  await onTwoPhones({ page, request, browser }, 3, ZHOU, async (lin, zhou) => {
    const mine = await openChat(lin.page, lin.touch, "星河");
    const theirs = await openChat(zhou.page, zhou.touch, "林小桥");

    await send(mine, lin.touch, "这句发错了");
    // The text must have reached the other phone before it is recalled; otherwise its absence
    // there would prove nothing.
    await expect(messageRow(theirs, "这句发错了")).toBeVisible({ timeout: 15_000 });
    await expect(async () => {
      await lin.touch.longPress(messageRow(mine, "这句发错了").getByTestId("msg-bubble"));
      await expect(lin.page.getByTestId("msg-op-recall")).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
    await lin.touch.tap(lin.page.getByTestId("msg-op-recall"));

    await expect(mine.getByText("你 撤回了一条消息", { exact: true })).toBeVisible({ timeout: 15_000 });
    // Each side gets its own wording: the sender is addressed as 你, the receiver reads the
    // sender's name in quotation marks.
    await expect(theirs.getByText('"林小桥" 撤回了一条消息', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The tip replaces the message, so the text itself must be gone on both phones.
    await expect(messageRow(mine, "这句发错了")).toHaveCount(0);
    await expect(messageRow(theirs, "这句发错了")).toHaveCount(0);
    await lin.page.screenshot({ path: testInfo.outputPath("recall-tip-sender.png") });
    await zhou.page.screenshot({ path: testInfo.outputPath("recall-tip-receiver.png") });
  });
});

test("a received video seeks to its middle when the viewer's bar is dragged there", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  await onTwoPhones({ page, request, browser }, 4, ZHOU, async (lin, zhou) => {
    const sender = await openChat(lin.page, lin.touch, "星河");
    const receiver = await openChat(zhou.page, zhou.touch, "林小桥");

    const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "xq-video-")), "clip.webm");
    // The clip is recorded in the browser, so no video file has to be kept with the tests. The
    // check for more than 5 s further down depends on the length asked for here.
    fs.writeFileSync(clip, await recordWebm(lin.page, 6));
    await lin.touch.tap(sender.getByTestId("panel-widget").getByRole("button", { name: "更多" }));
    await lin.touch.tap(sender.getByTestId("function-grid").getByRole("button", { name: "相册" }));
    // The wait is started before the tap and awaited after it; starting it afterwards could miss
    // the event.
    const chooser = lin.page.waitForEvent("filechooser");
    await lin.touch.tap(lin.page.getByRole("button", { name: "视频", exact: true }));
    await (await chooser).setFiles(clip);

    const bubble = receiver.getByTestId("video-view").last();
    await expect(bubble.getByTestId("play-mark")).toBeVisible({ timeout: 30_000 });
    await zhou.touch.tap(bubble);
    const viewer = zhou.page.getByTestId("video-preview");
    const video = viewer.locator("video");
    await expect(viewer.getByTestId("video-loading")).toHaveCount(0, { timeout: 15_000 });
    // The address shows that the receiver plays the uploaded file from the service.
    await expect(video).toHaveAttribute("src", /\/res\/upload\//);
    // Paused, so that the position stays where the finger leaves it.
    await zhou.touch.tapAt(195, 400);
    // The controls are labelled with what a tap would do next, so 播放 means that the video is now
    // paused.
    await expect(viewer.getByTestId("video-controls")).toHaveAttribute("aria-label", "播放");

    const seekBar = viewer.getByTestId("video-seek-bar");
    const bar = await seekBar.boundingBox();
    if (!bar) throw new Error("no seek bar");
    // Both ends of the drag use this height, 30 px above the lower edge of the bar's box: a box
    // starting at 700 with a height of 60 gives 730.
    const y = bar.y + bar.height - 30;
    // Begins 20 px inside the bar and ends at its middle: for a bar from 0 to 390, from x = 20 to
    // x = 195.
    await zhou.touch.drag({ x: bar.x + 20, y }, { x: bar.x + bar.width / 2, y });
    const [position, duration] = await video.evaluate((v: HTMLVideoElement) => [v.currentTime, v.duration]);
    // Also fails on NaN, which is what a video without loaded metadata reports, so the comparison
    // with the middle has a real length to work on.
    expect(duration).toBeGreaterThan(5);
    // Without byte ranges the player falls back to 0:00, about 3 s off; a finger's last move lands within 0.6 s.
    expect(Math.abs((position as number) - (duration as number) / 2)).toBeLessThan(0.6);
    // The bar shows where the player stands, read with it at one moment.
    const barOffPlayer = () =>
      video.evaluate((v: HTMLVideoElement) => {
        // The bar's value is a percentage: at 3 s of 6 the player stands at 50, and a bar showing
        // 49 is off by 1, which is still accepted.
        const shown = Number(document.querySelector('[data-testid="video-seek-bar"]')?.getAttribute("aria-valuenow"));
        return Math.abs(shown - Math.round((v.currentTime / v.duration) * 100));
      });
    // Polled because the bar may be redrawn slightly after the player has moved.
    await expect.poll(barOffPlayer).toBeLessThanOrEqual(1);
    await zhou.page.screenshot({ path: testInfo.outputPath("video-seeked-middle.png") });
  });
});

test("a new group is in a member's list within 1 s of its creation, with the tip naming who was invited", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  await onTwoPhones({ page, request, browser }, 5, ZHOU, async (lin, zhou) => {
    // The member's list must be loaded before the clock starts, or the measured time would include
    // its first loading.
    await expect(rowNamed(zhou.page, "林小桥")).toBeVisible({ timeout: 15_000 });
    await lin.touch.tap(lin.page.getByRole("button", { name: "more" }).first());
    await lin.touch.tap(lin.page.getByRole("button", { name: "发起群聊" }));
    const friend = lin.page.getByTestId("create-group").getByTestId("friend-row").filter({ hasText: "周星河" });
    await expect(friend).toBeVisible({ timeout: 15_000 });
    await lin.touch.tap(friend);
    // The number in the label shows that the one tapped friend was counted as selected.
    await lin.touch.tap(lin.page.getByText("确定(1)"));
    const dialog = lin.page.getByRole("dialog").last();
    await dialog.getByRole("textbox").fill("周末车队");
    await lin.touch.tap(dialog.getByRole("button", { name: "确定" }));
    // The clock starts once the tap on the dialog's button has been carried out.
    const created = Date.now();
    // The wait is longer than the allowed second on purpose: a late group then fails below with
    // its measured time instead of a plain timeout.
    await expect(rowNamed(zhou.page, "周末车队")).toBeVisible({ timeout: 15_000 });
    const took = Date.now() - created;
    expect(took).toBeLessThan(1_000);
    // Keeps the measured time in the test report, so a slow drift towards the limit can be seen
    // while the test still passes.
    testInfo.annotations.push({ type: "new group in the member's list", description: `${took} ms after the tap` });

    await expect(session(lin.page).getByText('你 邀请 "周星河" 加入了群聊', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await lin.page.screenshot({ path: testInfo.outputPath("create-tip-creator.png") });
    await zhou.page.screenshot({ path: testInfo.outputPath("new-group-member-list.png") });
    await openChat(zhou.page, zhou.touch, "周末车队");
    // The same event in the member's words: the creator is named in quotation marks and the reader
    // is 你, the reverse of the tip on the creator's phone.
    await expect(session(zhou.page).getByText('"林小桥" 邀请 你 加入了群聊', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await zhou.page.screenshot({ path: testInfo.outputPath("create-tip-member.png") });
  });
});
