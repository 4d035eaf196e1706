import type { Browser, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { removeMember } from "./fixtures/group_members";
import { onSecondPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const LIN = 10001;
const ZHOU = 10002;
const GROUP = "20003";
const ZHOU_LOGIN = { phone: "13800000002", password: "sandbox02" };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const session = (page: Page) => route(page, "SessionPage");
const chatRow = (page: Page, name: string) =>
  route(page, "HomePage")
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const title = (page: Page) => session(page).getByTestId("app-bar-centre");
const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();

/** The sandbox's market service as one of its users, for the other side's steps that are not under test. */
function actor(request: Parameters<typeof freshStart>[1], base: string) {
  return async (uid: number, path: string, params: Record<string, string>, method = "POST") => {
    const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, method, path, params } });
    return ((await reply.json()) as { data: { data: Record<string, unknown> } }).data.data;
  };
}

/**
 * 林小桥 (owner of the quick-order group) on this run's phone and 周星河 (a booster in it) on a second one, both
 * signed in; `before` runs on the service first. Page errors of either phone fail the test.
 */
async function onBothPhones(
  { page, request, browser }: { page: Page; request: Parameters<typeof freshStart>[1]; browser: Browser },
  before: (act: ReturnType<typeof actor>) => Promise<void>,
  body: (b: Page, act: ReturnType<typeof actor>) => Promise<void>,
): Promise<void> {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  const act = actor(request, base);
  await request.post(`${base}/__sandbox/quickOrderGroup`, { data: {} });
  await before(act);
  await firstLogin(page);
  await onSecondPhone(browser, base, errors, async (b) => {
    await firstLogin(b, ZHOU_LOGIN);
    await openHomeTab(b, "群聊");
    await body(b, act);
  });
  expect(errors).toEqual([]);
}

test("a quick-order card and detail follow the order on the member's phone; a deleted order says so on the publisher's", async ({
  page,
  request,
  browser,
}) => {
  let orderId = "";
  let otherId = "";
  const before = async (act: ReturnType<typeof actor>) => {
    orderId = String(
      (await act(LIN, "/groupchat/order/publish.vex_x", { groupId: GROUP, text: "王者荣耀 钻石上星耀" })).orderId,
    );
    otherId = String(
      (await act(LIN, "/groupchat/order/publish.vex_x", { groupId: GROUP, text: "和平精英 代打三局" })).orderId,
    );
    await act(LIN, "/groupchat/order/resend-card.vex_x", { orderIds: orderId });
    await act(LIN, "/groupchat/order/resend-card.vex_x", { orderIds: otherId });
  };
  await onBothPhones({ page, request, browser }, before, async (b, act) => {
    // 周星河 reads the card in the chat.
    await chatRow(b, "星桥快单群").click();
    const card = session(b).getByTestId("quick-order-msg").filter({ hasText: "王者荣耀 钻石上星耀" });
    await expect(card.getByText("王者荣耀 钻石上星耀")).toBeVisible({ timeout: 15_000 });
    await expect(card.getByText("报价中", { exact: true })).toBeVisible();
    await expect(card.getByText("去报价")).toBeVisible();

    // He quotes; 林小桥 takes the quote while 周星河 stays in the chat: the card follows without a tap.
    const quoted = await act(ZHOU, "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "1999" });
    const accepted = await act(LIN, "/groupchat/order/quote/accept.vex_x", {
      quoteId: String(quoted.quoteId),
      totalAmount: "1999",
      escrowAmount: "100",
    });
    await expect(card.getByText("已采纳", { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(card.getByText("去报价")).toHaveCount(0);
    await b.screenshot({ path: "test-results/quick-order-sync-1-card-accepted.png" });

    // Out of the chat and in again: the card reads as the service has it.
    await back(b, "SessionPage");
    await chatRow(b, "星桥快单群").click();
    const again = session(b).getByTestId("quick-order-msg").filter({ hasText: "王者荣耀 钻石上星耀" });
    await expect(again.getByText("已采纳", { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(again.getByText("去报价")).toHaveCount(0);

    // The other quick order's detail is open on his phone when his quote there is taken: it reloads by itself.
    const otherQuote = await act(ZHOU, "/groupchat/order/quote.vex_x", { orderId: otherId, quoteAmount: "2999" });
    await session(b).getByTestId("quick-order-msg").filter({ hasText: "和平精英 代打三局" }).click();
    const detail = route(b, "GroupQuickOrderDetailPage");
    await expect(detail.getByRole("button", { name: "已报价" })).toBeVisible({ timeout: 15_000 });
    await act(LIN, "/groupchat/order/quote/accept.vex_x", {
      quoteId: String(otherQuote.quoteId),
      totalAmount: "2999",
      escrowAmount: "100",
    });
    await expect(detail.getByRole("button", { name: "已采纳" })).toBeVisible({ timeout: 10_000 });
    await b.screenshot({ path: "test-results/quick-order-sync-1b-detail-accepted.png" });

    // 周星河 has the first quick order's detail open when the publisher deletes the unpaid order made from it: the
    // detail says so and offers no 订单详情 that would answer 当前订单不存在.
    await route(b, "GroupQuickOrderDetailPage").getByRole("button", { name: "返回" }).click();
    await session(b).getByTestId("quick-order-msg").filter({ hasText: "王者荣耀 钻石上星耀" }).click();
    const first = route(b, "GroupQuickOrderDetailPage");
    await expect(first.getByRole("button", { name: "订单详情" })).toBeVisible({ timeout: 15_000 });
    await act(LIN, "/order/publish/delete", { sn: String(accepted.sn) });
    const deletedAt = Date.now();
    await expect(first.getByText("订单已删除")).toBeVisible({ timeout: 1_000 });
    test
      .info()
      .annotations.push({ type: "detail followed the deletion (ms)", description: String(Date.now() - deletedAt) });
    await expect(first.getByRole("button", { name: "订单详情" })).toHaveCount(0);
    await expect(first.getByRole("button", { name: "已采纳" })).toBeVisible();
    await b.screenshot({ path: "test-results/quick-order-sync-1c-detail-order-deleted.png" });

    // His quick-order list says so and lets him go on.
    await openHomeTab(page, "消息");
    await chatRow(page, "星桥快单群").click();
    const panel = session(page).getByTestId("panel-widget");
    await panel.getByRole("button", { name: "更多" }).click();
    await page.getByTestId("function-grid").getByRole("button", { name: "快速订单" }).click();
    const list = route(page, "GroupQuickOrderPage");
    await list.getByText("已采纳", { exact: true }).first().click();
    const mine = list.getByTestId("quick-order-card").filter({ hasText: "王者荣耀 钻石上星耀" });
    const kept = list.getByTestId("quick-order-card").filter({ hasText: "和平精英 代打三局" });
    await expect(kept.getByRole("button", { name: "查看详情" })).toBeVisible({ timeout: 15_000 });
    await expect(mine.getByText("订单已删除")).toBeVisible({ timeout: 15_000 });
    await expect(mine.getByRole("button", { name: "查看详情" })).toHaveCount(0);
    await expect(mine.getByRole("button", { name: "删除" })).toBeVisible();
    await page.screenshot({ path: "test-results/quick-order-sync-2-order-deleted.png" });

    // He deletes the other one's order from its detail, reached from the quick order's: back there, it says so.
    await kept.getByText("和平精英 代打三局").click();
    const detail2 = route(page, "GroupQuickOrderDetailPage");
    await detail2.getByRole("button", { name: "订单详情" }).click();
    const bar = route(page, "UserOrderDetailPage").getByTestId("order-action-bar");
    await bar.getByRole("button", { name: "删除订单" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await expect(page.getByText("删除订单成功")).toBeVisible({ timeout: 15_000 });
    await expect(detail2.getByText("订单已删除")).toBeVisible({ timeout: 15_000 });
    await expect(detail2.getByRole("button", { name: "订单详情" })).toHaveCount(0);
    await page.screenshot({ path: "test-results/quick-order-sync-3-own-deletion-on-detail.png" });
  });
});

test("a member removed from a quick-order group is told, and the owner's title counts one less", async ({
  page,
  request,
  browser,
}) => {
  await onBothPhones(
    { page, request, browser },
    async () => {},
    async (b) => {
      await chatRow(b, "星桥快单群").click();
      await expect(title(b)).toContainText("(3)", { timeout: 15_000 });
      await openHomeTab(page, "消息");
      await chatRow(page, "星桥快单群").click();
      await expect(title(page)).toContainText("(3)", { timeout: 15_000 });

      // 林小桥, the owner, removes 周星河 while both have the conversation open.
      await removeMember(page, GROUP, "周星河");
      await expect(title(page)).toContainText("(2)");
      await expect(title(b)).toContainText("(2)");

      // His next message is refused on his phone, in words he can read, and never reaches the group.
      const input = session(b).getByPlaceholder("请输入内容");
      await input.fill("还在吗");
      await session(b).getByRole("button", { name: "发送" }).click();
      await expect(b.getByText("你不在该群中").first()).toBeVisible({ timeout: 10_000 });
      const row = session(b).getByTestId("msg-row").filter({ hasText: "还在吗" });
      await expect(row.getByTestId("send-failed")).toBeVisible();
      await b.screenshot({ path: "test-results/quick-order-sync-3-removed-b.png" });
      await expect(session(page).getByText("还在吗")).toHaveCount(0);
      await page.screenshot({ path: "test-results/quick-order-sync-4-removed-a.png" });
    },
  );
});
