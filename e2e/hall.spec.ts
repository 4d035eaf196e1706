/*
 * Walks the order market from both sides: a booster filters, quotes, shares and likes orders, and
 * an ordinary user is asked for the booster identity on someone else's order but opens his own.
 * Where a test needs a particular order, it is put into the sandbox by request before the login,
 * so the app finds it on its first load. From there everything goes through the browse page and
 * the detail page, whose locators are reused after coming back to them.
 */
import type { Page } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { ordinaryOrderOf, pricedOrderTakingBids } from "./fixtures/market_orders";
import { expect, test } from "./fixtures/test";

/**
 * Handed to firstLogin to sign in as the booster. The last test leaves it out and gets
 * firstLogin's default account, the ordinary user.
 */
const BOOSTER = { phone: "13800000002", password: "sandbox02" };
/**
 * Used both to create the order and to tell its card from the others, so this text must not appear
 * on the user's own cards.
 */
const OTHERS_TITLE = "周星河发的上分单";

const homeTab = (page: Page, name: string) => page.locator("nav").getByRole("button", { name, exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/hall-${name}.png` });

test("the seed booster filters the orders, quotes a priced one and sees the quote on its detail", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await pricedOrderTakingBids(request, base);
  await firstLogin(page, BOOSTER);

  await homeTab(page, "订单").click();
  const browse = page.getByTestId("order-main-page");
  await expect(browse.getByRole("button", { name: "王者荣耀" })).toBeVisible({ timeout: 15_000 });
  // Going to the other game and back makes the list change twice and leaves 王者荣耀 selected for the
  // steps below.
  await browse.getByRole("button", { name: "和平精英" }).click();
  await browse.getByRole("button", { name: "王者荣耀" }).click();
  await expect(browse.getByTestId("order-main-card").first()).toBeVisible();
  await shot(page, "1-browse");

  await browse.getByRole("button", { name: "筛选" }).click();
  // Looked up on the whole page, not inside the browse page, so it does not matter where the
  // drawer is mounted.
  await page.getByRole("button", { name: "接单中" }).click();
  await shot(page, "2-drawer");
  await page.getByRole("button", { name: "确定" }).click();
  const card = browse.getByTestId("order-main-card").filter({ hasText: "钻石冲星耀" });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();

  const detail = page.getByTestId("order-detail-page");
  await expect(detail.getByText("钻石冲星耀")).toBeVisible({ timeout: 10_000 });
  await shot(page, "3-detail");
  // Without the exact match "报价" would also match "已报价", the label expected once the quote is in.
  await detail.getByRole("button", { name: "报价", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "我要报价" });
  await dialog.getByPlaceholder("请输入价格").fill("50");
  await dialog.getByPlaceholder("请输入一个时限").fill("5");
  await shot(page, "4-quote");
  await dialog.getByRole("button", { name: "提交" }).click();

  const result = page.getByTestId("grab-order-result-page");
  await expect(result.getByText("敬请密切留意订单状态，已报价成功")).toBeVisible({ timeout: 10_000 });
  await shot(page, "5-result");
  await result.getByRole("button", { name: "查看订单" }).click();
  await expect(detail.getByTestId("my-quote")).toContainText("我的报价", { timeout: 10_000 });
  // The 50 typed into the dialog has to come back as an amount with two decimals.
  await expect(detail.getByTestId("my-quote")).toContainText("50.00");
  await expect(detail.getByRole("button", { name: "已报价" })).toBeDisabled();
  await shot(page, "6-quoted");

  await detail.getByRole("button", { name: "分享" }).click();
  const poster = page.getByTestId("order-share-poster-page");
  await expect(poster.getByRole("img", { name: "订单二维码" })).toBeVisible({ timeout: 10_000 });
  await expect(poster.getByTestId("order-poster")).toContainText("钻石冲星耀");
  await shot(page, "9-poster");
  await poster.getByRole("button", { name: "分享" }).click();
  const sheet = page.getByTestId("share-sheet");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await shot(page, "10-share-sheet");
  await sheet.getByRole("button", { name: "微信" }).click();
  // A count of 0 means the sheet has left the document, not just that it is hidden. What happens
  // after 微信 is chosen is checked no further than that.
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("a booster's like on an order is still set when he opens the order again, and bars a dislike", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page, BOOSTER);
  await homeTab(page, "订单").click();
  const browse = page.getByTestId("order-main-page");
  const card = browse.getByTestId("order-main-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The order is opened twice, and a page left mounted from the first visit would match as well;
  // the visibility filter keeps to the one on screen.
  const detail = page.getByTestId("order-detail-page").filter({ visible: true });
  // The button is found by the name of its icon because its text is only the count. That is why
  // toHaveText can compare it with a bare "0" or "1".
  const vote = (name: string) => detail.getByRole("button").filter({ has: page.getByRole("img", { name }) });
  // Both visits tap whatever card is first at that moment, so the list must keep its order in
  // between for them to reach the same order. tap() also needs a browser context with touch
  // enabled.
  const open = async () => {
    await card.tap();
    await expect(vote("赞")).toBeVisible({ timeout: 10_000 });
  };

  await open();
  await expect(vote("赞")).toHaveText("0", { timeout: 10_000 });
  await vote("赞").tap();
  await expect(vote("赞")).toHaveText("1");
  await expect(vote("赞").getByRole("img")).toHaveAttribute("src", /\/like_on\.svg$/);
  await detail.getByRole("button", { name: "back" }).tap();
  await expect(browse).toBeVisible();

  await open();
  // After reopening, the lit icon is awaited first and then the count: it must still be 1, neither
  // lost nor added a second time.
  await expect(vote("赞").getByRole("img")).toHaveAttribute("src", /\/like_on\.svg$/, { timeout: 10_000 });
  await expect(vote("赞")).toHaveText("1");
  await vote("踩").tap();
  // Waiting for the message makes the next check meaningful. The dislike count is 0 before the tap
  // too, so reading it straight away would prove nothing.
  await expect(page.getByText("您已点赞过该订单，无法踩")).toBeVisible();
  await expect(vote("踩")).toHaveText("0");
  await shot(page, "11-liked-reopened");
  expect(errors).toEqual([]);
});

test("the seed common user's hall shows games, banner and ticker; another's card on 订单 asks for the identity, his own opens his detail", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  // The order belongs to user 10002, not to the account that logs in below, which makes its card
  // "another's" on the browse page.
  await ordinaryOrderOf(request, base, 10002, OTHERS_TITLE);
  await firstLogin(page);
  await homeTab(page, "首页").click();
  const hall = page.getByTestId("hall-main-page");
  await expect(hall.getByTestId("hall-games")).toContainText("王者荣耀", { timeout: 15_000 });
  await expect(hall.getByTestId("hall-banner").locator("img").first()).toBeVisible();
  await expect(hall.getByTestId("hall-announce")).not.toContainText("暂无公告");
  await expect(hall.getByTestId("order-item").first()).toBeVisible();
  await shot(page, "7-home");

  // Another user's order asks for the identity; his own offers nothing to grab and opens his own detail.
  await homeTab(page, "订单").click();
  const browse = page.getByTestId("order-main-page");
  const others = browse.getByTestId("order-main-card").filter({ hasText: OTHERS_TITLE });
  await expect(others.getByRole("button", { name: "去抢单" })).toBeVisible({ timeout: 15_000 });
  await others.click();
  await expect(page.getByText("请切换为电竞师身份或申请电竞师")).toBeVisible();
  await shot(page, "8-prompt");
  // Declining keeps the ordinary identity, which the check of his own order below depends on, and
  // closes the prompt.
  await page.getByRole("button", { name: "否" }).click();
  // The first card without the other user's title is taken to be his own. The pattern covers any
  // button whose name starts with 去, not just 去抢单.
  const own = browse.getByTestId("order-main-card").filter({ hasNotText: OTHERS_TITLE }).first();
  await expect(own.getByRole("button", { name: /^去/ })).toHaveCount(0);
  await own.click();
  await expect(page.getByTestId("user-order-detail-page").getByTestId("order-status")).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, "9-own-order");
  // This uses the browser's history instead of the app's back button, so the detail page must have
  // its own history entry. The viewport then grows without a reload, and the layout has to follow
  // on the live page.
  await page.goBack();
  await page.setViewportSize({ width: 1280, height: 800 });
  await homeTab(page, "首页").click();
  await shot(page, "11-home-wide");
});
