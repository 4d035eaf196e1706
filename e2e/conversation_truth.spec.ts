/*
 * Drives a chat conversation through lost sends, lost echoes, clears and reloads, and checks that
 * each text is drawn as often and in the order it should be. Each test starts from a fresh sandbox
 * with the conversation open, arms a fault through the sandbox's control endpoint and then acts in
 * the page, so arming has to come before the send or clear it is meant to hit. The outcome is read
 * from the drawn rows, their failed and read marks, and in places the service's own count of
 * copies. Where a second phone is opened, it shares the same sandbox and is closed even when the
 * test fails.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";

/**
 * The signed-in user's uid: faults are armed for this sender, and injected messages are addressed
 * to it.
 */
const ME = 10001;
const PEER = 10003;
/** The newest seed message of the conversation with 陈一鸣. */
const SEED_NEWEST = "好，有事留言";

/**
 * Matches the name element alone, so a row whose message preview mentions the name is not picked.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
/**
 * Several session pages can be mounted at once; the last in the document is taken. The locator is
 * resolved anew at each use, so it stays usable after a reload.
 */
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
/**
 * The inner locator starts from the page because `has` is evaluated inside each row; one rooted in
 * `view` would look for the whole session page within a row. Rows with equal texts all match.
 */
const messageRow = (view: Locator, text: string) =>
  view.getByTestId("msg-row").filter({ has: view.page().getByText(text, { exact: true }) });

async function send(view: Locator, text: string) {
  // `fill` replaces whatever the input held. The function returns after the click, not after
  // delivery, so callers wait for a mark on the row.
  await view.getByPlaceholder("请输入内容").fill(text);
  await view.getByRole("button", { name: "发送" }).click();
}

/** The fresh sandbox's control; answers its `data`. */
function controlOf(request: APIRequestContext, base: string) {
  // Only `count` is typed, and it may be absent. Callers read it with `?.`, so an answer without
  // it compares as undefined and fails the expectation.
  return async (action: string, data: object): Promise<{ count?: number } | undefined> =>
    (await (await request.post(`${base}/__sandbox/${action}`, { data })).json()).data;
}

/** Signed in on a fresh sandbox, the conversation with 陈一鸣 open. */
async function openChen(page: Page, request: APIRequestContext) {
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await rowNamed(page, "陈一鸣").click();
  // The history must be drawn before a test arms a fault or sends; the seed message is also the
  // anchor for the order checks.
  await expect(session(page).getByText(SEED_NEWEST, { exact: true })).toBeVisible({ timeout: 15_000 });
  return { base, control: controlOf(request, base) };
}

/** The texts of the drawn rows, top (oldest) to bottom (newest), of those in `wanted`. */
async function drawnOrder(view: Locator, wanted: readonly string[]): Promise<string[]> {
  // Reads the rows present at this instant without waiting, which is why callers wrap it in
  // `expect.poll`.
  const texts = await view.getByTestId("msg-row").allTextContents();
  // Each row yields at most one entry, the first wanted text it contains, and other rows are
  // dropped. With wanted [A, B], rows "A", "x", "B", "B" give [A, B, B], so a duplicate breaks the
  // comparison too.
  return texts.flatMap((text) => wanted.filter((w) => text.includes(w)).slice(0, 1));
}

test("a text whose echo was lost behind 16 newer messages goes out once on one tap, on both phones", async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const { base, control } = await openChen(page, request);
  const chen = await otherPhone(browser, base, 2, { phone: "13800000003", password: "sandbox03" });
  try {
    await openHomeTab(chen.page, "群聊");
    await rowNamed(chen.page, "林小桥").click();
    const onChen = (text: string) => messageRow(session(chen.page), text);
    await expect(session(chen.page).getByText(SEED_NEWEST, { exact: true })).toBeVisible({ timeout: 15_000 });

    const text = "回声丢了后又来十六条";
    await control("dropNextEcho", { uid: ME });
    await send(session(page), text);
    const lost = messageRow(session(page), text);
    // The failure has to show before the 16 messages are injected, so that the failed row really
    // lies behind them.
    await expect(lost.getByTestId("send-failed")).toBeVisible({ timeout: 10_000 });
    // Awaited one at a time, so the messages are posted in order and the 16th is the last one to
    // wait for.
    for (let i = 1; i <= 16; i++) await control("message", { from: PEER, to: ME, text: `后来的第${i}条` });
    await expect(messageRow(session(page), "后来的第16条")).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath("20-failed-behind-16.png") });

    await lost.getByTestId("send-failed").click();
    await expect(lost.getByTestId("send-failed")).toHaveCount(0, { timeout: 15_000 });
    await expect(lost).toHaveCount(1);
    // Asks the service itself, so a duplicate that neither phone draws would still be caught.
    expect((await control("copies", { uid: ME, text }))?.count).toBe(1);
    await expect(onChen(text)).toHaveCount(1, { timeout: 5_000 });
    // Long enough for a second copy on its way to have arrived.
    await chen.page.waitForTimeout(1_000);
    // `toHaveCount` passes as soon as the count is 1, so the check before the pause cannot rule
    // out a late duplicate; this one can.
    await expect(onChen(text)).toHaveCount(1);
    await expect(lost).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath("21-one-copy.png") });
    await chen.page.screenshot({ path: testInfo.outputPath("22-one-copy-on-chen.png") });
  } finally {
    await chen.close();
  }
});

// One test per row. A text that never reached the service must still be failed after the reload,
// while one that lost only its echo must come back with a read mark.
for (const [lost, drop, afterReload] of [
  ["never reached the service", "dropNextSend", "send-failed"],
  ["lost only its echo", "dropNextEcho", "read-mark"],
] as const) {
  test(`a failed text followed by five more stays just after its anchor, also after a reload: ${lost}`, async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const { control } = await openChen(page, request);
    const failed = `这条${drop === "dropNextSend" ? "没发出去" : "回声丢了"}`;
    await control(drop, { uid: ME });
    await send(session(page), failed);
    await expect(messageRow(session(page), failed).getByTestId("send-failed")).toBeVisible({ timeout: 10_000 });
    const later = ["之后来的一", "之后来的二", "之后来的三", "之后我发的一", "之后我发的二"];
    // The first three of `later` come from the peer and the last two are sent from this page, so
    // the failed text is followed by both kinds.
    for (const text of later.slice(0, 3)) await control("message", { from: PEER, to: ME, text });
    await expect(messageRow(session(page), later[2] as string)).toBeVisible({ timeout: 10_000 });
    for (const text of later.slice(3)) {
      await send(session(page), text);
      // Delivered: the service's copy carries its read mark.
      await expect(messageRow(session(page), text).getByTestId("read-mark")).toBeVisible({ timeout: 10_000 });
    }
    // Seven entries: the seed message, the failed text, then the five later ones. Equality fails
    // if the failed text sinks to the bottom, vanishes or is drawn twice.
    const order = [SEED_NEWEST, failed, ...later];
    await expect.poll(() => drawnOrder(session(page), order), { timeout: 10_000 }).toEqual(order);
    // The two successful sends after it must not have cleared the failure.
    await expect(messageRow(session(page), failed).getByTestId("send-failed")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`30-${drop}-in-place.png`) });

    // Reopened after a reload: in the same place; a text the service holds shows as sent.
    await page.reload();
    await openHomeTab(page, "消息");
    await rowNamed(page, "陈一鸣").click();
    await expect(messageRow(session(page), failed).getByTestId(afterReload)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => drawnOrder(session(page), order), { timeout: 10_000 }).toEqual(order);
    await page.screenshot({ path: testInfo.outputPath(`31-${drop}-in-place-after-reload.png`) });
  });
}

test("clearing the chat with a failed text leaves nothing", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const { control } = await openChen(page, request);
  const failed = "清空前失败的";
  await control("dropNextSend", { uid: ME });
  await send(session(page), failed);
  // Waits until the send has settled as failed, so the clear meets a failed row and not one still
  // under way.
  await expect(messageRow(session(page), failed).getByTestId("send-failed")).toBeVisible({ timeout: 10_000 });

  await session(page).getByRole("button", { name: "more" }).click();
  await page.getByText("清空聊天记录", { exact: true }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("聊天记录清除成功")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "back" }).last().click();
  // Zero rows covers the seed history as well as the failed text.
  await expect(session(page).getByTestId("msg-row")).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath("40-cleared.png") });
});

test("the same text typed twice, the first never stored, goes out on its tap: two copies on both phones, none failed", async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const { base, control } = await openChen(page, request);
  const chen = await otherPhone(browser, base, 2, { phone: "13800000003", password: "sandbox03" });
  try {
    await openHomeTab(chen.page, "群聊");
    await rowNamed(chen.page, "林小桥").click();
    await expect(session(chen.page).getByText(SEED_NEWEST, { exact: true })).toBeVisible({ timeout: 15_000 });
    const twin = "嗯嗯好的";
    // Matches both twins, so they are told apart by counting the marks inside their rows.
    const mine = messageRow(session(page), twin);
    await control("dropNextSend", { uid: ME });
    await send(session(page), twin);
    // The fault must be used up by the first twin before the second is sent, or the wrong one
    // could be lost.
    await expect(mine.getByTestId("send-failed")).toBeVisible({ timeout: 10_000 });
    await send(session(page), twin);
    await expect(mine.getByTestId("read-mark")).toHaveCount(1, { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath("50-twin-failed-and-sent.png") });

    // Only one row carries the failed mark, so the tap lands on the first twin although both texts
    // are equal.
    await (await touchScreen(page)).tap(mine.getByTestId("send-failed"));
    await expect(mine.getByTestId("read-mark")).toHaveCount(2, { timeout: 15_000 });
    await expect(mine.getByTestId("send-failed")).toHaveCount(0);
    // Two is right here: a retry that took the delivered twin for its own copy would leave the
    // count at 1.
    expect((await control("copies", { uid: ME, text: twin }))?.count).toBe(2);
    await expect(messageRow(session(chen.page), twin)).toHaveCount(2, { timeout: 5_000 });
    await page.screenshot({ path: testInfo.outputPath("51-twin-both-sent.png") });
    await chen.page.screenshot({ path: testInfo.outputPath("52-twin-on-chen.png") });

    await page.reload();
    await openHomeTab(page, "消息");
    await rowNamed(page, "陈一鸣").click();
    await expect(mine).toHaveCount(2, { timeout: 15_000 });
    await expect(mine.getByTestId("send-failed")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("53-twin-after-reload.png") });
  } finally {
    await chen.close();
  }
});

test("a clear whose reply is held 2 s keeps every text that came while it ran, on screen and after reopening", async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const { base, control } = await openChen(page, request);
  const chen = await otherPhone(browser, base, 2, { phone: "13800000003", password: "sandbox03" });
  try {
    await openHomeTab(chen.page, "群聊");
    await rowNamed(chen.page, "林小桥").click();
    await expect(session(chen.page).getByText(SEED_NEWEST, { exact: true })).toBeVisible({ timeout: 15_000 });
    // Armed before the confirmation, since that is what starts the clear whose reply is held.
    await control("delayReply", { path: "/chat/oper", ms: 2000 });
    const touch = await touchScreen(page);
    await touch.tap(session(page).getByRole("button", { name: "more" }));
    await touch.tap(page.getByText("清空聊天记录", { exact: true }));
    await touch.tap(page.getByRole("button", { name: "确定" }));
    const asked = Date.now();
    const arrived = ["清空时来的一", "清空时来的二", "清空时来的三"];
    for (const text of arrived) await send(session(chen.page), text);
    // Every one of them came while the clear's reply was held.
    expect(Date.now() - asked).toBeLessThan(2000);
    await expect(page.getByText("聊天记录清除成功")).toBeVisible({ timeout: 10_000 });
    await touch.tap(page.getByRole("button", { name: "back" }).last());
    // The seed message is wanted but not expected. `drawnOrder` ignores texts it is not given, so
    // listing it makes a surviving seed row show up as a mismatch.
    const order = [SEED_NEWEST, ...arrived];
    await expect.poll(() => drawnOrder(session(page), order), { timeout: 10_000 }).toEqual(arrived);
    // Catches leftover rows whose texts are not in `order`.
    await expect(session(page).getByTestId("msg-row")).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath("60-cleared-while-texts-came.png") });

    await page.reload();
    await openHomeTab(page, "消息");
    await rowNamed(page, "陈一鸣").click();
    // The reload drops the page's memory, so the cleared history must stay gone and the three
    // texts must be loaded again.
    await expect.poll(() => drawnOrder(session(page), order), { timeout: 15_000 }).toEqual(arrived);
    await expect(session(page).getByTestId("msg-row")).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath("61-after-reopening.png") });
  } finally {
    await chen.close();
  }
});
