import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type LinkedService, startLinkedSandbox } from "./sandbox_link";
import { loadSettings } from "./settings";

describe("startLinkedSandbox", () => {
  let dir = "";
  let linked: LinkedService | undefined;
  afterEach(async () => {
    await linked?.close();
    linked = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["no agreement site of the user's: the sandbox's stand-in pages", {}, /^http:\/\/127\.0\.0\.1:\d+\/agreement$/],
    ["the user's agreement site stays", { XQ_AGREEMENT_SITE: "https://site.example" }, /^https:\/\/site\.example$/],
  ])("points the app at %s", async (_name, env, site) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-link-"));
    linked = await startLinkedSandbox(loadSettings({ XQ_DATA_DIR: dir, ...env }, "/"));
    expect(linked.agreementSite).toMatch(site);
  });
});
