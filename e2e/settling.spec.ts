import type { APIRequestContext, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

const BOOSTER = 10002;
const GUARANTOR = 10003;

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/settling-${name}.png` });

/** A marketplace call made by the sandbox as another seed user; answers the reply's data. */
async function actAs(
  request: APIRequestContext,
  base: string,
  uid: number,
  path: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, path, params } });
  const body = (await reply.json()) as { data?: { ok?: boolean; data?: unknown; msg?: string } };
  expect(body.data?.ok, `${path}: ${body.data?.msg}`).toBe(true);
  return body.data?.data;
}

async function openOrder(page: Page, sn: string): Promise<void> {
  await openHomeTab(page, "我的");
  await page.getByText("我的订单", { exact: true }).click();
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: "已接单" }).click();
  await list
    .getByTestId("user-order-card")
    .filter({ hasText: `（${sn}）` })
    .click();
  await expect(top(page, "order-status")).toBeVisible({ timeout: 15_000 });
}

/** Presses a button of the bar, then "确定" in the question it asks. */
async function barAction(page: Page, button: string, question: string): Promise<void> {
  await top(page, "order-action-bar").getByRole("button", { name: button }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
}

test("the seed publisher negotiates, calls in the guarantor, agrees to the guarantor's plan, and confirms a completion", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);

  // An order the booster has taken: the publisher proposes 60 / 40.
  const sn = "SN103";
  await openOrder(page, sn);
  await expect(top(page, "order-status")).toHaveText("已接单");
  await shot(page, "1-taken");
  await barAction(page, "申请协商", "确定申请协商吗？");
  const dialog = page.getByRole("dialog", { name: "协商方案" });
  await expect(dialog.getByText("可分配金额360星桥币")).toBeVisible();
  await dialog.getByLabel("发单人收益").fill("60");
  await dialog.getByLabel("电竞师收益").fill("40");
  await shot(page, "2-solution-dialog");
  await dialog.getByRole("button", { name: "提交" }).click();
  const plan = top(page, "plan-card");
  await expect(plan).toContainText("协商方案", { timeout: 15_000 });
  await expect(plan).toContainText("发单人收益60.00 星桥币");
  await expect(plan).toContainText("电竞师确定情况待选择");
  await expect(plan.getByTestId("countdown-line")).toContainText("协商方案剩余");
  await shot(page, "3-plan");

  // The booster rejects it: the push reloads the page and the publisher may configure again.
  const detail = (await actAs(request, base, BOOSTER, "/order/dispute/detail", { sn })) as {
    solutions: { negotiation: { id: string }[] };
  };
  const id = detail.solutions.negotiation.at(-1)?.id;
  await actAs(request, base, BOOSTER, "/order/dispute/solution/confirm", { sn, isAgree: 0, solutionMsgId: id });
  await expect(plan).toContainText("电竞师确定情况已拒绝", { timeout: 15_000 });
  await expect(plan.getByRole("button", { name: "再次配置协商方案" })).toBeVisible();
  // A rejected plan no longer counts down to an automatic agreement.
  await expect(plan).not.toContainText("后自动同意");
  await shot(page, "4-rejected");

  // The guarantor is called in, takes the dispute and writes a plan; the publisher agrees.
  await barAction(page, "申请担保", "确定申请担保吗？");
  await expect(top(page, "order-status")).toHaveText("等待担保人介入", { timeout: 15_000 });
  await expect(top(page, "order-action-bar").getByRole("button")).toHaveText(["强制仲裁", "取消申请担保"]);
  await shot(page, "5-awaiting-guarantor");
  await actAs(request, base, GUARANTOR, "/order/dispute/guarantor/claim", { sn });
  await expect(top(page, "order-status")).toHaveText("担保人介入", { timeout: 15_000 });
  await expect(plan).toContainText("已申请担保介入，暂无担保人方案");
  const attachments = JSON.stringify({ amount: { booster: 4500, buyer: 5500 }, platformFeePayer: 1 });
  await actAs(request, base, GUARANTOR, "/order/dispute/guarantor/solution/submit", { sn, attachments });
  await expect(plan).toContainText("担保人方案", { timeout: 15_000 });
  await expect(plan).toContainText("发单人收益55.00 星桥币");
  await shot(page, "6-guarantor-plan");
  await plan.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByText("确定同意担保人方案吗？")).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(plan).toContainText("发单人确定情况已同意", { timeout: 15_000 });
  // The vote row says it once; no pill repeats it.
  await expect(plan.getByText("已同意", { exact: true })).toHaveCount(1);
  await shot(page, "7-agreed");
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(plan).toBeVisible();
  await shot(page, "7-agreed-wide");
  if (phone) await page.setViewportSize(phone);

  // Another taken order, open while the booster applies for completion: the push brings "确认完成".
  const other = "SN303";
  await top(page, "user-order-detail-page").getByRole("button", { name: "back" }).click();
  await top(page, "user-order-page").getByRole("button", { name: "back" }).click();
  await openOrder(page, other);
  await expect(top(page, "writeoff-card")).toContainText("电竞师尚未申请完成。");
  await actAs(request, base, BOOSTER, "/order/writeoff/apply", { sn: other });
  const writeoff = top(page, "writeoff-card");
  // Applied, not yet confirmed: the card waits for the publisher and counts down to automatic confirmation.
  await expect(writeoff).toContainText("电竞师已申请完成，等待发单人确认。");
  await expect(writeoff.getByTestId("countdown-line")).toHaveText(/^剩余 2[34]:\d\d:\d\d 后自动确认完成$/);
  await shot(page, "8-applied");
  await barAction(page, "确认完成", "确认完成后订单将完成并结算金额，是否继续？");
  await expect(top(page, "order-status")).toHaveText("已完成", { timeout: 15_000 });
  await expect(top(page, "order-action-bar").getByRole("button")).toHaveText(["我要评价"]);
  await shot(page, "9-completed");
  expect(errors).toEqual([]);
});
