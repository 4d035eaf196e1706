import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { png } from "./fixtures/png";
import { expect, test } from "./fixtures/test";

// A camera and a microphone that Chromium makes up, granted without a prompt; the rest as the config launches it.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    const args = [
      ...(launchOptions.args ?? []),
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ];
    await use({ ...launchOptions, args });
  },
  permissions: ["microphone", "camera"],
});

async function holdTalk(page: Page, ms: number): Promise<void> {
  const button = page.getByRole("button", { name: "按住说话" });
  const box = await button.boundingBox();
  if (!box) throw new Error("no talk button");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test("a one-to-one chat: text with an emoji, the grid, a picture, and voice by holding the talk button", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  // 周星河: a booster (quick orders) whose roles hold 99 (the position switch).
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });

  // A booster's home opens on the marketplace; the conversations are its "群聊" tab.
  await openHomeTab(page, "群聊");
  await page.getByTestId("chat-row").filter({ hasText: "周末一起" }).click();
  const panel = page.getByTestId("panel-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  const rows = page.getByTestId("msg-row");
  // The seed conversation's one line.
  const before = 1;
  await expect(rows).toHaveCount(before, { timeout: 15_000 });

  // Text, an emoji added and deleted again, sent.
  const field = panel.getByPlaceholder("请输入内容");
  await field.click();
  await field.pressSequentially("你好");
  await expect(panel.getByRole("button", { name: "发送" })).toBeVisible();
  await panel.getByRole("button", { name: "表情" }).click();
  await panel.getByRole("button", { name: "😀" }).click();
  await expect(field).toHaveValue("你好😀");
  await page.screenshot({ path: "test-results/input-panel-1-emoji.png" });
  await panel.getByRole("button", { name: "删除" }).first().click();
  await expect(field).toHaveValue("你好");
  await panel.getByRole("button", { name: "发送" }).click();
  await expect(field).toHaveValue("");
  await expect(rows.last().getByText("你好", { exact: true })).toBeVisible();
  await expect.poll(() => rows.count()).toBe(before + 1);

  // The grid: ten items on two pages.
  await panel.getByRole("button", { name: "更多" }).click();
  const grid = page.getByTestId("function-grid");
  await expect(grid).toBeVisible();
  await expect(grid.getByRole("button")).toHaveCount(10);
  await expect(page.getByTestId("function-grid-dots")).toBeVisible();
  await page.screenshot({ path: "test-results/input-panel-2-grid.png" });

  // A picture from the album.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-panel-"));
  const picture = path.join(dir, "red.png");
  fs.writeFileSync(picture, png(300, 200, [240, 75, 75]));
  await grid.getByRole("button", { name: "相册" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "照片" }).click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 2);
  const bubble = page.getByTestId("image-view").last();
  await expect(bubble).toBeVisible();
  await page.screenshot({ path: "test-results/input-panel-3-picture.png" });

  // With the grid open, a tap on the messages only closes the grid; the next one opens the viewer, and a tap
  // closes it.
  const viewer = page.getByTestId("image-preview");
  await bubble.click();
  await expect(grid).toBeHidden();
  await expect(viewer).toHaveCount(0);
  await bubble.click();
  await expect(viewer).toBeVisible();
  await expect(viewer.locator("img").first()).toBeVisible();
  await page.screenshot({ path: "test-results/input-panel-4-viewer.png" });
  const shown = await viewer.locator("img").first().boundingBox();
  if (!shown) throw new Error("no picture");
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  await expect(viewer).toHaveCount(0);

  // A photo from the (made-up) camera through the capture overlay, and a file; the grid stays open meanwhile.
  await panel.getByRole("button", { name: "更多" }).click();
  await expect(grid).toBeVisible();
  await grid.getByRole("button", { name: "拍摄" }).click();
  await page.getByRole("button", { name: "照片" }).click();
  const camera = page.getByTestId("camera-overlay");
  await expect(camera).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results/input-panel-5-camera.png" });
  await camera.getByRole("button", { name: "拍摄" }).click();
  // The overlay goes once the shot is encoded, which the browser does off the page's thread: seconds on a busy machine.
  await expect(camera).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 3);
  await expect(grid).toBeVisible();
  const fileChooser = page.waitForEvent("filechooser");
  await grid.getByRole("button", { name: "文件" }).click();
  const notes = path.join(dir, "notes.txt");
  fs.writeFileSync(notes, "订单说明");
  await (await fileChooser).setFiles(notes);
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 4);
  // The other side reads the file under the name it was picked with.
  await expect(rows.last().getByTestId("file-view")).toContainText("notes.txt");
  expect(await rows.last().getByTestId("file-view").innerText()).toMatch(/^notes\.txt/);

  // Voice: a 2 s hold shows the cover and sends; 0.5 s gives the too-short dialog.
  await panel.getByRole("button", { name: "语音", exact: true }).click();
  const talk = page.getByRole("button", { name: "按住说话" });
  await expect(talk).toBeVisible();
  const box = await talk.boundingBox();
  if (!box) throw new Error("no talk button");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText("上滑取消发送")).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "test-results/input-panel-6-recording.png" });
  await page.waitForTimeout(1000);
  await page.mouse.up();
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 5);

  await holdTalk(page, 500);
  await expect(page.getByText("说话时长不能小于1秒")).toBeVisible();
  await page.screenshot({ path: "test-results/input-panel-7-too-short.png" });
  await page.getByRole("button", { name: /确定|知道了/ }).click();
  await expect(page.getByText("说话时长不能小于1秒")).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await rows.count()).toBe(before + 5);

  // The same chat in a wide window, grid open.
  await page.setViewportSize({ width: 1280, height: 800 });
  await panel.getByRole("button", { name: "键盘" }).click();
  await panel.getByRole("button", { name: "更多" }).click();
  await expect(grid).toBeVisible();
  await page.screenshot({ path: "test-results/input-panel-8-wide.png" });

  // The viewer in the wide window fits the picture to the app's column, centred, not to the window (the first tap
  // closes the grid).
  await page.getByTestId("image-view").first().click();
  await expect(grid).toBeHidden();
  await page.getByTestId("image-view").first().click();
  await expect(viewer.locator("img").first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/input-panel-9-viewer-wide.png" });
  const column = await page.getByTestId("app-root").boundingBox();
  const fitted = await viewer.locator("img").first().boundingBox();
  if (!column || !fitted) throw new Error("no column or picture");
  expect(fitted.width).toBeLessThanOrEqual(column.width + 1);
  expect(Math.abs(fitted.x + fitted.width / 2 - (column.x + column.width / 2))).toBeLessThan(2);
  expect(errors).toEqual([]);
});
