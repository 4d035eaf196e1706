/*
 * Takes one new post through its whole life in a phone-sized page: written with two photos, shown
 * to one label, published, liked, commented on and seen in the gallery and the notices. The photos
 * are plain red and plain blue, so redOf can tell their order from one pixel, first in the
 * composer and again after publishing. What other users do, and the label itself, goes through the
 * sandbox's circle endpoints, while the signed-in user acts through the page. The steps depend on
 * each other and must keep their order.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";
import { png } from "./fixtures/png";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** The red channel of the picture's middle, to tell the two fixture photos apart wherever they are shown. */
async function redOf(image: Locator): Promise<number> {
  return image.evaluate(async (element) => {
    // Takes the image itself or an element around it, so both the composer's tiles and the post's
    // image buttons can be passed in.
    const shown = element instanceof HTMLImageElement ? element : element.querySelector("img");
    // -1 lies outside the 0 to 255 of a colour channel and means there is no picture to read yet.
    if (!shown?.src) return -1;
    // A fresh copy asked for with CORS, so that its pixels can be read.
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.src = shown.src;
    // An image that has not finished loading paints nothing, so decoding is awaited before the
    // drawing.
    await img.decode().catch(() => {});
    const canvas = document.createElement("canvas");
    canvas.width = 4;
    canvas.height = 4;
    const context = canvas.getContext("2d");
    context?.drawImage(img, 0, 0, 4, 4);
    // Pixel (2, 2) of the 4 by 4 canvas lies next to the middle. Its data holds red, green, blue
    // and alpha, so index 0 is red.
    return context?.getImageData(2, 2, 1, 1).data[0] ?? -1;
  });
}

/** A long press of 600 ms on `from`, dragged onto `to` and let go there. */
async function dragAfterPress(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, and the move later aims at the place `to` had then,
  // even if the tiles shift during the drag.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("no tiles");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  // The remove bar shows that the press has turned into a drag; moving earlier could count as
  // something else.
  await expect(page.getByTestId("remove-bar")).toBeVisible();
  // Eight steps send eight move events on the way, as a finger would, and not one jump.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("a post with two reordered photos for a label, liked, commented, viewed, and a friend's comment in the notices", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Listening starts before the app is opened, so errors from its start are collected as well and
  // checked in the last line.
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  const control = (action: string, data: unknown) => request.post(`${base}/__sandbox/circle/${action}`, { data });
  await firstLogin(page);
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });

  // The own profile's "我的动态" opens the own timeline.
  await pushNamedRoute(page, "UserInfoPage", { uid: "10001" });
  await page.getByText("我的动态").click();
  const timeline = page.getByTestId("circle-timeline-page");
  await expect(timeline.getByTestId("timeline-post").first()).toBeVisible({ timeout: 15_000 });
  await expect(timeline.getByText("周末开黑，来的扣1")).toBeVisible();
  await page.screenshot({ path: "test-results/timeline-1-own.png" });

  // The composer: text, two photos from the file chooser, the second dragged before the first.
  await timeline.getByRole("button", { name: "发动态" }).click();
  const composer = page.getByTestId("circle-post-page");
  await composer.getByPlaceholder("请输入内容").fill("新的动态");
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-timeline-"));
  const red = path.join(dir, "red.png");
  const blue = path.join(dir, "blue.png");
  fs.writeFileSync(red, png(320, 240, [230, 40, 40]));
  fs.writeFileSync(blue, png(320, 240, [20, 40, 230]));
  await composer.getByRole("button", { name: "添加" }).click();
  // The wait begins before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选取照片" }).click();
  await (await chooser).setFiles([red, blue]);
  const tiles = composer.getByTestId("photo-tile");
  await expect(tiles).toHaveCount(2, { timeout: 15_000 });
  // The red photo has 230 in its red channel and the blue one 20, so over 150 means that red is
  // first. A result of -1 keeps the poll going.
  await expect.poll(() => redOf(tiles.nth(0)), { timeout: 10_000 }).toBeGreaterThan(150);
  await dragAfterPress(page, tiles.nth(1), tiles.nth(0));
  await expect(page.getByTestId("remove-bar")).toHaveCount(0);
  await expect.poll(() => redOf(tiles.nth(0))).toBeLessThan(100);
  await page.screenshot({ path: "test-results/timeline-2-composer.png" });

  // "谁可以看": partly visible to a label, chosen in the label page.
  expect((await control("label", { uid: 10001, name: "同事", members: [10002] })).ok()).toBe(true);
  await composer.getByTestId("visible-menu").click();
  const chooserPage = page.getByTestId("circle-visible-page");
  await chooserPage.getByRole("button", { name: "部分可见" }).click();
  // Partly visible without a label is no complete choice, so the button stays disabled until one
  // is picked.
  await expect(page.getByRole("button", { name: "完成" })).toBeDisabled();
  await chooserPage.getByText("选择标签").click();
  await page.getByTestId("label-manage-page").getByTestId("label-row").filter({ hasText: "同事" }).click();
  await page.getByRole("button", { name: "选择(1)" }).click();
  await expect(chooserPage.getByText("同事")).toBeVisible();
  await page.screenshot({ path: "test-results/timeline-3-visible.png" });
  await page.getByRole("button", { name: "完成" }).click();
  await expect(composer.getByText("- 标签: 同事")).toBeVisible();

  await page.getByRole("button", { name: "发表" }).click();
  await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
  // A locator is looked up again at each use, so this means whichever post is first at that
  // moment, which after publishing must be the new one.
  const top = timeline.getByTestId("timeline-post").first();
  await expect(top.getByText("新的动态")).toBeVisible({ timeout: 15_000 });
  const images = top.getByTestId("post-images").getByRole("button");
  await expect(images).toHaveCount(2);
  // The published order must be the dragged one: blue (20) first, then red (230).
  await expect.poll(() => redOf(images.nth(0)), { timeout: 10_000 }).toBeLessThan(100);
  await expect.poll(() => redOf(images.nth(1))).toBeGreaterThan(150);
  await page.screenshot({ path: "test-results/timeline-4-published.png" });

  // A like shows the own nick among the likers; a comment appears.
  await top.getByRole("button", { name: "赞" }).click();
  await expect(top.getByTestId("post-liker").first()).toHaveAttribute("title", "林小桥", { timeout: 10_000 });
  await top.getByRole("button", { name: "评论" }).click();
  await page.getByTestId("comment-bar").getByRole("textbox").fill("自己先评一条");
  await page.getByRole("button", { name: "发送" }).click();
  await expect(top.getByTestId("post-comment").filter({ hasText: "自己先评一条" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("comment-bar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/timeline-5-liked.png" });

  // The gallery on the second photo.
  await images.nth(1).click();
  const gallery = page.getByTestId("circle-gallery-page");
  await expect(gallery.getByTestId("gallery-position")).toHaveText("2 / 2");
  await page.screenshot({ path: "test-results/timeline-6-gallery.png" });
  // The title bar lies over the viewer, so its back button takes the tap.
  await gallery.getByRole("button", { name: "返回" }).click({ timeout: 5_000 });
  await expect(gallery).toHaveCount(0);

  // Another user comments; the timeline's message action opens the notices, which list it.
  const cid = await top.getAttribute("data-post-id");
  await control("comment", { uid: 10002, cid, content: "收到，周末见" });
  // Names match by part unless exact is set, and a button such as "1条新消息" would then match as
  // well.
  await timeline.getByRole("button", { name: "消息", exact: true }).click();
  const notices = page.getByTestId("circle-notification-page");
  await expect(notices.getByTestId("notice-row").filter({ hasText: "收到，周末见" })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/timeline-7-notices.png" });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goBack();
  await page.screenshot({ path: "test-results/timeline-8-wide.png" });
  expect(errors).toEqual([]);
});
