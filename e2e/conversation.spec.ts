import type { Locator, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

const ME = 10001;

const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
const scrollerOf = (view: Locator) => view.locator("[data-virtuoso-scroller]");
const messageRow = (view: Locator, text: string) =>
  view.getByTestId("msg-row").filter({ has: view.page().getByText(text, { exact: true }) });

/** The system's notifications, replaced by a recorder the test can tap. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; onclick: (() => void) | null }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class RecordedNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(readonly title: string) {
        shown.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
  });
}

async function back(page: Page) {
  await session(page).getByRole("button", { name: "back" }).first().click();
}

test("conversations: history of every kind, paging back in place, sending, a lost send retried, groups and system messages", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await recordNotifications(page);
  const base = await freshStart(page, request);
  const control = (path: string, data: object) => request.post(`${base}/__sandbox/${path}`, { data });
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await firstLogin(page);
  await openHomeTab(page, "消息");

  // The newest page: 15 messages of every kind, newest at the bottom, with time dividers.
  await rowNamed(page, "陈一鸣").click();
  const view = session(page);
  await expect(view.getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(view.getByTestId("session-time-divider").first()).toBeVisible();
  await shot("01-newest");
  const scroller = scrollerOf(view);
  const seen = new Set<string>();
  const kinds = {
    tip: view.getByText("对方已成为你的担保师", { exact: true }),
    call: view.getByTestId("call-view"),
    card: view.getByTestId("card-view"),
    file: view.getByTestId("file-view"),
    voice: view.getByTestId("voice-duration"),
    picture: view.getByTestId("image-view"),
    link: view.getByRole("link", { name: "https://example.com/rules" }),
  };
  for (let step = 0; step < 30 && seen.size < Object.keys(kinds).length; step++) {
    for (const [kind, locator] of Object.entries(kinds)) if ((await locator.count()) > 0) seen.add(kind);
    // Stay clear of the older end, so this walk does not load the next page yet.
    await scroller.evaluate((element) => {
      element.scrollTop = Math.max(60, element.scrollTop - 200);
    });
    await page.waitForTimeout(120);
  }
  expect([...seen].sort()).toEqual(Object.keys(kinds).sort());
  await shot("02-kinds");

  // Scrolling to the older end loads the older page above without moving what is shown.
  const anchor = view.getByText("规则在这里", { exact: false });
  await expect(anchor).toBeVisible();
  // Measured in the same task as the scroll, before the older page can arrive.
  const before = await scroller.evaluate((element) => {
    element.scrollTop = 0;
    const text = [...element.querySelectorAll("span")].find((span) => span.textContent?.startsWith("规则在这里"));
    return text?.getBoundingClientRect().y ?? -1;
  });
  await expect(view.getByText("不客气", { exact: true })).toBeAttached({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const after = (await anchor.boundingBox())?.y ?? 0;
  expect(Math.abs(after - before)).toBeLessThan(4);
  await shot("03-older-page");

  // Sending: the bubble shows at the bottom at once; the echo brings the read mark.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const input = view.getByPlaceholder("请输入内容");
  await input.fill("你好");
  await view.getByRole("button", { name: "发送" }).click();
  const hello = messageRow(view, "你好").last();
  await expect(hello).toBeVisible({ timeout: 1_000 });
  await expect(hello.getByTestId("read-mark")).toHaveText("未读", { timeout: 10_000 });
  await shot("04-sent");

  // A send the service loses shows the red mark after 5 s; a tap on it sends it again until confirmed.
  await control("dropNextSend", { uid: ME });
  await input.fill("收到请回复");
  await view.getByRole("button", { name: "发送" }).click();
  const lost = messageRow(view, "收到请回复").last();
  await expect(lost).toBeVisible({ timeout: 1_000 });
  await expect(lost.getByTestId("send-failed")).toBeVisible({ timeout: 15_000 });
  await shot("05-failed");
  await lost.getByTestId("send-failed").click();
  await expect(lost.getByTestId("send-failed")).toHaveCount(0, { timeout: 10_000 });
  await expect(messageRow(view, "收到请回复").last().getByTestId("read-mark")).toHaveText("未读", { timeout: 10_000 });
  await expect(messageRow(view, "收到请回复")).toHaveCount(1);

  // Reopened while the service is slow to answer history: the stored page shows at once.
  await control("delayHistory", { uid: ME, ms: 8_000 });
  await back(page);
  await rowNamed(page, "陈一鸣").click();
  await expect(session(page).getByText("收到请回复", { exact: true })).toBeVisible({ timeout: 3_000 });
  await shot("06-stored-page");
  await control("delayHistory", { uid: ME, ms: 0 });
  await back(page);

  // A group: the member count beside the name and the senders' nicks.
  await rowNamed(page, "星桥开黑群").click();
  const group = session(page);
  await expect(group.getByText("(3)", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(group.getByText("周星河").first()).toBeVisible();
  await shot("07-group");
  // "@" opens the mention picker on the other members; the one picked is written into the field.
  const groupInput = group.getByPlaceholder("请输入内容");
  await groupInput.click();
  await groupInput.pressSequentially("@");
  const picker = page.locator('[data-route="AtPage"]');
  await expect(picker.getByText("陈一鸣", { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(picker.getByText("林小桥", { exact: true })).toHaveCount(0);
  await shot("07b-mention-picker");
  await picker.getByText("周星河", { exact: true }).click();
  await expect(groupInput).toHaveValue(/^@周星河\s/);
  await groupInput.fill("");
  await back(page);

  // The system conversation, opened from the notification of a new system message.
  await control("sysMessage", {
    uid: ME,
    id: "50010",
    title: "维护通知",
    textjson: "今晚维护",
    url: "/seed/notice.html",
  });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __notifications: { title: string }[] }).__notifications.length),
    )
    .toBeGreaterThan(0);
  await page.evaluate(() => {
    const shown = (window as unknown as { __notifications: { title: string; onclick: (() => void) | null }[] })
      .__notifications;
    shown.findLast((n) => n.title === "系统消息")?.onclick?.();
  });
  const system = session(page);
  await expect(system.getByText("系统消息", { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(system.getByTestId("sys-link").first()).toBeVisible();
  await expect(system.getByTestId("sys-business")).toBeVisible();
  await expect(system.getByTestId("sys-template")).toBeVisible();
  await expect(system.getByText("维护通知")).toBeVisible();
  await shot("08-system");

  await page.setViewportSize({ width: 1280, height: 800 });
  await shot("09-system-wide");
  expect(errors).toEqual([]);
});
