import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { bridgeCall } from "./fixtures/page_bridge";
import { expect, test } from "./fixtures/test";
import { fingers } from "./fixtures/touch";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/first-screens-${name}.png` });

async function signIn(page: Page) {
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await expect(page.getByTestId("chat-row").first()).toBeVisible({ timeout: 20_000 });
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
};

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test("a new user's first screens: a quick start, the agreement page, the fields and the error toast", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);

  // The notification prompt is never answered here; the launch must not wait for it.
  const guide = page.getByTestId("guide-page");
  await expect(guide).toBeVisible();
  await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await page.getByRole("button", { name: "开始使用" }).click();
  const agree = page.getByRole("button", { name: "同意" });
  await expect(agree).toBeVisible();
  // How fast the login form follows is bench/guide_path.ts's figure; here only that it does.
  await agree.click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 25_000 });

  // The agreement link shows the sandbox's stand-in page.
  await page.getByText("《用户服务协议》").click();
  await expect(page.frameLocator("iframe").getByText("沙盒示例文本")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await shot(page, "1-agreement");
  await page.getByLabel("back").click();

  // A pasted phone number keeps every digit; the password field does not move when the clear button appears.
  const phone = page.getByPlaceholder("请输入手机号");
  const password = page.getByPlaceholder("请输入登录密码");
  const before = await box(password);
  await phone.focus();
  await page.keyboard.insertText(" 138 0000 0001");
  await expect(phone).toHaveValue("13800000001");
  await expect(page.getByLabel("clear")).toBeVisible();
  expect((await box(password)).y).toBe(before.y);

  // The error toast leaves the "登录" button in sight.
  await page.getByLabel("clear").click();
  await phone.fill("12800000001");
  await password.fill("sandbox01");
  const login = page.getByRole("button", { name: "登录", exact: true });
  await login.click();
  await page.getByRole("button", { name: "确定" }).click();
  const toast = page.getByRole("status");
  await expect(toast).toHaveText("请输入正确的手机号");
  await shot(page, "2-error-toast");
  expect(overlaps(await box(toast.locator("div").first()), await box(login))).toBe(false);
  expect(errors).toEqual([]);
});

test("touches on the conversation list: a pull opens no menu, a long press exactly one that the release leaves alone", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await signIn(page);
  const rows = page.getByTestId("chat-row");
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  const finger = fingers(cdp);
  const masks = page.getByTestId("fs-dialog-mask");

  // A pull that starts on a row and lasts a second.
  const first = await box(rows.first());
  const x = first.x + first.width / 2;
  const y = first.y + first.height / 2;
  await finger.down(x, y);
  for (let step = 1; step <= 20; step++) {
    await finger.move(x, y + step * 5);
    await page.waitForTimeout(50);
  }
  await finger.up();
  await page.waitForTimeout(300);
  await expect(masks).toHaveCount(0);
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  await expect(rows).toHaveCount(4, { timeout: 10_000 });

  // Where the menu's do-not-disturb item will lie: the menu opens centred, whichever row asked for it.
  await page.waitForTimeout(600);
  await rows.first().getByRole("button").first().dispatchEvent("contextmenu");
  const item = page.getByRole("button", { name: /免打扰/ });
  const spot = await box(item);
  await masks.first().click({ position: { x: 10, y: 10 } });
  await expect(masks).toHaveCount(0);
  const hx = spot.x + spot.width / 2;
  const hy = spot.y + spot.height / 2;
  // A long press on the row under that spot: the finger lifts over the item.
  const rowUnder = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="chat-row"]')?.getAttribute("data-chat-id"),
    { x: hx, y: hy },
  );
  expect(rowUnder).toBeTruthy();
  const held = page.locator(`[data-testid="chat-row"][data-chat-id="${rowUnder}"]`);
  const mutedBefore = await held.getByTestId("chat-row-muted").count();
  await page.waitForTimeout(600);
  await finger.down(hx, hy);
  await page.waitForTimeout(900);
  await expect(masks).toHaveCount(1);
  await shot(page, "3-long-press-menu");
  await finger.up();
  await page.waitForTimeout(500);
  // Nothing was chosen: the menu is still open and the row's mute mark unchanged.
  await expect(masks).toHaveCount(1);
  await expect(held.getByTestId("chat-row-muted")).toHaveCount(mutedBefore);
  await masks.first().click({ position: { x: 10, y: 10 } });
  await expect(masks).toHaveCount(0);

  // A long press that the browser also reports as a context menu opens one menu.
  await page.waitForTimeout(600);
  await finger.down(x, y);
  await page.waitForTimeout(700);
  await rows.first().getByRole("button").first().dispatchEvent("contextmenu");
  await page.waitForTimeout(200);
  await finger.up();
  await page.waitForTimeout(300);
  await expect(masks).toHaveCount(1);
  await masks.first().click({ position: { x: 10, y: 10 } });
  await expect(masks).toHaveCount(0);
});

test("the '+' menu lies inside the app frame at 390 px and in a wide window", async ({ page, request }) => {
  test.setTimeout(60_000);
  await freshStart(page, request);
  await signIn(page);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.getByLabel("more").click();
    const menu = page.getByRole("menu");
    await expect(page.getByRole("menu")).toBeVisible();
    await shot(page, `4-plus-menu-${width}`);
    const frame = await box(page.getByTestId("app-root"));
    const placed = await box(menu);
    expect(placed.x).toBeGreaterThanOrEqual(frame.x);
    expect(placed.x + placed.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(placed.y).toBeGreaterThanOrEqual(frame.y);
    // A mask tap within 500 ms of the previous one is taken as its double and ignored.
    await page.waitForTimeout(600);
    await page.getByTestId("fs-dialog-mask").click({ position: { x: 10, y: 300 } });
    await expect(page.getByRole("menu")).toHaveCount(0);
  }
});

test("a signed-in restart paints the home page while the notification prompt is still unanswered", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(60_000);
  await freshStart(page, request);
  await signIn(page);
  // The session lives in the host; a new browser context is a restart. Its prompt is asked and never answered: a
  // home that waited on the answer would never paint.
  const again = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  try {
    const restarted = await again.newPage();
    await restarted.addInitScript(() => {
      const seen = window as unknown as { promptsAsked: number };
      seen.promptsAsked = 0;
      Object.defineProperty(Notification, "permission", { get: () => "default" });
      Notification.requestPermission = () => {
        seen.promptsAsked++;
        return new Promise<NotificationPermission>(() => undefined);
      };
    });
    await restarted.goto(page.url());
    await expect(restarted.getByTestId("home-tab-page-0").locator("> *").first()).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() => restarted.evaluate(() => (window as unknown as { promptsAsked: number }).promptsAsked))
      .toBeGreaterThan(0);
  } finally {
    await again.close();
  }
});

test("declining the consent in a browser that keeps the page shows the closed state, whose button opens the app again", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await freshStart(page, request);
  // The guide was seen long ago; the consent was never given.
  await bridgeCall(page, "prefs.set", { key: "guide_key", value: true });
  await page.reload();
  await page.getByRole("button", { name: "暂不使用" }).click();
  const closed = page.getByTestId("app-closed");
  await expect(closed).toBeVisible();
  await expect(closed.getByRole("img", { name: "星桥之交" })).toBeVisible();
  await shot(page, "5-closed");
  await closed.getByRole("button", { name: "重新打开" }).click();
  await expect(page.getByRole("button", { name: "暂不使用" })).toBeVisible();
  await expect(closed).toHaveCount(0);
});
