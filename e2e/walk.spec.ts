/**
 * The walk of the whole app: from the signed-in home, by taps, to every named route of the route table. A route no
 * screen opens is listed with the words that say so; any other route the walk does not reach fails it.
 */

import { writeFileSync } from "node:fs";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { confirmLoginAgreement, firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { bidsFromNewUsers, pricedOrderTakingBids } from "./fixtures/market_orders";
import { RouteWalk } from "./fixtures/route_walk";
import { expect, test } from "./fixtures/test";
import { passWalletOpening } from "./fixtures/wallet_opening";
import { recordWebm } from "./fixtures/webm";

/** Routes that nothing in the app opens, with the reason. */
const NO_CALLER: Record<string, string> = {
  ActivityAdPage:
    'The route table registers `ActivityAdPage` under "ActivityAdPage"; the welcome page performs the same step inside itself.',
  LabelGroupPage: "No screen of this system pushes it, and its result contract is given below for any caller.",
  LabelGroupFriendsPage: "Shows the members of one group of `LabelGroupPage`, which no screen opens.",
  MeInfoPage: "No screen of the app pushes this route in code; it is reached by the route name.",
  GroupUsersPage: "Registered routes only: no screen of the system pushes them.",
  GroupRemoveFriendPage: "Registered routes only: no screen of the system pushes them.",
  SelectFriendPage: 'It is a registered route ("SelectFriendPage", no argument); no screen of the system pushes it.',
  FriendPage: 'The same list also exists as a stand-alone page on the route "FriendPage" (the contacts side shows it).',
};

// A click or fill that finds no target gives up after 10 seconds, so a missing button fails at its
// own step and does not use up the ten minutes of the whole test.
test.use({ actionTimeout: 10_000 });

/**
 * Matches the row by its name element alone and exactly. A row whose last message mentions the
 * name is not taken, and "星河" does not match a row named "周星河".
 */
const byName = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

test("a walk by taps from the signed-in home of each seed identity reaches every named route", async ({
  page,
  request,
  context,
}) => {
  // One test covers several identities in a row, because the reached routes are gathered in a
  // single walk object and compared with the table once at the end.
  test.setTimeout(600_000);
  // Granted up front, so that no permission prompt holds up the call, the scanner or the position
  // picker. The fixed coordinates give the picker a place to start from.
  await context.grantPermissions(["camera", "microphone", "geolocation"]);
  await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
  // Comes before freshStart and the sign-in, ahead of the first tap that the walk records.
  await RouteWalk.install(page);
  const base = await freshStart(page, request);
  // The sandbox's quick-order group, which the seed world leaves out, and a priced order taking bids.
  await request.post(`${base}/__sandbox/quickOrderGroup`, { data: {} });
  await pricedOrderTakingBids(request, base);
  // What other users did meanwhile: bids beyond the detail's first page on a priced order, an order the booster
  // finished that waits for the user's evaluation, an application to the user's group waiting for review (王掌柜
  // through 陈一鸣's card) and a like on the user's post.
  await bidsFromNewUsers(request, base, "SN201", 4);
  // walkHall looks for SN103 under "已完成" and taps "我要评价" there, so the order has to be finished
  // but not yet evaluated.
  await request.post(`${base}/__sandbox/market/orderStatus`, { data: { sn: "SN103", status: 5 } });
  // User 10004 files this for applicant 10003. It puts the "去确认" button into the group
  // conversation, which walkMessenger taps to reach JoinGroupApplyInfoPage.
  await request.post(`${base}/__sandbox/market/act`, {
    data: {
      uid: 10004,
      path: "/chat/joinGroupApply.vex_x",
      params: { groupid: "20001", uids: "10004", applyuid: 10003, applymsg: "想一起开黑" },
    },
  });
  // walkConversations taps a button named exactly for one new item, "1条新消息". Further seeded likes
  // or comments for this user would change that number and break the step.
  await request.post(`${base}/__sandbox/circle/like`, {
    data: { uid: 10003, author: 10001, post: "周末开黑，来的扣1" },
  });
  await firstLogin(page);
  // The list of names comes from the running app and not from a copy kept here, so a route added
  // to the app is asked for without a change to this test.
  const table = await RouteWalk.routeTable(page);
  const walk = new RouteWalk(page, "林小桥 (普通用户)");
  // Takes in what is already open after the sign-in, before any tap. The same call follows each
  // later sign-in that leads to a home or to the wallet opening.
  await walk.collect();

  // 我的: settings and account.
  await openHomeTab(page, "我的");
  const me = page.getByTestId("me-main-page");
  // The pattern of the whole walk: the words for the path, the element to tap and the route that
  // must open. A tap without a route stays on the same page, and home() returns to the home page
  // from any depth.
  await walk.tap("我的 › 设置", me.getByRole("button", { name: "设置" }), "SettingsPage");
  const settings = page.getByTestId("settings-page");
  await walk.tap("账号", settings.getByText("账号", { exact: true }), "AccountPage");
  await walk.tap("修改", page.getByTestId("account-page").getByText("修改", { exact: true }), "ModifyPhonePage");
  await walk.back();
  await walk.tap("注销账号", page.getByTestId("account-page").getByText("注销账号"), "UnregisterPage");
  await walk.back();
  await walk.tap(
    "修改密码",
    page.getByTestId("account-page").getByRole("button", { name: "修改密码" }),
    "ModifyPwdPage",
    "modify-pwd-page",
  );
  // Two pages are left, the password page and the account page, because the next tap is on the
  // settings page. The number given to back() has to match the pages opened since.
  await walk.back(2);
  await walk.tap("关于星桥之交", settings.getByText("关于星桥之交"), "AboutPage");
  await walk.back();
  await walk.tap("个人资料", settings.getByText("个人资料"), "MarketUserInfoPage");
  await walk.tap("我的相册", page.getByRole("button", { name: /我的相册/ }), "UserPhotosPage");
  await walk.back(2);
  await walk.tap("反馈", settings.getByText("反馈", { exact: true }), "ModifyPage");
  await walk.home();

  // 我的: the QR card and the scanner; the wallet home and everything behind it.
  await walk.tap("我的 › 我的二维码", me.getByRole("button", { name: "我的二维码" }), "P2PQRCodePage");
  await walk.tap("扫一扫", walk.top().getByRole("button", { name: "scan" }).first(), "ScanQRCodePage");
  await walk.home();
  // From here to walkPublish the same common user stays signed in, and each function ends on the
  // home page, where the next one starts. walkSignedOut ends this session, so whatever needs this
  // user has to come before it.
  await walkWallet(walk);
  await walkMeEntries(walk, base, request);
  await walkMessenger(walk);
  await walkConversations(walk, base, request);
  await walkHall(walk);
  await walkContacts(walk, base, request);
  await walkQuickOrders(walk);
  // Run twice because the answer to the payment question splits the way: "否" leads to
  // PublishOrderResultPage, "是" to the payment pages. Each run publishes an order of its own.
  await walkPublish(walk, "否");
  await walkPublish(walk, "是");
  await walkSignedOut(walk);
  await walkNewUser(walk, base, request);
  // signIn expects the signed-out login page, which walkNewUser leaves behind. walkBooster signs
  // out by itself at its end; walkDisputeRole does not, so signOut follows it here.
  await signIn(walk, "周星河 (电竞师)", "13800000002", "sandbox02");
  await walkBooster(walk);
  await signIn(walk, "陈一鸣 (担保人)", "13800000003", "sandbox03");
  await walkDisputeRole(walk, "guarantor-main-page", "退出担保人", "GuarantorExitPage");
  await signOut(walk);
  await signIn(walk, "王掌柜 (仲裁人)", "13800000004", "sandbox04");
  await walkDisputeRole(walk, "arbitrator-main-page", "退出仲裁人", "ArbitratorExitPage");
  await signOut(walk);
  // Has to come after the guarantor's turn above: it unbinds the phone of that same account, which
  // from then on is asked for a phone at sign-in and does not land on its home.
  await walkPhoneBinding(walk, base, request);
  await walkWechatSignIn(walk);

  // Guards against a walk that recorded nothing.
  expect(walk.reached.size).toBeGreaterThan(0);
  // What remains is in the app's table, was not reached and has no entry in NO_CALLER. The list
  // excuses a route by name only, so a renamed route shows up here.
  const unreached = table.filter((name) => !walk.reached.has(name) && !(name in NO_CALLER));
  const lines = [...walk.reached].map(([name, path]) => `  ${name.padEnd(32)} ${path}`);
  // Both lists are printed before the checks, so that a failing run still shows how far the walk
  // came and by which path.
  console.log(`Routes reached (${walk.reached.size} of ${table.length}):\n${lines.join("\n")}`);
  console.log(
    `Without a caller (${Object.keys(NO_CALLER).length}):\n${Object.entries(NO_CALLER)
      .map(([name, why]) => `  ${name.padEnd(32)} ${why}`)
      .join("\n")}`,
  );
  expect(unreached, "routes the walk did not reach").toEqual([]);
  // A listed route the walk does reach is taken off its list.
  expect(Object.keys(NO_CALLER).filter((name) => walk.reached.has(name))).toEqual([]);
});

/**
 * Presses the keypad drawn on the page, one button for each digit and in order. Exact names keep
 * "1" from matching another button with a 1 in its label.
 */
const keypad = async (page: Page, digits: string) => {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
};

/**
 * Goes through the wallet from its home page, which stays open underneath: each branch returns to
 * it with a fitting back() before the next entry is tapped. The binding, the recharge and the
 * withdrawal are carried out for real in the sandbox, since their result pages open only after a
 * completed form.
 */
async function walkWallet(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  const wallet = page.getByTestId("wallet-page");
  // Exact, because the same page also has "我的钱包", which belongs to another page and would match by
  // part.
  await walk.tap(
    "我的 › 钱包",
    page.getByTestId("me-main-page").getByRole("button", { name: "钱包", exact: true }),
    "WalletPage",
  );
  await walk.tap("账户信息", wallet.getByText("账户信息"), "WalletAccountPage");
  await walk.back();
  await walk.tap("钱包明细", wallet.getByText("钱包明细"), "WalletDetailsPage");
  await walk.tap("a bill", page.getByTestId("bill-row").first(), "WalletDetailResultPage");
  await walk.back(2);
  await walk.tap("红包记录", wallet.getByText("红包记录"), "RedPaperRecordPage");
  await walk.back();
  await walk.tap("安全设置", wallet.getByText("安全设置"), "WalletSafeSettingPage");
  await walk.tap("修改支付密码", walk.top().getByText("修改支付密码"), "ModifyPayPwdPage");
  await walk.back();
  await walk.tap("忘记支付密码", walk.top().getByText("忘记支付密码"), "FindPayPwdPage");
  await walk.back(2);
  // A card bound, then its unbinding page.
  await walk.tap("银行卡", wallet.getByText("银行卡"), "MyBankCardPage");
  // A step is for a page that takes more than one action to open: the actions run together under
  // one description, and the route is expected after the last.
  await walk.step(
    "添加银行卡 + the payment password",
    async () => {
      await page.getByTestId("my-bank-card-page").getByText("添加银行卡").click();
      await keypad(page, "123456");
    },
    "AddBankCardPage",
  );
  const form = page.getByTestId("add-bank-card-page");
  // No route is given, as a bound card opens nothing new; the form closes and the card list is on
  // top again.
  await walk.step("the card's form + 绑卡", async () => {
    await form.getByPlaceholder("输入本人的银行卡号").fill("6222020200112233445");
    await form.getByPlaceholder("请输入姓名").fill("林小桥");
    await form.getByPlaceholder("请输入身份证号").fill("11010519491231002X");
    await form.getByPlaceholder("请输入手机号").fill("13800000001");
    // The code is asked for before it is typed, in the order a user would follow.
    await form.getByText("获取验证码").click();
    await form.getByPlaceholder("请输入验证码").fill("888888");
    await form.getByRole("button", { name: "绑卡" }).click();
    await page.getByRole("button", { name: "确定" }).click();
  });
  // Tells the walk that a page has gone without back(). Left out, its count of open pages would
  // still include the form, and the later back(2) would start from a wrong depth.
  walk.closed();
  await walk.step(
    "the card held + 解除绑定",
    async () => {
      // Raises the context menu event directly on the card, which takes the place of holding a
      // finger on it.
      await page.getByTestId("bank-card").first().dispatchEvent("contextmenu");
      await page.getByText("解除绑定").click();
    },
    "RemoveBankCardPage",
  );
  // Leaves the unbinding page and the card list. The card stays bound, since only the page is
  // visited.
  await walk.back(2);
  // A recharge and a withdrawal with their results, and the withdrawal's record.
  await walk.tap("充值", wallet.getByRole("button", { name: "充值", exact: true }), "RechargePage");
  const recharge = page.getByTestId("recharge-page");
  await walk.step(
    "10 + 充值 + the SMS code",
    async () => {
      await recharge.getByPlaceholder("输入金额").fill("10");
      await recharge.getByRole("button", { name: "充值", exact: true }).click();
      const dialog = page.getByTestId("recharge-dialog");
      // The code field is inside the dialog that the recharge opens, so everything here is looked
      // up in the dialog and not on the page below, which has buttons of its own.
      await dialog.getByText("获取验证码").click();
      await dialog.getByRole("textbox").fill("888888");
      await dialog.getByRole("button", { name: "确定" }).click();
    },
    "RechargeResultPage",
  );
  // The result page keeps the back key; its "完成" returns.
  await page.getByTestId("recharge-result-page").getByRole("button", { name: "完成" }).click();
  // "完成" has closed the result page outside the walk's own calls, so the walk is told; the back()
  // that follows then leaves the recharge page for the wallet.
  walk.closed();
  await walk.back();
  await walk.tap("提现", wallet.getByRole("button", { name: "提现", exact: true }), "WithdrawPage");
  const withdraw = page.getByTestId("withdraw-page");
  await walk.step(
    "100 + 提现 + the payment password",
    async () => {
      await withdraw.getByPlaceholder("输入金额").fill("100");
      await withdraw.getByRole("button", { name: "提现", exact: true }).click();
      await keypad(page, "123456");
    },
    "WithdrawResultPage",
  );
  await page.getByTestId("withdraw-result-page").getByRole("button", { name: "完成" }).click();
  // Here no back() follows: the withdrawal page stays open, and the way on to the withdrawal
  // record starts from it.
  walk.closed();
  await walk.tap("提现记录", page.getByRole("button", { name: "提现记录" }), "WithdrawHistoryPage");
  // The history was just given a row by the withdrawal above, so the first match is there even for
  // a user who had none before.
  await walk.tap(
    "a withdrawal",
    page
      .getByTestId("withdraw-history-page")
      .getByRole("button", { name: /提现到/ })
      .first(),
    "WithdrawDetailPage",
  );
  await walk.home();
}

async function walkMeEntries(walk: RouteWalk, base: string, request: APIRequestContext): Promise<void> {
  const { page } = walk;
  const me = page.getByTestId("me-main-page");
  // A round trip from the "我的" page and back to it, so calls can follow each other in any order
  // unless the data changes between them. The first match is taken where a label occurs more than
  // once.
  const entry = async (label: string, route: string) => {
    await walk.tap(`我的 › ${label}`, me.getByRole("button", { name: label, exact: true }).first(), route);
    await walk.home();
  };
  await walk.tap("我的 › 头像", me.getByRole("button", { name: "头像" }), "MarketUserInfoPage");
  await walk.home();
  // This is the wallet of the marketplace, with its own recharge and withdrawal routes, apart from
  // the one walkWallet goes through.
  await walk.tap("我的 › 我的钱包", me.getByRole("button", { name: "我的钱包" }), "UserWalletPage");
  await walk.tap("充值", walk.top().getByText("充值", { exact: true }).first(), "UserRechargePage");
  await walk.back();
  await walk.tap("提现", walk.top().getByText("提现", { exact: true }).first(), "UserWithdrawPage");
  await walk.home();
  await entry("我的订单", "UserOrderPage");
  await entry("申请电竞师", "BoosterApplyPage");
  // Once the platform has frozen the user's booster identity, the same entry shows why.
  await request.post(`${base}/__sandbox/market/ban`, {
    data: { uid: 10001, identitytype: "booster", reason: "违规接单", days: 7 },
  });
  await entry("申请电竞师", "IdentityBannedPage");
  await entry("成为担保人", "GuarantorApplyPage");
  await entry("成为仲裁人", "ArbitrationApplyPage");
  await entry("我的评价", "MeCommentPage");
  await entry("担保评价", "MeGuarantorCommentPage");
  await entry("联系客服", "ServerListPage");
  await entry("关于我们", "AboutUsPage");
  // The second page of the quick entries.
  await me.getByTestId("me-quick-dots").scrollIntoViewIfNeeded();
  await swipeLeft(page, me.locator(".adm-swiper").first());
  // This entry and the next lie on the swiper's second page. They work one after the other only if
  // the swiper keeps its page while another route is open.
  await entry("优惠券", "CouponPage");
  await entry("财富等级", "WealthLevelPage");
}

async function walkMessenger(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  await openHomeTab(page, "消息");
  // The menu is opened anew for each label, because the page opened from it and the return home
  // leave it closed.
  const plus = async (label: string, route: string) => {
    await walk.step(
      `消息 › + › ${label}`,
      async () => {
        await page.getByRole("button", { name: "more" }).first().click();
        await page.getByRole("button", { name: label }).click();
      },
      route,
    );
    await walk.home();
  };
  await plus("发起群聊", "CreateGroupPage");
  await plus("添加好友", "AddFriendPage");
  await walk.tap("消息 › search", page.getByRole("button", { name: "search" }).first(), "SearchPage");
  await walk.home();
  // The const assertion keeps each pair a fixed tuple, so label and route are both known to be
  // strings when they are taken apart.
  for (const [label, route] of [
    ["群聊", "GroupPage"],
    ["系统通知", "SystemMessagePage"],
    ["订单通知", "OrderMessagePage"],
  ] as const) {
    await walk.tap(
      `消息 › ${label}`,
      page.getByTestId("chat-page").getByRole("button", { name: label }).first(),
      route,
    );
    await walk.home();
  }
  // The friends side: requests, group applications, a friend's marketplace profile and its reviews.
  await page.getByRole("tab", { name: "好友" }).click();
  // Rows are looked up inside the friends list only, since other tabs of the home may hold the
  // same names.
  const body = page.getByTestId("friend-list-body");
  await walk.tap("消息 › 好友 › 新的朋友", body.getByTestId("friend-request-entry"), "FriendApplyPage");
  await walk.home();
  await walk.tap("消息 › 好友 › 群通知", body.getByTestId("group-apply-entry"), "GroupApplyPage");
  await walk.home();
  await walk.tap(
    "消息 › 好友 › 星河",
    body.getByTestId("friend-row").filter({ hasText: "星河" }),
    "UserProfileDetailPage",
  );
  await walk.home();
  // Back to the conversations: the rows byName looks for are on this tab, and the return to the
  // home does not change the tab chosen inside it.
  await page.getByRole("tab", { name: "消息" }).click();

  // A group conversation and its info pages.
  await walk.tap("消息 › 星桥开黑群", byName(page, "星桥开黑群"), "SessionPage");
  // The last "去确认" is the newest application in the list, the one put there before the sign-in.
  await walk.tap(
    "王掌柜's application + 去确认",
    walk.top().getByRole("button", { name: "去确认" }).last(),
    "JoinGroupApplyInfoPage",
  );
  await walk.back();
  await walk.tap("more", walk.top().getByRole("button", { name: "more" }).first(), "GroupSessionInfoPage");
  // Taken once while the info page is on top and used again after each return to it. Calling top()
  // in its place would mean another page as soon as one is opened above.
  const info = walk.top();
  await walk.tap("群二维码", info.getByText("群二维码"), "GroupQRCodePage");
  await walk.back();
  await walk.tap("群管理", info.getByText("群管理"), "GroupManagerPage");
  await walk.tap("禁言名单", walk.top().getByText("禁言名单"), "GroupMuteListPage");
  await walk.back();
  await walk.tap("转让群主", walk.top().getByText("转让群主"), "SelectGroupOwnerPage");
  // Leaves the owner selection and the management page, which brings the info page held in `info`
  // back on top.
  await walk.back(2);
  await walk.tap("添加", info.getByTestId("member-grid").getByText("添加", { exact: true }), "GroupAddFriendPage");
  await walk.home();
}

/** In the conversations: the input's functions, the message kinds that open pages, the card's profile and timeline. */
async function walkConversations(walk: RouteWalk, base: string, request: APIRequestContext): Promise<void> {
  const { page } = walk;
  // A function and not a fixed locator, because several conversations are opened below and each
  // use must mean the one on top at that moment.
  const session = () => walk.top();
  // Opens one page from the "+" grid and comes back to the conversation. It taps "更多" only if the
  // entry is hidden, as a second tap on an open grid would close it.
  const panel = async (label: string, route: string) => {
    await walk.step(
      `更多 › ${label}`,
      async () => {
        const entry = session().getByRole("button", { name: label, exact: true });
        // The grid stays open after its page closes.
        if (!(await entry.isVisible())) await session().getByRole("button", { name: "更多" }).first().click();
        await entry.click();
      },
      route,
    );
    await walk.back();
  };
  // 陈一鸣 shared 周星河's card: the messenger's profile, and from it the friend's timeline.
  const openFriendsTimeline = async () => {
    await walk.tap("消息 › 陈一鸣", byName(page, "陈一鸣"), "SessionPage");
    const card = session().getByTestId("msg-bubble").filter({ hasText: "周星河" }).last();
    await walk.tap("周星河's card", card, "UserInfoPage");
    await walk.tap("动态", walk.top().getByText("动态", { exact: true }), "CircleTimelinePage");
  };
  await walk.tap("消息 › 星桥开黑群", byName(page, "星桥开黑群"), "SessionPage");
  // Typing the sign is itself the trigger: no button is tapped to open the member list.
  await walk.step("@ in the input", () => session().getByRole("textbox").first().fill("@"), "AtPage");
  await walk.back();
  // Takes the "@" out again. The "更多" button is then awaited, because the panels that follow are
  // opened through it.
  await session().getByRole("textbox").first().press("Backspace");
  await expect(session().getByRole("button", { name: "更多" })).toBeVisible();
  await panel("红包", "SendRedPaperPage");
  await panel("订单", "SelectOrderPage");
  await panel("群名片", "SelectGroupPage");
  // A lucky packet of 3 for two, paid, then opened by its sender: the packet's details.
  await walk.step("更多 › 红包 + 3 for 2 + 塞钱进红包 + 立即支付 + the payment password", async () => {
    const entry = session().getByRole("button", { name: "红包", exact: true });
    if (!(await entry.isVisible())) await session().getByRole("button", { name: "更多" }).first().click();
    await entry.click();
    const form = page.getByTestId("red-form-pin");
    // The packet's total is 3 and it is split between two people, which leaves a share for the
    // sender to claim in the next step.
    await form.getByPlaceholder("输入总金额").fill("3");
    await form.getByPlaceholder(/本群共/).fill("2");
    await form.getByRole("button", { name: "塞钱进红包" }).click();
    await page.getByTestId("red-pay-dialog").getByRole("button", { name: "立即支付" }).click();
    const password = page.getByTestId("payment-password-dialog");
    // Tapping a box gives the dialog the focus, so that the keys typed next go to it. Unlike the
    // wallet's keypad, this password is typed and not tapped.
    await password.getByTestId("payment-password-box").first().click();
    await page.keyboard.type("123456");
    await password.getByRole("button", { name: "确认" }).click();
    // The form goes away once the payment is through; without this wait the next step could look
    // for the packet before it has been sent.
    await expect(page.getByTestId("red-form-pin")).toHaveCount(0, { timeout: 15_000 });
  });
  await walk.step(
    "the packet + 立即领取",
    async () => {
      // A tap on the messages while the "+" grid is still open only closes the grid.
      if (await session().getByTestId("function-grid").isVisible())
        await session().getByTestId("msg-row").first().click();
      await expect(session().getByTestId("function-grid")).toBeHidden();
      // The last packet is the one just sent. An earlier packet in the group may not offer "立即领取".
      await session().getByTestId("red-packet").last().click();
      await page.getByTestId("red-paper-dialog").getByRole("button", { name: "立即领取" }).click();
    },
    "RedDetailPage",
  );
  await walk.home();

  // One to one: the info page, a call, the seed picture message.
  await walk.tap("消息 › 星河 (周星河 by his remark)", byName(page, "星河"), "SessionPage");
  await walk.tap("more", session().getByRole("button", { name: "more" }).first(), "P2PSessionInfoPage");
  await walk.back();
  // The clip is recorded while the test runs and kept in this test's own output folder, so no
  // video file has to be stored with the tests.
  const clip = test.info().outputPath("clip.webm");
  writeFileSync(clip, await recordWebm(page, 1));
  await walk.step(
    "更多 › 相册 › 视频 + a clip + the video",
    async () => {
      const grid = session().getByTestId("function-grid");
      if (!(await grid.isVisible())) await session().getByRole("button", { name: "更多" }).first().click();
      await grid.getByRole("button", { name: "相册" }).click();
      // As with any file chooser, the wait starts before the click that opens it.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "视频", exact: true }).click();
      await (await chooser).setFiles(clip);
      const bubble = session().getByTestId("video-view").last();
      // The play mark is the sign that the video message is ready to open; sending a file may take
      // a while, hence the longer wait.
      await expect(bubble.getByTestId("play-mark")).toBeVisible({ timeout: 20_000 });
      // The grid is still open: the first tap closes it.
      await bubble.click();
      await expect(grid).toBeHidden();
      await bubble.click();
    },
    "VideoPreviewPage",
  );
  await walk.back();
  // The call page may close by itself once unanswered: home, whatever is still open.
  await walk.step(
    "更多 › 视频通话",
    async () => {
      // Both states of the grid are possible here, as the video's page was opened after closing
      // it; the entry is tapped only once the grid is open.
      if (!(await session().getByTestId("function-grid").isVisible()))
        await session().getByRole("button", { name: "更多" }).first().click();
      await session().getByRole("button", { name: "视频通话", exact: true }).click();
    },
    "WebrtcPage",
  );
  await walk.home();

  // The friend's timeline and its gallery.
  await openFriendsTimeline();
  const timeline = walk.top();
  await walk.tap("a photo", timeline.getByTestId("post-images").getByRole("button").first(), "CircleGalleryPage");
  await walk.back();
  await walk.home();

  // The own timeline, through the own avatar on a reply there.
  await request.post(`${base}/__sandbox/circle/comment`, { data: { uid: 10003, author: 10002, content: "来" } });
  await openFriendsTimeline();
  const friends = walk.top();
  await walk.step("a comment + 回复", async () => {
    // A tap on a comment opens the input as a reply to it, in the same bar that serves new
    // comments.
    await friends.getByTestId("post-comment").first().click();
    await page.getByTestId("comment-bar").getByRole("textbox").fill("好");
    await page.getByRole("button", { name: "发送" }).click();
  });
  // The first button in the user's own reply is the avatar, and it leads to the user's own
  // profile, from which "我的动态" opens the own timeline.
  await walk.tap(
    "the own avatar",
    friends.getByTestId("post-comment").filter({ hasText: "好" }).getByRole("button").first(),
    "UserInfoPage",
  );
  await walk.tap("我的动态", walk.top().getByText("我的动态"), "CircleTimelinePage");
  // Held for the branches that follow, each of which goes back to this page before the next
  // begins.
  const own = walk.top();
  await walk.tap("1条新消息", own.getByRole("button", { name: "1条新消息" }), "CircleNewsPage");
  await walk.back();
  await walk.tap("消息", own.getByRole("button", { name: "消息", exact: true }), "CircleNotificationPage");
  await walk.tap("a notice", page.getByTestId("notice-row").first(), "CircleDetailPage");
  // Leaves the post's detail and the notices, so that the own timeline is on top for the next tap.
  await walk.back(2);
  await walk.tap("部分可见", own.getByRole("button", { name: "部分可见" }).first(), "LabelVisiblePage");
  await walk.back();
  await walk.tap("发动态", own.getByRole("button", { name: "发动态" }), "CirclePostPage");
  await walk.tap("谁可以看", page.getByTestId("visible-menu"), "CircleVisiblePage");
  await walk.step(
    "部分可见 + 选择标签",
    async () => {
      // top() is asked twice, as both taps are on the visibility page: the first only unfolds the
      // choice with the labels, the second opens the label page.
      await walk.top().getByRole("button", { name: "部分可见" }).click();
      await walk.top().getByText("选择标签").click();
    },
    "LabelManagePage",
  );
  await walk.home();
}

/** The marketplace hall of the common user. */
async function walkHall(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  // Looks in the navigation bar only, since words such as "订单" also occur on the pages themselves.
  const homeTab = (name: string) => page.locator("nav").getByRole("button", { name, exact: true });
  await homeTab("首页").click();
  const hall = page.getByTestId("hall-main-page");
  // The order list arrives after the page is drawn. Waiting for its first row keeps the first taps
  // from meeting a half-filled hall.
  await expect(hall.getByTestId("order-item").first()).toBeVisible({ timeout: 15_000 });
  await walk.tap("首页 › search", hall.getByRole("button").first(), "HallSearchPage");
  await walk.home();
  await walk.tap("首页 › 更多游戏", hall.getByText("更多游戏"), "GameMorePage");
  await walk.home();
  await walk.tap("首页 › 王者荣耀", hall.getByTestId("hall-games").getByText("王者荣耀"), "OrderGamePage");
  await walk.home();
  await walk.tap("首页 › 公告", hall.getByTestId("hall-announce"), "AnnounceListPage");
  await walk.tap("an announcement", page.getByTestId("announce").first(), "AnnouncePage");
  await walk.home();
  // This route name begins with a slash, unlike the others, and has to be written the same way as
  // in the app's table.
  await walk.tap("首页 › an order", hall.getByTestId("order-item").first(), "/OrderDetailPage");
  await walk.tap(
    "分享",
    page.getByTestId("order-detail-page").getByRole("button", { name: "分享" }),
    "OrderSharePosterPage",
  );
  await walk.home();
  await homeTab("订单").click();
  await walk.tap(
    "订单 › 发布",
    page.getByTestId("order-main-page").getByRole("button", { name: "发布" }),
    "PublishOrderPage",
  );
  await walk.home();
  await homeTab("我的").click();
  await walk.tap(
    "我的 › 我的订单",
    page.getByTestId("me-main-page").getByRole("button", { name: "我的订单" }),
    "UserOrderPage",
  );
  const orders = walk.top();
  await walk.tap("an order", orders.getByTestId("user-order-card").first(), "UserOrderDetailPage");
  await walk.back();
  const card = (sn: string) => orders.getByTestId("user-order-card").filter({ hasText: sn });
  // Only switches the list to another state, so no route is given and no page is added. The
  // back(2) further down counts the price records and the order detail alone.
  await walk.tap("待接单", orders.getByText("待接单", { exact: true }).first());
  await walk.tap("a priced order with six bids", card("SN201"), "UserOrderDetailPage");
  await walk.tap("查看全部", walk.top().getByRole("button", { name: /查看全部/ }), "UserOrderPriceRecordPage");
  await walk.back(2);
  await walk.tap("已完成", orders.getByText("已完成", { exact: true }).first());
  await walk.tap("the order just completed", card("SN103"), "UserOrderDetailPage");
  await walk.tap("我要评价", walk.top().getByRole("button", { name: "我要评价" }), "CommonOrderCommentPage");
  // From the evaluation over the order's detail to the list. The evaluation is opened but not
  // sent.
  await walk.back(2);
  await walk.home();
}

/** Contacts: shares, labels, notices, a friend's reviews; message pictures and forwarding. */
async function walkContacts(walk: RouteWalk, base: string, request: APIRequestContext): Promise<void> {
  const { page } = walk;
  await openHomeTab(page, "消息");
  await walk.tap("消息 › 陈一鸣", byName(page, "陈一鸣"), "SessionPage");
  // Held while the picture is open above it; after the return the next message is looked up in the
  // same conversation.
  const session = walk.top();
  await walk.tap(
    "the picture",
    session.getByTestId("msg-bubble").locator("img[src*=rules]").first(),
    "ImagePreviewPage",
  );
  await walk.back();
  // Back from the picture the list is where it was: the message held next is still on screen.
  await walk.step(
    "a message held + 转发",
    async () => {
      // The message is found by its text, and the context menu event is raised on it directly in
      // place of a long press. The menu entry is looked up on the whole page, since it is drawn
      // outside the message.
      await session.getByTestId("msg-bubble").filter({ hasText: "是的，很靠谱" }).dispatchEvent("contextmenu");
      await page.getByText("转发", { exact: true }).click();
    },
    "ShareToSessionPage",
  );
  await walk.home();

  await walk.tap(
    "消息 › 系统通知",
    page.getByTestId("chat-page").getByRole("button", { name: "系统通知" }),
    "SystemMessagePage",
  );
  await walk.tap("a notice", page.getByTestId("notice").first(), "SystemMessageDetailPage");
  await walk.home();
  await walk.tap("消息 › 群聊", page.getByTestId("chat-page").getByRole("button", { name: "群聊" }), "GroupPage");
  await walk.step(
    "a group held + 分享群聊",
    async () => {
      // The event goes to the button inside the row, not to the row around it: events rise from
      // the inner element to the outer, so a listener on the button would miss one raised on the
      // row.
      await page.getByTestId("group-row").first().getByRole("button").first().dispatchEvent("contextmenu");
      await page.getByRole("button", { name: "分享群聊" }).click();
    },
    "ShareGroupPage",
  );
  await walk.home();

  await page.getByRole("tab", { name: "好友" }).click();
  const body = page.getByTestId("friend-list-body");
  await walk.step(
    "消息 › 好友 › a friend held + 推给别人",
    async () => {
      await body.getByTestId("friend-row").first().getByRole("button").first().dispatchEvent("contextmenu");
      await page.getByRole("button", { name: "推给别人" }).click();
    },
    "ShareFriendPage",
  );
  await walk.home();
  // The label has to exist before its page is opened, because a row named "同事" is tapped there. It
  // comes from the sandbox, so the create page can be visited without saving anything.
  await request.post(`${base}/__sandbox/circle/label`, { data: { uid: 10001, name: "同事", members: [10002] } });
  await walk.tap("消息 › 好友 › 标签", body.getByTestId("label-entrance"), "LabelManagePage");
  await walk.tap("新建", page.getByRole("button", { name: "新建", exact: true }), "LabelCreatePage");
  await walk.back();
  await walk.tap("同事", page.getByTestId("label-row").filter({ hasText: "同事" }), "LabelDetailPage");
  await walk.home();
  await walk.tap(
    "消息 › 好友 › 星河",
    body.getByTestId("friend-row").filter({ hasText: "星河" }),
    "UserProfileDetailPage",
  );
  await walk.tap(
    "查看全部评论",
    walk.top().getByRole("button", { name: "查看全部评论" }),
    "UserProfileCommentListPage",
  );
  await walk.home();
  // Leaves the home on its conversations. walkQuickOrders starts with a conversation row, and
  // openHomeTab chooses the lower tab, not this one.
  await page.getByRole("tab", { name: "消息" }).click();
}

/** The quick orders: a quick-order group's list, and a quote agreed on the hall's quick order. */
async function walkQuickOrders(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  await openHomeTab(page, "消息");
  // This group exists only because the test asked the sandbox for it before the sign-in.
  await walk.tap("消息 › 星桥快单群", byName(page, "星桥快单群"), "SessionPage");
  await walk.step(
    "更多 › 快速订单",
    async () => {
      const grid = page.getByTestId("function-grid");
      // Limited to the input panel, as "更多" could also be found elsewhere on the page.
      await walk.top().getByTestId("panel-widget").getByRole("button", { name: "更多" }).click();
      // The entry shows once the group's kind is known.
      await expect(grid.getByRole("button", { name: "快速订单" })).toBeVisible({ timeout: 15_000 });
      await grid.getByRole("button", { name: "快速订单" }).click();
    },
    "GroupQuickOrderPage",
  );
  await walk.home();
  await openHomeTab(page, "首页");
  await walk.step(
    "首页 › 快速 › a quick order",
    async () => {
      await page.getByText("快速", { exact: true }).first().click();
      await page.getByText("王者荣耀 钻石到星耀 今晚").first().click();
    },
    "GroupQuickOrderDetailPage",
  );
  await walk.step(
    "同意 + 去创建",
    async () => {
      // Pages below the top one may still be in the document, so only the visible detail page
      // counts.
      await page
        .getByTestId("quick-order-detail-page")
        .filter({ visible: true })
        .getByRole("button", { name: "同意" })
        .click();
      // Agreeing to the quote does not open the form by itself; it brings up a question, and "去创建"
      // is the answer that leads on.
      await page.getByRole("button", { name: "去创建" }).click();
    },
    "GroupQuickOrderCreatePage",
  );
  await walk.home();
}

/** An ordinary order published through its pickers; "是" pays it at once, "否" leaves it awaiting payment. */
async function walkPublish(walk: RouteWalk, payNow: "是" | "否"): Promise<void> {
  const { page } = walk;
  await openHomeTab(page, "订单");
  await walk.tap("订单 › 发布", page.getByRole("button", { name: "发布", exact: true }), "PublishOrderPage");
  // Restricted to the visible form, in case an earlier one is still in the document.
  const form = page.getByTestId("publish-order-page").filter({ visible: true });
  await walk.step("普通订单 + the title, game, task and server", async () => {
    await form.getByRole("button", { name: "普通订单" }).click();
    await form.getByRole("textbox", { name: "订单标题" }).fill("王者荣耀钻石到星耀");
    // Each picker follows the same course: open it, choose, confirm with "确定". A picker has to be
    // closed before the next is opened, or its "确定" would be the one found.
    await form.getByRole("button", { name: /游戏类型/ }).click();
    await page.getByRole("button", { name: "王者荣耀" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await form.getByRole("button", { name: /任务类型/ }).click();
    await page.getByRole("button", { name: "巅峰赛" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await form.getByRole("button", { name: /游戏区服/ }).click();
    // The server picker is confirmed as it opens, with whatever it has preselected.
    await page.getByRole("button", { name: "确定" }).click();
    await form.getByRole("textbox", { name: "时限要求" }).fill("24");
    await form.getByRole("textbox", { name: "订单金额" }).fill("19.99");
    await form.getByRole("textbox", { name: "保证金" }).fill("1.13");
  });
  // The pattern allows blanks between the characters, so a label spaced out as "担 保 人" is found as
  // well as "担保人". The two selection pages are only visited, and nothing is chosen there.
  await walk.tap("担保人", form.getByRole("button", { name: /担\s*保\s*人/ }), "PublishOrderSelectPersonPage");
  await walk.back();
  await walk.tap("优惠券", form.getByRole("button", { name: /优惠券/ }), "PublishOrderSelectCouponPage");
  await walk.back();
  // No route is expected yet: the button first asks whether to pay now, and the answer decides
  // which page comes next.
  await walk.tap("发布订单", form.getByRole("button", { name: "发布订单" }));
  if (payNow === "否") {
    await walk.tap("否", page.getByRole("button", { name: "否", exact: true }), "PublishOrderResultPage");
    await walk.home();
    return;
  }
  await walk.tap("是", page.getByRole("button", { name: "是", exact: true }), "PayStylePage");
  const pay = page.getByTestId("pay-style-page").filter({ visible: true });
  // Opens the password dialog over the payment page, which is no route of its own. That is why the
  // single back() after "忘记密码？" returns to the payment page.
  await walk.tap("立即支付", pay.getByRole("button", { name: "立即支付" }));
  const dialog = page.getByTestId("payment-password-dialog");
  await walk.tap("忘记密码？", dialog.getByText("忘记密码？"), "ForgotPayPasswordPage");
  await walk.back();
  await walk.step(
    "立即支付 + the payment password",
    async () => {
      // The dialog may or may not have survived the visit to the other page, so it is opened again
      // only if it is gone.
      if (!(await dialog.isVisible())) await pay.getByRole("button", { name: "立即支付" }).click();
      // The third box is tapped, yet the whole password is typed from its first digit, so the six
      // boxes have to behave as one input whichever is touched.
      await dialog.getByTestId("payment-password-box").nth(2).tap();
      await page.keyboard.type("123456");
      await dialog.getByRole("button", { name: "确认" }).click();
    },
    "PayResultPage",
  );
  await walk.home();
}

/** Signed out: the login page's ways on, then the registration, which leaves nothing below it. */
async function walkSignedOut(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  await openHomeTab(page, "我的");
  await walk.tap("我的 › 设置", page.getByTestId("me-main-page").getByRole("button", { name: "设置" }), "SettingsPage");
  await walk.step(
    "退出登录 + 退出",
    async () => {
      await page.getByTestId("settings-page").getByRole("button", { name: "退出登录" }).click();
      // The last match is the button in the confirmation, which is drawn over the settings page.
      await page.getByText("退出", { exact: true }).last().click();
    },
    "LoginPage",
  );
  await walk.tap("忘记密码?", page.getByText("忘记密码?"), "FindPwdPage");
  await walk.back();
  // Two registration routes with similar names exist: "去注册" opens RegistPage, and "账号注册", reached
  // through the code login below, opens RegisterPage.
  await walk.tap("去注册", page.getByText("去注册"), "RegistPage");
  await walk.back();
  await walk.tap("验证码登录", page.getByText("验证码登录").first());
  // Ends on the registration page on purpose: no back() or home() follows, and walkNewUser loads
  // the app anew to get to the login page.
  await walk.tap("账号注册", page.getByText("账号注册"), "RegisterPage");
}

/** The password login of another identity, from the signed-out login page. */
async function signIn(walk: RouteWalk, who: string, phone: string, password: string): Promise<void> {
  const { page } = walk;
  // The paths recorded from here on begin with this identity, and the pages of the one before no
  // longer count.
  walk.restart(who);
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByPlaceholder("请输入登录密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const home = page.locator('[data-route="HomePage"]');
  // The agreement is confirmed on the way in, with the home given as the page to expect after it.
  // The caller that expects another page passes its own locator.
  await confirmLoginAgreement(page, home);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await walk.collect();
}

/**
 * Goes to the settings without the walk's tap(), because these routes have been recorded already.
 * The settings button is looked up in the home page as a whole, since the "我的" page differs from
 * role to role, and the final wait leaves the login page ready for signIn.
 */
async function signOut(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  await page.locator("nav").getByText("我的", { exact: true }).click();
  await page.locator("[data-route=HomePage]").getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-page").getByRole("button", { name: "退出登录" }).click();
  await page.getByText("退出", { exact: true }).last().click();
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
}

/** A new account without a wallet: the home gives way to the opening, then the two password pages. */
async function walkNewUser(walk: RouteWalk, base: string, request: APIRequestContext): Promise<void> {
  const { page } = walk;
  const user = { phone: "13900002222", password: "walletC1", nick: "小C" };
  // The account is made before its first login and without a wallet, which is what brings up the
  // opening page in place of the home.
  await request.post(`${base}/__sandbox/wallet/user`, { data: user });
  // The registration left nothing below it; the app starts again on the login page.
  await page.goto("/");
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 20_000 });
  walk.restart("小C (新用户)");
  await page.getByPlaceholder("请输入手机号").fill(user.phone);
  await page.getByPlaceholder("请输入登录密码").fill(user.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // signIn cannot be used for this user, as it waits for the home page right after the login, and
  // here the wallet opening comes first.
  const opening = page.getByTestId("open-wallet-page");
  await confirmLoginAgreement(page, opening);
  await expect(opening).toBeVisible({ timeout: 20_000 });
  // The opening page came up without a tap, so it is collected from what is open now.
  await walk.collect();
  // No single route is expected at the end of this step; the two password pages are passed along
  // the way, and the home shows only after the last "确定".
  await walk.step("the ID card's two sides + 同意授权 + six digits twice + 确定", () =>
    passWalletOpening(page, test.info().outputPath("samples")),
  );
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
  await signOut(walk);
}

/** The booster's home: quotes, reviews, the exit; the position picker in a conversation. */
async function walkBooster(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  await page.locator("nav").getByText("我的", { exact: true }).click();
  const me = page.getByTestId("booster-main-page");
  await walk.tap("我的 › 带价报价", me.getByRole("button", { name: "带价报价" }), "BoosterQuoteListPage");
  await walk.home();
  await walk.tap("我的 › 发单人评价", me.getByRole("button", { name: "发单人评价" }), "CommonCommentPage");
  await walk.home();
  await walk.tap("我的 › 担保评价", me.getByRole("button", { name: "担保评价" }), "GuarantorCommentPage");
  await walk.home();
  // The exit entry lies on the second page of the booster's quick entries, so it comes after those
  // on the first.
  await swipeLeft(page, me.locator(".adm-swiper").first());
  await walk.tap("我的 › 退出电竞师", me.getByRole("button", { name: "退出电竞师" }), "BoosterExitPage");
  await walk.home();
  // A quote on a priced order taking bids.
  await page.locator("nav").getByText("订单", { exact: true }).click();
  const browse = page.getByTestId("order-main-page");
  // The filter narrows the list to orders that are taking bids, among which the priced order with
  // this title is then found. It stays within the page, so no route is given.
  await walk.step("订单 › 筛选 + 接单中 + 确定", async () => {
    await browse.getByRole("button", { name: "筛选" }).click();
    await page.getByRole("button", { name: "接单中" }).click();
    await page.getByRole("button", { name: "确定" }).click();
  });
  await walk.tap(
    "钻石冲星耀",
    browse.getByTestId("order-main-card").filter({ hasText: "钻石冲星耀" }),
    "/OrderDetailPage",
  );
  await walk.step(
    "报价 + 50 in 5 hours + 提交",
    async () => {
      // Exact, so that a longer label with "报价" in it is not taken for the button.
      await page.getByTestId("order-detail-page").getByRole("button", { name: "报价", exact: true }).click();
      const dialog = page.getByRole("dialog", { name: "我要报价" });
      await dialog.getByPlaceholder("请输入价格").fill("50");
      await dialog.getByPlaceholder("请输入一个时限").fill("5");
      await dialog.getByRole("button", { name: "提交" }).click();
    },
    "GrabOrderResultPage",
  );
  await walk.home();
  // The booster's navigation has a tab named "群聊" where the common user has "消息", so openHomeTab
  // with that name is not used here.
  await page.locator("nav").getByText("群聊", { exact: true }).click();
  await walk.tap("群聊 › 林小桥", byName(page, "林小桥"), "SessionPage");
  await walk.step(
    "更多 › 位置",
    async () => {
      await walk.top().getByRole("button", { name: "更多" }).first().click();
      await walk.top().getByRole("button", { name: "位置", exact: true }).click();
    },
    "SelectPositionPage",
  );
  const picker = page.getByTestId("select-position-page");
  await walk.step(
    "a place + 发送 + the position",
    async () => {
      await picker.getByTestId("position-row").nth(1).click();
      await picker.getByRole("button", { name: "发送" }).click();
      // The picker closes when the position has been sent. Only then is the last row of the
      // conversation the position message.
      await expect(picker).toHaveCount(0, { timeout: 15_000 });
      const bubble = walk.top().getByTestId("msg-row").last().getByTestId("msg-bubble");
      // The grid is still open under the messages: the first tap only closes it.
      await bubble.click();
      await expect(walk.top().getByTestId("function-grid")).toBeHidden();
      await bubble.click();
    },
    "ShowPositionPage",
  );
  await walk.home();
  await signOut(walk);
}

/** An account whose phone was unbound is asked at sign-in to bind one; leaving the binding signs out. */
async function walkPhoneBinding(walk: RouteWalk, base: string, request: APIRequestContext): Promise<void> {
  const { page } = walk;
  // Done while nobody is signed in, so the account meets its missing phone at the login and not in
  // the middle of a session.
  await request.post(`${base}/__sandbox/account/unbindPhone`, { data: { uid: 10003 } });
  walk.restart("陈一鸣 (无手机号)");
  await walk.step(
    "the password login",
    async () => {
      await page.getByPlaceholder("请输入手机号").fill("13800000003");
      await page.getByPlaceholder("请输入登录密码").fill("sandbox03");
      await page.getByRole("button", { name: "登录", exact: true }).click();
      // Waits for the binding page and not for the home, as this account is stopped on its way in.
      await confirmLoginAgreement(page, page.getByTestId("bind-phone-page"));
    },
    "BindPhonePage",
  );
  // Refusing the binding has to end on the login page again, which the next function needs as its
  // start.
  await walk.step("close + 确定", async () => {
    await page.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "确定" }).click();
  });
  await expect(page.getByTestId("pwd-login-page")).toBeVisible({ timeout: 15_000 });
}

/** The first WeChat sign-in of a WeChat user makes an account without a phone: the outside login's binding asks. */
async function walkWechatSignIn(walk: RouteWalk): Promise<void> {
  const { page } = walk;
  walk.restart("微信用户 (第三方登录)");
  await walk.step(
    "微信登录 + 确定 (the terms)",
    async () => {
      await page.getByRole("button", { name: "微信登录" }).click();
      // This binding page belongs to the outside login and has its own test id and route, apart
      // from the one in walkPhoneBinding. It is the last stop of the walk, so nobody is signed out
      // afterwards.
      await confirmLoginAgreement(page, page.getByTestId("t-bind-phone-page"));
    },
    "TBindPhonePage",
  );
}

/** A guarantor's or arbitrator's home and its exit. */
async function walkDisputeRole(walk: RouteWalk, home: string, exit: string, route: string): Promise<void> {
  const { page } = walk;
  await page.locator("nav").getByText("我的", { exact: true }).click();
  // The exit's label serves both as the button to find and as the words in the recorded path, so
  // one function covers both roles.
  await walk.tap(`我的 › ${exit}`, page.getByTestId(home).getByRole("button", { name: exit }), route);
  await walk.home();
}

/** A finger drawn leftwards across `target`: the next page of a swiper. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is measured relative to the visible part of the page, and the mouse uses the same
  // coordinates, so the target has to be on screen already.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Starts 20 px inside the right edge and ends 20 px inside the left one: across a target 390 px
  // wide that is a drag of 350 px. The eight steps give the swiper movement to follow before the
  // release.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}
