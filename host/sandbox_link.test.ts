import fs from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startSandbox } from "../sandbox/index";
import { type LinkedService, sandboxShareLinkPrefix, serviceSettings, startLinkedSandbox } from "./sandbox_link";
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

  it.each([
    ["no WeChat API of the user's: the sandbox's stand-in of it", {}, /^http:\/\/127\.0\.0\.1:\d+$/],
    ["the user's WeChat API stays", { XQ_WECHAT_API_BASE: "https://wx.example/" }, /^https:\/\/wx\.example$/],
  ])("signs in with WeChat through %s", async (_name, env, base) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-link-"));
    const { appSettings, sandbox } = await serviceSettings(loadSettings({ XQ_DATA_DIR: dir, ...env }, "/"));
    linked = sandbox;
    expect(appSettings.wechatApiBase).toMatch(base);
  });
});

describe("sandboxShareLinkPrefix", () => {
  it("answers the prefix of the sandbox a second host is pointed at", async () => {
    const sandbox = await startSandbox();
    try {
      expect(await sandboxShareLinkPrefix(sandbox.httpUrl)).toBe(sandbox.shareLinkPrefix);
      expect(sandbox.shareLinkPrefix).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/o\/simple\.jsp$/);
    } finally {
      await sandbox.close();
    }
  });

  it("answers none for a loopback service that is not a sandbox, and asks no service elsewhere", async () => {
    let asked = 0;
    const other = createServer((_req, res) => {
      asked += 1;
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", () => resolve()));
    const { port } = other.address() as { port: number };
    try {
      expect(await sandboxShareLinkPrefix(`http://127.0.0.1:${port}`)).toBeUndefined();
      expect(asked).toBe(1);
      expect(await sandboxShareLinkPrefix("https://svc.example")).toBeUndefined();
      expect(await sandboxShareLinkPrefix("not a url")).toBeUndefined();
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe("serviceSettings", () => {
  it.each([
    ["no prefix of its own takes the sandbox's", {}, (url: string) => `${url}/o/simple.jsp`],
    ["its own prefix stays", { XQ_SHARE_LINK_PREFIX: "https://share.example/s" }, () => "https://share.example/s"],
  ])("a second host on a running sandbox: %s", async (_name, env, expected) => {
    const sandbox = await startSandbox();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-link2-"));
    try {
      const settings = loadSettings({ XQ_DATA_DIR: dir, XQ_SERVICE_URL: sandbox.httpUrl, ...env }, "/");
      const { appSettings, sandbox: started } = await serviceSettings(settings);
      expect([appSettings.serviceBaseUrl, appSettings.shareLinkPrefix, started]).toEqual([
        sandbox.httpUrl,
        expected(sandbox.httpUrl),
        undefined,
      ]);
    } finally {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
