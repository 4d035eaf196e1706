import { expect, test } from "@playwright/test";

/** Calls the bridge from the page, the way the app's bridge client does. */
async function bridgeCall(page: import("@playwright/test").Page, method: string, params: object): Promise<unknown> {
  return page.evaluate(
    ({ method, params }) =>
      new Promise((resolve, reject) => {
        const boot = (window as unknown as { __XQ_BOOT__: { token: string } }).__XQ_BOOT__;
        const ws = new WebSocket(`ws://${location.host}/bridge`, ["xq-bridge", `xq-token.${boot.token}`]);
        ws.onopen = () => ws.send(JSON.stringify({ id: 1, method, params }));
        ws.onmessage = (event) => {
          const reply = JSON.parse(String(event.data));
          ws.close();
          if (reply.error) reject(new Error(reply.error.message));
          else resolve(reply.result);
        };
        ws.onerror = () => reject(new Error("bridge refused"));
      }),
    { method, params },
  );
}

test("the page reaches the device host's bridge with its boot token and a preference survives a reload", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await bridgeCall(page, "prefs.set", { key: "e2e_probe", value: "kept" });
  await page.reload();
  expect(await bridgeCall(page, "prefs.load", {})).toMatchObject({ e2e_probe: "kept" });
  await page.screenshot({ path: "test-results/bridge-round-trip.png" });
  expect(errors).toEqual([]);
});

test("a socket without the token is refused", async ({ page }) => {
  await page.goto("/");
  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`ws://${location.host}/bridge`, ["xq-bridge"]);
        ws.onopen = () => resolve("open");
        ws.onerror = () => resolve("refused");
      }),
  );
  expect(outcome).toBe("refused");
});
