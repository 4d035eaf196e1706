/*
 * Runs `loadSettings` against a fresh temporary data directory per case. The environment is handed
 * in as a plain object and the working directory as "/", so the variables of the process running
 * the tests play no part. The settings file is read again on each call, so a case can write it
 * between two calls.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_HTTP_LIMITS } from "./services/http_service";
import { DEFAULT_PORT, loadSettings } from "./settings";

describe("loadSettings", () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-settings-"));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("reads settings.json in the data directory and lets the environment override it", () => {
    fs.writeFileSync(
      path.join(dir, "settings.json"),
      JSON.stringify({
        serviceBaseUrl: "https://file.example/",
        handshakeSign: "from-file",
        wechatAppSecret: "s",
        port: 9000,
      }),
    );
    const settings = loadSettings({ XQ_DATA_DIR: dir, XQ_HANDSHAKE_SIGN: "from-env" }, "/");
    // The file's trailing slash is stripped from the base URL, and the environment's sign wins
    // over the file's.
    expect(settings.app).toMatchObject({ serviceBaseUrl: "https://file.example", handshakeSign: "from-env" });
    expect(settings).toMatchObject({ dataDir: dir, port: 9000, wechatAppSecret: "s" });
    // `toContain` on an array compares whole values, so the letter "s" inside the URL does not
    // count as a match.
    expect(Object.values(settings.app)).not.toContain("s");
  });

  it("takes the file named by XQ_SETTINGS and defaults what nobody set", () => {
    const file = path.join(dir, "other.json");
    fs.writeFileSync(file, JSON.stringify({ shareLinkPrefix: "https://share.example/?c=" }));
    // "0" is a non-empty string, so it stays port 0 instead of falling back to `DEFAULT_PORT`.
    const settings = loadSettings({ XQ_SETTINGS: file, XQ_DATA_DIR: dir, XQ_PORT: "0" }, "/");
    expect(settings.app.shareLinkPrefix).toBe("https://share.example/?c=");
    expect(settings.app.serviceBaseUrl).toBe("");
    expect(settings.port).toBe(0);
    expect(loadSettings({ XQ_DATA_DIR: dir }, "/").port).toBe(DEFAULT_PORT);
  });

  it("gives the HTTP limits their defaults, the file's values and the environment's, and refuses nonsense", () => {
    expect(loadSettings({ XQ_DATA_DIR: dir }, "/").http).toEqual(DEFAULT_HTTP_LIMITS);
    fs.writeFileSync(path.join(dir, "settings.json"), JSON.stringify({ httpRequestTimeoutMs: 5000 }));
    const settings = loadSettings({ XQ_DATA_DIR: dir, XQ_HTTP_MAX_BODY_BYTES: "1024" }, "/");
    expect(settings.http).toEqual({ ...DEFAULT_HTTP_LIMITS, requestTimeoutMs: 5000, maxBodyBytes: 1024 });
    // The message carries the settings-file key even though the bad value came from the
    // environment variable.
    expect(() => loadSettings({ XQ_DATA_DIR: dir, XQ_HTTP_CONNECT_TIMEOUT_MS: "0" }, "/")).toThrow(
      "invalid httpConnectTimeoutMs",
    );
  });

  // 70000 is above 65535, -1 is below 0, and "abc" becomes NaN, which is not an integer.
  it.each(["70000", "-1", "abc"])("refuses the port %s", (port) => {
    expect(() => loadSettings({ XQ_DATA_DIR: dir, XQ_PORT: port }, "/")).toThrow("invalid port");
    expect(() => loadSettings({ XQ_DATA_DIR: dir, SANDBOX_SOCKET_PORT: port }, "/")).toThrow(
      "invalid sandboxSocketPort",
    );
  });

  it("takes the sandbox's ports from the file and the environment, leaving the others to any free port", () => {
    fs.writeFileSync(
      path.join(dir, "settings.json"),
      JSON.stringify({ sandboxHttpPort: 9100, sandboxSocketPort: 9101 }),
    );
    // 9200 from the environment beats the file's 9100, 9101 comes from the file, and the unset
    // `wechat` port gets no key.
    expect(loadSettings({ XQ_DATA_DIR: dir, SANDBOX_HTTP_PORT: "9200" }, "/").sandboxPorts).toEqual({
      http: 9200,
      socket: 9101,
    });
  });
});
