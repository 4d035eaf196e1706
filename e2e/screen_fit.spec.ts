/*
 * Takes the app through its payment, red packet and order dialogs on narrow screens and measures
 * whether everything in them fits. Each entry of the flow table navigates to a dialog, waits for
 * it and calls the `shot` callback, which takes a picture and fails if an element reaches past the
 * screen. The loop near the end runs each flow at each width from a fresh start, so flows share no
 * state and may leave their last dialog open. A separate test measures one hall card at the
 * narrowest width.
 */
import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Types into a field key by key, as a phone's keyboard does, and sees every key kept. */
async function typeKeys(page: Page, field: Locator, text: string): Promise<void> {
  // `tap` needs a browser context with touch enabled; it also gives the field the focus that the
  // keyboard typing below relies on.
  await field.tap();
  // Unlike `fill`, which sets the value in one go, this sends separate key events 30 ms apart, so
  // a field that loses focus or rewrites its value while typing shows up as a wrong final value.
  await page.keyboard.type(text, { delay: 30 });
  await expect(field).toHaveValue(text);
}

/** Six digits on the wallet's own keypad. */
async function enterDigits(page: Page, digits: string): Promise<void> {
  // Clicks go one after another, so order and repeated digits are kept. The exact name stops "1"
  // from matching a button whose name merely contains it.
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
}

/** The payment dialogs are 320 px wide, or the screen's width where that is less. */
const PAY_DIALOGS = ["recharge-dialog", "withdraw-dialog", "red-pay-dialog"];

/**
 * Every element of the open dialogs and sheets lies inside the screen; what a scrolling box holds counts where that
 * box shows it (scrolled away is reachable), whatever merely clips does not hide a fault.
 */
async function expectDialogsOnScreen(page: Page, name: string, roots = '[role="dialog"]'): Promise<void> {
  // Positions are read once, without retries, so the pause gives an opening dialog time to stop
  // moving. Callers wait for their dialog to be visible before calling, because a selector without
  // matches leaves nothing to measure.
  await page.waitForTimeout(350);
  // The picture comes before the assertion, so it exists for a failing measurement too.
  await page.screenshot({ path: `test-results/screen-fit-${name}.png` });
  const outside = await page.evaluate(
    ([payDialogs, selector]) => {
      // `hidden` and `clip` are left out on purpose: content cut off by such a box keeps its full
      // extent and is still reported.
      const scrolls = (value: string) => value === "auto" || value === "scroll";
      const found: string[] = [];
      for (const dialog of document.querySelectorAll(selector)) {
        for (const element of [dialog, ...dialog.querySelectorAll("*")]) {
          if (element.closest("[hidden]")) continue;
          const box = element.getBoundingClientRect();
          // Elements without an area draw no box of their own, and their position would only add
          // noise.
          if (box.width === 0 || box.height === 0) continue;
          let { left, right, top, bottom } = box;
          // Climbs from the parent up to and including the dialog itself, cutting the box down to
          // each scrolling ancestor. For the dialog element the loop does not run, so its own box
          // is judged uncut.
          for (let up = element.parentElement; up && up !== dialog.parentElement; up = up.parentElement) {
            const style = getComputedStyle(up);
            const frame = up.getBoundingClientRect();
            // An element from 300 to 420 in a sideways scrolling box from 0 to 320 counts as 300
            // to 320 and passes. CSS turns a `visible` overflow into `auto` when the other axis
            // scrolls, so a box that scrolls only vertically usually narrows both axes.
            if (scrolls(style.overflowX)) [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
            if (scrolls(style.overflowY)) [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
          }
          // An element scrolled wholly out of its box ends up inverted: one from 700 to 750 in a
          // box ending at 600 gets top 700 and bottom 600, and is skipped as reachable by
          // scrolling.
          if (right <= left || bottom <= top) continue;
          // Half a pixel of tolerance absorbs fractional layout: on a 320 px screen a right edge
          // at 320.4 passes and one at 320.6 is reported.
          if (left < -0.5 || top < -0.5 || right > innerWidth + 0.5 || bottom > innerHeight + 0.5) {
            const what = element.getAttribute("data-testid") ?? element.className ?? element.tagName;
            found.push(`${element.tagName} ${String(what)} [${Math.round(left)}, ${Math.round(right)}]`);
          }
        }
      }
      // These dialogs are looked up in the whole document, whatever `roots` selects, and one that
      // is not open is passed over.
      for (const id of payDialogs as readonly string[]) {
        const dialog = document.querySelector(`[data-testid="${id}"]`);
        const width = dialog?.getBoundingClientRect().width;
        // At both tested widths the expected value is 320: min(320, 320) and min(320, 390). A
        // dialog that shrinks to its content on the wider screen is therefore reported too.
        if (width !== undefined && Math.abs(width - Math.min(320, innerWidth)) > 0.5) found.push(`${id} ${width} wide`);
      }
      return found;
    },
    [PAY_DIALOGS, roots] as const,
  );
  // Comparing the whole list with an empty one prints every offending element at once, under the
  // name of the shot.
  expect(outside, name).toEqual([]);
}

/**
 * What a flow gets for measuring: it names the stop and may replace the default dialog selector,
 * while the width stays unknown to it.
 */
type Shot = (name: string, roots?: string) => Promise<void>;

/**
 * Each entry becomes one test per width. A flow starts signed in and has to wait for each dialog
 * before its shot.
 */
const flows: { name: string; run: (page: Page, shot: Shot) => Promise<void> }[] = [
  {
    name: "the wallet's card form, recharge, card chooser and withdrawal",
    run: async (page, shot) => {
      await openHomeTab(page, "我的");
      await page.getByTestId("me-main-page").getByRole("button", { name: "钱包", exact: true }).click();
      const wallet = page.getByTestId("wallet-page");
      await expect(wallet).toBeVisible({ timeout: 15_000 });
      await wallet.getByText("银行卡").click();
      await page.getByTestId("my-bank-card-page").getByText("添加银行卡").click();
      await expect(page.getByTestId("pay-pwd-screen")).toBeVisible({ timeout: 15_000 });
      // The keypad is handed in by its own selector, since the default one looks only for elements
      // with the dialog role.
      await shot("card-password-keypad", '[data-testid="pay-pwd-screen"]');
      await enterDigits(page, "123456");
      const form = page.getByTestId("add-bank-card-page");
      await expect(form).toBeVisible({ timeout: 15_000 });
      // The last four digits, 3445, are what the card chooser is searched for further down.
      await typeKeys(page, form.getByPlaceholder("输入本人的银行卡号"), "6222020200112233445");
      await typeKeys(page, form.getByPlaceholder("请输入姓名"), "林小桥");
      await typeKeys(page, form.getByPlaceholder("请输入身份证号"), "11010519491231002X");
      // The first digit of the phone enables the SMS button.
      await typeKeys(page, form.getByPlaceholder("请输入手机号"), "13800000001");
      await form.getByText("获取验证码").click();
      await form.getByPlaceholder("请输入验证码").fill("888888");
      await form.getByRole("button", { name: "绑卡" }).click();
      await expect(page.getByText("绑卡成功")).toBeVisible({ timeout: 15_000 });
      await shot("bound");
      await page.getByRole("button", { name: "确定" }).click();
      await expect(page.getByTestId("bank-card")).toBeVisible({ timeout: 15_000 });
      // Holding the press for 900 ms makes it a long press, which opens the sheet with 解除绑定.
      await page.getByTestId("bank-card").click({ delay: 900 });
      await expect(page.getByText("解除绑定")).toBeVisible();
      await shot("card-sheet");
      // The click lands 10 px from the barrier's top left corner, because a default click aims at
      // the centre, where the sheet could be in the way. `last` picks the barrier added latest.
      await page
        .getByTestId("route-barrier")
        .last()
        .click({ position: { x: 10, y: 10 } });
      // The sheet has to be gone before the history step, so that `goBack` leaves the card page
      // and the wallet is in front again.
      await expect(page.getByText("解除绑定")).toHaveCount(0);
      await page.goBack();

      await wallet.getByRole("button", { name: "充值", exact: true }).click();
      const recharge = page.getByTestId("recharge-page");
      await typeKeys(page, recharge.getByPlaceholder("输入金额"), "10");
      await recharge.getByRole("button", { name: "充值", exact: true }).click();
      const rechargeDialog = page.getByTestId("recharge-dialog");
      // The masked form keeps the first three and last four digits: 13800000001, as typed on the
      // card form, reads 138****0001.
      await expect(rechargeDialog).toContainText("短信验证码将发送至: 138****0001", { timeout: 15_000 });
      await shot("recharge");
      await rechargeDialog.getByRole("button", { name: "支付方式" }).click();
      await expect(page.getByTestId("choose-bank-card")).toBeVisible();
      await shot("card-chooser");
      await page.getByTestId("choose-bank-card").getByText(/3445/).click();
      // The chooser lies over the recharge dialog, so it must have closed before that dialog's own
      // close button is used.
      await expect(page.getByTestId("choose-bank-card")).toHaveCount(0);
      await rechargeDialog.getByRole("button", { name: "close" }).click();
      await page.goBack();

      await wallet.getByRole("button", { name: "提现", exact: true }).click();
      const withdraw = page.getByTestId("withdraw-page");
      await typeKeys(page, withdraw.getByPlaceholder("输入金额"), "100");
      await withdraw.getByRole("button", { name: "提现", exact: true }).click();
      await expect(page.getByTestId("withdraw-dialog")).toBeVisible({ timeout: 15_000 });
      await shot("withdraw");
    },
  },
  {
    name: "a red packet's pay dialog, its password and the packet",
    run: async (page, shot) => {
      await openHomeTab(page, "消息");
      await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
      const panel = page.getByTestId("panel-widget");
      await expect(panel).toBeVisible({ timeout: 15_000 });
      await panel.getByRole("button", { name: "更多" }).click();
      await page.getByTestId("function-grid").getByRole("button", { name: "红包" }).click();
      const form = page.getByTestId("red-form-pin");
      await typeKeys(page, form.getByPlaceholder("输入总金额"), "3.5");
      await typeKeys(page, form.getByPlaceholder(/本群共/), "2");
      await form.getByRole("button", { name: "塞钱进红包" }).click();
      const pay = page.getByTestId("red-pay-dialog");
      await expect(pay).toBeVisible({ timeout: 15_000 });
      await shot("red-pay");
      await pay.getByRole("button", { name: "立即支付" }).click();
      const password = page.getByTestId("payment-password-dialog");
      await expect(password).toBeVisible();
      await shot("red-password");
      // The field has the focus once the dialog is drawn: no tap on a box first.
      await expect(password.getByTestId("payment-password-input")).toBeFocused();
      await page.keyboard.type("123456");
      // Six dots show that all the typed digits were taken before the confirmation is pressed.
      await expect(password.getByTestId("payment-password-dot")).toHaveCount(6);
      await password.getByRole("button", { name: "确认" }).click();
      const bubble = page.getByTestId("msg-row").last().getByTestId("red-packet");
      await expect(bubble).toBeVisible({ timeout: 15_000 });
      // The grid still open under the messages takes the first tap.
      await bubble.click();
      // Waiting for the grid to close separates the two taps; only the second one is meant to open
      // the packet.
      await expect(page.getByTestId("function-grid")).toBeHidden();
      await bubble.click();
      await expect(page.getByTestId("red-paper-dialog")).toBeVisible({ timeout: 15_000 });
      await shot("red-packet");
    },
  },
  {
    name: "an order's payment password and its deletion",
    run: async (page, shot) => {
      await openHomeTab(page, "我的");
      await page.getByText("我的订单", { exact: true }).filter({ visible: true }).click();
      const list = top(page, "user-order-page");
      await list.getByRole("tab", { name: "待支付" }).click();
      await list.getByTestId("user-order-card").filter({ hasText: "（SN100）" }).click();
      const bar = top(page, "order-action-bar");
      await bar.getByRole("button", { name: "立即支付" }).click();
      await expect(top(page, "pay-amount")).toHaveText("360.00", { timeout: 15_000 });
      // The order's action bar has a button of the same name, so the search is limited to the
      // payment page.
      await top(page, "pay-style-page").getByRole("button", { name: "立即支付" }).click();
      const password = page.getByTestId("payment-password-dialog");
      await expect(password).toBeVisible();
      await expect(password.getByTestId("payment-password-input")).toBeFocused();
      await shot("order-password");
      // The password dialog is closed without paying, so the order stays unpaid and the next steps
      // can go on to its delete button.
      await password.getByRole("button", { name: "关闭" }).click();
      await top(page, "pay-style-page").getByRole("button", { name: "back" }).click();
      await bar.getByRole("button", { name: "删除订单" }).click();
      await expect(page.getByRole("dialog").last()).toBeVisible();
      await shot("order-delete");
      // Answering 否 keeps the order and leaves its detail page open, which the back button then
      // closes to reach the list again.
      await page.getByRole("dialog").last().getByRole("button", { name: "否", exact: true }).click();
      await top(page, "user-order-detail-page").getByRole("button", { name: "back" }).click();

      await list.getByRole("tab", { name: "待接单" }).click();
      await list.getByTestId("user-order-card").filter({ hasText: "（SN201）" }).click();
      const bids = top(page, "bid-section");
      await bids.getByRole("button", { name: "同意" }).last().click();
      await expect(page.getByText("是否确认同意报价")).toBeVisible();
      // The question is photographed but not answered, so the flow ends with the bid still open.
      await shot("order-agree-bid");
    },
  },
];

// Two widths times three flows give six tests, each with its width in the title.
for (const width of [320, 390]) {
  for (const flow of flows) {
    test(`at ${width} px: ${flow.name} lie inside the screen`, async ({ page, request }) => {
      test.setTimeout(120_000);
      // The size is set before the app first loads, so its first layout already uses the tested
      // width.
      await page.setViewportSize({ width, height: 640 });
      await freshStart(page, request);
      await firstLogin(page);
      // The width prefix keeps the pictures apart: the same stop is saved under `320-recharge` and
      // `390-recharge`.
      await flow.run(page, (name, roots) => expectDialogsOnScreen(page, `${width}-${name}`, roots));
    });
  }
}

test("at 320 px a hall card keeps its deposit and time limit whole, inside the card", async ({ page, request }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "订单");
  const card = page.getByTestId("order-main-page").getByTestId("order-main-card").first();
  // Matches a text ending in the currency, a bar and whole hours, such as "星桥币 | 3小时"; anything
  // after 小时 would break the match.
  const terms = card.getByText(/星桥币 \| \d+小时$/);
  await expect(terms).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/screen-fit-320-hall-card.png" });
  // Text cut off by its box has a content width larger than the visible one, even when an ellipsis
  // hides the rest.
  const cut = await terms.evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(cut).toBe(false);
  const [inner, outer] = [await terms.boundingBox(), await card.boundingBox()];
  // A missing box makes the expression null, which is not `true`, so an element that is not drawn
  // fails here too.
  expect(inner && outer && inner.x + inner.width <= outer.x + outer.width).toBe(true);
});
