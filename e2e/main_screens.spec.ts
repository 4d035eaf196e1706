/*
 * Walks one seed user through the app in a single test and saves a numbered picture at each stop.
 * Each stop goes the same way: act, wait for something that belongs to the new page, then call
 * `shot`, which waits for pictures to load and covers the times. The stops share one page and one
 * login, so their order matters: each branch has to return to the screen where the next one
 * clicks. Locators such as `hall` and `me` are looked up afresh at each use, which lets them serve
 * again after other pages have come and gone.
 */
import type { Page } from "@playwright/test";
import { confirmLoginAgreement, openHomeTab, passGuide } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

// The main screens of the first seed user under a fixed clock, photographed into XQ_SCREENS_DIR so that two builds
// can be compared pixel by pixel with tools/screen_diff.ts.
const DIR = process.env.XQ_SCREENS_DIR ?? "test-results/main-screens";
/**
 * The offset is spelled out, so this is the same instant whatever time zone the test machine uses.
 */
const NOW = new Date("2026-12-20T10:00:00+08:00");

/** The page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Callers wait for the page's own content first: while the document holds no images, `every` on
 * the empty list is true and the poll passes at once. A picture that failed to load also counts as
 * complete, so it does not hold up the shot.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Let fade-ins and pictures settle (a lazy picture in a hidden tab does not load until the tab shows).
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every(
          (image) => image.complete || (image.loading === "lazy" && image.getClientRects().length === 0),
        ),
      ),
    )
    .toBe(true);
  // The poll above sees only pictures; a transition still running gets this fixed pause. With 20
  // shots in the walk, the pauses alone take 14 s of the test's 150 s.
  await page.waitForTimeout(700);
  // The sandbox dates its seed messages and orders from its own clock, so times are covered (only those drawn: a
  // covered page stays laid out underneath, and masking its times would hide the page on top).
  const times = page.getByText(/^(\d{4}-\d\d-\d\d )?\d\d:\d\d(:\d\d)?$/).filter({ visible: true });
  await page.screenshot({ path: `${DIR}/${name}.png`, animations: "disabled", caret: "hide", mask: [times] });
}

/**
 * Sends the key and returns without waiting for the page to close; a caller that depends on the
 * closing checks for it.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
}

test("the main screens under a fixed clock", async ({ page, request }) => {
  test.setTimeout(150_000);
  // Set before the app is opened, so its dates are fixed from the start. Only the date stands
  // still: timers in the page keep running, so delayed work still finishes.
  await page.clock.setFixedTime(NOW);
  await freshStart(page, request);
  await passGuide(page);
  await expect(page.getByTestId("pwd-login-page")).toBeVisible();
  await shot(page, "01-login");
  await page.getByRole("button", { name: "验证码登录" }).click();
  await expect(page.getByTestId("code-login-phone-page")).toBeVisible();
  await shot(page, "01a-code-login");
  await page.getByRole("button", { name: "账号注册" }).click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  // Takes the focus off whatever field holds it, so that the picture shows no focused state.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shot(page, "01b-register");
  // The code login replaced the password login, so a new start brings it back.
  await page.reload();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
  // Names match by substring unless `exact` is set, and "登录" is also part of the "验证码登录" button.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const home = page.locator('[data-route="HomePage"]');
  await confirmLoginAgreement(page, home);
  await expect(home).toBeVisible({ timeout: 20_000 });

  // The hall's order tab (the first tab's banners and notice line move on their own).
  await openHomeTab(page, "订单");
  const hall = top(page, "order-main-page");
  await expect(hall.getByRole("button", { name: "王者荣耀" })).toBeVisible({ timeout: 15_000 });
  await expect(hall.getByTestId("order-main-card").first()).toBeVisible({ timeout: 15_000 });
  await shot(page, "02-hall");

  await openHomeTab(page, "消息");
  // The exact row count and the bubble's "5" hold the shot until the list and the unread total
  // have both arrived.
  await expect(page.getByTestId("chat-row")).toHaveCount(4, { timeout: 15_000 });
  await expect(page.getByTestId("tab-bubble-2")).toHaveText("5", { timeout: 15_000 });
  await shot(page, "03-chats");

  await page.getByTestId("chat-row").filter({ hasText: "星河" }).first().click();
  const session = page.locator('[data-route="SessionPage"]').last();
  await expect(session.getByTestId("msg-row").first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shot(page, "04-conversation");
  await session.getByRole("button", { name: "more" }).first().click();
  const info = page.locator('[data-route="P2PSessionInfoPage"]');
  await expect(info.getByText("聊天置顶")).toBeVisible({ timeout: 15_000 });
  await shot(page, "04a-conversation-info");
  await back(page);
  // Waiting here keeps the second Escape from being pressed while the info page is still closing.
  await expect(info).toHaveCount(0);
  await back(page);
  // The group chat below is found by the same route, so a conversation still mounted could be
  // taken for it.
  await expect(session).toHaveCount(0);

  await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).first().click();
  const group = page.locator('[data-route="SessionPage"]').last();
  await expect(group.getByTestId("msg-row").first()).toBeVisible({ timeout: 15_000 });
  await group.getByRole("button", { name: "more" }).first().click();
  const groupInfo = page.locator('[data-route="GroupSessionInfoPage"]');
  await expect(groupInfo.getByText("消息免打扰")).toBeVisible({ timeout: 15_000 });
  await expect(groupInfo.getByTestId("member-grid")).toBeVisible();
  await shot(page, "04b-group-info");
  await back(page);
  await expect(groupInfo).toHaveCount(0);
  await back(page);
  await expect(group).toHaveCount(0);

  await page.getByRole("tab", { name: "好友" }).click();
  await expect(page.getByTestId("friend-list-body").getByTestId("friend-row").first()).toBeVisible();
  await shot(page, "05-contacts");

  await openHomeTab(page, "我的");
  const me = top(page, "me-main-page");
  await expect(me).toBeVisible();
  await shot(page, "06-me");

  await me.getByRole("button", { name: "设置" }).click();
  await expect(top(page, "settings-page")).toBeVisible();
  await shot(page, "07-settings");
  await top(page, "settings-page").getByText("修改密码", { exact: true }).click();
  await expect(top(page, "modify-pwd-page")).toBeVisible();
  await shot(page, "07a-modify-password");
  await back(page);
  // Without `exact`, any other text containing "账号" would match too, and a click needs a single
  // match.
  await top(page, "settings-page").getByText("账号", { exact: true }).click();
  await expect(top(page, "account-page")).toBeVisible();
  await shot(page, "07b-account");
  await back(page);
  // The first Escape leaves the account page and this one the settings, which uncovers `me` for
  // the wallet button.
  await back(page);

  await me.getByRole("button", { name: "钱包", exact: true }).click();
  const wallet = top(page, "wallet-page");
  await expect(wallet).toBeVisible({ timeout: 15_000 });
  await wallet.getByRole("button", { name: "我的余额" }).click();
  await expect(wallet.getByTestId("wallet-money")).toHaveText("¥ 5000.00", { timeout: 15_000 });
  await shot(page, "08-wallet");
  await wallet.getByRole("button", { name: "充值", exact: true }).click();
  await expect(top(page, "recharge-page")).toBeVisible({ timeout: 15_000 });
  await shot(page, "08a-recharge");
  await back(page);
  await wallet.getByText("银行卡").click();
  await expect(top(page, "my-bank-card-page").getByText("添加银行卡")).toBeVisible({ timeout: 15_000 });
  await shot(page, "08b-bank-cards");
  await back(page);
  await back(page);

  await me.getByText("我的订单", { exact: true }).click();
  const orders = top(page, "user-order-page");
  await expect(orders).toBeVisible();
  await orders.getByRole("tab", { name: "待支付" }).click();
  await expect(orders.getByTestId("user-order-card").filter({ hasText: "（SN100）" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "09a-order-list");
  await orders.getByTestId("user-order-card").filter({ hasText: "（SN100）" }).click();
  // The order picked under the "待支付" tab reads "待上架" here; waiting for that text also keeps the
  // shot from catching a detail page that has not loaded.
  await expect(top(page, "order-status")).toHaveText("待上架", { timeout: 15_000 });
  await shot(page, "09-order-detail");
  await back(page);
  await back(page);

  await expect(me).toBeVisible();
  await me.getByRole("button", { name: /我的动态/ }).click();
  const timeline = top(page, "circle-timeline-page");
  await expect(timeline.getByTestId("timeline-post").first()).toBeVisible({ timeout: 15_000 });
  await shot(page, "10-timeline");
  await back(page);

  await openHomeTab(page, "订单");
  // The walk ends on the opened form, which is neither filled in nor sent.
  await hall.getByRole("button", { name: "发布", exact: true }).click();
  const publish = top(page, "publish-order-page");
  await expect(publish.getByRole("button", { name: "普通订单" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "11-publish");
});
