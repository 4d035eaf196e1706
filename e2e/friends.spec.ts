/*
 * Runs one long contacts scenario twice, on a phone-sized touch screen and in a wide window. A is
 * the signed-in page under test; B is 王掌柜, who acts first through bare service calls and later
 * through a host and browser of his own on the same service. The steps form a chain: the
 * friendship is dropped, asked for again and accepted, and the restored friend is then searched
 * for, shared as a card and opened from it. A's friend count, read at the start, is the measure
 * for the steps that change it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { passwordDigest } from "../sandbox/digest";
import { SANDBOX_HANDSHAKE_SIGN } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { E2E_PORT, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

/**
 * Each entry yields a test of its own. The name goes into titles and screenshot paths, so the two
 * runs do not overwrite each other's pictures; the options serve both A's page and B's context.
 */
const FORMS = [
  { name: "phone", use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: "wide", use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;

for (const form of FORMS) {
  test.describe(form.name, () => {
    // Inside the describe block the options hold for this form's test alone.
    test.use(form.use);

    test(`the contacts side lists the seed friends A-Z with the entry rows (${form.name})`, async ({
      page,
      request,
      browser,
    }) => {
      test.setTimeout(150_000);
      // Shared by both pages. B's entries get a "B: " prefix, so a failure at the final check
      // tells whose page threw.
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      const base = await freshStart(page, request);
      await firstLogin(page);

      await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
      await openHomeTab(page, "消息");
      await page.getByRole("tab", { name: "好友" }).click();
      const body = page.getByTestId("friend-list-body");
      await expect(body.getByTestId("friend-request-entry")).toBeVisible({ timeout: 15_000 });
      await expect(body.getByTestId("group-apply-entry")).toBeVisible();
      const friends = body.getByTestId("friend-row");
      await expect(friends.first()).toBeVisible();
      // count() does not wait, hence the visible first row before it. The number is the baseline
      // for the rest: with 5 friends at the start, the header must read 5, then 4 after the
      // deletion, then 5 again once B accepts.
      const count = await friends.count();
      await expect(body.getByTestId("group-header")).toHaveText(`${count} 位好友`);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/friends-${form.name}-1-list.png` });

      // A long press opens the friend overlay with its three entries.
      await friends.first().getByRole("button").first().dispatchEvent("contextmenu");
      for (const name of ["发消息", "删除好友", "推给别人"]) {
        await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
      }
      await page.screenshot({ path: `test-results/friends-${form.name}-2-menu.png` });
      // Clicks near the mask's corner, since the default click at its centre could land on the
      // menu. Waiting for the mask to go matters because it would catch the clicks that follow.
      await page.getByTestId("fs-dialog-mask").click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId("fs-dialog-mask")).toHaveCount(0);

      // 王掌柜, on another device, leaves and asks again; the request is answered from the contacts side.
      const api = (method: "GET" | "POST", path: string, params: Record<string, string>) => {
        const url = `${base}/zazuz${path}`;
        return method === "GET" ? request.get(url, { params }) : request.post(url, { form: params });
      };
      // The login has to come first: the deletion below names only the friend to drop, so the
      // service must already know who is calling. The digest is computed from the login name
      // together with the password.
      await api("POST", "/login.vex_x", { loginname: "13800000004", pd5: passwordDigest("13800000004", "sandbox04") });
      await api("GET", "/chat/delFriend.vex_x", { touid: "10001" });
      // A's page is neither reloaded nor touched between the deletion and this check, so the new
      // count has to arrive by itself.
      await expect(body.getByTestId("group-header")).toHaveText(`${count - 1} 位好友`, { timeout: 15_000 });
      // The drawn rows follow the count: none of the first screen's rows is left over.
      await expect(friends).toHaveCount(count - 1);

      // The "+" menu's "添加好友": found by nick, asked with the prefilled greeting.
      await page.getByRole("button", { name: "more", exact: true }).click();
      await page.getByText("添加好友").first().click();
      const search = page.getByTestId("add-friend-page").getByPlaceholder("搜索好友名称");
      await search.fill("王");
      await search.press("Enter");
      const found = page.getByTestId("user-search-row");
      // One hit is required before the click, as the button locator below would be ambiguous with
      // two result rows.
      await expect(found).toHaveCount(1, { timeout: 15_000 });
      await found.getByRole("button", { name: "添加", exact: true }).click();
      // The reason's caption may be drawn as text or as a placeholder; or() accepts either.
      await expect(page.getByText("申请理由").or(page.getByPlaceholder("申请理由"))).toBeVisible();
      await page.screenshot({ path: `test-results/friends-${form.name}-3-greet.png` });
      await page.getByRole("button", { name: "申请", exact: true }).click();
      await expect(page.getByText("好友申请已发送")).toBeVisible({ timeout: 15_000 });
      await page.goBack();

      // 王掌柜 answers on a device of his own: a second host and browser on the same service.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-friend-b-"));
      const portB = E2E_PORT + 2;
      const hostB = await startHost({ port: portB, dataDir, serviceUrl: base, handshakeSign: SANDBOX_HANDSHAKE_SIGN });
      // B's browser takes the same form as A's, so both layouts are exercised on the accepting
      // side too.
      const contextB = await browser.newContext({
        ...form.use,
        deviceScaleFactor: 2,
        locale: "zh-CN",
        timezoneId: "Asia/Shanghai",
      });
      try {
        const pageB = await contextB.newPage();
        pageB.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
        await pageB.goto(`http://127.0.0.1:${portB}/`);
        await firstLogin(pageB, { phone: "13800000004", password: "sandbox04" });
        // 王掌柜 is a booster: his conversations are the "群聊" tab.
        await openHomeTab(pageB, "群聊");
        await pageB.getByRole("tab", { name: "好友" }).click();
        await pageB.getByTestId("friend-list-body").getByTestId("friend-request-entry").click();
        const apply = pageB.getByTestId("apply-row");
        // Exactly one row: the request A has just sent.
        await expect(apply).toHaveCount(1, { timeout: 15_000 });
        await apply.getByRole("button", { name: "同意", exact: true }).click();
        await expect(pageB.getByText("好友备注名")).toBeVisible();
        await pageB.screenshot({ path: `test-results/friends-${form.name}-4-remark.png` });
        await pageB.getByRole("button", { name: "通过", exact: true }).click();
        // Accepting does not remove the row; its tip changes instead, which is why the same
        // locator still finds it.
        await expect(apply.getByTestId("apply-row-tip")).toHaveText("已添加", { timeout: 15_000 });
        await pageB.screenshot({ path: `test-results/friends-${form.name}-5-added.png` });
      } finally {
        // Runs on failure as well. The directory goes last, once the host that used it has been
        // stopped, and the port is free again for the other form's test, which uses the same
        // number.
        await contextB.close();
        await stopHost(hostB);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
      // A's list shows B at once, from the service's notice.
      await expect(body.getByTestId("group-header")).toHaveText(`${count} 位好友`, { timeout: 15_000 });
      await expect(body.getByText("王掌柜")).toBeVisible();
      // The header and the drawn rows are checked separately, because the number could be right
      // while a row is missing or left over.
      await expect(friends).toHaveCount(count);

      // The search icon finds the new friend by a part of the nick, in the "全部" tab.
      await page.getByRole("button", { name: "search", exact: true }).click();
      await page.getByTestId("search-page").waitFor();
      await page.getByPlaceholder("搜索好友或者群名称").fill("王");
      const results = page.getByTestId("search-results");
      await expect(results.getByTestId("friend-row").filter({ hasText: "王掌柜" })).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/friends-${form.name}-5b-search.png` });
      await page.getByRole("tab", { name: "群聊" }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/friends-${form.name}-5c-search-groups.png` });
      // Leaves the search page, since the next step needs the friend list again.
      await page.goBack();

      // A long press on the friend, "推给别人", a recent conversation, "发送名片": the card goes out and the picker closes.
      await body
        .getByTestId("friend-row")
        .filter({ hasText: "王掌柜" })
        .getByRole("button")
        .first()
        .dispatchEvent("contextmenu");
      await page.getByRole("button", { name: "推给别人", exact: true }).click();
      const picker = page.getByTestId("share-picker");
      await expect(picker.getByTestId("chat-row").first()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/friends-${form.name}-5d-share.png` });
      // The card goes to the first recent conversation, whichever it is. The later step that opens
      // the first row of the conversation list relies on that being the same one.
      await picker.getByTestId("chat-row").first().click();
      await expect(page.getByTestId("send-card-confirm")).toBeVisible();
      await page.screenshot({ path: `test-results/friends-${form.name}-5e-confirm.png` });
      await page.getByRole("button", { name: "发送名片", exact: true }).click();
      await expect(picker).toHaveCount(0, { timeout: 15_000 });

      // The card arrives in that conversation; a tap on it opens the profile router, which shows the friend's card.
      await openHomeTab(page, "消息");
      await page.getByRole("tab", { name: "消息" }).first().click();
      await page.getByTestId("chat-row").first().click();
      // The last match is the newest card, should the conversation already hold one for the same
      // person.
      const card = page.getByTestId("card-view").filter({ hasText: "王掌柜" }).last();
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.click();
      const profile = page.getByTestId("profile-page");
      await expect(profile.getByRole("button", { name: "删除好友" })).toBeVisible({ timeout: 15_000 });
      await expect(profile.getByText("王掌柜").first()).toBeVisible();
      await page.screenshot({ path: `test-results/friends-${form.name}-5f-profile.png` });
      // Two steps back: from the profile to the conversation, then from there to the home page.
      await page.goBack();
      await page.goBack();
      await page.getByRole("tab", { name: "好友" }).click();

      // "群聊" lists the user's groups.
      await page.getByRole("tab", { name: "消息" }).click();
      await page.getByRole("button", { name: "群聊" }).first().click();
      // The seed data gives this user two groups, and no earlier step joins or leaves one.
      await expect(page.getByTestId("group-page").getByTestId("group-row")).toHaveCount(2, { timeout: 15_000 });
      await expect(page.getByTestId("group-page").getByTestId("group-header")).toHaveText("2 个群聊");
      await page.screenshot({ path: `test-results/friends-${form.name}-6-groups.png` });
      expect(errors).toEqual([]);
      // The friendship and the sent card were changed in the service, which outlives this page, so
      // its data is put back.
      await request.post(`${base}/__sandbox/reset`, { data: {} });
    });
  });
}
