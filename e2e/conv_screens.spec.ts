import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import QRCode from "qrcode";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";
import { centreOf, touchScreen } from "./fixtures/touch";
import { recordWebm } from "./fixtures/webm";

const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

/** Waits until `target` has stood in one place for 200 ms: a tap aimed while it moves may land beside it. */
async function untilStill(target: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(true);
}

/** Signed in as 林小桥, in the conversation with 陈一鸣, its newest message shown; the page's errors collected. */
async function openChenChat(page: Page, request: APIRequestContext) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  const touch = await touchScreen(page);
  await openHomeTab(page, "消息");
  const row = rowNamed(page, "陈一鸣");
  const view = session(page);
  const newest = view.getByText("好，有事留言", { exact: true });
  // Right after the sign-in the list may still be sorting its rows: tap the row once it stands still, and again
  // should a row that moved under the finger have opened another conversation.
  for (let attempt = 0; ; attempt++) {
    await untilStill(row);
    await touch.tap(row);
    if (
      await newest.waitFor({ timeout: 8_000 }).then(
        () => true,
        () => attempt >= 1,
      )
    )
      break;
    await page.goBack();
    await expect(view).toHaveCount(0);
  }
  await expect(newest).toBeVisible({ timeout: 15_000 });
  return { base, touch, view, errors, panel: view.getByTestId("panel-widget") };
}

test("the picture viewer by touch: a tap closes it, a swipe down closes it, a long press offers the card's profile", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const { base, touch, view, panel, errors } = await openChenChat(page, request);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // 周星河's card, as a friend would send it: a picture of its QR code.
  const card = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "xq-viewer-")), "card.png");
  await QRCode.toFile(card, `${base}/o/simple.jsp?pkgname=xingqiao-client&uid=10002`, { width: 300 });

  await touch.tap(panel.getByRole("button", { name: "更多" }));
  const grid = view.getByTestId("function-grid");
  await expect(grid).toBeVisible();
  // The item's title takes the tap as its icon does.
  await touch.tap(grid.getByText("相册", { exact: true }));
  const chooser = page.waitForEvent("filechooser");
  await touch.tap(page.getByRole("button", { name: "照片" }));
  await (await chooser).setFiles(card);
  const picture = view.getByTestId("image-view").last();
  await expect(picture).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);

  // With the "+" grid open, a tap on the picture closes the grid and opens nothing.
  await expect(grid).toBeVisible();
  await touch.tap(picture);
  await expect(grid).toBeHidden();
  const viewer = page.getByTestId("image-preview");
  await page.waitForTimeout(400);
  await expect(viewer).toHaveCount(0);

  // A tap opens the viewer, a tap closes it.
  await touch.tap(picture);
  await expect(viewer.locator("img").last()).toBeVisible();
  await page.waitForTimeout(400);
  await shot("viewer-picture");
  await touch.tapAt(195, 600);
  await expect(viewer).toHaveCount(0);

  // A swipe down closes it.
  await touch.tap(picture);
  await expect(viewer.locator("img").last()).toBeVisible();
  await page.waitForTimeout(400);
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 560 });
  await expect(viewer).toHaveCount(0);
  // The browser takes a tap right after a swipe as the swipe's end, as a phone does.
  await page.waitForTimeout(1000);

  // A long press: the three entries; "识别二维码" opens the friend's profile.
  await touch.tap(picture);
  await expect(viewer.locator("img").last()).toBeVisible();
  await page.waitForTimeout(1500);
  // The picture sent last is the last of the viewer's pictures, in the middle of the screen.
  await touch.hold(195, 422, 900);
  const sheet = page.getByRole("button", { name: "识别二维码" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("button", { name: "分享", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "保存", exact: true })).toBeVisible();
  await shot("viewer-long-press");
  await touch.tap(sheet);
  const profile = page.locator('[data-route="UserInfoPage"]');
  await expect(profile).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByText("星河").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a downloaded file is named, not placed on the host, and opens from the dialog", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const { touch, view, panel, errors } = await openChenChat(page, request);
  const notes = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "xq-file-")), "notes.txt");
  fs.writeFileSync(notes, "周六下午三点开黑");

  await touch.tap(panel.getByRole("button", { name: "更多" }));
  const chooser = page.waitForEvent("filechooser");
  await touch.tap(view.getByTestId("function-grid").getByRole("button", { name: "文件" }));
  await (await chooser).setFiles(notes);
  const file = view.getByTestId("file-view").last();
  await expect(file).toContainText("notes.txt", { timeout: 15_000 });
  await touch.tap(panel.getByRole("button", { name: "更多" }));
  await expect(view.getByTestId("function-grid")).toBeHidden();

  await touch.tap(file);
  await touch.tap(page.getByRole("button", { name: "下载", exact: true }));
  const told = page.getByText("下载成功: notes.txt", { exact: true });
  await expect(told).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("file-downloaded.png") });
  const opened = page.context().waitForEvent("page");
  await touch.tap(page.getByRole("button", { name: "打开", exact: true }));
  const tab = await opened;
  await expect(tab.locator("body")).toHaveText("周六下午三点开黑");
  expect(new URL(tab.url()).pathname).toMatch(/\/notes\.txt$/);
  await expect(told).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the video viewer by touch: a ring while it loads, a tap pauses under the play mark and the back arrow, the bar seeks", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const { touch, view, panel, errors } = await openChenChat(page, request);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "xq-video-")), "clip.webm");
  fs.writeFileSync(clip, await recordWebm(page, 4));

  await touch.tap(panel.getByRole("button", { name: "更多" }));
  await touch.tap(view.getByTestId("function-grid").getByRole("button", { name: "相册" }));
  const chooser = page.waitForEvent("filechooser");
  await touch.tap(page.getByRole("button", { name: "视频", exact: true }));
  await (await chooser).setFiles(clip);
  const bubble = view.getByTestId("video-view").last();
  await expect(bubble.getByTestId("play-mark")).toBeVisible({ timeout: 20_000 });
  await shot("p2p-conversation");
  // The grid is still open: the first tap closes it, and the conversation moves down into its room.
  await touch.tap(bubble);
  await expect(view.getByTestId("function-grid")).toBeHidden();
  await untilStill(bubble);
  await touch.tap(bubble);
  const viewer = page.getByTestId("video-preview");
  await expect(viewer).toBeVisible();
  const controls = viewer.getByTestId("video-controls");
  await expect(controls).toHaveAttribute("aria-label", "暂停", { timeout: 10_000 });
  await expect(viewer.getByTestId("video-loading")).toHaveCount(0);
  const played = () => viewer.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(played).toBeGreaterThan(0.3);

  // A tap pauses: the dimming, the play mark and the back arrow show.
  await touch.tapAt(195, 400);
  await expect(controls).toHaveAttribute("aria-label", "播放");
  await expect(controls).toHaveCSS("opacity", "1");
  const back = viewer.getByRole("button", { name: "返回" });
  await expect(back).toHaveCSS("opacity", "1");
  expect(await viewer.locator("video").evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await page.waitForTimeout(300);
  await shot("video-paused");

  // A drag along the bar seeks to where the finger lifts: a quarter in, so the clip plays on after the resume.
  const bar = await viewer.getByTestId("video-seek-bar").boundingBox();
  if (!bar) throw new Error("no seek bar");
  const y = bar.y + bar.height - 30;
  await touch.drag({ x: 40, y }, { x: bar.x + bar.width * 0.25, y });
  const duration = await viewer.locator("video").evaluate((video: HTMLVideoElement) => video.duration);
  expect(Math.abs((await played()) - duration * 0.25)).toBeLessThan(0.3);
  await expect(viewer.getByTestId("video-seek-bar")).toHaveAttribute("aria-valuenow", "25");

  // A tap resumes and hides the marks; paused again, the back arrow closes the viewer. (Chromium gives no click to
  // a tap that follows a drag within about a second.)
  await page.waitForTimeout(1_000);
  await touch.tapAt(195, 400);
  await expect(controls).toHaveAttribute("aria-label", "暂停");
  await expect(back).toHaveCSS("opacity", "0");
  await touch.tapAt(195, 400);
  await expect(back).toHaveCSS("opacity", "1");
  await touch.tap(back);
  await expect(viewer).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("after a mention is picked the words typed next are in the sent message", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await firstLogin(page);
  const touch = await touchScreen(page);
  await openHomeTab(page, "消息");
  await touch.tap(rowNamed(page, "星桥开黑群"));
  const group = session(page);
  const field = group.getByPlaceholder("请输入内容");
  await expect(group.getByText("(3)", { exact: true })).toBeVisible({ timeout: 15_000 });
  await touch.tap(field);
  await page.keyboard.type("今晚集合 @");
  const picker = page.locator('[data-route="AtPage"]');
  await touch.tap(picker.getByText("周星河", { exact: true }));
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue("今晚集合 @周星河 ");
  await expect(field).toBeFocused();
  // The keyboard types where the caret is, as a phone's does.
  await page.keyboard.type("带上耳机");
  await expect(field).toHaveValue("今晚集合 @周星河 带上耳机");
  await touch.tap(group.getByRole("button", { name: "发送" }));
  await expect(group.getByTestId("msg-row").last().getByText("今晚集合 @周星河 带上耳机")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("group-mention-sent.png") });
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the quick-order button lies over no control and not over the newest message; a received bubble stands out", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const { touch, view, panel } = await openChenChat(page, request);
  const button = view.getByTestId("quick-order-button");
  const buttonBox = async () => {
    const box = await button.boundingBox();
    if (!box) throw new Error("no quick-order button");
    return box;
  };
  // Every tap target of the panel (and, in the grid, each item's whole cell with its label).
  const clearOfPanel = async () => {
    const own = await buttonBox();
    for (const control of await panel.getByRole("button").all()) {
      const box = await control.boundingBox();
      if (box && box.width > 0)
        expect(overlaps(own, box), (await control.getAttribute("aria-label")) ?? "").toBe(false);
    }
  };
  const newest = view.getByTestId("msg-row").last();
  // Asked again until the row has a box: the row found a moment before sometimes has none by the time it is
  // measured (about one run in twenty), while the screen shows it in place.
  const clearOfNewest = () =>
    expect
      .poll(async () => {
        const box = await newest.boundingBox();
        return box && overlaps(await buttonBox(), box);
      })
      .toBe(false);
  await expect(newest).toBeVisible();
  await clearOfNewest();
  await clearOfPanel();

  // The newest message is the user's own (avatar at the right edge) after a send.
  await touch.tap(panel.getByPlaceholder("请输入内容"));
  await page.keyboard.type("好的");
  await touch.tap(panel.getByRole("button", { name: "发送" }));
  await expect(newest.getByText("好的", { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await clearOfNewest();
  await page.screenshot({ path: testInfo.outputPath("p2p-conversation.png") });

  // A received bubble is white on the grey ground of the messages.
  const received = view.getByTestId("msg-bubble").filter({ hasText: "好，有事留言" });
  const ground = await view
    .getByTestId("session-body")
    .evaluate((body) => getComputedStyle(body.firstElementChild as Element).backgroundColor);
  expect(ground).toBe("rgb(240, 240, 240)");
  expect(await received.evaluate((bubble) => getComputedStyle(bubble).backgroundColor)).toBe("rgb(255, 255, 255)");

  // The emoji view and the grid push the button up, clear of every key and item.
  await touch.tap(panel.getByRole("button", { name: "表情" }));
  await expect(view.getByTestId("emoji-widget")).toBeVisible();
  await page.waitForTimeout(300);
  await clearOfPanel();
  await page.screenshot({ path: testInfo.outputPath("p2p-emoji.png") });
  await touch.tap(panel.getByRole("button", { name: "更多" }));
  await expect(view.getByTestId("function-grid")).toBeVisible();
  await page.waitForTimeout(300);
  await clearOfPanel();
  await page.screenshot({ path: testInfo.outputPath("p2p-grid.png") });
});

test("a long-press menu closes when its entry is chosen; a refused recall says so after", async ({ page, request }) => {
  test.setTimeout(90_000);
  const { base, touch, view, panel } = await openChenChat(page, request);
  await touch.tap(panel.getByPlaceholder("请输入内容"));
  await page.keyboard.type("撤回我");
  await touch.tap(panel.getByRole("button", { name: "发送" }));
  const own = view.getByTestId("msg-row").last();
  await expect(own.getByTestId("read-mark")).toHaveText("未读", { timeout: 10_000 });
  await request.post(`${base}/__sandbox/refuseNext`, { data: { path: "/chat/msgOper.vex_x", msg: "撤回失败" } });
  await touch.longPress(own.getByTestId("msg-bubble"));
  const recall = page.getByTestId("msg-op-recall");
  await expect(recall).toBeVisible();
  await touch.tap(recall);
  await expect(recall).toHaveCount(0);
  await expect(page.getByTestId("msg-op-delete")).toHaveCount(0);
  // The service's refusal shows once the menu is gone.
  await expect(page.getByRole("status").getByText("撤回失败")).toBeVisible();
});

test("time dividers are the same live and after the conversation is opened again", async ({ page, request }) => {
  test.setTimeout(90_000);
  const { base, touch, view, panel } = await openChenChat(page, request);
  const dividers = (where = view) => where.getByTestId("session-time-divider").allInnerTexts();
  await touch.tap(panel.getByPlaceholder("请输入内容"));
  await page.keyboard.type("一");
  await touch.tap(panel.getByRole("button", { name: "发送" }));
  await expect(view.getByTestId("msg-row").last().getByTestId("read-mark")).toHaveText("未读", { timeout: 10_000 });
  // The user reads a little further up when 陈一鸣 answers within the minute: the answer waits below.
  await view.locator("[data-virtuoso-scroller]").evaluate((scroller) => {
    scroller.scrollTop -= 40;
  });
  await page.waitForTimeout(300);
  await request.post(`${base}/__sandbox/message`, { data: { from: 10003, to: 10001, text: "二" } });
  await page.waitForTimeout(1000);
  const live = await dividers();
  await view.getByRole("button", { name: "back" }).first().click();
  await touch.tap(rowNamed(page, "陈一鸣"));
  const again = session(page);
  await expect(again.getByText("二", { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  expect(live).toEqual(await dividers(again));
});

/**
 * 陈一鸣 sends `count` texts "`prefix`-1" … at once into the open conversation, which is then left and opened again
 * by taps, its newest text shown.
 */
async function reopenAfterBurst(page: Page, request: APIRequestContext, count: number, prefix: string) {
  const { base, touch, view } = await openChenChat(page, request);
  await request.post(`${base}/__sandbox/burst`, { data: { from: 10003, to: 10001, count, perSecond: 1000, prefix } });
  const newest = `${prefix}-${count}`;
  // The service itself takes a millisecond a text to send them.
  await expect(view.getByText(newest, { exact: true })).toBeVisible({ timeout: 15_000 + count });
  await view.getByRole("button", { name: "back" }).first().click();
  await touch.tap(rowNamed(page, "陈一鸣"));
  const again = session(page);
  await expect(again.getByText(newest, { exact: true })).toBeVisible({ timeout: 15_000 });
  return { touch, again };
}

test("paging back through a long conversation draws every row it measures", async ({ page, request }) => {
  test.setTimeout(90_000);
  const empty: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Zero-sized element")) empty.push(message.text());
  });
  // Opened again, the list starts from its stored newest page and takes the older pages as the finger pulls.
  const { touch, again } = await reopenAfterBurst(page, request, 300, "flood");
  const oldest = again.getByText("flood-1", { exact: true });
  for (let pulls = 0; pulls < 120 && (await oldest.count()) === 0; pulls++) {
    await touch.drag({ x: 200, y: 200 }, { x: 200, y: 800 });
  }
  await expect(oldest).toBeVisible();
  expect(empty).toEqual([]);
});

test("the back arrow closes a long conversation after paging back through it, by touch and by mouse", async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const { touch, again } = await reopenAfterBurst(page, request, 5000, "long");
  const closed = () => expect(page.locator('[data-route="SessionPage"]')).toHaveCount(0, { timeout: 2_000 });
  const pagedBack = async (view: Locator) => {
    await expect(view.getByText("long-5000", { exact: true })).not.toBeInViewport();
    expect(await view.getByTestId("msg-row").count()).toBeGreaterThan(0);
  };
  for (let stroke = 0; stroke < 150; stroke++) await touch.drag({ x: 200, y: 200 }, { x: 200, y: 800 }, 6);
  await pagedBack(again);
  await touch.tap(again.getByRole("button", { name: "back" }).first());
  await closed();

  await touch.tap(rowNamed(page, "陈一鸣"));
  const view = session(page);
  await expect(view.getByText("long-5000", { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(200, 400);
  for (let stroke = 0; stroke < 150; stroke++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(16);
  }
  await pagedBack(view);
  await view.getByRole("button", { name: "back" }).first().click();
  await closed();
});

test("a drag begun on a message while the page is busy opens no menu, and the back arrow closes the conversation", async ({
  page,
  request,
}) => {
  const { touch, view } = await openChenChat(page, request);
  const { x, y } = await centreOf(view.getByTestId("msg-bubble").last());
  // The page is busy for longer than a long press as the finger lands, as when a page of rows is drawn meanwhile.
  await touch.finger.down(x, y);
  await page.evaluate(() =>
    setTimeout(() => {
      const end = performance.now() + 1500;
      while (performance.now() < end);
    }),
  );
  await page.waitForTimeout(80);
  for (let step = 1; step <= 6; step++) {
    await touch.finger.move(x, y - 50 * step);
    await page.waitForTimeout(16);
  }
  await touch.finger.up();
  await page.waitForTimeout(500);
  await expect(page.getByText("删除", { exact: true })).toHaveCount(0);
  await touch.tap(view.getByRole("button", { name: "back" }).first());
  await expect(page.locator('[data-route="SessionPage"]')).toHaveCount(0, { timeout: 2_000 });
});

test("an older page much taller than the rows before it comes in above the row on top without moving it", async ({
  page,
  request,
}) => {
  // One page of short texts, so that the page after it is the history of cards, calls and tips.
  const { again } = await reopenAfterBurst(page, request, 15, "short");
  await expect(again.getByText("好，有事留言", { exact: true })).toHaveCount(0);
  // Measured in the same task as the scroll to the older end, before the older page can arrive.
  const scroller = again.locator("[data-virtuoso-scroller]");
  const before = await scroller.evaluate((element) => {
    element.scrollTop = 0;
    const text = [...element.querySelectorAll("span")].find((span) => span.textContent === "short-1");
    return text?.getBoundingClientRect().y ?? -1;
  });
  expect(before).toBeGreaterThan(0);
  await expect(again.getByText("好，有事留言", { exact: true })).toBeAttached({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const after = (await again.getByText("short-1", { exact: true }).boundingBox())?.y;
  expect(after).toBeDefined();
  expect(Math.abs((after ?? 0) - before)).toBeLessThan(4);
});

for (const [window, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a wide window", { width: 1280, height: 800 }],
] as const)
  test.describe(`on ${window}`, () => {
    test.use({ viewport });
    test("back from a page over the conversation the list is where the reader left it", async ({ page, request }) => {
      test.setTimeout(90_000);
      const { base, touch, view, errors } = await openChenChat(page, request);
      const scroller = view.locator("[data-virtuoso-scroller]");
      const fromBottom = () => scroller.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
      const topOf = async (target: Locator) => (await target.boundingBox())?.y ?? Number.NaN;
      const back = async () => {
        await page.goBack();
        await expect(view).toBeVisible();
        await page.waitForTimeout(500);
      };

      // At the newest: the sender's profile, and his answer arriving meanwhile, read at once on coming back.
      await touch.tap(view.getByTestId("msg-row").filter({ hasText: "好，有事留言" }).getByTestId("msg-avatar"));
      await expect(page.getByText("个人中心", { exact: true })).toBeVisible({ timeout: 15_000 });
      await request.post(`${base}/__sandbox/message`, { data: { from: 10003, to: 10001, text: "在吗" } });
      await page.waitForTimeout(1000);
      await back();
      await expect(view.getByText("在吗", { exact: true })).toBeInViewport();
      expect(await fromBottom()).toBeLessThan(3);
      // The info page from the title bar.
      await touch.tap(view.getByRole("button", { name: "more" }));
      await expect(page.locator('[data-route="P2PSessionInfoPage"]')).toBeVisible({ timeout: 15_000 });
      await back();
      expect(await fromBottom()).toBeLessThan(3);

      // Up at the oldest messages: the older page, asked for there, comes in under the viewer opened meanwhile, and
      // the picture stands where it stood once the viewer is closed.
      await request.post(`${base}/__sandbox/delayHistory`, { data: { uid: 10001, ms: 1500 } });
      const picture = view.getByTestId("msg-bubble").locator("img[src*=rules]").first();
      await picture.scrollIntoViewIfNeeded();
      await expect(view.getByTestId("load-more-row")).toBeVisible();
      const before = await topOf(picture);
      await touch.tap(picture);
      await expect(page.getByTestId("image-preview")).toBeVisible();
      await expect(view.getByTestId("load-more-row")).toHaveCount(0, { timeout: 5_000 });
      await page.waitForTimeout(500);
      await back();
      await expect(picture).toBeInViewport({ timeout: 2_000 });
      expect(Math.abs((await topOf(picture)) - before)).toBeLessThan(2);
      expect(errors).toEqual([]);
    });
  });

test("a sent video has its cover and size at once, and the other phone draws its cover", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const { base, touch, view, panel, errors } = await openChenChat(page, request);
  const chen = await otherPhone(browser, base, 3, { phone: "13800000003", password: "sandbox03" });
  try {
    chen.page.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    await openHomeTab(chen.page, "群聊");
    await rowNamed(chen.page, "林小桥").click();
    const theirs = session(chen.page);
    await expect(theirs.getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 15_000 });
    const received = theirs.getByTestId("video-view");
    const before = await received.count();

    // A wide clip: the bubble takes its shape from the frames measured here, before any echo.
    const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "xq-video-")), "wide.webm");
    fs.writeFileSync(clip, await recordWebm(page, 2, { width: 320, height: 180 }));
    await touch.tap(panel.getByRole("button", { name: "更多" }));
    await touch.tap(view.getByTestId("function-grid").getByRole("button", { name: "相册" }));
    const chooser = page.waitForEvent("filechooser");
    await touch.tap(page.getByRole("button", { name: "视频", exact: true }));
    await (await chooser).setFiles(clip);

    const sent = view.getByTestId("video-view").last();
    const drawnCover = (bubble: Locator) =>
      bubble
        .locator("img")
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    await expect.poll(() => drawnCover(sent), { timeout: 20_000 }).toBe(true);
    const box = (await sent.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    await expect(sent.getByTestId("zx-image-error")).toHaveCount(0);
    await expect(sent.getByTestId("play-mark")).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath("video-sent-a.png") });

    await expect(received).toHaveCount(before + 1, { timeout: 15_000 });
    const arrived = received.last();
    await expect.poll(() => drawnCover(arrived), { timeout: 15_000 }).toBe(true);
    await expect(arrived.getByTestId("zx-image-error")).toHaveCount(0);
    await expect(arrived.getByTestId("play-mark")).toBeVisible();
    await chen.page.screenshot({ path: testInfo.outputPath("video-received-b.png") });
  } finally {
    await chen.close();
  }
  expect(errors).toEqual([]);
});
