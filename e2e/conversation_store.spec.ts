import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { CDPSession, Locator, Page } from "@playwright/test";
import { startSandbox } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { E2E_PORT, otherPhone, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

const ME = 10001;
const PEER = 10003;

const rowNamed = (page: Page, name: string) =>
  page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });
const session = (page: Page) => page.locator('[data-route="SessionPage"]').last();
const messageRow = (view: Locator, text: string) =>
  view.getByTestId("msg-row").filter({ has: view.page().getByText(text, { exact: true }) });

/** One upward-reading stroke of a finger: down, 60 px moves over `length` px downwards, lifted. */
async function stroke(cdp: CDPSession, x: number, y: number, length: number) {
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: at }] });
  // Sent in order without waiting on each, as a finger's events come.
  const events = [touch("touchStart", y)];
  for (let moved = 60; moved <= length; moved += 60) events.push(touch("touchMove", y + moved));
  events.push(touch("touchEnd", y + length));
  await Promise.all(events);
}

/**
 * Settles true once a text of the open conversation has read exactly `text` at any moment since the call (false
 * after `timeoutMs`): a fling may carry a row past between two looks.
 */
function drawnInSession(page: Page, text: string, timeoutMs = 15_000): Promise<boolean> {
  return page.evaluate(
    ([wanted, timeout]) =>
      new Promise<boolean>((resolve) => {
        const drawn = () => {
          const view = [...document.querySelectorAll('[data-route="SessionPage"]')].at(-1);
          if (!view) return false;
          const texts = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
          for (let node = texts.nextNode(); node; node = texts.nextNode()) if (node.nodeValue === wanted) return true;
          return false;
        };
        if (drawn()) return resolve(true);
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          resolve(true);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(false);
        }, timeout);
      }),
    [text, timeoutMs] as const,
  );
}

/**
 * A device host of its own (its own data directory) on a sandbox of its own, so that the thousands of messages
 * stored here never reach the other tests' store. `restart` stops and starts the host on the same files.
 */
async function withOwnHost(
  page: Page,
  body: (own: {
    control(path: string, data: object): Promise<{ data?: { count?: number } }>;
    stop(): Promise<void>;
    start(): Promise<void>;
    readonly serviceUrl: string;
  }) => Promise<void>,
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-store-"));
  // The service outlives the host, as a real one does.
  const sandbox = await startSandbox({});
  const options = { port: E2E_PORT + 1, dataDir, serviceUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign };
  let host = await startHost(options);
  try {
    await page.goto(`http://127.0.0.1:${E2E_PORT + 1}`);
    await firstLogin(page);
    await openHomeTab(page, "消息");
    await body({
      control: async (action, data) =>
        (
          await fetch(`${sandbox.httpUrl}/__sandbox/${action}`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify(data),
          })
        ).json(),
      stop: () => stopHost(host),
      start: async () => {
        host = await startHost(options);
      },
      serviceUrl: sandbox.httpUrl,
    });
  } finally {
    await stopHost(host);
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function send(view: Locator, text: string) {
  await view.getByPlaceholder("请输入内容").fill(text);
  await view.getByRole("button", { name: "发送" }).click();
}

test("a message is never lost, doubled or shown in a state it is not in", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await withOwnHost(page, async ({ control }) => {
    const copies = async (text: string) => (await control("copies", { uid: ME, text })).data?.count ?? -1;
    // A first open with history answers 3 s late shows that it is loading, not a blank page.
    await control("delayHistory", { uid: ME, ms: 3_000 });
    await rowNamed(page, "陈一鸣").click();
    let view = session(page);
    // Well before the history's answer, with room for a busy machine.
    await expect(view.getByTestId("session-loading")).toBeVisible({ timeout: 1_500 });
    await shot("00-loading");
    await expect(view.getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(view.getByTestId("session-loading")).toHaveCount(0);
    await control("delayHistory", { uid: ME, ms: 0 });

    // The service stores the text but its echo is lost: failed after 5 s, no read mark; the retry finds the copy.
    await control("dropNextEcho", { uid: ME });
    await send(view, "回声丢了");
    const lost = messageRow(view, "回声丢了");
    await expect(lost.getByTestId("send-failed")).toBeVisible({ timeout: 8_000 });
    await expect(lost.getByTestId("read-mark")).toHaveCount(0);
    await shot("01-echo-lost");
    await lost.getByTestId("send-failed").click();
    await expect(lost.getByTestId("send-failed")).toHaveCount(0, { timeout: 8_000 });
    await expect(lost.getByTestId("read-mark")).toBeVisible({ timeout: 8_000 });
    await expect(messageRow(view, "回声丢了")).toHaveCount(1);
    expect(await copies("回声丢了")).toBe(1);
    await shot("02-retried-once");

    // A text still sending at a reload ends failed with its retry (or delivered) within 6 s of reopening.
    await control("dropNextSend", { uid: ME });
    await send(view, "发送中就刷新");
    await expect(messageRow(view, "发送中就刷新")).toBeVisible();
    await page.waitForTimeout(300);
    await page.reload();
    await openHomeTab(page, "消息");
    await rowNamed(page, "陈一鸣").click();
    view = session(page);
    const pending = messageRow(view, "发送中就刷新");
    await expect(pending).toBeVisible({ timeout: 10_000 });
    const opened = Date.now();
    await expect(pending.getByTestId("send-failed")).toBeVisible({ timeout: 6_000 });
    expect(Date.now() - opened).toBeLessThan(6_000);
    await expect(pending.getByTestId("read-mark")).toHaveCount(0);
    await shot("03-failed-after-reload");
    await pending.getByTestId("send-failed").click();
    await expect(pending.getByTestId("read-mark")).toBeVisible({ timeout: 8_000 });
    expect(await copies("发送中就刷新")).toBe(1);

    // 2,000 texts at 1,000/s into the open conversation: the newest is drawn soon after the last push.
    await control("burst", { from: PEER, to: ME, count: 2000, perSecond: 1000, prefix: "flood" });
    const pushed = async () => (await control("copies", { uid: PEER, text: "flood-2000" })).data?.count === 1;
    await expect.poll(pushed, { intervals: [20], timeout: 10_000 }).toBe(true);
    const lastPush = Date.now();
    // The page draws a burst once a frame, so the newest follows the last push closely (75–310 ms here); the bound
    // leaves room for a machine busy with other runs.
    await expect(messageRow(view, "flood-2000")).toBeVisible({ timeout: 2_000 });
    testInfo.annotations.push({ type: "drawn after the last push", description: `${Date.now() - lastPush} ms` });
    await shot("04-burst");

    // Reopened, paging back by raw touch drags reaches the first of them (stored pages first, then the service's),
    // then the history before the burst.
    await view.getByRole("button", { name: "back" }).first().click();
    await rowNamed(page, "陈一鸣").click();
    view = session(page);
    await expect(messageRow(view, "flood-2000")).toBeVisible({ timeout: 5_000 });
    const cdp = await page.context().newCDPSession(page);
    // Both watched all the way: a stroke's fling may carry a row past between two looks.
    const settled = { first: false, before: false };
    const firstDrawn = drawnInSession(page, "flood-1", 70_000).finally(() => {
      settled.first = true;
    });
    const beforeDrawn = drawnInSession(page, "好，有事留言", 70_000).finally(() => {
      settled.before = true;
    });
    let strokes = 0;
    for (; strokes < 600 && !settled.first; strokes++) await stroke(cdp, 200, 200, 600);
    const topRow = await view.getByTestId("msg-row").first().textContent();
    expect(await firstDrawn, `after ${strokes} strokes the top row reads ${topRow}`).toBe(true);
    await shot("05-paged-back");
    for (let i = 0; i < 20 && !settled.before; i++) await stroke(cdp, 200, 200, 600);
    expect(await beforeDrawn).toBe(true);
  });
});

test("a text typed while the device host is down, or whose echo is lost, reaches the other phone once", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await withOwnHost(page, async ({ control, stop, start, serviceUrl }) => {
    // 陈一鸣 reads along on a phone of his own.
    const chen = await otherPhone(browser, serviceUrl, 2, { phone: "13800000003", password: "sandbox03" });
    try {
      await openHomeTab(chen.page, "群聊");
      await rowNamed(chen.page, "林小桥").click();
      const onB = (text: string) => messageRow(session(chen.page), text);
      await expect(session(chen.page).getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 15_000 });
      await rowNamed(page, "陈一鸣").click();
      await expect(session(page).getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 15_000 });

      // The host stops: the page says so, and the text shows failed with its retry instead of spinning.
      await stop();
      await expect(page.getByRole("status").filter({ hasText: "正在重新连接" })).toBeVisible({ timeout: 5_000 });
      await send(session(page), "主机停了还能发吗");
      await expect(messageRow(session(page), "主机停了还能发吗").getByTestId("send-failed")).toBeVisible({
        timeout: 3_000,
      });
      await shot("10-host-down");

      // The host is back, the page reloads itself: the text is still there, and its retry delivers it once.
      await start();
      await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 20_000 });
      await openHomeTab(page, "消息");
      await rowNamed(page, "陈一鸣").click();
      const kept = messageRow(session(page), "主机停了还能发吗");
      await expect(kept.getByTestId("send-failed")).toBeVisible({ timeout: 10_000 });
      await shot("11-kept-after-reload");
      await kept.getByTestId("send-failed").click();
      await expect(kept.getByTestId("read-mark")).toBeVisible({ timeout: 10_000 });
      await expect(kept).toHaveCount(1);
      await expect(onB("主机停了还能发吗")).toHaveCount(1, { timeout: 5_000 });
      expect((await control("copies", { uid: ME, text: "主机停了还能发吗" })).data?.count).toBe(1);

      // The service stores a text and 陈一鸣 reads it, but its echo is lost: no read mark beside the failed text,
      // and its retry leaves one copy at the service and one row on each phone.
      await control("dropNextEcho", { uid: ME });
      await send(session(page), "回声丢了对方已收到");
      const lost = messageRow(session(page), "回声丢了对方已收到");
      await expect(onB("回声丢了对方已收到")).toHaveCount(1, { timeout: 5_000 });
      await expect(lost.getByTestId("send-failed")).toBeVisible({ timeout: 8_000 });
      await expect(lost.getByTestId("read-mark")).toHaveCount(0);
      await shot("12-echo-lost-read-by-peer");
      await lost.getByTestId("send-failed").click();
      await expect(lost.getByTestId("read-mark")).toBeVisible({ timeout: 8_000 });
      await expect(lost).toHaveCount(1);
      await chen.page.waitForTimeout(500);
      await expect(onB("回声丢了对方已收到")).toHaveCount(1);
      expect((await control("copies", { uid: ME, text: "回声丢了对方已收到" })).data?.count).toBe(1);
      await chen.page.screenshot({ path: testInfo.outputPath("13-peer-one-row.png") });
    } finally {
      await chen.close();
    }
  });
});

const LEAVE_BY = {
  "its back button": (page: Page) => session(page).getByRole("button", { name: "back" }).first().click(),
  "the browser's back": (page: Page) => page.goBack(),
} as const;

for (const [way, leave] of Object.entries(LEAVE_BY)) {
  test(`opening a conversation and leaving by ${way} 50 times keeps under 1 kB a cycle`, async ({ page }) => {
    test.setTimeout(120_000);
    await withOwnHost(page, async () => {
      const cdp = await page.context().newCDPSession(page);
      // What the page keeps, after collection: the script's values and the document's nodes of a heap snapshot. The
      // engine's own parts (compiled code, shapes, its lists) grow for a while as it optimises the code the cycles
      // run, and the browser buffers paint timings, whatever the page keeps.
      const heap = async () => {
        // What the last cycle set going (its history request, a frame, a toast's timer) ends before what stays is
        // counted: on a loaded machine it was still holding its few kilobytes when the snapshot was taken.
        await page.waitForTimeout(1_000);
        await cdp.send("HeapProfiler.collectGarbage");
        const chunks: string[] = [];
        const take = (event: { chunk: string }) => chunks.push(event.chunk);
        cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
        await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
        cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
        const snapshot = JSON.parse(chunks.join("")) as {
          snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
          nodes: number[];
          strings: string[];
        };
        const {
          node_fields: fields,
          node_types: [types],
        } = snapshot.snapshot.meta;
        const type = fields.indexOf("type");
        const name = fields.indexOf("name");
        const size = fields.indexOf("self_size");
        const values = new Set([
          "object",
          "closure",
          "array",
          "string",
          "concatenated string",
          "sliced string",
          "number",
        ]);
        let kept = 0;
        for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
          const kind = types[snapshot.nodes[i + type] as number] as string;
          const label = snapshot.strings[snapshot.nodes[i + name] as number] ?? "";
          const documentNode = kind === "native" && /^(HTML|SVG|Text|Detached|Comment)/.test(label);
          if (values.has(kind) || documentNode) kept += snapshot.nodes[i + size] as number;
        }
        return kept;
      };
      const cycle = async () => {
        await rowNamed(page, "陈一鸣").click();
        await expect(session(page).getByText("好，有事留言", { exact: true })).toBeVisible({ timeout: 10_000 });
        await leave(page);
        await expect(page.locator('[data-route="SessionPage"]')).toHaveCount(0);
      };
      // The whole heap after collection, engine parts included: reported beside the figure, not bounded.
      const used = async () => (await cdp.send("Runtime.getHeapUsage")).usedSize;
      for (let i = 0; i < 10; i++) await cycle();
      const before = await heap();
      const usedBefore = await used();
      for (let i = 0; i < 50; i++) await cycle();
      const grown = (await heap()) - before;
      const usedGrown = (await used()) - usedBefore;
      const perCycle = grown / 50;
      test.info().annotations.push({
        type: "heap grown over 50 cycles",
        description: `values and nodes ${grown} bytes (${perCycle.toFixed(0)} a cycle); whole heap ${usedGrown} bytes`,
      });
      console.log(`leaving by ${way}: ${perCycle.toFixed(0)} bytes a cycle kept (whole heap ${usedGrown} over 50)`);
      expect(perCycle).toBeLessThanOrEqual(1024);
    });
  });
}
