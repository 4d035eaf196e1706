/*
 * Checks that long lists can be dragged by finger to their very last row. An entry of lists says
 * how to fill the sandbox, how to reach the list, what counts as its rows and, for some, which
 * text must stand at the end; the loop at the bottom makes one test of each. The order matters
 * there: fresh start, data, login, opening, scrolling, so that the app signs in to a world that is
 * already full. The data goes in through the Control that controlOf builds, with act on top of it
 * for calls made as a user.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";

/**
 * The lists are filled for this user, so firstLogin without arguments must sign in the same one.
 */
const ME = 10001;

/**
 * The path is relative to the sandbox's control address, and the promise gives the data field of
 * the reply, untyped, so callers cast it.
 */
type Control = (path: string, data: object) => Promise<unknown>;

/** A call of the app's API as that user (the seed user by default), through the sandbox; answers the reply's data. */
async function act(control: Control, path: string, params: object, uid = ME): Promise<Record<string, unknown>> {
  // Two envelopes are opened: control has already taken data out of the sandbox's reply, and what
  // is left is the API's own answer with its ok and data.
  const reply = (await control("market/act", { uid, path, params })) as { ok: boolean; data: unknown };
  // A refused call fails here with its path and reply, rather than later as a list that is too
  // short.
  expect(reply.ok, `${path}: ${JSON.stringify(reply)}`).toBe(true);
  return reply.data as Record<string, unknown>;
}

/**
 * Drags the list up by touch until its last row stays put in full view: the end of the list, pages loaded on
 * the way included. Answers that row.
 */
async function scrollToLastRow(page: Page, rows: Locator): Promise<Locator> {
  const touch = await touchScreen(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  let before = "";
  // Forty drags are the limit. If the list has not settled by then, the loop just ends and the
  // caller's check of the last row decides.
  for (let drag = 0; drag < 40; drag++) {
    // Drags by half the screen's height: at 560 high, from y 448 up to y 168, which is 280 pixels.
    await touch.drag({ x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.3 }, 8);
    // The pause has to outlast both the movement and the loading of a further page, because two
    // equal readings in a row are taken for the end.
    await page.waitForTimeout(400);
    const last = rows.last();
    const box = await last.boundingBox();
    // A newly loaded page changes the count or the last text, and plain scrolling changes y, so
    // the reading repeats only when a drag had no effect. It contains separators, so it never
    // equals the empty starting value.
    const now = `${await rows.count()}|${await last.textContent()}|${box?.y}`;
    if (now === before) break;
    before = now;
  }
  return rows.last();
}

const lists: {
  name: string;
  make: (control: Control) => Promise<void>;
  open: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  /**
   * Left out where the text of the final row is not checked; the row must then only be in full
   * view.
   */
  last?: string;
}[] = [
  {
    name: "消息 › 群聊 with 27 groups",
    // The 25 groups made here and the two already there give the 27 that open waits for.
    make: async (control) => {
      for (let i = 1; i <= 25; i++)
        await act(control, "/chat/createGroup.vex_x", { uidList: "10002", name: `订单群${i}` });
    },
    open: async (page) => {
      await openHomeTab(page, "消息");
      await page.getByTestId("chat-page").getByRole("button", { name: "群聊" }).first().click();
      await expect(page.getByTestId("group-row")).toHaveCount(27, { timeout: 15_000 });
    },
    // Not the groups but the line that counts them, as the end of the page. It is a single
    // element, so only its y tells scrollToLastRow that the list still moves.
    rows: (page) => page.getByTestId("group-page").getByText("27 个群聊"),
  },
  {
    name: "消息 › 好友 with 43 friends",
    // The void drops the reply, since make promises no value.
    make: async (control) => void (await control("crowd", { uid: ME, count: 40 })),
    open: async (page) => {
      await openHomeTab(page, "消息");
      await page.getByRole("tab", { name: "好友" }).click();
      await expect(page.getByTestId("friend-row").first()).toBeVisible({ timeout: 15_000 });
    },
    rows: (page) => page.getByTestId("friend-list-body").getByTestId("friend-row"),
  },
  {
    name: "消息 › 好友 › 新的朋友 with 30 requests",
    make: async (control) => {
      for (let i = 1; i <= 30; i++) {
        // Padding keeps the numbers distinct and of equal length: 7 ends in 0007 and 30 in 0030.
        const phone = `1390000${String(i).padStart(4, "0")}`;
        const { uid } = (await control("wallet/user", { phone, password: "crowd001", nick: `访客${i}` })) as {
          uid: number;
        };
        // Sent as the user just created, not as ME: the last argument replaces the default uid, so
        // each request comes from somebody else.
        await act(control, "/chat/friendApply.vex_x", { touid: ME, greet: `你好${i}` }, uid);
      }
    },
    open: async (page) => {
      await openHomeTab(page, "消息");
      await page.getByRole("tab", { name: "好友" }).click();
      await page.getByTestId("friend-list-body").getByTestId("friend-request-entry").click();
      await expect(page.getByTestId("apply-row").first()).toBeVisible({ timeout: 15_000 });
    },
    rows: (page) => page.getByTestId("friend-apply-page").getByTestId("apply-row"),
  },
  {
    name: "消息 › search's friends found with 40 rows",
    make: async (control) => void (await control("crowd", { uid: ME, count: 40 })),
    open: async (page) => {
      await openHomeTab(page, "消息");
      await page.getByRole("button", { name: "search" }).first().click();
      // The box has the focus once the page is drawn: what is typed goes in without a tap.
      const box = page.getByPlaceholder("搜索好友或者群名称");
      await expect(box).toBeFocused();
      // The crowd's names begin with this word, so the search finds them.
      await page.keyboard.type("路人");
      await page.getByRole("tab", { name: "好友" }).click();
      await expect(page.getByTestId("search-results").getByTestId("friend-row").first()).toBeVisible({
        timeout: 15_000,
      });
    },
    rows: (page) => page.getByTestId("search-results").getByTestId("friend-row"),
  },
  {
    name: "消息's conversations with 44 rows",
    make: async (control) => void (await control("crowd", { uid: ME, count: 40 })),
    open: async (page) => {
      await openHomeTab(page, "消息");
      await expect(page.getByTestId("chat-row").first()).toBeVisible({ timeout: 15_000 });
    },
    rows: (page) => page.getByTestId("chat-row"),
    last: "路人40",
  },
  {
    name: "我的订单 with every seed order",
    make: async () => {},
    open: async (page) => {
      await openHomeTab(page, "我的");
      await page.getByText("我的订单", { exact: true }).filter({ visible: true }).click();
      await expect(page.getByTestId("user-order-card").filter({ visible: true }).first()).toBeVisible({
        timeout: 15_000,
      });
    },
    // Cards that are in the document but not displayed are left out; otherwise the last match
    // could be one that no drag brings into view.
    rows: (page) => page.getByTestId("user-order-card").filter({ visible: true }),
  },
  {
    name: "订单通知 with 30 notices",
    make: async (control) => {
      for (let i = 1; i <= 30; i++) await control("market/orderNotice", { uid: ME, sn: "SN100", title: `通知${i}` });
    },
    open: async (page) => {
      await openHomeTab(page, "消息");
      await page.getByTestId("chat-page").getByRole("button", { name: "订单通知" }).first().click();
      await expect(page.getByTestId("notice").first()).toBeVisible({ timeout: 15_000 });
    },
    rows: (page) => page.getByTestId("order-message-page").getByTestId("notice"),
  },
  {
    name: "钱包明细 with 30 new bills",
    make: async (control) => {
      // A recharge needs a bound card, and binding takes two calls: the confirmation passes back
      // the id and merorderid of this reply, and the recharges below build their agrno from the
      // same id.
      const bind = await act(control, "/pay/bindcard.vex_x", {
        name: "林小桥",
        mobile: "13800000001",
        cardno: "11010519491231002X",
        bankcardno: "6222020200112233445",
      });
      await act(control, "/pay/bindcardconfirm.vex_x", {
        bankcardid: bind.id,
        smscode: "888888",
        merorderid: bind.merorderid,
      });
      // The amounts differ so that a bill can be told by its sum: i = 21 sends 2100 and shows as
      // +21.00. Newest first, the ten bills from i = 30 down to 21 end with that one.
      for (let i = 1; i <= 30; i++) {
        const order = await act(control, "/pay/recharge.vex_x", { amount: 100 * i, agrno: `A${bind.id}` });
        await act(control, "/pay/rechargeconfirm.vex_x", {
          smscode: "888888",
          merorderid: order.merorderid,
          rid: order.id,
        });
      }
    },
    open: async (page) => {
      await openHomeTab(page, "我的");
      await page.getByTestId("me-main-page").getByRole("button", { name: "钱包", exact: true }).click();
      await page.getByTestId("wallet-page").getByText("钱包明细").click();
      await expect(page.getByTestId("bill-row").first()).toBeVisible({ timeout: 15_000 });
    },
    rows: (page) => page.getByTestId("wallet-details-page").getByTestId("bill-row"),
    // A tab shows the service's first page of bills, newest first: 30.00 down to 21.00.
    last: "+21.00",
  },
];

/**
 * Binds the request context and the address once, so that the make functions need only a path and
 * data.
 */
async function controlOf(request: APIRequestContext, base: string): Promise<Control> {
  return async (path, data) => (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
}

for (const [index, list] of lists.entries()) {
  test(`${list.name} scrolls by touch to its last row`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // A short screen, so that each list holds more rows than it shows.
    await page.setViewportSize({ width: 390, height: 560 });
    // The inner await runs first: the fresh start resets the world and gives the address that the
    // control calls use.
    const control = await controlOf(request, await freshStart(page, request));
    await list.make(control);
    await firstLogin(page);
    await list.open(page);
    const last = await scrollToLastRow(page, list.rows(page));
    // Taken before the checks, so a failing list leaves its picture too.
    await page.screenshot({ path: `test-results/list-ends-${index + 1}.png` });
    if (list.last) await expect(last).toContainText(list.last);
    // Ratio 1 wants the entire row on screen; one cut off by the screen's edge fails.
    await expect(last).toBeInViewport({ ratio: 1 });
  });
}
