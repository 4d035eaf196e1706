import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

const ME = 10001;
const ZHOU = 10002;
const CHEN = 10003;
const WANG = 10004;

const rows = (page: Page) => page.getByTestId("chat-row");
const rowNamed = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const names = (page: Page) => page.getByTestId("chat-row-name").allTextContents();
const unreadOf = (row: Locator) => row.getByTestId("chat-row-unread");
const tabTotal = (page: Page) => page.getByTestId("tab-bubble-2");

test("the conversation list after login: sorted rows, unread marks, the tab total, a pushed message and a pin", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));

  const base = await freshStart(page, request);
  const control = (path: string, data: object) => request.post(`${base}/__sandbox/${path}`, { data });

  // A new user: the guide, the consent, then the password login.
  await firstLogin(page);
  await openHomeTab(page, "消息");

  // The seed conversations in the order of ChatUtils.sort: the pinned one (周星河 under the remark 星河, 3 unread),
  // then by the time of the last message.
  await expect(rows(page)).toHaveCount(4, { timeout: 15_000 });
  await expect.poll(() => names(page)).toEqual(["星河", "星桥开黑群", "代练交流群", "陈一鸣"]);
  const zhou = rowNamed(page, "星河");
  await expect(zhou.getByRole("img", { name: "置顶" })).toHaveCount(1);
  await expect(unreadOf(zhou)).toHaveText("3");
  await expect(unreadOf(rowNamed(page, "星桥开黑群"))).toHaveText("2");
  await expect(rowNamed(page, "星桥开黑群").locator('[data-badge="red"]')).toHaveCount(1);
  // A muted group shows its count in grey beside the mute mark and adds nothing to the total.
  const muted = rowNamed(page, "代练交流群");
  await expect(muted.getByRole("img", { name: "免打扰" })).toBeVisible();
  await expect(unreadOf(muted)).toHaveText("4");
  await expect(muted.locator('[data-badge="red"]')).toHaveCount(0);
  // Only the conversation tab exists yet, so its bubble sits on the first item: 3 + 2 unread.
  await expect(tabTotal(page)).toHaveText("5", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/home-1-list.png" });

  // A one-to-one message pushed by the sandbox (603) moves 陈一鸣's conversation up below the pinned row.
  const send = (from: number, text: string) => control("message", { from, to: ME, text });
  expect((await send(CHEN, "在吗")).ok()).toBe(true);
  await expect.poll(async () => (await names(page)).slice(0, 2), { timeout: 10_000 }).toEqual(["星河", "陈一鸣"]);
  await expect(unreadOf(rowNamed(page, "陈一鸣"))).toHaveText("1");
  await expect(tabTotal(page)).toHaveText("6");
  // A group message moves that group up; the next 603 moves 陈一鸣 back to the top with one more unread.
  await control("message", { from: ZHOU, groupid: "20001", text: "开黑吗" });
  await expect.poll(async () => (await names(page))[1]).toBe("星桥开黑群");
  await expect(tabTotal(page)).toHaveText("7");
  await send(CHEN, "今晚上号");
  await expect.poll(async () => (await names(page)).slice(0, 2)).toEqual(["星河", "陈一鸣"]);
  await expect(unreadOf(rowNamed(page, "陈一鸣"))).toHaveText("2");
  await expect(tabTotal(page)).toHaveText("8");

  // A hundred unread messages read "99+", on the row and on the tab.
  for (let i = 0; i < 100; i++) await send(WANG, `第${i + 1}条`);
  await expect(unreadOf(rowNamed(page, "王掌柜"))).toHaveText("99+", { timeout: 20_000 });
  await expect(tabTotal(page)).toHaveText("99+");
  await expect.poll(async () => (await names(page))[1]).toBe("王掌柜");
  await page.screenshot({ path: "test-results/home-2-after-messages.png" });

  // Long press → pin: the service is asked, the row is pinned and moves up among the pinned rows.
  const chen = rowNamed(page, "陈一鸣");
  // The context menu reaches the row's tap area, which takes it as the long press.
  await chen.getByRole("button", { name: "陈一鸣" }).first().dispatchEvent("contextmenu");
  await page.getByRole("button", { name: "聊天置顶" }).click();
  await expect(chen.getByRole("img", { name: "置顶" })).toHaveCount(1, { timeout: 10_000 });
  // Both pinned rows come first, the one with the newer message on top.
  await expect.poll(async () => (await names(page)).slice(0, 2)).toEqual(["陈一鸣", "星河"]);
  await page.screenshot({ path: "test-results/home-3-pinned.png" });

  // Back from the background, the whole list comes from the service again (one request), with the pin.
  const listRequests: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("chat list request failed")) listRequests.push(message.text());
  });
  await page.evaluate(() => {
    const setVisibility = (value: string) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("focus"));
  });
  // The service's list comes in its own order (nothing on screen tells when it has landed, hence the pause); it is
  // shown sorted like the rest.
  await page.waitForTimeout(1500);
  await expect
    .poll(() => names(page), { timeout: 10_000 })
    .toEqual(["陈一鸣", "星河", "王掌柜", "星桥开黑群", "代练交流群"]);
  await expect(unreadOf(rowNamed(page, "王掌柜"))).toHaveText("99+");
  expect(listRequests).toEqual([]);
  await page.screenshot({ path: "test-results/home-4-after-resume.png" });

  // A restart draws the stored rows; the empty list's "暂无消息" never shows while they are read, even to a user who
  // taps "消息" in the bar's first frame.
  await page.addInitScript(() => {
    const seen = window as unknown as { emptyShown: boolean };
    seen.emptyShown = false;
    let tapped = false;
    const watch = new MutationObserver(() => {
      const tab = [...document.querySelectorAll("nav button")].find((button) => button.textContent?.includes("消息"));
      if (!tapped && tab instanceof HTMLElement) {
        tapped = true;
        tab.click();
      }
      const chats = document.querySelector('[data-testid="chat-page"]');
      if (chats?.querySelector('[data-testid="chat-row"]')) watch.disconnect();
      else if (chats?.textContent?.includes("暂无消息")) seen.emptyShown = true;
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  // On a phone's CPU (slowed 4x) the tab is built before the stored rows are read.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The pin is the service's too: a fresh list from the server keeps it.
  await page.reload();
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
  await openHomeTab(page, "消息");
  await expect.poll(async () => (await names(page)).slice(0, 2), { timeout: 15_000 }).toEqual(["陈一鸣", "星河"]);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.screenshot({ path: "test-results/home-5-list-after-restart.png" });
  expect(await page.evaluate(() => (window as unknown as { emptyShown: boolean }).emptyShown)).toBe(false);
  expect(errors).toEqual([]);
  // Later tests start from the seed world.
  await control("reset", {});
});

test("with 2,004 conversations a text to one far down the list brings its row up within a second", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  const control = async (path: string, data: object) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  // Two thousand friends, each with a conversation older than the seed ones: the newest is "路人1".
  const { first } = await control("crowd", { uid: ME, count: 2000 });
  try {
    await firstLogin(page);
    await openHomeTab(page, "消息");
    await expect
      .poll(async () => (await names(page)).slice(0, 5), { timeout: 20_000 })
      .toEqual(["星河", "星桥开黑群", "代练交流群", "陈一鸣", "路人1"]);
    await page.screenshot({ path: "test-results/home-6-long-list.png" });

    // The 1,990th of them writes: below the pinned row, its row leads the list at once.
    await control("message", { from: first + 1989, to: ME, text: "还在吗" });
    const sent = Date.now();
    await expect
      .poll(async () => (await names(page)).slice(0, 2), { timeout: 1000, intervals: [25] })
      .toEqual(["星河", "路人1990"]);
    expect(Date.now() - sent).toBeLessThan(1000);
    const row = rowNamed(page, "路人1990");
    await expect(row).toContainText("还在吗");
    // Its first message was unread too.
    await expect(unreadOf(row)).toHaveText("2");
    await page.screenshot({ path: "test-results/home-7-far-row-up.png" });

    // Scrolling on reads the rows after the first window, down to the oldest.
    const scroller = page.getByTestId("chat-scroller");
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return rowNamed(page, "路人2000").count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await page.screenshot({ path: "test-results/home-8-scrolled-on.png" });
  } finally {
    await control("reset", {});
  }
});

test("with 2,004 conversations newer than the seed a text to one far down brings its row to the top within a second", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const base = await freshStart(page, request);
  const control = async (path: string, data: object) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  // Two thousand friends whose conversations are 1 to 34 hours old: below the pinned row, the crowd leads.
  const { first } = await control("crowd", { uid: ME, count: 2000, recent: true });
  const textBringsUp = async (index: number, text: string) => {
    await control("message", { from: first + index - 1, to: ME, text });
    const sent = Date.now();
    await expect
      .poll(async () => (await names(page)).slice(0, 2), { timeout: 1000, intervals: [25] })
      .toEqual(["星河", `路人${index}`]);
    const took = Date.now() - sent;
    test.info().annotations.push({ type: `路人${index} on top`, description: `${took} ms after the text` });
    expect(took).toBeLessThan(1000);
    await expect(rowNamed(page, `路人${index}`)).toContainText(text);
  };
  try {
    await firstLogin(page);
    await openHomeTab(page, "消息");
    // The seed's rows of the last hour stay among them.
    await expect
      .poll(async () => (await names(page)).slice(0, 6), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(["星河", "路人1", "路人2", "路人3"]));
    await textBringsUp(1990, "还在吗");
    await page.screenshot({ path: "test-results/home-9-recent-far-row-up.png" });

    // The restart's sync refused, the list holds only the first stored window: a far row comes up through the
    // list's own merge of the change, not through a sync that brings every row.
    await control("refuseNext", { path: "/syn/chat.vex_x", msg: "稍后再试" });
    await page.reload();
    await openHomeTab(page, "消息");
    await expect.poll(async () => (await names(page)).slice(0, 2), { timeout: 20_000 }).toEqual(["星河", "路人1990"]);
    await textBringsUp(1500, "重载之后");

    // In and out of one conversation, then a text to another far one.
    await rowNamed(page, "路人1500").click();
    const view = page.locator('[data-route="SessionPage"]').last();
    await expect(view.getByPlaceholder("请输入内容")).toBeVisible({ timeout: 15_000 });
    await view.getByRole("button", { name: "back" }).first().click();
    await expect(page.locator('[data-route="SessionPage"]')).toHaveCount(0);
    await textBringsUp(1800, "出来之后");
    await page.screenshot({ path: "test-results/home-10-recent-after-conversation.png" });
  } finally {
    await control("reset", {});
  }
});
