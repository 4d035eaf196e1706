/*
 * Walks a browser through the account pages that a common user, a booster and a guarantor get,
 * checking balances, role switching, the friend actions on a profile, leaving a role and applying
 * for one. Each test runs freshStart and then firstLogin, so the exact amounts and names it
 * expects are those of the seed users. Where a test needs the service itself, it posts to sandbox
 * endpoints under the base address that freshStart returns, to set or read a wallet without the
 * page. Uncaught page errors gather in an array local to the test, and its last step asserts that
 * the array is empty.
 */
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { enterPaymentPassword } from "./fixtures/pay";
import { expect, test } from "./fixtures/test";

test("the common user's 我的: the user, the balance, the quick functions and the way to the settings", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before freshStart so that an exception thrown during the very first load is collected
  // too. Only uncaught exceptions arrive here; messages written to the console do not.
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);

  await page.getByText("我的", { exact: true }).click();
  const me = page.getByTestId("me-main-page");
  await expect(me).toBeVisible();
  await expect(me.getByTestId("me-nick")).toHaveText("林小桥", { timeout: 15_000 });
  await expect(me.getByTestId("me-balance")).toHaveText("5000.00");
  // This user has a single role, so there is nothing to switch to. The same page does show the
  // button to a user with a second role, as the booster test relies on.
  await expect(me.getByText("切换身份")).toHaveCount(0);
  await expect(me.getByText("成为担保人")).toBeVisible();
  await expect(me.getByTestId("me-quick-dots").locator("span")).toHaveCount(2);
  await page.screenshot({ path: "test-results/roles-1-common-me.png" });

  await me.getByRole("button", { name: "设置" }).click();
  await expect(page.locator('[data-route="SettingsPage"]')).toBeVisible();
  await page.goBack();

  // The sandbox wallet is opened and has a payment password: the gate leads to the marketplace wallet.
  await me.getByRole("button", { name: "我的钱包" }).click();
  const wallet = page.getByTestId("user-wallet-page");
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("5000.00");
  await wallet.getByRole("tab", { name: "提现" }).click();
  await expect(wallet.getByTestId("wallet-row")).toHaveCount(1);
  await expect(wallet.getByTestId("wallet-row")).toContainText("-100.00 星桥币");
  await page.screenshot({ path: "test-results/roles-5-wallet-withdrawals.png" });
  // The tab and this button share the name 提现, so the role tells them apart. Without exact, a
  // string name also matches any longer name that contains it.
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  await expect(page.getByText("提现说明")).toBeVisible();
  await page.screenshot({ path: "test-results/roles-6-withdraw.png" });
  // Two steps back: the first leaves the withdrawal page, the second the wallet, which brings 我的
  // into view again for the next tap.
  await page.goBack();
  await page.goBack();

  // Never applied: the status page gives way to the guarantor's form at once.
  await me.getByText("成为担保人").click();
  const form = page.getByTestId("deposit-apply-page");
  await expect(form.getByTestId("deposit-note")).toHaveText("申请担保人需缴纳 500.00 元保证金，请确认后再提交。", {
    timeout: 15_000,
  });
  // Asked only after the form's note has its text. Earlier, a count of zero could simply mean that
  // no page had opened yet.
  await expect(page.getByTestId("apply-result-page")).toHaveCount(0);
  await page.screenshot({ path: "test-results/roles-7-guarantor-form.png" });
  await page.goBack();
  await expect(me).toBeVisible();

  await me.getByText("优惠券").click();
  await expect(page.getByTestId("coupon").first()).toContainText("5.0");
  await page.goBack();
  await me.getByText("财富等级").click();
  await expect(page.getByTestId("wealth-level-page")).toContainText("经验值");
  await page.screenshot({ path: "test-results/roles-10-wealth.png" });
  await page.goBack();
  await me.getByText("关于我们").click();
  await expect(page.getByTestId("about-us-page")).toContainText("平台介绍");
  await page.screenshot({ path: "test-results/roles-11-about.png" });
  expect(errors).toEqual([]);
});

/**
 * Reads the titles in tab order at the moment of the call, without waiting for them. Callers wrap
 * it in expect.poll, since right after a login or a role switch the old or an empty bar may still
 * be there.
 */
const tabTitles = (page: import("@playwright/test").Page) => page.locator("nav button").allTextContents();

test("the seed booster's 我的, and switching to the common user and back", async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // The balance is set in hundredths, so 12345 must read as 123.45 on the page. It is set before
  // the login so that the first load of 我的 already finds it.
  await request.post(`${base}/__sandbox/market/wallet`, { data: { uid: 10002, balance: 12345 } });
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });

  await expect.poll(() => tabTitles(page)).toEqual(["订单", "群聊", "我的"]);
  await page.locator("nav").getByText("我的", { exact: true }).click();
  const me = page.getByTestId("booster-main-page");
  await expect(me.getByTestId("me-nick")).toHaveText("周星河", { timeout: 15_000 });
  await expect(me.getByTestId("me-balance")).toHaveText("123.45");
  for (const label of ["已接单", "已完成", "带价报价", "异常单"]) await expect(me.getByText(label)).toBeVisible();
  await page.screenshot({ path: "test-results/roles-2-booster-me.png" });

  await me.getByRole("button", { name: "切换身份" }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await expect(sheet).toContainText("切换身份");
  // Nothing is chosen yet, so the sheet can't be confirmed. The later click on 确定 also depends on
  // the choice, because Playwright waits for a button to be enabled before clicking it.
  await expect(sheet.getByRole("button", { name: "确定" })).toBeDisabled();
  await sheet.getByRole("button", { name: "普通用户" }).click();
  // Settled, to compare builds: the tapped row fades into its chosen look.
  await page.screenshot({ path: "test-results/roles-3-switch-sheet.png", animations: "disabled" });
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => tabTitles(page)).toEqual(["首页", "订单", "消息", "我的"]);
  const common = page.getByTestId("me-main-page");
  await expect(common).toBeVisible();
  // The user stays on 我的 through the switch although its position changes: it is the third tab of
  // the booster's bar and the fourth of the common user's.
  await expect(page.locator("nav button[aria-current=page]")).toHaveText("我的");
  // The amount set for the uid shows under both roles: switching changes the page, not the wallet
  // behind it.
  await expect(common.getByTestId("me-balance")).toHaveText("123.45", { timeout: 15_000 });

  await common.getByRole("button", { name: "切换身份" }).click();
  await page.getByTestId("bottom-dialog").getByRole("button", { name: "电竞师" }).click();
  await page.getByTestId("bottom-dialog").getByRole("button", { name: "确定" }).click();
  await expect.poll(() => tabTitles(page)).toEqual(["订单", "群聊", "我的"]);
  await expect(page.getByTestId("booster-main-page")).toBeVisible();
  await page.screenshot({ path: "test-results/roles-4-booster-again.png" });
  expect(errors).toEqual([]);
});

test("an order's publisher opens the marketplace profile with its friend actions", async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });

  // The booster's first tab is the order list; a card's publisher line leads to the profile.
  await page.getByRole("button", { name: "林小桥" }).first().click();
  const profile = page.getByTestId("user-profile-detail-page");
  await expect(profile.getByTestId("profile-nick")).toHaveText("林小桥", { timeout: 15_000 });
  await expect(profile.getByTestId("profile-stats")).toContainText("资料概览");
  await expect(profile.getByText("ID:10001")).toBeVisible();
  await expect(profile.getByRole("button", { name: "聊天" })).toBeVisible();
  await page.screenshot({ path: "test-results/roles-8-profile-friend.png" });

  // Deleting the friend turns the bar into "添加好友"; adding asks for a greeting starting with "我是".
  await profile.getByRole("button", { name: "删除好友" }).click();
  await expect(page.getByText("确认删除该好友，同时删除与TA的所有聊天记录？")).toBeVisible();
  await page.screenshot({ path: "test-results/roles-9a-profile-delete.png", animations: "disabled" });
  // Exact matters here: 删除 is also the start of the profile's own 删除好友 button, and a locator that
  // matches two elements makes the click fail.
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(profile.getByRole("button", { name: "添加好友" })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/roles-9-profile-add.png" });
  await profile.getByRole("button", { name: "添加好友" }).click();
  const greeting = page.getByPlaceholder("申请理由");
  await expect(greeting).toHaveValue(/^我是 /, { timeout: 15_000 });
  await page.screenshot({ path: "test-results/roles-9b-profile-greeting.png", animations: "disabled" });
  await page.getByRole("button", { name: "取消", exact: true }).click();
  await expect(greeting).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a guarantor leaves his role with a typed reason, and its status page shows that reason and when", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000003", password: "sandbox03" });
  await page.getByRole("navigation").getByRole("button").filter({ hasText: "我的" }).click();
  const home = page.getByTestId("guarantor-main-page");
  await home.getByRole("button", { name: "退出担保人" }).click({ timeout: 15_000 });
  const exit = page.getByTestId("identity-exit-page");
  await exit.getByRole("button", { name: "提交退出" }).click({ timeout: 15_000 });
  const dialog = page.getByRole("dialog").filter({ hasText: "申请退出担保人" });
  // The blanks at both ends are deliberate: the status page is expected to show the reason without
  // them.
  await dialog.getByPlaceholder("请输入退出原因").fill("  本月出差，暂停担保  ");
  // Taken before the click, so the recorded time should not be earlier, except that it is cut to
  // whole seconds: a submission at 12:00:05.700 reads 12:00:05. The comparison below therefore
  // uses the absolute difference.
  const sent = Date.now();
  await dialog.getByRole("button", { name: "提交申请" }).click();
  await expect(page.getByText("退出申请已提交")).toBeVisible();

  // The page reloads its record; left and opened again by taps, it reads the same.
  for (const visit of ["after-submit", "reopened"]) {
    const info = exit.getByTestId("exit-info");
    await expect(info).toContainText("退出信息", { timeout: 15_000 });
    // Only direct children are read, so each row gives one string with its label and value run
    // together. This read does not retry, which is why the block's title is awaited first.
    const rows = await info.locator(":scope > div").allTextContents();
    // Counting from the title keeps the indexes steady whatever rows stand above it: 0 is the
    // title, 1 the reason, 2 the time.
    const block = rows.slice(rows.indexOf("退出信息"));
    expect(block[1]).toBe("退出原因本月出差，暂停担保");
    // A missing or differently shaped row gives undefined instead of throwing, so the next
    // assertion fails with the row's actual text in its message.
    const time = /^申请时间(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)$/.exec(block[2] ?? "")?.[1];
    expect(time, `exit time row: ${block[2]}`).toBeTruthy();
    // Beijing wall-clock time of the submission, to the minute either side.
    const at = Date.parse(`${time!.replace(" ", "T")}+08:00`);
    // Both visits compare with the same sent value, so a time made up afresh on each opening would
    // drift from it; the limit is one minute.
    expect(Math.abs(at - sent)).toBeLessThan(60_000);
    await expect(exit.getByRole("button", { name: "退出申请中" })).toBeDisabled();
    await page.screenshot({ path: `test-results/roles-12-exit-${visit}.png` });
    // The first pass leaves the page and opens it again; the second has nothing further to reopen.
    if (visit === "reopened") break;
    await exit.getByRole("button", { name: "back" }).click();
    await home.getByRole("button", { name: "退出担保人" }).click();
  }
  expect(errors).toEqual([]);
});

test("while his guarantor application is in review, 成为仲裁人 is refused and books nothing", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  // Asks the service rather than the page, in hundredths: 500_000 is the 5000.00 shown on 我的.
  const balance = async () => {
    const state = await request.post(`${base}/__sandbox/wallet/state`, { data: { uid: 10001 } });
    return ((await state.json()) as { data: { balance: number } }).data.balance;
  };
  // Begins at the navigation bar, so that bar must be in view when it is called. It returns once
  // the password is entered, without waiting for a result, because the two calls end differently
  // and each caller awaits its own message.
  const applyAndPay = async (entry: string) => {
    await page.getByRole("navigation").getByRole("button").filter({ hasText: "我的" }).click();
    await page.getByTestId("me-main-page").getByText(entry).click();
    const form = page.getByTestId("deposit-apply-page");
    await expect(form.getByTestId("deposit-note")).toBeVisible({ timeout: 15_000 });
    // The agreement starts ticked.
    await expect(form.getByRole("checkbox")).toBeChecked();
    await form.getByRole("button", { name: "提交审核并支付" }).click();
    await enterPaymentPassword(page);
  };

  await applyAndPay("成为担保人");
  await expect(page.getByText("申请已提交，等待审核")).toBeVisible({ timeout: 15_000 });
  // The deposit of 500.00 is 50_000 hundredths, leaving 450_000. Polled, as the message on the
  // page and the wallet's state are read separately.
  await expect.poll(balance).toBe(500_000 - 50_000);

  await applyAndPay("成为仲裁人");
  await expect(page.getByText("提交申请失败: 您的担保人申请正在审核中，请等待审核结果")).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: "test-results/roles-13-arbitrator-refused.png" });
  // The second attempt went as far as the payment password as well, so a deposit taken for it
  // would bring the balance below 450_000. The refusal is awaited first, so this reads the state
  // after the answer.
  expect(await balance()).toBe(500_000 - 50_000);
  expect(errors).toEqual([]);
});
