/**
 * First-screen download, as Chromium loads it: builds the app (unless --no-build), starts the device host with the
 * sandbox service over a fresh data directory, and records every script and style the page requests before its
 * first screen shows, twice: the guide of a fresh data directory, and the conversation list of a signed-in restart
 * (with the notification permission granted; a common user's home opens on the marketplace tab, so the page taps
 * "消息" as soon as the bar shows), also timing that restart from the navigation's start to the frame that first
 * draws a visible conversation row (wall clock, as the page saw it, in a Chromium that compiles source positions
 * with the code: `TIMED_START_ARGS`), with the browser's cache emptied before the first restart, then warm, and then
 * on a CPU slowed 4x (a mid-range phone), each against a reference timed the same way in the same run: a static page
 * of the 13 rows a screen shows, served on loopback, which no app can beat (the navigation, one document and its
 * paint on that CPU). Each file counts with its uncompressed size, its gzipped size (level 9) and the bytes that
 * actually moved (the body as the host sent it, compressed as asked; nothing when the browser's cache answered). Prints every request, the totals and their ratios to the
 * goals. Run: npx tsx bench/bundle.ts [restarts] [--no-build]
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page, Request } from "@playwright/test";
import { launchChromium, TIMED_START_ARGS } from "./support/chromium_host";
import { buildAppUnlessAsked, DIST, startSandboxHost } from "./support/sandbox_host";

const GOAL_GUIDE_KB = 150;
const GOAL_HOME_KB = 200;
const GOAL_RESTART_MS = 600;
const SLOW_CPU = 4;
/** Restarts of each kind: the first with the cache emptied, the rest warm; at least one of each. */
const RESTARTS = Math.max(2, Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 6));

buildAppUnlessAsked();

interface Loaded {
  file: string;
  raw: number;
  gzipped: number;
  /** Body bytes that came over the wire; 0 from the browser's cache. */
  moved: number;
}

/** No file asked for or loading for this long: the page's files have settled. */
const FILES_QUIET_MS = 2000;

/** Every script and style the page requests from now on, by path below dist, and a wait for them to settle. */
function recordAssets(page: Page): { loaded: Loaded[]; settled(): Promise<void> } {
  const loaded: Loaded[] = [];
  let pending = 0;
  let changedAt = performance.now();
  // A worker made from the page's own text (a blob: address) is no file of the host's.
  const isFile = (request: Request) =>
    request.url().startsWith("http") && ["script", "stylesheet"].includes(request.resourceType());
  const count = (request: Request, step: number) => {
    if (!isFile(request)) return;
    pending += step;
    changedAt = performance.now();
  };
  page.on("request", (request) => count(request, 1));
  page.on("requestfailed", (request) => count(request, -1));
  page.on("requestfinished", async (request) => {
    if (!isFile(request)) return;
    try {
      const file = decodeURIComponent(new URL(request.url()).pathname).replace(/^\//, "");
      if (loaded.some((l) => l.file === file)) return;
      const bytes = fs.readFileSync(path.join(DIST, file));
      const entry = { file, raw: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length, moved: 0 };
      loaded.push(entry);
      const response = await request.response();
      // A body the browser's cache answered did not move: its size reads as -1 or 0.
      if (response && !response.fromServiceWorker())
        entry.moved = Math.max(0, (await request.sizes()).responseBodySize);
    } finally {
      count(request, -1);
    }
  });
  return {
    loaded,
    // Not the browser's network idle: the bridge's socket channel is one request that lasts as long as the page.
    async settled() {
      const limit = performance.now() + 30_000;
      while (performance.now() < limit && (pending > 0 || performance.now() - changedAt < FILES_QUIET_MS)) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

const kb = (bytes: number) => (bytes / 1000).toFixed(2);
function report(label: string, loaded: readonly Loaded[], goalKb: number): boolean {
  console.log(`${label}:`);
  for (const l of loaded)
    console.log(
      `  ${l.file.padEnd(52)} ${kb(l.raw).padStart(9)} kB  gzip ${kb(l.gzipped).padStart(8)} kB  moved ${kb(l.moved).padStart(8)} kB`,
    );
  const sum = (key: "raw" | "gzipped" | "moved") => loaded.reduce((total, l) => total + l[key], 0);
  const gzipped = sum("gzipped");
  console.log(
    `  total ${loaded.length} requests: ${kb(sum("raw"))} kB, gzipped ${kb(gzipped)} kB, moved ${kb(sum("moved"))} kB; goal ≤ ${goalKb} kB gzipped, ratio ${(gzipped / 1000 / goalKb).toFixed(3)}`,
  );
  return gzipped / 1000 <= goalKb;
}

/**
 * Where a restart's time goes: the page's time (since the navigation's start) at which the bridge opened and each
 * step of the launch was asked for and answered, read off the bridge's frames (an HTTP request by its path), into
 * `window.launchMarks`. Plain script text: the page cannot run the helpers the runner's TypeScript compiles to.
 */
const LAUNCH_MARKS = `(() => {
  const marks = (window.launchMarks = {});
  const mark = (name) => { marks[name] ??= performance.now(); };
  const steps = new Map();
  const decoder = new TextDecoder();
  const header = (data) => {
    try {
      if (typeof data === "string") return JSON.parse(data);
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
      const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0);
      return JSON.parse(decoder.decode(bytes.subarray(4, 4 + length)));
    } catch {
      return null;
    }
  };
  const paths = [
    ["/zazuz/ad/config", "splash config"],
    ["/activityPopup/getActive", "activity"],
    ["/config/base", "base config"],
    ["/user/curr", "current user"],
  ];
  const stepOf = (method, params) => {
    if (method === "prefs.load") return "preferences";
    if (method === "sqlite.open" && /^\\d+_/.test(String(params && params.name))) return "user database open";
    if (method !== "http.request") return null;
    const url = String(params && params.request && params.request.url);
    const found = paths.find(([path]) => url.includes(path));
    return found ? found[1] : null;
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      mark("bridge asked");
      this.addEventListener("open", () => mark("bridge open"));
      this.addEventListener("message", (event) => {
        const reply = header(event.data);
        const step = reply && steps.get(reply.id);
        if (step) mark(step + " answered");
      });
    }
    send(data) {
      const call = header(data);
      const step = call && call.method ? stepOf(call.method, call.params) : null;
      if (step && !steps.has(call.id)) {
        steps.set(call.id, step);
        mark(step + " asked");
      }
      super.send(data);
    }
  };
})();`;

/** The reference: the first screen's rows as one static document, no script. */
const STATIC_ROWS = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>消息</title><style>
body{margin:0;font:15px sans-serif}.row{display:flex;align-items:center;height:64px;padding:0 16px;gap:12px;
border-bottom:1px solid #eee}.avatar{width:44px;height:44px;border-radius:6px;background:#9ab}.text{flex:1;min-width:0}
.name{font-size:16px}.summary{color:#888;font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.time{color:#aaa;font-size:12px}</style></head><body><main>${Array.from(
  { length: 13 },
  (_, i) =>
    `<div class="row" data-testid="chat-row"><div class="avatar"></div><div class="text"><div class="name">会话 ${i + 1}</div>` +
    `<div class="summary">最后一条消息的摘要 ${i + 1}</div></div><div class="time">10:${String(i).padStart(2, "0")}</div></div>`,
).join("")}</main></body></html>`;
const reference = http.createServer((_req, res) => {
  res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(STATIC_ROWS);
});
await new Promise<void>((resolve) => reference.listen(0, "127.0.0.1", resolve));
const referenceUrl = `http://127.0.0.1:${(reference.address() as AddressInfo).port}/`;

const app = await startSandboxHost();
const { host } = app;
const browser = await launchChromium(TIMED_START_ARGS);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.grantPermissions(["notifications"], { origin: host.url.replace(/\/$/, "") });

  const first = await context.newPage();
  const guideAssets = recordAssets(first);
  await first.goto(host.url);
  // The guide with its pictures, not its loading spinner: the guide's own request (and the code it needs) counts.
  await first.locator('section[data-testid="guide-page"]').waitFor();
  const guideOk = report("guide, fresh data directory", guideAssets.loaded, GOAL_GUIDE_KB);

  // Sign in through the guide, the consent and the password login.
  await first.getByTestId("guide-page").evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await first.getByRole("button", { name: "开始使用" }).click();
  await first.getByRole("button", { name: "同意" }).click();
  await first.getByPlaceholder("请输入手机号").fill("13800000001");
  await first.getByPlaceholder("请输入登录密码").fill("sandbox01");
  await first.getByRole("button", { name: "登录", exact: true }).click();
  const agree = first.getByRole("button", { name: "确定" });
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await first.locator('[data-route="HomePage"]').waitFor({ timeout: 30_000 });
  await first.getByRole("navigation").getByRole("button").filter({ hasText: "消息" }).click();
  await first.getByTestId("chat-row").first().waitFor({ timeout: 30_000 });
  await first.close();

  // The signed-in restart: a new page of the same data directory, timed to its first conversation row. The page
  // notes the wall-clock time of the frame that first draws a row; the runner's own polling of the page (which
  // backs off to hundreds of milliseconds) would add its lag to the figure. The page taps the chats' tab itself, in
  // the same frame its button appears; a row counts once it is shown (not in a hidden tab).
  await context.addInitScript(LAUNCH_MARKS);
  await context.addInitScript(() => {
    const w = window as unknown as {
      firstRowPaintedAt?: number;
      launchMarks?: Record<string, number>;
      firstRowPainted?: (at: string) => void;
    };
    let tapped = false;
    const observer = new MutationObserver(() => {
      if (!tapped) {
        const tab = [...document.querySelectorAll("nav button")].find((b) => b.textContent?.includes("消息"));
        if (tab instanceof HTMLElement) {
          tapped = true;
          tab.click();
        }
      }
      const row = document.querySelector('[data-testid="chat-row"]');
      if (!(row instanceof HTMLElement) || row.offsetParent === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        if (w.launchMarks) w.launchMarks["first row drawn"] = performance.now();
        w.firstRowPaintedAt = performance.timeOrigin + performance.now();
        w.firstRowPainted?.(String(w.firstRowPaintedAt));
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  /** Each mark's median over the rounds, in the order of those medians. */
  const printMarks = (label: string, rounds: readonly Record<string, number>[]) => {
    console.log(`${label} (ms since the navigation's start, medians of ${rounds.length}):`);
    const names = [...new Set(rounds.flatMap((round) => Object.keys(round)))];
    const medians = names.map((name) => {
      const values = rounds.map((round) => round[name]).filter((value) => value !== undefined);
      return { name, value: median(values), seen: values.length };
    });
    for (const { name, value, seen } of medians.sort((a, b) => a.value - b.value))
      console.log(`  ${name.padEnd(28)} ${value.toFixed(0).padStart(6)}${seen < rounds.length ? ` (in ${seen})` : ""}`);
  };
  /** Restarts to the first conversation row drawn, the first with the browser's cache emptied. */
  async function restarts(rounds: number, cpuRate: number, url = host.url) {
    const times: number[] = [];
    const seen: number[] = [];
    const assets: Loaded[][] = [];
    const marks: Record<string, number>[] = [];
    for (let round = 0; round < rounds; round++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (round === 0) await cdp.send("Network.clearBrowserCache");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      // The page calls the runner through a binding when its first row is painted: the runner's own polling
      // (a locator's wait, a waited function) would run its script on the measured page's thread, every frame.
      await cdp.send("Runtime.enable");
      await cdp.send("Runtime.addBinding", { name: "firstRowPainted" });
      const painted = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no conversation row within 60 s")), 60_000);
        cdp.on("Runtime.bindingCalled", (event) => {
          if (event.name !== "firstRowPainted") return;
          clearTimeout(timer);
          resolve(Number(event.payload));
        });
      });
      const files = recordAssets(page);
      const start = performance.now();
      const wallStart = Date.now();
      await page.goto(url);
      const paintedAt = await painted;
      seen.push(performance.now() - start);
      times.push(paintedAt - wallStart);
      marks.push(await page.evaluate(() => (window as { launchMarks?: Record<string, number> }).launchMarks ?? {}));
      await files.settled();
      assets.push(files.loaded);
      await page.close();
    }
    return { times, seen, assets, marks };
  }
  const fast = await restarts(RESTARTS, 1);
  const fastReference = await restarts(RESTARTS, 1, referenceUrl);
  const homeOk = report("conversation list, signed-in restart, cache emptied", fast.assets[0]!, GOAL_HOME_KB);
  const warm = fast.assets.at(-1)!;
  console.log(
    `  a warm restart: ${warm.length} requests, moved ${kb(warm.reduce((total, l) => total + l.moved, 0))} kB`,
  );
  const line = (label: string, times: number[]) =>
    `${label}: ${median(times).toFixed(0)} ms (median of ${times.length}: ${times.map((r) => r.toFixed(0)).join(", ")})`;
  const warmTimes = fast.times.slice(1);
  const versus = (times: number[], against: number[]) =>
    `; static rows ${median(against).toFixed(0)} ms, ratio ${(median(times) / median(against)).toFixed(2)}`;
  console.log(
    line("signed-in restart to the first conversation row drawn, warm", warmTimes) +
      versus(warmTimes, fastReference.times.slice(1)),
  );
  console.log(`  the same restarts as the runner saw them: ${median(fast.seen.slice(1)).toFixed(0)} ms (median)`);
  console.log(line("  the first, cache emptied", fast.times.slice(0, 1)));
  const slow = await restarts(RESTARTS, SLOW_CPU);
  const slowReference = await restarts(RESTARTS, SLOW_CPU, referenceUrl);
  const slowTimes = slow.times.slice(1);
  const restart = median(slowTimes);
  console.log(
    `${line(`the same, CPU slowed ${SLOW_CPU}x, warm`, slowTimes)}${versus(slowTimes, slowReference.times.slice(1))}; ` +
      `goal ≤ ${GOAL_RESTART_MS} ms, ratio ${(restart / GOAL_RESTART_MS).toFixed(2)}`,
  );
  console.log(line("  the first, cache emptied", slow.times.slice(0, 1)));
  printMarks(`where the warm restarts' time goes, CPU slowed ${SLOW_CPU}x`, slow.marks.slice(1));
  console.log(guideOk && homeOk && restart <= GOAL_RESTART_MS ? "goals met" : "goals NOT all met");
} finally {
  await browser.close();
  await app.close();
  reference.close();
}
