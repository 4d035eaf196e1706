/**
 * The guide path of a first start, in Chromium on the app as `npm start` runs it: from the tap on the consent's
 * "同意" to the login form in the document, each round on a fresh start (no preferences). The reference, in the
 * same run and timed the same way: a static page whose "同意" leads to a static login form, the next screen as a
 * page with no app in it gets it. Goal: 1,200 ms. Run: npx tsx bench/guide_path.ts [rounds] [--no-build]
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { bridgeCall } from "../e2e/fixtures/page_bridge";
import { launchChromium, median } from "./support/chromium_host";
import { buildAppUnlessAsked, startSandboxHost } from "./support/sandbox_host";

const ROUNDS = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? process.env.BENCH_ROUNDS ?? 10);
const GOAL_MS = 1200;

/** Notes the wall-clock time of a tap on "同意", and of the login form's arrival in the document. */
const TIMING = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener("click", (event) => {
    if (event.target.closest("button")?.textContent === "同意") sessionStorage.setItem("agreedAt", String(now()));
  }, true);
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="pwd-login-page"]')) return;
    window.loginAt = now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

const REFERENCE_PAGES: Record<string, string> = {
  "/": `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>引导</title></head><body>
<p>用户协议和隐私政策</p><button onclick="location.href='/login'">同意</button></body></html>`,
  "/login": `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>登录</title></head><body>
<form data-testid="pwd-login-page"><input placeholder="请输入手机号"><input type="password" placeholder="请输入登录密码">
<button type="button">登录</button></form><script>window.loginAt = performance.timeOrigin + performance.now();</script>
</body></html>`,
};

/** From the tap on "同意" to the login form, in ms, as the page noted them. */
async function agreeToLogin(page: Page): Promise<number> {
  await page.getByRole("button", { name: "同意" }).click();
  await page.locator('[data-testid="pwd-login-page"]').waitFor({ state: "attached", timeout: 30_000 });
  return page.evaluate(
    () => (window as unknown as { loginAt: number }).loginAt - Number(sessionStorage.getItem("agreedAt")),
  );
}

buildAppUnlessAsked();
const reference = http.createServer((req, res) => {
  const page = REFERENCE_PAGES[req.url ?? ""];
  if (page) res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(page);
  else res.writeHead(404).end();
});
await new Promise<void>((resolve) => reference.listen(0, "127.0.0.1", resolve));
const referenceUrl = `http://127.0.0.1:${(reference.address() as AddressInfo).port}/`;
const app = await startSandboxHost();
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.addInitScript(TIMING);
  const appTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await context.newPage();
    await page.goto(app.host.url);
    await bridgeCall(page, "prefs.clear");
    await page.reload();
    const guide = page.getByTestId("guide-page");
    await guide.waitFor({ timeout: 30_000 });
    await guide.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await page.getByRole("button", { name: "开始使用" }).click();
    appTimes.push(await agreeToLogin(page));
    await page.goto(referenceUrl);
    referenceTimes.push(await agreeToLogin(page));
    await page.close();
  }
  const line = (label: string, times: number[]) =>
    `${label}: median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms ` +
    `(${times.map((time) => time.toFixed(0)).join(", ")})`;
  console.log(line("static page to a static login form (reference)", referenceTimes));
  console.log(line("the app, 同意 to the login form", appTimes));
  const appMedian = median(appTimes);
  console.log(
    `ratio to the reference ${(appMedian / median(referenceTimes)).toFixed(2)}; goal ≤ ${GOAL_MS} ms: ` +
      `${appMedian <= GOAL_MS ? "met" : "NOT met"} (ratio ${(appMedian / GOAL_MS).toFixed(2)})`,
  );
} finally {
  await browser.close();
  await app.close();
  reference.close();
}
