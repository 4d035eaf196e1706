/*
 * Walks the two ways a publisher gets from a form to a payment: an ordinary order filled in
 * through every picker, and an order created from an accepted quick-order quote. Both tests start
 * afresh and go by taps alone, except that the first asks the sandbox which forms the service
 * received. Along the way they try input the forms must turn down, then correct it and carry on
 * from the same form.
 */
import type { Page } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { payWithPassword } from "./fixtures/pay";
import { fillOrdinaryOrder } from "./fixtures/publish_form";
import { expect, test } from "./fixtures/test";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/publish-${name}.png` });

test("the seed publisher publishes an ordinary order through every picker and pays it", async ({ page, request }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);

  // The game in its sheet; then its task type and its server, down to a leaf of the cascade.
  const form = await fillOrdinaryOrder(page, "王者荣耀钻石到星耀", (name) => shot(page, name));
  // The helper returns with the last picker still open; this takes its choice, and only then does
  // the field lose its 请选择.
  await page.getByRole("button", { name: "确定" }).click();
  await expect(form.getByRole("button", { name: /游戏区服/ })).not.toContainText("请选择");

  // The guarantor page, and another guarantor than the default one.
  await expect(form.getByRole("button", { name: /担\s*保\s*人/ })).toContainText("陈一鸣");
  await form.getByRole("button", { name: /担\s*保\s*人/ }).click();
  const people = top(page, "select-person-page");
  await expect(people.getByTestId("guarantor")).toHaveCount(5);
  await shot(page, "3-guarantors");
  await people.getByTestId("guarantor").filter({ hasText: "钱担保" }).click();
  await expect(form.getByRole("button", { name: /担\s*保\s*人/ })).toContainText("钱担保");

  await form.getByRole("textbox", { name: "时限要求" }).fill("24");
  // Amounts that binary fractions cannot hold exactly: 19.99 * 100 is 1998.9999999999998 and 1.13
  // * 100 is 112.99999999999999, so cutting off the decimals would send 1998 and 112. The form
  // received below must say 1999 and 113.
  await form.getByRole("textbox", { name: "订单金额" }).fill("19.99");
  await form.getByRole("textbox", { name: "保证金" }).fill("1.13");

  // A coupon: confirming without one is refused, then one is taken.
  await form.getByRole("button", { name: /优惠券/ }).click();
  const coupons = top(page, "select-coupon-page");
  await coupons.getByRole("button", { name: "确认选择" }).click();
  // The refusal leaves the page open, so a coupon can be picked right after it.
  await expect(page.getByText("请选择优惠券")).toBeVisible();
  await coupons.getByTestId("coupon").first().click();
  await shot(page, "4-coupons");
  await coupons.getByRole("button", { name: "确认选择" }).click();
  await expect(form.getByRole("button", { name: /优惠券/ })).toContainText("优惠券");
  await shot(page, "5-form");

  await form.getByRole("button", { name: "发布订单" }).click();
  await expect(page.getByText("订单创建成功，是否立即支付？")).toBeVisible({ timeout: 15_000 });
  await shot(page, "6-ask-pay");
  const forms = (await (await request.post(`${base}/__sandbox/market/publishForms`, { data: {} })).json()).data;
  // The array also demands that exactly one form was sent; objectContaining leaves its other
  // fields free.
  expect(forms).toEqual([
    expect.objectContaining({
      orderType: "1",
      totalAmount: "1999",
      escrowAmount: "113",
      gameType: "G1",
      taskType: "T2",
    }),
  ]);
  // Without `exact`, 是 would match any button whose name contains it.
  await page.getByRole("button", { name: "是", exact: true }).click();

  const pay = top(page, "pay-style-page");
  await expect(pay).toBeVisible({ timeout: 15_000 });
  await shot(page, "7-pay");
  await payWithPassword(page);
  await shot(page, "8-paid");

  // The form in a wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  // A failed step back is ignored, since it only prepares the picture that follows.
  await page.goBack().catch(() => {});
  await shot(page, "9-wide");
  expect(errors).toEqual([]);
});

test("the publisher turns an accepted quick-order quote into an order and goes on to pay it", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);

  // The hall's quick orders: the publisher's own one, its quote, "同意" and "去创建".
  await page.getByText("快速", { exact: true }).first().click();
  await page.getByText("王者荣耀 钻石到星耀 今晚").first().click();
  const quick = top(page, "quick-order-detail-page");
  // Without `first`, this also requires that the order has a single quote.
  await expect(quick.getByTestId("quote-card")).toBeVisible({ timeout: 15_000 });
  await quick.getByRole("button", { name: "同意" }).click();
  await page.getByRole("button", { name: "去创建" }).click();

  const create = top(page, "group-quick-order-create-page");
  await expect(create).toBeVisible({ timeout: 15_000 });
  // The field holds the plain number, while the summary on the next line shows it with two
  // decimals and the currency.
  await expect(create.getByRole("textbox", { name: "订单金额" })).toHaveValue("15");
  await expect(create.getByText("15.00 星桥币")).toBeVisible();
  const deposit = create.getByRole("textbox", { name: "保证金" });
  // One hundredth below the minimum of 1: the order is refused and the form stays open.
  await deposit.fill("0.99");
  await create.getByRole("button", { name: "创建订单" }).click();
  await expect(page.getByText("保证金不能低于1元")).toBeVisible();
  // A pasted third decimal is not taken, and the field says so.
  await deposit.fill("12.345");
  // fill replaces the whole value in one go, like a paste. 12.345 is turned down as a whole and
  // not cut to 12.34, so the earlier 0.99 is still there.
  await expect(deposit).toHaveValue("0.99");
  await expect(create.getByRole("alert")).toHaveText("请输入正确的保证金");
  await deposit.fill("12.34");
  await shot(page, "10-quick-create");
  await create.getByRole("button", { name: "创建订单" }).click();
  // Reaching the payment shows that 12.34 was accepted, with two decimals and above the minimum.
  await expect(top(page, "pay-style-page")).toBeVisible({ timeout: 15_000 });
  await shot(page, "11-quick-pay");
  expect(errors).toEqual([]);
});
