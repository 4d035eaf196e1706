/** Pages that were built with no way in, reached by taps from where a user looks for them. */

import type { Locator, Page } from "@playwright/test";
import { confirmLoginAgreement, firstLogin, openHomeTab, passGuide } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { solvePuzzle } from "./fixtures/sms_puzzle";
import { expect, test } from "./fixtures/test";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * The name is that of the page being left, not of the one arrived at. With pages stacked, each
 * call has to name the page on top.
 */
const back = (page: Page, name: string) => route(page, name).getByRole("button", { name: "back" }).first().click();

// One walk down from 我的 and back up. Each branch returns to the page it started from, because the
// locators for 我的 and the settings are used again for the next branch.
test("我的: the settings lead to the phone change and to the about page of the consent's path; the own QR card is saved", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  // Exact, since the same page also has a "我的钱包" button whose name contains "钱包".
  await expect(me.getByRole("button", { name: "钱包", exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-1-me.png" });

  // The own QR card from the header, saved to the album.
  await me.getByRole("button", { name: "我的二维码" }).click();
  const card = page.getByTestId("p2p-qr-page");
  await expect(card.getByText("林小桥")).toBeVisible({ timeout: 15_000 });
  await card.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("已成功保存至相册")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/reach-2-qr.png" });
  await back(page, "P2PQRCodePage");

  // 我的-设置-账号: the registered phone and its change.
  await me.getByRole("button", { name: "设置" }).click();
  const settings = page.getByTestId("settings-page");
  await settings.getByText("账号", { exact: true }).click();
  const account = page.getByTestId("account-page");
  await expect(account.getByText("注册手机")).toBeVisible({ timeout: 15_000 });
  await expect(account.getByText("注销账号")).toBeVisible();
  await page.screenshot({ path: "test-results/reach-3-account.png" });
  await account.getByText("修改", { exact: true }).click();
  await expect(route(page, "ModifyPhonePage")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-4-modify-phone.png" });
  // The innermost page goes first: the phone change was opened from the account page, and the
  // account page from the settings, where the next step goes on.
  await back(page, "ModifyPhonePage");
  await back(page, "AccountPage");

  // 我的-设置-关于星桥之交-隐私政策, as the consent dialog says.
  await settings.getByText("关于星桥之交").click();
  const about = route(page, "AboutPage");
  await expect(about.getByText("检测新版本")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-5-about.png" });
  await about.getByText("《隐私协议》").click();
  // The policy is shown in an iframe, which locators on the page itself don't look into. Of
  // several frames the last is taken.
  await expect(page.frameLocator("iframe").last().getByRole("heading", { name: "隐私政策" })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: "test-results/reach-5b-privacy.png" });
  expect(errors).toEqual([]);
});

// Picks the first two friends by position, whoever they are, so the test depends on there being at
// least two and not on their names.
test("发起群聊 in the home + menu makes a group of two friends and opens its conversation", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await page.getByRole("button", { name: "more" }).first().click();
  await page.getByRole("button", { name: "发起群聊" }).click();
  const create = page.getByTestId("create-group");
  const friends = create.getByTestId("friend-row");
  // The rows are waited for before any is tapped by its position.
  await expect(friends.first()).toBeVisible({ timeout: 15_000 });
  await friends.nth(0).click();
  await friends.nth(1).click();
  await page.screenshot({ path: "test-results/reach-6-create-group.png" });
  // The number in the button is the check that both taps were counted: with one friend chosen the
  // text would not be "确定(2)" and this tap would time out.
  await page.getByText("确定(2)").click();
  const dialog = page.getByRole("dialog").last();
  await dialog.getByRole("textbox").fill("周末车队");
  await page.screenshot({ path: "test-results/reach-7-group-name.png" });
  await dialog.getByRole("button", { name: "确定" }).click();
  const session = route(page, "SessionPage");
  // The name may stand in more than one place of the conversation; first() keeps strict mode from
  // failing on that.
  await expect(session.getByText("周末车队").first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-8-group-session.png" });
});

// Uses one owned group throughout: first to see that its management offers the hand-over, then to
// be refused when leaving, hand it over and leave for good. The order matters, as the refusal only
// comes while the user is still the owner.
test("an owner told they cannot leave hands the group over from there, then leaves; the management offers it to owners", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");

  // The management page of an owned group offers the hand-over.
  await page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText("星桥开黑群", { exact: true }) })
    .click();
  await route(page, "SessionPage").getByRole("button", { name: "more" }).first().click();
  const info = route(page, "GroupSessionInfoPage");
  await info.getByText("群管理").click();
  const manager = route(page, "GroupManagerPage");
  await expect(manager.getByText("转让群主")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-9-manager.png" });
  await back(page, "GroupManagerPage");
  await back(page, "GroupSessionInfoPage");
  await back(page, "SessionPage");

  // Leaving the owned group: refused, handed over from the refusal, then left.
  await page.getByRole("button", { name: "群聊" }).first().click();
  const groups = route(page, "GroupPage").getByTestId("group-row");
  // A locator is looked up anew at each use, so this one serves both attempts to leave as well as
  // the final check that the row is gone.
  const owned = groups.filter({ hasText: "星桥开黑群" });
  await expect(owned).toHaveCount(1, { timeout: 15_000 });
  // The same steps run twice with different outcomes: refused while the user owns the group,
  // carried out after the hand-over. What follows each call tells which one is expected, so
  // nothing is asserted in here.
  const leave = async () => {
    // Sends the contextmenu event straight to the row's first button, with no press to hold or
    // time as a real long press would need.
    await owned.getByRole("button").first().dispatchEvent("contextmenu");
    await page.getByRole("button", { name: "退出群聊", exact: true }).click();
    // Exact, so that "退出群聊" doesn't match; last() takes the latest such text in the page, the one
    // in the confirmation.
    await page.getByText("退出", { exact: true }).last().click();
  };
  await leave();
  await expect(page.getByText("群主不能退出群聊")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-10-refused.png" });
  await page.getByRole("button", { name: "转让群主" }).click();
  const picker = page.getByTestId("group-members-owner");
  await expect(route(page, "SelectGroupOwnerPage").getByText("选择新群主")).toBeVisible({ timeout: 15_000 });
  // Looked for inside the picker, as the member's name can also stand on pages beneath it.
  await picker.getByText("周星河").click();
  await expect(page.getByText('确定选择 "周星河" 为新群主？您将自动转为普通成员。')).toBeVisible();
  await page.screenshot({ path: "test-results/reach-11-hand-over.png" });
  await page.getByRole("button", { name: "确定" }).last().click();
  // The picker's closing marks the hand-over as done. Leaving before that could still meet the
  // owner's refusal.
  await expect(route(page, "SelectGroupOwnerPage")).toHaveCount(0, { timeout: 15_000 });
  await leave();
  await expect(owned).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: "test-results/reach-12-left.png" });
  // The group has changed owner and lost a member by now, so the service is asked for a reset.
  await request.post(`${base}/__sandbox/reset`, { data: {} });
});

// Follows the wallet from 我的 to its recharge instructions. The image is saved only after a
// question is answered, so the question is checked before the button is tapped.
test("the coin wallet's recharge page saves the official account's QR image on a tap", async ({ page, request }) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "我的钱包" }).click();
  await route(page, "UserWalletPage").getByText("充值", { exact: true }).first().click();
  const instructions = page.getByTestId("wallet-instruction-page");
  await instructions.getByRole("button", { name: "星桥之交助手" }).click();
  const ask = page.getByText("是否保存该图片到相册？");
  await expect(ask).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("保存图片", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/reach-13-save-qr.png" });
  // Exact, so that a button with a longer name containing "保存" is not matched too.
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.getByText("已成功保存至相册")).toBeVisible({ timeout: 10_000 });
});

// Covers replies in three places in turn: a friend's timeline, the user's own timeline and a
// post's detail. In each, the name after 回复 has to be that of the comment's writer, and the typed
// text never contains it, so the prefix must come from the app.
test("a reply to a friend's timeline comment, on the timeline and in the post's detail, shows with 回复", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");

  // A friend's timeline from the friend's profile; a comment of another friend there is replied to.
  await request.post(`${base}/__sandbox/circle/comment`, { data: { uid: 10003, author: 10002, content: "带我一个" } });
  // The messenger's profiles open from a card message: 陈一鸣 shared 周星河's card.
  await page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText("陈一鸣", { exact: true }) })
    .click();
  // The bubble is found by the name on the shared card. The profile it opens is therefore 周星河's,
  // although the conversation is with 陈一鸣.
  await route(page, "SessionPage").getByTestId("msg-bubble").filter({ hasText: "周星河" }).last().click();
  await route(page, "UserInfoPage").getByText("动态", { exact: true }).click();
  const friendsTimeline = route(page, "CircleTimelinePage");
  // This comment was written by uid 10003 under a post of author 10002. The reply therefore has to
  // address 陈一鸣, who wrote it, and not 周星河, whose timeline is open.
  const othersComment = friendsTimeline.getByTestId("post-comment").filter({ hasText: "带我一个" });
  await othersComment.getByText("带我一个").click();
  await expect(page.getByTestId("comment-bar").getByRole("textbox")).toHaveAttribute("placeholder", "回复陈一鸣");
  await page.getByTestId("comment-bar").getByRole("textbox").fill("一起");
  await page.getByRole("button", { name: "发送" }).click();
  const mine = friendsTimeline.getByTestId("post-comment").filter({ hasText: "一起" });
  // Only "一起" was typed, so "回复陈一鸣: " shows that the reply was tied to the comment.
  await expect(mine).toContainText("回复陈一鸣: ", { timeout: 10_000 });

  // The own avatar on that reply opens the own profile, with the own QR card and "我的动态".
  await mine.getByRole("button").first().click();
  // The friend's profile was opened under the same route name. The helper's last() picks the newer
  // page if the older one is still in the document.
  const own = route(page, "UserInfoPage");
  await expect(own.getByText("我的二维码")).toBeVisible({ timeout: 15_000 });
  await own.getByText("我的动态").click();
  const timeline = page.getByTestId("circle-timeline-page");
  const post = timeline.getByTestId("timeline-post").filter({ hasText: "周末开黑，来的扣1" });
  const friendsComment = post.getByTestId("post-comment").filter({ hasText: "周星河" }).first();
  await expect(friendsComment).toBeVisible({ timeout: 15_000 });

  // A tap on the comment opens the bar for a reply, and the same tap does not close it again.
  await friendsComment.getByText("1", { exact: true }).click();
  const bar = page.getByTestId("comment-bar");
  await expect(bar).toHaveCount(1);
  await expect(bar.getByRole("textbox")).toHaveAttribute("placeholder", "回复周星河");
  await bar.getByRole("textbox").fill("周六晚上八点");
  await page.screenshot({ path: "test-results/reach-14-reply-bar.png" });
  await page.getByRole("button", { name: "发送" }).click();
  const reply = post.getByTestId("post-comment").filter({ hasText: "周六晚上八点" });
  await expect(reply).toContainText("回复周星河: ", { timeout: 10_000 });
  await page.screenshot({ path: "test-results/reach-15-replied.png" });

  // The friend comments again; the notice opens the post's detail, where a reply works the same way.
  const cid = await post.getAttribute("data-post-id");
  await request.post(`${base}/__sandbox/circle/comment`, { data: { uid: 10002, cid, content: "收到" } });
  await timeline.getByRole("button", { name: "消息", exact: true }).click();
  await page.getByTestId("notice-row").filter({ hasText: "收到" }).click();
  const detail = page.getByTestId("circle-detail-page");
  // The row is picked by its text, then the text itself is tapped, as the row's avatar opens a
  // profile instead.
  await detail.getByTestId("post-comment").filter({ hasText: "收到" }).getByText("收到").click();
  await expect(page.getByTestId("comment-bar")).toHaveCount(1);
  await page.getByTestId("comment-bar").getByRole("textbox").fill("好的");
  await page.getByRole("button", { name: "发送" }).click();
  await expect(detail.getByTestId("post-comment").filter({ hasText: "好的" })).toContainText("回复周星河: ", {
    timeout: 10_000,
  });
  await page.screenshot({ path: "test-results/reach-16-detail-replied.png" });

  // The reply's "回复周星河: " opens the friend's profile.
  await detail.getByText("回复周星河:").first().click();
  // The name is looked for on the last profile in the document, since two profiles were opened
  // earlier in this walk.
  await expect(route(page, "UserInfoPage").getByText("周星河").first()).toBeVisible({ timeout: 15_000 });
});

// Signs in twice the same way and expects two different ends. The first time the account has no
// phone and stops at the binding page; after the binding and a sign-out, the second goes straight
// home. Only the page handed to the sign-in helper differs.
test("a WeChat sign-in makes an account without a phone, which binds one and is home at the next sign-in", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // Posts to the sandbox and returns the data field of the reply. It is handed to the puzzle
  // helper as well as used for the message outbox.
  const control = async (path: string, data: object = {}) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  await passGuide(page);
  // next is the page this sign-in has to end on. It is passed to the agreement step too and then
  // waited for, so a sign-in that ends elsewhere fails here.
  const wechatSignIn = async (next: Locator) => {
    await page.getByTestId("pwd-login-page").getByRole("button", { name: "微信登录" }).click();
    await confirmLoginAgreement(page, next);
    await expect(next).toBeVisible({ timeout: 20_000 });
  };

  const bind = page.getByTestId("t-bind-phone-page");
  await wechatSignIn(bind);
  await page.screenshot({ path: "test-results/reach-17-wechat-bind.png" });
  await bind.getByPlaceholder("请输入手机号").fill("13900003333");
  await bind.getByRole("button", { name: "获取验证码" }).click();
  // The puzzle comes between asking for the code and its sending, so the outbox is read only after
  // the button shows that a code went out.
  await solvePuzzle(page, control);
  // The button carries a number in brackets, for example 已发送(58). The pattern accepts any digits,
  // so the check doesn't depend on the moment it looks.
  await expect(bind.getByText(/^已发送\(\d+\)$/)).toBeVisible({ timeout: 10_000 });
  const [sent] = (await control("sms/outbox", { mobile: "13900003333" })) as { code: string; biztype: string }[];
  // With an empty outbox sent is undefined, and the optional access makes this comparison fail
  // plainly before the code is read from it.
  expect(sent?.biztype).toBe("8");
  await bind.getByPlaceholder("请输入短信验证码").fill(sent!.code);
  await bind.getByPlaceholder("请输入登录密码").fill("wechat01");
  // The agreement is a toggle, so it is tapped only when not yet pressed; a tap on one already set
  // would clear it.
  if ((await bind.getByRole("button", { name: "agree" }).getAttribute("aria-pressed")) !== "true")
    await bind.getByRole("button", { name: "agree" }).click();
  await bind.getByRole("button", { name: "提交" }).click();
  const home = page.locator('[data-route="HomePage"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(bind).toHaveCount(0);

  // Signed out and in again with WeChat: the same account, its phone bound, goes home at once.
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByRole("button", { name: "退出登录" }).click();
  // Exact, because the "退出登录" button just tapped contains the same word; last() takes the
  // confirmation's.
  await page.getByText("退出", { exact: true }).last().click();
  await wechatSignIn(home);
  // Checked after home has shown. Right after the tap the binding page would be absent in any
  // case, and its absence would prove nothing.
  await expect(bind).toHaveCount(0);
  await page.screenshot({ path: "test-results/reach-18-wechat-home.png" });
  expect(errors).toEqual([]);
});
