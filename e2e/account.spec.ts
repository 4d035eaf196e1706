/*
 * Drives the account screens in a browser against the sandbox: login by SMS code or password,
 * registration, password recovery and change, phone binding and account closing. Every test begins
 * with freshStart, directly or through openSettings, and gets back a control function that posts
 * to the sandbox's control API. Through it the tests solve the puzzle, read sent codes or alter
 * seed data, while the screens themselves are worked like a user would. pwdLogin needs the
 * password login page on screen, so it follows either a fresh start or a logout.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { makeLinClosable } from "./fixtures/closable_account";
import { passGuide } from "./fixtures/first_login";
import { freshStart as freshSandboxStart } from "./fixtures/first_run";
import { solvePuzzle } from "./fixtures/sms_puzzle";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account-${name}.png` });

/** A new user on a fresh data directory and a reset sandbox, on the login page; answers the control API's caller. */
async function freshStart(page: Page, request: APIRequestContext) {
  // The control calls below are built on the base address this returns.
  const base = await freshSandboxStart(page, request);
  // Unwraps the reply's `data` field, so `control("sms/outbox", { mobile })` resolves straight to
  // the list of sent messages.
  const control = async (path: string, data: object = {}) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  await passGuide(page);
  await expect(page.getByTestId("pwd-login-page")).toBeVisible();
  return control;
}

test("SMS-code login: the puzzle, the countdown and the outbox's code lead home", async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Uncaught page errors are gathered from before the first load and compared with an empty list
  // at the end, so an exception that leaves the screens looking right still fails the test.
  page.on("pageerror", (error) => errors.push(String(error)));
  const control = await freshStart(page, request);

  await page.getByRole("button", { name: "验证码登录" }).click();
  await expect(page.getByTestId("code-login-phone-page")).toBeVisible();
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  // Ticked by hand here, whereas pwdLogin leaves the agreement to the dialog.
  await page.getByRole("button", { name: "agree" }).click();
  await shot(page, "1-code-phone");
  await page.getByRole("button", { name: "获取验证码" }).click();

  // The code screen asks for a code at once: the puzzle opens.
  await expect(page.getByText("请完成安全验证")).toBeVisible();
  await expect(page.getByText("向右拖动滑块填充拼图")).toBeVisible();
  await shot(page, "2-puzzle");
  await solvePuzzle(page, control);
  // The text ends in the seconds the puzzle took, which vary, so only the ending is matched.
  await expect(page.getByText(/s验证成功$/)).toBeVisible();
  await shot(page, "3-puzzle-solved");
  // The number counts down, so any digits are accepted, as in 已发送(59). Waiting for this text also
  // ensures the outbox is read after the code was sent.
  await expect(page.getByText(/^已发送\(\d+\)$/)).toBeVisible({ timeout: 10_000 });
  await shot(page, "4-countdown");

  const outbox = (await control("sms/outbox", { mobile: "13800000001" })) as Array<{ code: string; biztype: string }>;
  // Comparing the whole list proves that exactly one message went out and that it was a login
  // code: type "3" here, against "2" for registration and "6" for recovery in the tests below.
  expect(outbox.map((sent) => sent.biztype)).toEqual(["3"]);
  await page.getByPlaceholder("请输入短信验证码").fill(outbox[0]!.code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
  await shot(page, "5-home");
  expect(errors).toEqual([]);
});

/** The password login, ticking the agreement through its dialog. */
/** Signs in; lands on the home page, or on `landing` (a new account without a wallet opens one first). */
async function pwdLogin(page: Page, phone: string, password: string, landing = "HomePage") {
  await expect(page.getByTestId("pwd-login-page")).toBeVisible();
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByPlaceholder("请输入登录密码").fill(password);
  // Playwright matches button names by substring unless told otherwise; without `exact` this would
  // also find 验证码登录 on the same page.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // The agreement was not ticked above, so the login asks about it first and this press answers.
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(`[data-route="${landing}"]`)).toBeVisible({ timeout: 20_000 });
}

// The blank has to survive both forms. If one of them trimmed the text and the other did not, the
// passwords would differ and the login after the registration would fail.
test("registration with a password ending in a blank, then the password login with the same text", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const control = await freshStart(page, request);
  await page.getByRole("button", { name: "验证码登录" }).click();
  await page.getByRole("button", { name: "账号注册" }).click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  // A locator is looked up again at each use, so this one serves for the disabled check, the
  // enabled check and the click. `exact` keeps 账号注册 from matching.
  const register = page.getByRole("button", { name: "注册", exact: true });
  await page.getByPlaceholder("请输入手机号").fill("13900139000");
  await page.getByText("获取验证码").click();
  await solvePuzzle(page, control);
  await expect(page.getByText(/^已发送\(\d+\)$/)).toBeVisible({ timeout: 10_000 });
  const [sent] = (await control("sms/outbox", { mobile: "13900139000" })) as Array<{ code: string; biztype: string }>;
  // With an empty outbox `sent` is undefined; the `?.` lets this expectation report that before
  // the code is read below.
  expect(sent?.biztype).toBe("2");
  await page.getByPlaceholder("请输入短信验证码").fill(sent!.code);
  await page.getByPlaceholder("请输入昵称").fill("新朋友");
  // Phone, code and nickname are filled by now, so the missing password alone holds the button
  // back. It becomes enabled before the agreement is ticked.
  await expect(register).toBeDisabled();
  await page.getByPlaceholder("请输入登录密码").fill("newpass1 ");
  await expect(register).toBeEnabled();
  await page.getByRole("button", { name: "agree" }).click();
  await shot(page, "6-register");
  await register.click();
  await expect(page.getByText("注册成功，请登录")).toBeVisible();
  await shot(page, "7-registered");
  await pwdLogin(page, "13900139000", "newpass1 ", "OpenWalletPage");
  await shot(page, "8-registered-home");
  // The opening stands in for the home: its way out is to sign out, and the next login asks again.
  const signOut = page.getByTestId("hall-title-bar").getByRole("button", { name: "退出登录" });
  await expect(signOut).toBeVisible();
  await shot(page, "8b-wallet-opening-way-out");
  await signOut.click();
  // Scoped to the dialog holding the question, because the page's own 退出登录 button also contains 退出
  // in its name.
  await page
    .getByRole("dialog")
    .filter({ hasText: "确定退出当前账号？" })
    .getByRole("button", { name: "退出" })
    .click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
  await pwdLogin(page, "13900139000", "newpass1 ", "OpenWalletPage");
});

test("password recovery: the code, the new password twice, then it logs in", async ({ page, request }) => {
  test.setTimeout(90_000);
  const control = await freshStart(page, request);
  await page.getByRole("button", { name: "忘记密码?" }).click();
  // The login page has a phone field with the same placeholder, and 下一步 is a button on all three
  // recovery steps, so the steps are told apart by their test ids.
  const first = page.getByTestId("find-pwd-phone-page");
  await expect(first).toBeVisible();
  await first.getByPlaceholder("请输入手机号").fill("13800000002");
  await shot(page, "9-find-pwd");
  await first.getByRole("button", { name: "下一步" }).click();
  await solvePuzzle(page, control);
  await expect(page.getByText(/^已发送\(\d+\)$/)).toBeVisible({ timeout: 10_000 });
  const [sent] = (await control("sms/outbox", { mobile: "13800000002" })) as Array<{ code: string; biztype: string }>;
  expect(sent?.biztype).toBe("6");
  await page.getByPlaceholder("请输入短信验证码").fill(sent!.code);
  await page.getByTestId("find-pwd-code-page").getByRole("button", { name: "下一步" }).click();
  const reset = page.getByTestId("find-pwd-reset-page");
  await expect(reset).toBeVisible();
  await page.getByPlaceholder("请输入至少6位新密码").fill("fresh123");
  // Differs from the first entry only by the trailing blank. The mismatch message below shows that
  // the comparison does not trim.
  await page.getByPlaceholder("再次确认新密码").fill("fresh123 ");
  await reset.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("两次密码输入不一致")).toBeVisible();
  // `fill` replaces the whole field, so the blank is gone and the same form can be sent again.
  await page.getByPlaceholder("再次确认新密码").fill("fresh123");
  await reset.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("密码设置成功，请登录")).toBeVisible();
  await shot(page, "10-reset");
  await pwdLogin(page, "13800000002", "fresh123");
});

test("a user without a phone is asked to bind one, and leaving logs out", async ({ page, request }) => {
  test.setTimeout(90_000);
  const control = await freshStart(page, request);
  // Done before the login so that the signed-in user is found without a phone. The number still
  // works as the login name below.
  await control("account/unbindPhone", { uid: 10001 });
  // The same steps as pwdLogin up to its last wait: this login ends on the bind page instead of a
  // home route.
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: "确定" }).click();
  const bind = page.getByTestId("bind-phone-page");
  await expect(bind).toBeVisible({ timeout: 20_000 });
  await shot(page, "11-bind-phone");
  await page.getByRole("button", { name: "close" }).click();
  await expect(page.getByText("确定要退出吗？")).toBeVisible();
  await shot(page, "12-bind-leave");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
  // A count of zero means the bind page has left the document, not merely that the login page
  // covers it.
  await expect(bind).toHaveCount(0);
});

/** Signed in as the first seed user, from the 我的 tab into the settings. */
async function openSettings(page: Page, request: APIRequestContext) {
  // Returned to the caller, who may still need to change the sandbox once the settings are open.
  const control = await freshStart(page, request);
  await pwdLogin(page, "13800000001", "sandbox01");
  // `exact` leaves out longer texts that contain 我的, such as 我的订单.
  await page.getByText("我的", { exact: true }).click();
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await expect(page.getByTestId("settings-page")).toBeVisible();
  return control;
}

test("from 我的 to the settings: the password change logs out and the new password logs in", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openSettings(page, request);
  await shot(page, "13-settings");
  // The refusal is tried first: 取消 must close the question and leave the user signed in on the
  // settings page.
  await page.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByText("确定退出当前账号？")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("确定退出当前账号？")).toHaveCount(0);
  await expect(page.getByTestId("settings-page")).toBeVisible();
  await page.getByText("修改密码", { exact: true }).click();
  const form = page.getByTestId("modify-pwd-page");
  await form.getByPlaceholder("请输入原密码").fill("sandbox01");
  await form.getByPlaceholder("请输入新密码").fill("changed99");
  await form.getByPlaceholder("请再次输入新密码").fill("changed99");
  await shot(page, "14-modify-pwd");
  // Every text the screen shows from the tap on, to tell a flash of a kick-out from a quiet logout.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that the later `evaluate` can read it. This relies on the app moving to
    // the login page without reloading the document, which would drop both the list and the
    // observer.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // Records the body's whole visible text after each batch of changes, so even a message
    // replaced moments later stays in the list. It has to be installed before the save is pressed.
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await form.getByRole("button", { name: "保存" }).click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
  const done = page.getByText("密码修改成功，请重新登录。");
  await expect(done).toBeVisible();
  // The notice must still be there a second later, and a late kick-out message gets time to be
  // recorded.
  await page.waitForTimeout(1_000);
  await expect(done).toBeVisible();
  await shot(page, "14b-login-after-change");
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // Neither of the kick-out texts may occur in any recorded snapshot.
  expect(seen.some((text) => text.includes("当前登录已过期") || text.includes("登录状态异常"))).toBe(false);
  await pwdLogin(page, "13800000001", "changed99");
});

test("the closing check of an account holding money and orders says what stands in the way and offers no closing", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openSettings(page, request);
  await page.getByRole("button", { name: "注销账号" }).click();
  await expect(page.getByText("当前不可注销")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("存在余额")).toBeVisible();
  // The 27 comes from the sandbox's seed orders, so changing those means changing this text.
  await expect(page.getByText("还有 27 笔未完成订单，需要全部完成后才能注销")).toBeVisible();
  await expect(page.getByText("钱包还有余额，需要全部提现成功后才能注销")).toBeVisible();
  // With the button disabled, the second confirmation cannot be reached from here.
  await expect(page.getByRole("button", { name: "确定", exact: true })).toBeDisabled();
  await shot(page, "15a-cancel-check-refused");
});

test("from the settings: the closing check, the second confirmation, then the login page and no account", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // openSettings runs first, since makeLinClosable works through the control function it returns.
  // The account is changed before the tap below starts the check.
  await makeLinClosable(await openSettings(page, request));
  await page.getByRole("button", { name: "注销账号" }).click();
  await expect(page.getByText("当前可注销")).toBeVisible({ timeout: 15_000 });
  await shot(page, "15-cancel-check");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("二次确认")).toBeVisible();
  await shot(page, "16-cancel-confirm");
  await page.getByRole("button", { name: "确定注销" }).click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
  // pwdLogin does not fit here, because it waits for a landing page and this login has to fail.
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("sandbox01");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  // Checked after the error message is visible; before the reply, a missing home page would prove
  // nothing.
  await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
});
