/*
 * Runs the host's sandbox linking against real servers on loopback ports. Settings come from
 * literal environment objects given to `loadSettings`, so each case states the variables that
 * matter to it. The first group lets the host start a sandbox of its own; the later ones start a
 * sandbox first and treat the code under test as a second host that asks it for links. Ports are
 * mostly chosen at run time, so addresses are matched by pattern or built from the running
 * sandbox.
 */
import fs from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startSandbox } from "../sandbox/index";
import { type LinkedService, sandboxLink, serviceSettings, startLinkedSandbox } from "./sandbox_link";
import { loadSettings } from "./settings";

describe("startLinkedSandbox", () => {
  // Set inside each test and released in `afterEach`. `linked` goes back to undefined there, so a
  // test that fails before starting a service does not close the previous one a second time.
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
    // No service URL is set, so `serviceSettings` starts a sandbox and hands it back; it has to be
    // stored in `linked` or nobody would close it. The user's base is given with a final slash and
    // expected without one, which `loadSettings` has to take off, as the linking code copies the
    // value as it is.
    const { appSettings, sandbox } = await serviceSettings(loadSettings({ XQ_DATA_DIR: dir, ...env }, "/"));
    linked = sandbox;
    expect(appSettings.wechatApiBase).toMatch(base);
  });

  it("listens on the ports the settings name", async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-link-"));
    const [http, socket, wechat] = await freePorts(3);
    const env = { SANDBOX_HTTP_PORT: `${http}`, SANDBOX_SOCKET_PORT: `${socket}`, SANDBOX_WECHAT_PORT: `${wechat}` };
    linked = await startLinkedSandbox(loadSettings({ XQ_DATA_DIR: dir, ...env }, "/"));
    expect([linked.httpUrl, linked.socketPort, linked.wechatApiBase]).toEqual([
      `http://127.0.0.1:${http}`,
      socket,
      `http://127.0.0.1:${wechat}`,
    ]);
  });
});

/** Ports free at this moment: each was taken by a listener and given back. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  // All listeners are open together before the first is closed, so the system cannot give the same
  // port twice.
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve) =>
          server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
        ),
    ),
  );
  // Waits for every close, since the caller binds these ports next and a listener still open would
  // make that fail.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

describe("sandboxLink", () => {
  it("answers the links of the sandbox a second host is pointed at", async () => {
    const sandbox = await startSandbox();
    try {
      const { shareLinkPrefix, agreementSite, wechatApiBase } = sandbox;
      // The sandbox object also has ports and a `close`; the answer must hold just the three
      // links.
      expect(await sandboxLink(sandbox.httpUrl)).toEqual({ shareLinkPrefix, agreementSite, wechatApiBase });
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
      expect(await sandboxLink(`http://127.0.0.1:${port}`)).toBeUndefined();
      // One request shows that the loopback service really was asked and that its 404 led to
      // undefined. The next two addresses drop out earlier: one is not `http:`, the other does not
      // parse as a URL.
      expect(asked).toBe(1);
      expect(await sandboxLink("https://svc.example")).toBeUndefined();
      expect(await sandboxLink("not a url")).toBeUndefined();
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe("serviceSettings", () => {
  // The expected links are functions of the URL because the sandbox's port is known only once it
  // runs.
  it.each([
    ["no links of its own takes the sandbox's", {}, (url: string) => [`${url}/o/simple.jsp`, `${url}/agreement`]],
    [
      "its own prefix and agreement site stay",
      { XQ_SHARE_LINK_PREFIX: "https://share.example/s", XQ_AGREEMENT_SITE: "https://site.example" },
      () => ["https://share.example/s", "https://site.example"],
    ],
  ])("a second host on a running sandbox: %s", async (_name, env, expected) => {
    const sandbox = await startSandbox();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-link2-"));
    try {
      const settings = loadSettings({ XQ_DATA_DIR: dir, XQ_SERVICE_URL: sandbox.httpUrl, ...env }, "/");
      // With a service configured nothing is started, so `started` stays undefined. In the second
      // case only the WeChat base is unset, which is enough to ask the sandbox, and only that
      // value is taken from it.
      const { appSettings, sandbox: started } = await serviceSettings(settings);
      const { serviceBaseUrl, shareLinkPrefix, agreementSite, wechatApiBase } = appSettings;
      expect([serviceBaseUrl, [shareLinkPrefix, agreementSite], wechatApiBase, started]).toEqual([
        sandbox.httpUrl,
        expected(sandbox.httpUrl),
        sandbox.wechatApiBase,
        undefined,
      ]);
    } finally {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
