/*
 * Walks through friend labels, the card scanner and the position picker, with a fresh start and a
 * login for each test. The label test carries one label from creation through its detail page to
 * the managing mode, so its steps build on one another. The two position tests enter through
 * openPositionPicker and measure what was sent against the row count it took beforehand. Three of
 * the tests collect the page's uncaught errors and check that list last, so an exception anywhere
 * on the way fails them.
 */
import os from "node:os";
import path from "node:path";
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import QRCode from "qrcode";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";
import { expect, test } from "./fixtures/test";

test("friend labels: a new label of two friends, listed with its members, then one removed", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a Playwright test by itself. The listener is
  // set before the first load, so errors at start-up are collected too.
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
  // The button counts the chosen friends, so finding it under this exact name also proves that
  // both clicks were taken.
  await page.getByRole("button", { name: "添加(2)", exact: true }).click();
  await page.getByPlaceholder("例：同事、好友").fill("同事");
  await page.screenshot({ path: "test-results/labels-2-name.png" });
  await page.getByRole("button", { name: "确定", exact: true }).click();

  // A locator is looked up anew at each use, so this one also serves after the removal, when the
  // same row must read (1) instead of (2).
  const row = list.getByTestId("label-row").filter({ hasText: "同事" });
  await expect(row).toContainText("同事 (2)", { timeout: 15_000 });
  await expect(row).toContainText("星河");
  await expect(row).toContainText("陈一鸣");
  await page.screenshot({ path: "test-results/labels-3-list.png" });

  await row.click();
  const detail = page.getByTestId("label-detail-page");
  await expect(detail.getByTestId("label-user-row")).toHaveCount(2, { timeout: 15_000 });
  // The exact match keeps this button apart from the one that carries a count: 移出 starts the
  // choosing, 移出(1) removes the one friend chosen, and a dialog then asks for confirmation.
  await page.getByRole("button", { name: "移出", exact: true }).click();
  await detail.getByRole("button", { name: "陈一鸣" }).click();
  await page.getByRole("button", { name: "移出(1)", exact: true }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(detail.getByTestId("label-user-row")).toHaveCount(1, { timeout: 15_000 });
  await page.screenshot({ path: "test-results/labels-4-detail.png" });
  await page.getByRole("button", { name: "back" }).click();
  // Back on the list, the count must have followed the removal made on the detail page: 2 - 1 = 1.
  await expect(row).toContainText("同事 (1)");

  // Managing: nothing chosen yet, so 删除(0) is disabled; the close icon returns to the list.
  await page.getByRole("button", { name: "管理", exact: true }).click();
  await expect(page.getByRole("button", { name: "删除(0)", exact: true })).toBeDisabled();
  // The fresh start leaves the new label as the only one, hence a single drag handle.
  await expect(list.getByRole("button", { name: "拖动" })).toHaveCount(1);
  await page.screenshot({ path: "test-results/labels-4b-manage.png" });
  await page.getByRole("button", { name: "close" }).click();
  // The 新建 button belongs to the list outside managing, so its return shows that the mode was
  // left.
  await expect(page.getByRole("button", { name: "新建", exact: true })).toBeVisible();
  await expect(list).toBeVisible();
  expect(errors).toEqual([]);
});

test("the scanner's 相册 reads a friend's card link from a picture and opens the profile", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  // Granted before the app loads, so that the scanner can open the camera without a prompt
  // stopping the test.
  await context.grantPermissions(["camera"]);
  const base = await freshStart(page, request);
  await firstLogin(page);
  // The process id keeps test workers that run side by side from writing the same file.
  const picture = path.join(os.tmpdir(), `xq-card-${process.pid}.png`);
  // The link starts with the address this run is served from and names user 10002, whose profile
  // must show 星河 at the end.
  await QRCode.toFile(picture, `${base}/o/simple.jsp?pkgname=xingqiao-client&uid=10002`, { width: 300 });

  // The cards: the user's own, saved to the album; the group's, drawn for the share sheet.
  await pushNamedRoute(page, "P2PQRCodePage");
  const own = page.getByTestId("p2p-qr-page");
  await expect(own.getByText("林小桥")).toBeVisible({ timeout: 15_000 });
  await own.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("已成功保存至相册")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/labels-5-own-card.png" });
  // More than one page, each with its back button, can be in the document; the last match is taken
  // for the page opened latest.
  await own.page().getByRole("button", { name: "back" }).last().click();
  // Waits until the first card is gone before pushing the next route, so that the next back button
  // found cannot be this page's.
  await expect(own).toHaveCount(0);
  await pushNamedRoute(page, "GroupQRCodePage", "20001");
  const group = page.getByTestId("group-qr-page");
  await expect(group.getByText("星桥开黑群")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/labels-5-group-card.png" });
  await page.getByRole("button", { name: "back" }).last().click();
  await expect(group).toHaveCount(0);

  await page.getByRole("button", { name: "扫一扫" }).click();
  await expect(page.getByTestId("scan-qr-page")).toBeVisible();
  await page.screenshot({ path: "test-results/labels-5-scanner.png" });
  // The wait is set up before the click and awaited only after it; started later, it could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(picture);
  await expect(page.locator('[data-route="UserInfoPage"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="UserInfoPage"]').getByText("星河").first()).toBeVisible();
  // The scanner must have left the document, not merely lie under the profile.
  await expect(page.getByTestId("scan-qr-page")).toHaveCount(0);
  await page.screenshot({ path: "test-results/labels-6-profile.png" });
});

/**
 * 周星河, a booster, located near the default centre, in the group 周末一起 with its position picker open; the
 * page's errors collected, and the conversation's rows with their count before anything is sent.
 */
async function openPositionPicker(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  permissions: string[] = [],
) {
  // One call grants geolocation together with what the caller adds. It and the coordinates come
  // before the first load, so the page's first request for a position already gets them.
  await context.grantPermissions(["geolocation", ...permissions]);
  await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });
  await openHomeTab(page, "群聊");
  await page.getByTestId("chat-row").filter({ hasText: "周末一起" }).click();
  const panel = page.getByTestId("panel-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  const rows = page.getByTestId("msg-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // count() does not wait, so the first row must be visible before this line; otherwise it could
  // read 0 and the later "before + 1" would be wrong.
  const before = await rows.count();
  await panel.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("function-grid").getByRole("button", { name: "位置" }).click();
  // The picker is handed over as a locator without waiting for it, so callers first wait for its
  // rows. The errors array is the one the listener keeps filling, so it can be checked at the end
  // of a test.
  return { errors, rows, before, picker: page.getByTestId("select-position-page") };
}

test("a booster sends a position from a conversation and opens it", async ({ page, request, context }) => {
  test.setTimeout(120_000);
  // The clipboard permissions are for the 路线 button at the end, which copies to the clipboard.
  const { errors, rows, before, picker } = await openPositionPicker(page, request, context, [
    "clipboard-read",
    "clipboard-write",
  ]);
  await expect(picker.getByTestId("position-row").first()).toBeVisible({ timeout: 15_000 });
  // One place is ticked before the user has touched anything.
  await expect(picker.locator('[data-testid="position-row"][data-selected]')).toHaveCount(1);
  await page.screenshot({ path: "test-results/labels-7-picker.png" });
  await picker.getByPlaceholder("搜索地点").fill("咖啡");
  await expect(picker.getByTestId("position-row").first()).toContainText("咖啡");
  // A search drops the tick, so nothing can be sent until one of the results is chosen.
  await expect(picker.getByRole("button", { name: "发送" })).toBeDisabled();
  const chosen = picker.getByTestId("position-row").nth(2);
  // Read while the picker is open, because the row goes away with it; the name is then looked for
  // in the message and in the viewer.
  const name = (await chosen.locator("span").first().textContent()) ?? "";
  await chosen.click();
  await picker.getByRole("button", { name: "发送" }).click();

  await expect(picker).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 1);
  const bubble = rows.last().getByText(name, { exact: true });
  await expect(bubble).toBeVisible();
  await page.screenshot({ path: "test-results/labels-8-position-message.png" });
  // The grid is still open under the messages: the first tap only closes it.
  await bubble.click();
  await expect(page.getByTestId("function-grid")).toBeHidden();
  await bubble.click();
  const viewer = page.getByTestId("show-position-page");
  await expect(viewer.getByTestId("position-bottom")).toContainText(name);
  await expect(viewer.getByTestId("map-marker")).toHaveCount(1);
  await page.screenshot({ path: "test-results/labels-9-viewer.png" });
  await viewer.getByRole("button", { name: "路线" }).click();
  await expect(page.getByText("已经复制到粘贴板")).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("a place picked by a tap on its row around the marker is the one sent", async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const { errors, rows, before, picker } = await openPositionPicker(page, request, context);
  // The pattern is anchored to the start of the row's text, so a place that mentions 图书馆 only
  // further on, as in an address, does not match.
  const library = picker.getByTestId("position-row").filter({ hasText: /^图书馆/ });
  await expect(library.first()).toBeVisible({ timeout: 15_000 });
  await library.first().click();
  // The map centres on the place and lists what is around it again: the place stays ticked, now at the top.
  const ticked = picker.locator('[data-testid="position-row"][data-selected]');
  await expect(picker.getByTestId("position-row").first()).toContainText("图书馆", { timeout: 10_000 });
  await expect(ticked).toHaveCount(1);
  await expect(ticked).toContainText("图书馆");
  // Checked again after a pause, since a list that arrives late could still replace the rows and
  // lose the tick.
  await page.waitForTimeout(500);
  await expect(ticked).toContainText("图书馆");
  // Brings the ticked row into the picture; the checks above do not need it on screen.
  await ticked.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/labels-10-library-ticked.png" });
  await picker.getByRole("button", { name: "发送" }).click();

  await expect(picker).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(before + 1);
  await expect(rows.last().getByText("图书馆", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/labels-11-library-sent.png" });
  expect(errors).toEqual([]);
});
