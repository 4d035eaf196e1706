/*
 * Checks what the service sends to users, and how a new user signs up. The sandbox's control
 * requests play the service's part, and their timing matters: the system notices are posted after
 * login to show that they arrive live, while the activity announcement is posted before login so
 * that its popup is waiting. Announcement and notice bodies are drawn in a frame, so their text is
 * looked up through a frame locator. The sign-up test goes the other way and reads the puzzle's
 * offset and the SMS code back from the sandbox.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/**
 * Several pages can be mounted at once; the filter leaves the one on screen, so that strict
 * lookups inside it stay unambiguous.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/hall-notices-${name}.png` });

/**
 * The notices are addressed to this uid, so it has to be the account that firstLogin signs in by
 * default.
 */
const PUBLISHER = 10001;

test("a system notice pushed by the service tops the list, and 全部已读 clears it and the badge", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await expect(top(page, "chat-page")).toBeVisible();

  const badge = page.getByTestId("quick-SystemMessagePage");
  // With nothing unread the badge is not in the document at all, so its absence is read as 0
  // instead of waiting for text. Anything other than a plain number, such as "99+", would turn
  // into NaN and never match.
  const count = async () => Number((await badge.count()) ? await badge.textContent() : 0);
  // Gives the unread count time to arrive before it is taken as the starting point. If 2 notices
  // were already unread but the badge was not yet drawn, before would be 0 and the poll would wait
  // for 1 while the badge went to 3.
  await page.waitForTimeout(1000);
  const before = await count();
  await request.post(`${base}/__sandbox/market/systemNotice`, {
    data: { uid: PUBLISHER, body: { title: "平台维护", content: "今晚 23:00 维护一小时" } },
  });
  await expect.poll(count, { timeout: 15_000 }).toBe(before + 1);
  await shot(page, "1-badge");

  await page.getByRole("button", { name: /系统通知/ }).click();
  const list = top(page, "system-message-page");
  await expect(list.getByTestId("notice").first()).toContainText("平台维护", { timeout: 15_000 });
  await expect(list.getByTestId("notice").first()).toContainText("未读");
  await shot(page, "2-system-list");

  // A second notice while the list is open shows at the top at once.
  await request.post(`${base}/__sandbox/market/systemNotice`, {
    data: { uid: PUBLISHER, body: { title: "活动上线", content: "新春活动" } },
  });
  await expect(list.getByTestId("notice").first()).toContainText("活动上线", { timeout: 15_000 });
  await list.getByRole("button", { name: "全部已读" }).click();
  // This covers the notices that were there before the test as well as the two pushed by it, and
  // the badge can only disappear further down if none is left unread.
  await expect(list.getByText("未读")).toHaveCount(0);
  await expect(list.getByRole("button", { name: "删除已读" })).toBeVisible();
  await shot(page, "3-all-read");

  // The notice's detail: its kind in the bar, its title and its body in the sandboxed frame.
  await list.getByTestId("notice").first().click();
  const detail = top(page, "system-message-detail-page");
  await expect(detail.getByRole("heading", { name: "活动上线" })).toBeVisible();
  await expect(detail.getByText("公告推送")).toBeVisible();
  await expect(detail.frameLocator("iframe").getByText("新春活动")).toBeVisible();
  // The body is drawn at the screen's pixel ratio, as sharp as the title above it.
  const ratio = () => window.devicePixelRatio;
  // Evaluating on the frame's body runs the function in the frame's own window, so the two calls
  // read two different values. The function is sent to the browser as source and therefore cannot
  // use variables of the test.
  expect(await detail.frameLocator("iframe").locator("body").evaluate(ratio)).toBe(await page.evaluate(ratio));
  await shot(page, "3b-detail");
  await detail.getByRole("button", { name: "back" }).click();

  await list.getByRole("button", { name: "back" }).click();
  await expect(top(page, "chat-page")).toBeVisible();
  await expect(badge).toHaveCount(0, { timeout: 15_000 });
  await shot(page, "4-badge-cleared");
  expect(errors).toEqual([]);
});

test("an announcement's script finds nothing of the app and cannot navigate it", async ({ page, request }) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  // The body reports what it could reach into its own page, then tries to take the app elsewhere.
  const probe = `<p id="out">running</p><script>
    const seen = [];
    try { seen.push("storage:" + localStorage.length); } catch (e) { seen.push("storage:blocked"); }
    try { seen.push("cookie:" + (document.cookie === "" ? "empty" : document.cookie)); } catch (e) { seen.push("cookie:blocked"); }
    try { seen.push("parent:" + parent.document.title); } catch (e) { seen.push("parent:blocked"); }
    document.getElementById("out").textContent = seen.join(" ");
    try { top.location.href = "about:blank"; } catch (e) {}
  </script><a id="link" href="https://example.invalid/">外部链接</a>`;
  // Posted before the login, so the announcement already exists when the home page first asks for
  // it.
  await request.post(`${base}/__sandbox/market/activityAnnouncement`, {
    data: { id: 9, title: "新春活动", content: probe },
  });
  await firstLogin(page);
  const dialog = page.getByTestId("activity-announce-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText("新春活动")).toBeVisible();
  const frame = page.frameLocator('[data-testid="activity-announce-dialog"] iframe');
  // The paragraph starts as "running", so this text proves that the script did run and that all
  // three attempts threw. That is what a sandboxed frame without the same-origin permission does:
  // its origin is opaque, and storage, cookies and the parent's document are refused.
  await expect(frame.locator("#out")).toHaveText("storage:blocked cookie:blocked parent:blocked");
  await expect(frame.locator("#link")).toHaveAttribute("href", "https://example.invalid/");
  await shot(page, "5-activity-popup");
  // A navigation started by the script would take effect a little later. Checking the address at
  // once could pass before the page had moved.
  await page.waitForTimeout(500);
  expect(page.url()).not.toContain("about:blank");
  await expect(page.locator('[data-route="HomePage"]')).toBeAttached();

  // Closed once, it does not come back on the next tab.
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  // The announcements of the hall home: the list, then one in its detail.
  await page.getByTestId("hall-announce").click();
  const announcements = top(page, "announce-list-page");
  await expect(announcements.getByTestId("announce").first()).toBeVisible({ timeout: 15_000 });
  await shot(page, "5b-announcements");
  await announcements.getByTestId("announce").filter({ hasText: "平台上线公告" }).click();
  const announcement = top(page, "announce-page");
  await expect(announcement.getByRole("heading", { name: "平台上线公告" })).toBeVisible();
  await expect(announcement.frameLocator("iframe").getByText("正式上线")).toBeVisible();
  await shot(page, "5c-announcement");
  await announcement.getByRole("button", { name: "back" }).click();
  await announcements.getByRole("button", { name: "back" }).click();
  await openHomeTab(page, "消息");
  // The count is already 0 here and the check below passes as soon as it sees that, so the pause
  // is what gives the dialog a chance to come back.
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(0);
});

test("a new user registers by phone with the captcha and the SMS code and is signed in", async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // Posts to a sandbox control path and unwraps the data field of the JSON reply, so callers get
  // the payload itself.
  const control = async (path: string, data: object = {}) =>
    (await (await request.post(`${base}/__sandbox/${path}`, { data })).json()).data;
  const guide = page.getByTestId("guide-page");
  await expect(guide).toBeVisible({ timeout: 15_000 });
  // Jumps to the guide's last panel without swiping; the browser limits the offset to the furthest
  // possible position.
  await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await page.getByRole("button", { name: "开始使用" }).click();
  await page.getByRole("button", { name: "同意" }).click();
  await page.getByText("去注册", { exact: true }).click();
  const form = top(page, "regist-page");
  await expect(form).toBeVisible();
  await form.getByRole("textbox", { name: "手机号" }).fill("13900001234");
  await form.getByRole("button", { name: "获取验证码" }).click();

  // The puzzle: drag the piece to the hole the sandbox cut.
  const knob = page.getByTestId("puzzle-knob");
  await expect(knob).toBeVisible({ timeout: 10_000 });
  // Asked for only once the knob is visible, because the offset belongs to the puzzle that has
  // just been cut.
  const { x } = (await control("sms/puzzle")) as { x: number };
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The distance is covered in ten equal moves so the page sees a drag and not a single jump. With
  // x = 120 the pointer is at 12, 24 and so on, and the last step lands on exactly 120 from the
  // start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + (x * step) / 10, y);
  await page.mouse.up();
  // The countdown on the button shows that the puzzle was accepted and the code requested, so the
  // outbox is read only after it.
  await expect(form.getByRole("button", { name: /\d+秒/ })).toBeVisible({ timeout: 10_000 });
  const [sent] = (await control("sms/outbox", { mobile: "13900001234" })) as Array<{ code: string; biztype: string }>;
  // With an empty outbox sent is undefined, and the test stops here with a clear mismatch before
  // the code is used below.
  expect(sent?.biztype).toBe("2");

  await form.getByRole("textbox", { name: "验证码" }).fill(sent!.code);
  // The password has a space on each side, so the sign-up has to go through with such input; how
  // the spaces are stored is not checked.
  await form.getByRole("textbox", { name: "密码" }).fill(" newpass1 ");
  // The first attempt is made without the agreement and must be turned down with the message. The
  // second one fills nothing in again, so the form has to keep its values after the refusal.
  await form.getByRole("button", { name: "注册" }).click();
  await expect(page.getByText("请先阅读并同意用户协议和隐私政策")).toBeVisible();
  await form.getByRole("button", { name: "同意协议" }).click();
  await shot(page, "6-register");
  await form.getByRole("button", { name: "注册" }).click();
  // Signed in: the home page's start-up checks send an account without a wallet on to open one.
  await expect(page.locator('[data-route="OpenWalletPage"], [data-route="HomePage"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, "7-signed-in");
  expect(errors).toEqual([]);
});
