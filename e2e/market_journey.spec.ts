import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { SANDBOX_HANDSHAKE_SIGN } from "../sandbox/index";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { grabFromHall } from "./fixtures/grab";
import { E2E_PORT, phoneContext, startHost, stopHost } from "./fixtures/own_host";
import { payWithPassword } from "./fixtures/pay";
import { fillOrdinaryOrder } from "./fixtures/publish_form";
import { expect, test } from "./fixtures/test";

const BOOSTER = 10002;
const TITLE = "旅程单钻石到星耀";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/journey-${name}.png` });

/** A marketplace call made by the sandbox as another seed user. */
async function actAs(request: APIRequestContext, base: string, uid: number, path: string, params: object) {
  const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, path, params } });
  const body = (await reply.json()) as { data?: { ok?: boolean; msg?: string } };
  expect(body.data?.ok, `${path}: ${body.data?.msg}`).toBe(true);
}

/** Presses a bar button, then "确定" in the question it asks. */
async function barAction(page: Page, button: string, question: string): Promise<void> {
  await top(page, "order-action-bar").getByRole("button", { name: button }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
}

/** The status line and the write-off card of the detail on top, after the page followed the order's push. */
async function expectCard(page: Page, status: string, card: string | null): Promise<void> {
  await expect(top(page, "order-status")).toHaveText(status, { timeout: 15_000 });
  if (card === null) await expect(top(page, "writeoff-card")).toHaveCount(0);
  else await expect(top(page, "writeoff-card")).toContainText(card, { timeout: 15_000 });
}

/** Every button of the bar lies fully inside the screen. */
async function expectBarInside(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  const buttons = top(page, "order-action-bar").getByRole("button");
  await expect(buttons).toHaveText(["申请协商", "申请担保", "延迟确认", "确认完成"]);
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    expect(box, await button.innerText()).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  }
  await shot(page, `bar-${width}`);
}

test("an order from publishing to both evaluations, followed on the publisher's and the booster's phones", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);

  // The publisher publishes and pays an ordinary order.
  const form = await fillOrdinaryOrder(page, TITLE);
  const cascade = page.getByTestId("bottom-level-dialog");
  // Every column of the cascade is on the screen, the deepest one too.
  const deepest = await cascade.getByText("第三级").boundingBox();
  expect(deepest!.x + deepest!.width).toBeLessThanOrEqual(390);
  expect((await cascade.boundingBox())!.width).toBeLessThanOrEqual(390);
  await page.getByRole("button", { name: "确定" }).click();
  await form.getByRole("textbox", { name: "时限要求" }).fill("24");
  await form.getByRole("textbox", { name: "订单金额" }).fill("20");
  await form.getByRole("textbox", { name: "保证金" }).fill("5");
  await form.getByRole("button", { name: "发布订单" }).click();
  await page.getByRole("button", { name: "是", exact: true }).click({ timeout: 15_000 });
  await payWithPassword(page);
  await top(page, "pay-result-page").getByRole("button", { name: "查看订单" }).click();
  await expectCard(page, "待接单", null);
  await shot(page, "1-published");

  // Back from the paid order: the order list, then home; never the result or the filled form again.
  await top(page, "user-order-detail-page").getByRole("button", { name: "back" }).click();
  await expect(top(page, "user-order-page")).toBeVisible();
  await expect(page.getByTestId("pay-result-page")).toHaveCount(0);
  await expect(page.getByTestId("publish-order-page")).toHaveCount(0);
  await shot(page, "2-back-to-list");
  // The list kept under the order answers its tabs (its controller lives on after the order above it closed).
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: "待接单" }).click();
  await expect(list.getByRole("tab", { name: "待接单" })).toHaveAttribute("aria-selected", "true");
  await list.getByTestId("user-order-card").filter({ hasText: TITLE }).first().click();
  await expectCard(page, "待接单", null);

  // The booster on a phone of his own.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-journey-b-"));
  const portB = E2E_PORT + 1;
  const hostB = await startHost({ port: portB, dataDir, serviceUrl: base, handshakeSign: SANDBOX_HANDSHAKE_SIGN });
  const contextB = await phoneContext(browser);
  try {
    const b = await contextB.newPage();
    b.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    await b.goto(`http://127.0.0.1:${portB}/`);
    await firstLogin(b, { phone: "13800000002", password: "sandbox02" });

    // He takes it from the hall and pays its deposit.
    await grabFromHall(b, TITLE);
    // The grab leads straight to the deposit; the publisher's detail follows meanwhile.
    await expect(top(b, "pay-amount")).toHaveText("5.00", { timeout: 15_000 });
    await expectCard(page, "待电竞师支付保证金", null);
    await shot(b, "3-deposit");
    await payWithPassword(b);
    await top(b, "pay-result-page").getByRole("button", { name: "查看订单" }).click();
    await expectCard(b, "已接单", "电竞师尚未申请完成。");
    await expectCard(page, "已接单", "电竞师尚未申请完成。");
    await shot(b, "4-taken");

    // "申请完成": both read that the publisher must now confirm, and only the publisher can.
    await barAction(b, "申请完成", "确定申请完成吗？");
    await expect(b.getByText("申请完成成功")).toBeVisible();
    for (const side of [b, page]) await expectCard(side, "履约中", "电竞师已申请完成，等待发单人确认。");
    await expect(top(b, "writeoff-card")).not.toContainText("发单人已确定");
    await expect(top(b, "order-action-bar").getByRole("button")).toHaveText(["申请协商", "申请担保"]);
    await shot(b, "5-applied-booster");
    await shot(page, "5-applied-publisher");
    await expectBarInside(page, 390);
    await expectBarInside(page, 320);
    await page.setViewportSize({ width: 390, height: 844 });

    // "确认完成": completed on both phones, the card gone.
    await barAction(page, "确认完成", "确认完成后订单将完成并结算金额，是否继续？");
    await expect(page.getByText("确认完成成功")).toBeVisible();
    for (const side of [page, b]) await expectCard(side, "已完成", null);
    await expect(top(b, "order-action-bar")).toHaveCount(0);
    await shot(page, "6-completed");

    // The publisher's evaluation shows at once and 我要评价 goes; the booster's arrives with a pull.
    await top(page, "order-action-bar").getByRole("button", { name: "我要评价" }).click();
    const comment = top(page, "order-comment-page");
    await expect(comment).toBeVisible();
    await shot(page, "7-comment");
    await comment.getByRole("textbox").first().fill("打得很好");
    await comment.getByRole("button", { name: "电竞师评价5星" }).click();
    await comment.getByRole("button", { name: "担保评价4星" }).click();
    await comment.getByRole("textbox").nth(1).fill("担保及时");
    await comment.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("评价提交成功")).toBeVisible({ timeout: 15_000 });
    const evaluations = top(page, "evaluation-section");
    await expect(evaluations).toContainText("打得很好");
    await expect(top(page, "order-action-bar")).toHaveCount(0);
    await actAs(request, base, BOOSTER, "/order/evaluate", { sn: await orderSn(page), buyer: "爽快", buyerScore: 5 });
    await top(b, "user-order-detail-page").getByRole("button", { name: "back" }).click();
    await top(b, "user-order-page").getByTestId("user-order-card").filter({ hasText: TITLE }).first().click();
    await expect(top(b, "evaluation-section")).toContainText("打得很好", { timeout: 20_000 });
    await expect(top(b, "evaluation-section")).toContainText("爽快");
    await shot(page, "8-evaluated");
    await shot(b, "8-evaluated-booster");
  } finally {
    await contextB.close();
    await stopHost(hostB);
  }
  expect(errors).toEqual([]);
});

/** The order number the detail on top shows. */
async function orderSn(page: Page): Promise<string> {
  const text = await top(page, "user-order-detail-page").innerText();
  const sn = /SN\w+/.exec(text)?.[0];
  expect(sn).toBeTruthy();
  return sn!;
}
