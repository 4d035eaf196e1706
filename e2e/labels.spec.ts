import os from "node:os";
import path from "node:path";
import { expect, test } from "@playwright/test";
import QRCode from "qrcode";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";

test("friend labels: a new label of two friends, listed with its members, then one removed", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await page.getByRole("tab", { name: "好友" }).click();
  await page.getByTestId("label-entrance").click();

  const list = page.getByTestId("label-manage-page");
  await expect(list).toBeVisible();
  await page.getByRole("button", { name: "新建", exact: true }).click();
  const picker = page.getByTestId("label-create-page");
  await expect(picker.getByTestId("label-user-row").first()).toBeVisible({ timeout: 15_000 });
  await picker.getByRole("button", { name: "星河" }).click();
  await picker.getByRole("button", { name: "陈一鸣" }).click();
  await expect(page.getByTestId("chosen-strip")).toBeVisible();
  await page.screenshot({ path: "test-results/labels-1-picker.png" });
  await page.getByRole("button", { name: "添加(2)", exact: true }).click();
  await page.getByPlaceholder("例：同事、好友").fill("同事");
  await page.screenshot({ path: "test-results/labels-2-name.png" });
  await page.getByRole("button", { name: "确定", exact: true }).click();

  const row = list.getByTestId("label-row").filter({ hasText: "同事" });
  await expect(row).toContainText("同事 (2)", { timeout: 15_000 });
  await expect(row).toContainText("星河");
  await expect(row).toContainText("陈一鸣");
  await page.screenshot({ path: "test-results/labels-3-list.png" });

  await row.click();
  const detail = page.getByTestId("label-detail-page");
  await expect(detail.getByTestId("label-user-row")).toHaveCount(2, { timeout: 15_000 });
  await page.getByRole("button", { name: "移出", exact: true }).click();
  await detail.getByRole("button", { name: "陈一鸣" }).click();
  await page.getByRole("button", { name: "移出(1)", exact: true }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(detail.getByTestId("label-user-row")).toHaveCount(1, { timeout: 15_000 });
  await page.screenshot({ path: "test-results/labels-4-detail.png" });
  await page.getByRole("button", { name: "back" }).click();
  await expect(row).toContainText("同事 (1)");
  expect(errors).toEqual([]);
});

test("the scanner's 相册 reads a friend's card link from a picture and opens the profile", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(["camera"]);
  const base = await freshStart(page, request);
  await firstLogin(page);
  const picture = path.join(os.tmpdir(), `xq-card-${process.pid}.png`);
  await QRCode.toFile(picture, `${base}/o/simple.jsp?pkgname=xingqiao-client&uid=10002`, { width: 300 });

  await page.getByRole("button", { name: "扫一扫" }).click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  await page.screenshot({ path: "test-results/labels-5-scanner.png" });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(picture);
  await expect(page.locator('[data-route="UserInfoPage"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="UserInfoPage"]').getByText("星河").first()).toBeVisible();
  await expect(page.getByTestId("scan-qr-page")).toHaveCount(0);
  await page.screenshot({ path: "test-results/labels-6-profile.png" });
});
