/*
 * Drives the group's QR card and the scanner through one continuous walk on a phone-sized page.
 * The card is saved as a real PNG whose avatar is checked by a single pixel, then two codes drawn
 * by the test itself are given to the scanner through its album button. A code with foreign
 * content leaves the scanner open with its text shown; a link to a group already joined closes it
 * and lands in that group's conversation. The images live in a temporary directory removed
 * whatever happens, and uncaught page errors are compared at the very end.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * Takes the last match in document order, so a route that is in the page more than once does not
 * trip Playwright's strict mode.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The colour of one pixel of a PNG file, read by the page's own canvas. */
function pixelOf(page: Page, file: string, x: number, y: number): Promise<number[]> {
  // The file is read here in Node, as the page has no access to the disk. As a data URL it also
  // leaves the canvas readable, where an image from another origin would make getImageData throw.
  const data = `data:image/png;base64,${fs.readFileSync(file).toString("base64")}`;
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = data;
      // Until decoding is done the image has no dimensions for the canvas and nothing to draw.
      await image.decode();
      const canvas = document.createElement("canvas");
      // Sized to the image so that x and y are the file's own pixels. A canvas left at its default
      // 300 by 150 has no column 300: the read would give 0, 0, 0, 0, and the caller's check for a
      // dark enough channel would pass on nothing.
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext("2d")!;
      g.drawImage(image, 0, 0);
      return [...g.getImageData(x, y, 1, 1).data];
    },
    { data, x, y },
  );
}

test("the group card is saved with its avatar; the scanner says what a foreign code holds and opens a group already joined", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(["camera"]);
  const errors: string[] = [];
  // Attached before freshStart, so errors raised while the app starts are kept too.
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-qr-"));
  try {
    await openHomeTab(page, "消息");
    await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
    await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
    await route(page, "GroupSessionInfoPage").getByText("群二维码").click();
    const card = page.getByTestId("group-qr-page");
    await expect(card.getByText("星桥开黑群")).toBeVisible();
    // The wait begins before the tap, since a download that started first would be missed. It is
    // awaited only after the toast has been seen.
    const download = page.waitForEvent("download");
    await card.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("已成功保存至相册")).toBeVisible();
    const saved = path.join(dir, "card.png");
    await (await download).saveAs(saved);
    // Inside the round avatar at the card's top (64 px wide, 38 px down, at twice the size), left of its initial:
    // the group's coloured picture, not the white frame it is drawn in.
    const [r, g, b] = await pixelOf(page, saved, 300, 140);
    // White is 255 in each channel, so its minimum is 255 and fails; a coloured pixel such as 90,
    // 140, 230 has minimum 90 and passes. A missing channel counts as 255, so it cannot make the
    // check pass.
    expect(Math.min(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(200);

    const plain = path.join(dir, "plain.png");
    await QRCode.toFile(plain, "WIFI:S:xq;T:WPA;P:secret;;", { width: 300 });
    const member = path.join(dir, "member.png");
    // Built on this run's own base address, with the group id in g and a member's uid in applyuid.
    await QRCode.toFile(member, `${base}/o/simple.jsp?pkgname=xingqiao-client&g=20001&applyuid=10002`, { width: 300 });
    const pick = async (file: string) => {
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "相册" }).click();
      await (await chooser).setFiles(file);
    };
    // The card's own title bar carries the scanner.
    await route(page, "GroupQRCodePage").getByRole("button", { name: "scan" }).click();
    await expect(page.getByTestId("scan-qr-page")).toBeVisible();
    await pick(plain);
    await expect(page.getByText("二维码内容为：WIFI:S:xq;T:WPA;P:secret;;")).toBeVisible();
    await expect(page.getByTestId("scan-qr-page")).toBeVisible();
    await page.screenshot({ path: "test-results/qr-results-1-plain.png" });
    await pick(member);
    // No tap comes between the pick and this check: the scanner has to leave by itself.
    await expect(page.getByTestId("scan-qr-page")).toHaveCount(0);
    await expect(route(page, "SessionPage").getByTestId("app-bar-centre")).toContainText("星桥开黑群");
    await page.screenshot({ path: "test-results/qr-results-2-member.png" });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  expect(errors).toEqual([]);
});
