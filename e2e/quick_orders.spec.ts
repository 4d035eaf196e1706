/*
 * Walks a quick order through its life in a group, once on a phone-sized touch page and once in a
 * wide window, and checks separately that a new group shows up in an open conversation list. The
 * long walk is one chain: the order published in the list is quoted through the sandbox service,
 * rejected in the detail and sent to the chat, after which the same chat receives an order card
 * and a member is muted. Each step leans on the state left by the one before, down to the function
 * grid staying open, so steps can't be reordered freely. Requests to the sandbox stand for the
 * other member's actions, while the signed-in user's own steps go through the page.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

const ZHOU = 10002;
const GROUP = "20003";

/**
 * The name goes into the test title and the screenshot paths, so the pictures of one form don't
 * overwrite those of the other.
 */
const FORMS = [
  { name: "phone", use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: "wide", use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Holds the left mouse button at the target's centre for 800 ms: a box at 10, 100 of 40 by 40 is
 * pressed at 30, 120. The box is measured once, so a target that moves afterwards is missed, and
 * the caller has to try again.
 */
async function longPress(page: Page, target: ReturnType<Page["locator"]>): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that isn't visible. Throwing makes this attempt fail,
  // which a surrounding toPass turns into another try.
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

for (const form of FORMS) {
  test.describe(form.name, () => {
    // Inside the describe, so the viewport and touch options hold for this form alone and not for
    // the other form or the last test.
    test.use(form.use);
    test(`quick orders in a type-5 group: publish, a quote rejected, the card re-sent, an order card, a member muted (${form.name})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      const shot = (step: string) => page.screenshot({ path: `test-results/quick-orders-${form.name}-${step}.png` });
      // Dialogs fade in: photographed settled, to compare builds.
      const settled = (step: string) =>
        page.screenshot({ path: `test-results/quick-orders-${form.name}-${step}.png`, animations: "disabled" });
      const base = await freshStart(page, request);
      const control = (path: string, data: object) => request.post(`${base}/__sandbox/${path}`, { data });
      // The group has to exist before its row is looked for below; the last test shows that the
      // row is absent until this request.
      await control("quickOrderGroup", {});
      await firstLogin(page);
      await openHomeTab(page, "消息");
      await page
        .getByTestId("chat-row")
        .filter({ has: page.getByTestId("chat-row-name").getByText("星桥快单群", { exact: true }) })
        .click();
      const session = route(page, "SessionPage");
      const panel = session.getByTestId("panel-widget");
      await expect(panel).toBeVisible({ timeout: 15_000 });

      // "快速订单" in the grid, then a publish.
      await panel.getByRole("button", { name: "更多" }).click();
      await page.getByTestId("function-grid").getByRole("button", { name: "快速订单" }).click();
      const list = route(page, "GroupQuickOrderPage");
      // Waiting for the empty list also proves that the order published next is the only one,
      // which the first card and the first row of the service's answer rely on below.
      await expect(list.getByText("暂无快速订单")).toBeVisible({ timeout: 15_000 });
      await list.getByPlaceholder("输入订单内容").fill("王者荣耀 钻石上星耀");
      await list.getByRole("button", { name: "发布" }).click();
      const card = list.getByTestId("quick-order-card").first();
      await expect(card.getByText("王者荣耀 钻石上星耀")).toBeVisible({ timeout: 15_000 });
      await expect(card.getByText("报价中", { exact: true })).toBeVisible();
      await shot("1-list");

      // The seed booster quotes.
      const orders = (await (
        await control("market/act", {
          uid: 10001,
          method: "GET",
          path: "/groupchat/order/list.vex_x",
          params: { groupId: GROUP, status: "0", pageNum: "1", pageSize: "20" },
        })
      ).json()) as { data: { data: { rows: { orderId: number }[] } } };
      // The id is taken from the service's list, then sent as text like the other request
      // parameters.
      const orderId = String(orders.data.data.rows[0]?.orderId);
      await control("market/act", {
        uid: ZHOU,
        path: "/groupchat/order/quote.vex_x",
        params: { orderId, quoteAmount: "1999", quoteDesc: "今晚就上", timeLimit: "3" },
      });

      // The detail: every quote, then a rejection with a reason.
      await card.click();
      const detail = route(page, "GroupQuickOrderDetailPage");
      await expect(detail.getByText("全部报价")).toBeVisible({ timeout: 15_000 });
      await expect(detail.getByText("1条")).toBeVisible();
      const quote = detail.getByTestId("quote-card");
      // The quote was sent as 1999 and reads 19.99 here: the request carries hundredths.
      await expect(quote.getByText("19.99")).toBeVisible();
      await shot("2-detail");
      await quote.getByRole("button", { name: "拒绝" }).click();
      const reject = page.getByRole("dialog", { name: "拒绝报价" });
      await reject.getByPlaceholder("请输入拒绝原因（选填）").fill("价格太高");
      await settled("2b-reject-dialog");
      await reject.getByRole("button", { name: "提交" }).click();
      await expect(quote.getByText("已拒绝", { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(quote.getByText("价格太高")).toBeVisible();
      await shot("3-rejected");
      await detail.getByRole("button", { name: "返回" }).click();

      // "发送到群里": the card lands in the chat; tapped, it opens the detail.
      await list.getByRole("button", { name: "发送到群里" }).first().click();
      // Exact, because names match by substring otherwise and the "发送到群里" buttons would be found
      // as well.
      await expect(page.getByRole("button", { name: "发送", exact: true })).toBeVisible();
      await settled("3b-send-confirm");
      await page.getByRole("button", { name: "发送", exact: true }).click();
      // Either wording counts as success.
      await expect(page.getByText("操作成功").or(page.getByText("发送成功"))).toBeVisible({ timeout: 15_000 });
      await list.getByRole("button", { name: "返回" }).click();
      const message = session.getByTestId("quick-order-msg").last();
      await expect(message.getByText("王者荣耀 钻石上星耀")).toBeVisible({ timeout: 15_000 });
      await shot("4-card-in-chat");
      // The grid is still open under the messages: the first tap only closes it, the next opens the card.
      await message.click();
      await expect(page.getByTestId("function-grid")).toBeHidden();
      await message.click();
      await expect(route(page, "GroupQuickOrderDetailPage").getByText("全部报价")).toBeVisible({ timeout: 15_000 });
      await route(page, "GroupQuickOrderDetailPage").getByRole("button", { name: "返回" }).click();
      await expect(session.getByTestId("quick-order-msg").last()).toBeVisible();

      // "订单": an order awaiting a taker, sent as an order card (the grid is still open from before).
      if (!(await page.getByTestId("function-grid").isVisible()))
        await panel.getByRole("button", { name: "更多" }).click();
      // Exact again: "快速订单" in the same grid contains "订单".
      await page.getByTestId("function-grid").getByRole("button", { name: "订单", exact: true }).click();
      const picker = route(page, "SelectOrderPage");
      const send = picker.getByRole("button", { name: "发送订单" });
      // Nothing is picked yet, so sending has to be off; picking a card is what enables it.
      await expect(send).toBeDisabled({ timeout: 15_000 });
      await picker.getByTestId("user-order-card").first().click();
      await expect(send).toBeEnabled();
      await shot("5-picker");
      await send.click();
      await expect(picker).toHaveCount(0);
      // The conversation shows again where it was: nothing in it slides in a second time.
      const moving = () =>
        session.evaluate(
          (element) =>
            element
              .getAnimations({ subtree: true })
              .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length,
        );
      // Read once on purpose of the check: an assertion that retried would wait a finite slide out
      // and then pass. Endless animations are left out of the count, as they never settle.
      expect(await moving()).toBe(0);
      const orderCard = session.getByTestId("order-card").last();
      await expect(orderCard.getByText("待接单")).toBeVisible({ timeout: 15_000 });
      // A three-digit amount and its unit fit on the card's line, on the phone as in the wide window.
      const amount = orderCard.getByText(/^订单金额:/);
      await expect(amount).toContainText("330.00 星桥币");
      // scrollWidth is what the text needs and clientWidth what it has: 180 in 160 would be cut
      // off and fail, 150 in 160 gives 160 for both and passes.
      expect(await amount.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await shot("6-order-card");

      // A long press on a member's avatar: mute for one hour.
      const zhouRow = session.getByTestId("msg-row").filter({ hasText: "收到，看到就报价" });
      // The list may still be scrolling the new card into view and move the avatar under a press already placed;
      // press again until the member dialog shows.
      await expect(async () => {
        await longPress(page, zhouRow.getByTestId("msg-avatar"));
        // Five seconds for the menu leave room for several presses within the 45 seconds of the
        // whole retry.
        await expect(page.getByRole("menu")).toBeVisible({ timeout: 5_000 });
      }).toPass({ timeout: 45_000 });
      await settled("7a-member-menu");
      await page.getByRole("menu").getByRole("button", { name: "禁言" }).click();
      await expect(page.getByText("禁言时长")).toBeVisible();
      await settled("7b-mute-duration");
      await page.getByText("1 小时").click();
      await expect(page.getByText("禁言成功")).toBeVisible({ timeout: 15_000 });
      await shot("7-muted");
      expect(errors).toEqual([]);
    });
  });
}

test("the quick-order group comes to the conversation list while it is open, with no reload", async ({
  page,
  request,
}) => {
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  const row = page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText("星桥快单群", { exact: true }) });
  // A shown row proves the list has loaded. Without this wait the count of zero below would
  // already hold on a list still empty.
  await expect(page.getByTestId("chat-row").first()).toBeVisible({ timeout: 15_000 });
  await expect(row).toHaveCount(0);
  // Made on the service only, with nothing touched on the page, so the row can appear only if the
  // open list picks up the change itself.
  await request.post(`${base}/__sandbox/quickOrderGroup`, { data: {} });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/quick-orders-group-live.png" });
});
