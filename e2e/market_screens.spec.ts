import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { startSandbox } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { E2E_PORT, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/market-screens-${name}.png` });

/**
 * Each pill of a "me" home at 320 and 390 px: every text in it on one line, and the pill inside the screen. The
 * lines are counted by the boxes the text runs draw, one per line.
 */
async function expectPillsOnOneLine(page: Page, home: Locator, name: string, pills: string[]) {
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    const found = home.getByTestId("me-pill");
    await expect(found).toHaveText(
      pills.map((text) => new RegExp(text)),
      { timeout: 15_000 },
    );
    const boxes = await found.evaluateAll((elements) =>
      elements.map((element) => {
        const lines = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE || node instanceof HTMLSpanElement)
          .map((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          });
        const box = element.getBoundingClientRect();
        return {
          text: element.textContent,
          lines: Math.max(...lines),
          inside: box.left >= 0 && box.right <= innerWidth,
        };
      }),
    );
    expect(boxes, `${name} at ${width} px`).toEqual(boxes.map((box) => ({ ...box, lines: 1, inside: true })));
    await shot(page, `pills-${name}-${width}`);
  }
}

test("the booster's and the common user's homes keep every pill on one line at 320 and 390 px", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });
  await openHomeTab(page, "我的");
  await expectPillsOnOneLine(page, page.getByTestId("booster-main-page"), "booster", ["切换身份"]);
  await page.getByTestId("booster-main-page").getByRole("button", { name: "切换身份" }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await sheet.getByRole("button", { name: "普通用户" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectPillsOnOneLine(page, page.getByTestId("me-main-page"), "common", ["切换身份"]);
});

for (const [phone, home, pills] of [
  ["13800000003", "guarantor-main-page", ["担保人", "牌", "已接单：\\d+单"]],
  ["13800000004", "arbitrator-main-page", ["仲裁人", "切换身份", "仲裁单：\\d+单"]],
] as const) {
  test(`the ${home} keeps every pill on one line at 320 and 390 px`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await freshStart(page, request);
    await firstLogin(page, { phone, password: `sandbox0${phone.at(-1)}` });
    await openHomeTab(page, "我的");
    await expectPillsOnOneLine(page, page.getByTestId(home), home, [...pills]);
  });
}

test("the arbitrator's game chip shows its game's case, whose award dialog shows its placeholders whole", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  // The publisher turns down the case's award, so the arbitrator may draw up another.
  const act = async (path: string, params: object) =>
    (await request.post(`${base}/__sandbox/market/act`, { data: { uid: 10001, path, params } })).json();
  const dispute = await act("/order/dispute/detail", { sn: "SN309" });
  const solutionMsgId = dispute.data.data.solutions.arbitration_plan.id;
  const refused = await act("/order/dispute/arbitrate/solution/confirm", { sn: "SN309", solutionMsgId, isAgree: 0 });
  expect(refused.data.ok).toBe(true);
  await firstLogin(page, { phone: "13800000004", password: "sandbox04" });
  const tab = page.getByTestId("arbitrator-order-main-page");
  const cards = tab.getByTestId("order-main-card");
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await tab.getByRole("tab", { name: "英雄联盟" }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("英雄联盟");
  await expect(tab.getByText("暂无订单")).toHaveCount(0);
  await shot(page, "arbitrator-chip");

  await page.setViewportSize({ width: 320, height: 700 });
  await cards.click();
  const detail = page.getByTestId("user-order-detail-page").filter({ visible: true });
  await detail.getByRole("button", { name: "再次配置仲裁方案" }).click({ timeout: 15_000 });
  const award = page.getByRole("dialog", { name: "金额分配" });
  const fields = award.getByPlaceholder("请输入元");
  await expect(fields).toHaveCount(2);
  // The placeholder's text, in the field's own font, against the room the field gives it.
  const room = await fields.evaluateAll((inputs) =>
    inputs.map((input) => {
      const style = getComputedStyle(input);
      const context = document.createElement("canvas").getContext("2d")!;
      context.font = style.font;
      const space = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return context.measureText((input as HTMLInputElement).placeholder).width <= space;
    }),
  );
  expect(room).toEqual([true, true]);
  await shot(page, "award-dialog-320");
});

test("a role exit sent while the device host is down says so and keeps the reason typed", async ({ page }) => {
  test.setTimeout(90_000);
  // A host of its own, so that this test may stop it.
  const port = E2E_PORT + 1;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-exit-"));
  const sandbox = await startSandbox({});
  const host = await startHost({ port, dataDir, serviceUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign });
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await firstLogin(page, { phone: "13800000003", password: "sandbox03" });
    await openHomeTab(page, "我的");
    await page.getByTestId("guarantor-main-page").getByRole("button", { name: "退出担保人" }).click();
    await page.getByRole("button", { name: "提交退出" }).click({ timeout: 15_000 });
    const dialog = page.getByRole("dialog").filter({ hasText: "申请退出担保人" });
    const reason = dialog.getByPlaceholder("请输入退出原因");
    await reason.fill("本月不再接担保");
    await stopHost(host);
    await dialog.getByRole("button", { name: "提交申请" }).click();
    await expect(page.getByText(/网络异常|请求失败/)).toBeVisible({ timeout: 10_000 });
    await shot(page, "exit-host-down");
    await page.getByRole("button", { name: "提交退出" }).click();
    await expect(reason).toHaveValue("本月不再接担保");
    await shot(page, "exit-reason-kept");
  } finally {
    await stopHost(host);
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test("a pull-up on the hall's last page ends its list, also where the list just fills the screen", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // A short screen first, so that the first page leaves the footer out of sight and asks for no second page.
  // Short enough that the first page's rows alone leave the footer out of sight: the banner and the notices come by
  // requests of their own, and a page that arrives before them on a taller screen fills no frame and loads the next.
  await page.setViewportSize({ width: 390, height: 360 });
  await freshStart(page, request);
  await firstLogin(page);
  const hall = page.getByTestId("hall-main-page");
  await expect(hall.getByTestId("order-item")).toHaveCount(3, { timeout: 15_000 });
  await expect(hall.getByTestId("hall-banner")).toBeVisible();
  const footer = hall.getByTestId("smart-refresh-footer");
  await expect(footer).toHaveText("上拉加载更多");
  // A screen as tall as the hall's first page: nothing is left to scroll, and the footer sits at the very bottom.
  const overflow = await hall
    .getByTestId("smart-refresh")
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  const height = 360 + overflow;
  await page.setViewportSize({ width: 390, height });
  const touch = await touchScreen(page);
  await touch.drag({ x: 200, y: height - 200 }, { x: 200, y: 200 });
  await expect(footer).toHaveText("没有更多了～", { timeout: 10_000 });
  await shot(page, "hall-last-page");
});
