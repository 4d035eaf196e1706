import fs from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { serviceUrl } from "./fixtures/page_bridge";
import { probeBundle } from "./fixtures/probe_bundle";
import { expect, test } from "./fixtures/test";

let mediaProbe: string;
test.beforeAll(async () => {
  mediaProbe = await probeBundle("media_probe_entry.ts", "mediaProbe");
});

type Probe = {
  storePicture(mid: number, bytes: number[]): Promise<{ file: string; address: string }>;
  addressOf(file: string): Promise<string>;
};

const probe = <K extends keyof Probe>(page: Page, method: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(
    ({ method, args }) =>
      (window as unknown as { mediaProbe: Record<string, (...a: unknown[]) => Promise<unknown>> }).mediaProbe[method]!(
        ...args,
      ),
    { method, args: args as unknown[] },
  ) as ReturnType<Probe[K]>;

/** Shows `src` in an <img> of the page and answers its natural width, or "error" when it does not load. */
const showPicture = (page: Page, src: string) =>
  page.evaluate(
    (src) =>
      new Promise<number | "error">((resolve) => {
        const img = document.createElement("img");
        img.id = "media-picture";
        img.style.cssText = "position:fixed;top:80px;left:20px;width:120px;z-index:9999;background:#fff";
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve("error");
        img.src = src;
        document.body.append(img);
      }),
    src,
  );

test("a picture message's stored file shows through the host's address, which no other page and no outside path opens", async ({
  page,
  context,
}) => {
  const picture = fs.readFileSync(path.resolve("public/assets/image/me_icon_coupon.png"));
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await page.addScriptTag({ content: mediaProbe });

  const { file, address } = await probe(page, "storePicture", 1001, [...picture]);
  expect(address).toMatch(/^\/media\/[0-9a-f]{64}\/documents\/image\/1001\.png$/);
  expect(await showPicture(page, address)).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/media-picture.png" });

  // Outside the files area: the page's port refuses to name it, and the host refuses the address.
  expect(await probe(page, "addressOf", path.resolve(path.dirname(file), "../../settings.json"))).toMatch(/^refused/);
  const token = address.split("/")[2]!;
  // (The browser itself folds "%2e%2e" steps before sending, which leaves the token behind: refused as well.)
  for (const outside of ["documents/..%2f..%2fsettings.json", "documents/%2e%2e/%2e%2e/settings.json", "databases/x"]) {
    const status = await page.evaluate((url) => fetch(url).then((r) => r.status), `/media/${token}/${outside}`);
    expect([400, 403]).toContain(status);
  }

  // Another page (the sandbox service's own origin): without the token, and even with it, nothing loads.
  const other = await context.newPage();
  await other.goto(`${await serviceUrl(page)}/`);
  const absolute = new URL(address, page.url()).href;
  expect(await showPicture(other, absolute.replace(`/${token}/`, "/"))).toBe("error");
  expect(await showPicture(other, absolute)).toBe("error");
  await other.close();
});
