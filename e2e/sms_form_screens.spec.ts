/**
 * The phone and SMS-code forms, reached by taps and photographed at rest and while the code's countdown runs, so a
 * change of their look can be compared picture by picture with an earlier build (XQ_SCREENS_DIR names where they
 * go; tools/screen_diff.ts compares two sets). The countdown's number follows the clock, so it is covered.
 */
import type { Locator, Page } from "@playwright/test";
import { makeLinClosable } from "./fixtures/closable_account";
import { confirmLoginAgreement, firstLogin, openHomeTab, passGuide } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { fillOrdinaryOrder } from "./fixtures/publish_form";
import { solvePuzzle } from "./fixtures/sms_puzzle";
import { expect, test } from "./fixtures/test";

/**
 * Picture names are fixed in the tests, so a second run into the same folder overwrites the first.
 * Two sets to compare need two values of the variable.
 */
const DIR = process.env.XQ_SCREENS_DIR ?? "test-results/sms-forms";

// Set at the top level, so it holds for each test below. The fixed size keeps pictures from two
// runs equal in dimensions, without which they could not be compared pixel by pixel.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * Binds the shared steps to one page and one sandbox address. Callers pass what `freshStart`
 * returns as `base`, so the fresh start has finished before any of these helpers can be used.
 */
function helpers(page: Page, base: string, request: import("@playwright/test").APIRequestContext) {
  // Posts to the sandbox's control address and unwraps `data` from the JSON reply. The result is
  // untyped and the HTTP status is not looked at, so callers that read the answer cast it
  // themselves.
  const control = async (path: string, data: object = {}) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  const shot = async (name: string) => {
    // Takes the focus off the last field filled, so a picture does not depend on which input was
    // touched before it. With nothing focused the optional call does nothing.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A plain pause for the page to settle after the blur and the step before. It adds 0.6 s to
    // each picture, which counts against the test's timeout.
    await page.waitForTimeout(600);
    // This local locator hides the module's `counting` function inside `shot`. It has no
    // `.first()`, so the mask covers each match: "已发送(59)", "59秒" or "59s". The pattern is
    // anchored, so a longer sentence containing "59秒" stays uncovered. On a form at rest nothing
    // matches and nothing is masked.
    const counting = page.getByText(/^(已发送\(\d+\)|\d+秒|\d+s)$/);
    await page.screenshot({ path: `${DIR}/${name}.png`, animations: "disabled", mask: [counting] });
  };
  /** "获取验证码" in `scope`, the puzzle solved, then the picture once the countdown runs. */
  const askCode = async (scope: Page | Locator, name: string) => {
    // Works only for forms that put a puzzle between the tap and the sending. Forms without one,
    // or with the countdown expected in a button's name, spell the steps out in their own tests.
    await scope.getByText("获取验证码").click();
    await solvePuzzle(page, control);
    // Waiting for the countdown comes before the picture, since it shows that the request went
    // through; a picture taken earlier could still show the form at rest.
    await expect(counting(scope)).toBeVisible({ timeout: 10_000 });
    await shot(name);
  };
  return { control, shot, askCode };
}

/** A button of the top page's bar; the pages below stay laid out, only undrawn. */
const tapTop = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true }).last().click();

/**
 * `.first()` keeps the visibility check to one element, as Playwright's strict mode refuses a
 * locator that matches several. `askCode` may name this constant above its declaration because it
 * runs only once the module has loaded.
 */
const counting = (scope: Page | Locator) => scope.getByText(/^(已发送\(\d+\)|\d+秒|\d+s)$/).first();

test("the account frame's forms: code login, registration, recovery, binding", async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Uncaught page errors are gathered during the whole run and compared with an empty list at the
  // end, so an error in an early form does not stop the later pictures from being taken.
  page.on("pageerror", (error) => errors.push(String(error)));
  const { control, shot, askCode } = helpers(page, await freshStart(page, request), request);
  await passGuide(page);

  await page.getByRole("button", { name: "验证码登录" }).click();
  await expect(page.getByTestId("code-login-phone-page")).toBeVisible();
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByRole("button", { name: "agree" }).click();
  await askCode(page, "01-code-login-code");
  // Each form is left by its own way back to the password login, where the next entry is: "back"
  // here, "密码登录" on the registration page.
  await tapTop(page, "back");

  await page.getByRole("button", { name: "账号注册" }).click();
  const register = page.getByTestId("register-page");
  await expect(register).toBeVisible();
  await shot("02-register");
  await register.getByPlaceholder("请输入手机号").fill("13900139000");
  await shot("03-register-phone");
  await askCode(register, "04-register-counting");
  await register.getByRole("button", { name: "密码登录" }).click();

  await page.getByRole("button", { name: "忘记密码?" }).click();
  const first = page.getByTestId("find-pwd-phone-page");
  await first.getByPlaceholder("请输入手机号").fill("13800000002");
  // Here "下一步" brings the puzzle, and the countdown appears on the following page, so `askCode`,
  // which looks for both in one scope, does not fit.
  await first.getByRole("button", { name: "下一步" }).click();
  await solvePuzzle(page, control);
  await expect(counting(page.getByTestId("find-pwd-code-page"))).toBeVisible({ timeout: 10_000 });
  await shot("05-find-pwd-code");
  expect(errors).toEqual([]);
});

test("binding a phone after a login without one, and after a WeChat sign-in", async ({ page, request }) => {
  test.setTimeout(120_000);
  const { control, shot, askCode } = helpers(page, await freshStart(page, request), request);
  // Must come before the login: it is the account without a phone that makes the password login
  // lead to the binding page. The same number is still typed to sign in below.
  await control("account/unbindPhone", { uid: 10001 });
  await passGuide(page);
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
  // `exact` matters, because names match by substring otherwise and "验证码登录" and "微信登录" contain
  // "登录" too.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const bind = page.getByTestId("bind-phone-page");
  await confirmLoginAgreement(page, bind);
  await expect(bind).toBeVisible({ timeout: 20_000 });
  await shot("06-bind-phone");
  await bind.getByPlaceholder("请输入手机号").fill("13900003333");
  await askCode(bind, "07-bind-phone-counting");
  // Leaving the binding asks for confirmation; after "确定" the password login is back, and the
  // WeChat sign-in starts from there.
  await tapTop(page, "close");
  await page.getByRole("button", { name: "确定" }).click();

  // A locator is looked up only when used, so it can be made here and handed to
  // `confirmLoginAgreement` before its page exists.
  const tbind = page.getByTestId("t-bind-phone-page");
  await page.getByTestId("pwd-login-page").getByRole("button", { name: "微信登录" }).click();
  await confirmLoginAgreement(page, tbind);
  await expect(tbind).toBeVisible({ timeout: 20_000 });
  await shot("08-t-bind-phone");
  await tbind.getByPlaceholder("请输入手机号").fill("13900004444");
  await askCode(tbind, "09-t-bind-phone-counting");
});

test("the signed-in user's phone change", async ({ page, request }) => {
  test.setTimeout(150_000);
  const { control, shot, askCode } = helpers(page, await freshStart(page, request), request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  await me.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByText("账号", { exact: true }).click();
  const account = page.getByTestId("account-page");
  await expect(account.getByText("注册手机")).toBeVisible({ timeout: 15_000 });
  await account.getByText("修改", { exact: true }).click();
  const step1 = page.getByTestId("modify-phone-page-1");
  // The number is shown with its middle four digits starred: 13800000001 becomes 138****0001.
  // Waiting for it keeps the picture from being taken before the number has loaded.
  await expect(step1.getByText(/138\*\*\*\*0001/)).toBeVisible({ timeout: 15_000 });
  await shot("10-modify-phone-1");
  await askCode(step1, "11-modify-phone-1-counting");
  // Reads the code from the sandbox's outbox for the old number and takes the first entry; this
  // test has asked for just one code so far. The second step opens only after this code is
  // submitted.
  const [sent] = (await control("sms/outbox", { mobile: "13800000001" })) as Array<{ code: string }>;
  await step1.getByPlaceholder("请输入短信验证码").fill(sent!.code);
  await step1.getByRole("button", { name: "提交" }).click();
  const step2 = page.getByTestId("modify-phone-page-2");
  await expect(step2).toBeVisible({ timeout: 15_000 });
  await shot("12-modify-phone-2");
  await step2.getByPlaceholder("请输入新手机号").fill("13900005555");
  await askCode(step2, "13-modify-phone-2-counting");
});

test("the wallet's code to the bound phone", async ({ page, request }) => {
  test.setTimeout(90_000);
  const { shot, askCode } = helpers(page, await freshStart(page, request), request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  await me.getByRole("button", { name: "钱包", exact: true }).click();
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet).toBeVisible({ timeout: 15_000 });
  await wallet.getByText("安全设置").click();
  await page.locator('[data-route="WalletSafeSettingPage"]').getByText("忘记支付密码").click();
  const fpp = page.getByTestId("fpp-send-code");
  await expect(fpp).toBeVisible({ timeout: 15_000 });
  await expect(fpp.getByText(/138\*\*\*\*0001/)).toBeVisible({ timeout: 15_000 });
  await shot("14-find-pay-pwd");
  await askCode(fpp, "15-find-pay-pwd-counting");
});

test("the hall's registration form", async ({ page, request }) => {
  test.setTimeout(90_000);
  const { control, shot } = helpers(page, await freshStart(page, request), request);
  await passGuide(page);
  await page.getByText("去注册", { exact: true }).click();
  const form = page.getByTestId("regist-page").last();
  await expect(form).toBeVisible();
  await shot("16-regist");
  await form.getByRole("textbox", { name: "手机号" }).fill("13900001234");
  // The countdown is expected in the name of a button, such as one containing "59秒", so the check
  // goes by role instead of through `askCode`.
  await form.getByRole("button", { name: "获取验证码" }).click();
  await solvePuzzle(page, control);
  await expect(form.getByRole("button", { name: /\d+秒/ })).toBeVisible({ timeout: 10_000 });
  await shot("17-regist-counting");
});

test("the wallet's card form and recharge dialog", async ({ page, request }) => {
  test.setTimeout(120_000);
  const { shot } = helpers(page, await freshStart(page, request), request);
  // Taps an on-screen keypad one key at a time, each click awaited so the order holds: "123456"
  // gives six taps. `exact` keeps "1" from matching a longer name that contains it.
  const digits = async (text: string) => {
    for (const digit of text) await page.getByRole("button", { name: digit, exact: true }).click();
  };
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  await me.getByRole("button", { name: "钱包", exact: true }).click();
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet).toBeVisible({ timeout: 15_000 });
  await wallet.getByText("银行卡").click();
  await page.getByTestId("my-bank-card-page").getByText("添加银行卡").click();
  // The keypad stands between "添加银行卡" and the card form, so the form is looked for only after the
  // six digits.
  await digits("123456");
  const card = page.getByTestId("add-bank-card-page");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await shot("18-add-bank-card");
  await card.getByPlaceholder("输入本人的银行卡号").fill("6222020200112233445");
  await card.getByPlaceholder("请输入姓名").fill("林小桥");
  await card.getByPlaceholder("请输入身份证号").fill("11010519491231002X");
  await card.getByPlaceholder("请输入手机号").fill("13800000001");
  // No puzzle is solved on this form, so the tap and the countdown check stand here without
  // `askCode`.
  await card.getByText("获取验证码").click();
  await expect(counting(card)).toBeVisible({ timeout: 10_000 });
  await shot("19-add-bank-card-counting");
  // Two steps back through the history, to reach the wallet page again for its recharge button.
  await page.goBack();
  await page.goBack();

  await wallet.getByRole("button", { name: "充值", exact: true }).click();
  const recharge = page.getByTestId("recharge-page");
  await recharge.getByPlaceholder("输入金额").fill("10");
  await recharge.getByRole("button", { name: "充值", exact: true }).click();
  const dialog = page.getByTestId("recharge-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await shot("20-recharge-dialog");
});

test("the closing step's code", async ({ page, request }) => {
  test.setTimeout(90_000);
  // The page's clock runs as the wall clock's, but the notice's 15 s of reading can be skipped.
  await page.clock.install();
  const { shot, askCode, control } = helpers(page, await freshStart(page, request), request);
  await firstLogin(page);
  await makeLinClosable(control);
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByText("账号", { exact: true }).click();
  await page.getByTestId("account-page").getByText("注销账号").click();
  const notice = page.getByTestId("unregister-notice");
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // Checked before the clock is moved, so that the enabled button below is shown to result from
  // the elapsed time and not to have been so from the start.
  await expect(notice.getByRole("button")).toBeDisabled();
  // Fires the page's timers due within the next 15,000 ms without waiting for them in real time.
  // This needs the clock installed above.
  await page.clock.runFor(15_000);
  await expect(notice.getByRole("button")).toBeEnabled({ timeout: 20_000 });
  await notice.getByRole("button").click();
  const verify = page.getByTestId("unregister-verify");
  // `\d+` needs only the leading digits, so the check passes for a full number and for one with
  // starred digits alike.
  await expect(verify.getByText(/短信验证码将发送至\d+/)).toBeVisible({ timeout: 15_000 });
  await shot("22-unregister-verify");
  await askCode(verify, "23-unregister-verify-counting");
});

test("the payment password's reset from the payment", async ({ page, request }) => {
  test.setTimeout(90_000);
  const { shot, control } = helpers(page, await freshStart(page, request), request);
  await firstLogin(page);
  const form = await fillOrdinaryOrder(page, "王者荣耀钻石到星耀");
  // Confirms the dialog that filling the form leaves open, with the choice it already shows; the
  // remaining fields are filled after it.
  await page.getByRole("button", { name: "确定" }).click();
  await form.getByRole("textbox", { name: "时限要求" }).fill("24");
  await form.getByRole("textbox", { name: "订单金额" }).fill("19.99");
  await form.getByRole("textbox", { name: "保证金" }).fill("1.13");
  await form.getByRole("button", { name: "发布订单" }).click();
  await page.getByRole("button", { name: "是", exact: true }).click();
  await page.getByTestId("pay-style-page").filter({ visible: true }).getByRole("button", { name: "立即支付" }).click();
  await expect(page.getByTestId("payment-password-dialog")).toBeVisible({ timeout: 15_000 });
  await shot("23b-pay-password");
  await page.getByTestId("payment-password-dialog").getByText("忘记密码？").click();
  const reset = page.getByTestId("forgot-pay-password-page");
  await expect(reset.getByText(/验证码将发送至 138\*\*\*\*0001/)).toBeVisible({ timeout: 15_000 });
  await shot("24-forgot-pay-password");
  // This code goes out without a puzzle, to the bound phone only.
  await reset.getByText("获取验证码").click();
  await expect(counting(reset)).toBeVisible({ timeout: 10_000 });
  await shot("25-forgot-pay-password-counting");
  const sent = (await control("sms/outbox", { mobile: "13800000001" })) as Array<{ code: string; biztype: string }>;
  // The outbox can hold codes of several kinds for this number, so the last one of the kind wanted
  // here is taken. If there is none, the empty string fails the six-digit check below, before
  // anything is typed into the form.
  const code = sent.findLast((s) => s.biztype === "13")?.code ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await reset.getByPlaceholder("请输入验证码").fill(code);
  // The new password goes into both fields with the same value, and it differs from the digits
  // keyed in for the card form, "123456".
  await reset.getByPlaceholder("请设置6位新支付密码").fill("246810");
  await reset.getByPlaceholder("请再次输入新支付密码").fill("246810");
  await reset.getByRole("button", { name: "确认修改" }).click();
  // The service took the code: the reset used it up.
  await expect
    .poll(
      async () => ((await control("sms/outbox", { mobile: "13800000001" })) as Array<{ used: boolean }>).at(-1)?.used,
    )
    .toBe(true);
});
