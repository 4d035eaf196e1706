/*
 * Starts a real app host on a temporary data directory and requests its media address over plain
 * HTTP. One test covers what is served and with which headers; the table covers refusals by
 * status. The files are laid out once and shared by all cases, including a settings file outside
 * the served folders that no reply may reveal.
 */
import fs from "node:fs";
import nodeHttp from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppHost, startAppHost } from "./app_host";
import { loadSettings } from "./settings";

interface Reply {
  status: number;
  headers: nodeHttp.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends `rawPath` exactly as written. A URL-based client such as `fetch` would resolve `..` and
 * `%2e%2e` before sending, and the step-up cases would never reach the host.
 */
function get(port: number, rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = nodeHttp.get({ host: "127.0.0.1", port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
  });
}

describe("media address", () => {
  let root: string;
  let host: RunningAppHost;
  const picture = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  // The default token is read at call time, since `host` is set only in `beforeAll`. The table of
  // refusals is built earlier, so its rows carry `TOKEN` instead.
  const media = (rest: string, token = host.token) => `/media/${token}/${rest}`;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "xq-media-"));
    const dataDir = path.join(root, "data");
    host = await startAppHost({
      settings: loadSettings({ XQ_DATA_DIR: dataDir, XQ_PORT: "0" }, root),
      distDir: path.join(root, "dist"),
    });
    fs.mkdirSync(path.join(dataDir, "documents", "image"), { recursive: true });
    fs.writeFileSync(path.join(dataDir, "documents", "image", "图 1.png"), picture);
    fs.writeFileSync(path.join(dataDir, "documents", "notes.html"), "<script>alert(1)</script>");
    fs.writeFileSync(path.join(dataDir, "settings.json"), "{}");
    // The link's own path lies inside the documents folder and only its target is outside, so a
    // check of the path text alone would let it through.
    fs.symlinkSync(path.join(dataDir, "settings.json"), path.join(dataDir, "documents", "link.png"));
  });
  afterAll(async () => {
    await host.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it("serves a stored picture to the own page, whole or by range, inert when opened on its own", async () => {
    const own = { "sec-fetch-site": "same-origin" };
    const whole = await get(host.port, media(`documents/image/${encodeURIComponent("图 1.png")}`), own);
    expect([whole.status, whole.headers["content-type"], whole.body.equals(picture)]).toEqual([200, "image/png", true]);
    expect(whole.headers["content-security-policy"]).toMatch(/^sandbox/);
    expect(whole.headers["cross-origin-resource-policy"]).toBe("same-origin");

    const part = await get(host.port, media(`documents/image/${encodeURIComponent("图 1.png")}`), {
      ...own,
      range: "bytes=2-5",
    });
    // Range ends are inclusive while `subarray` excludes its end: bytes 2-5 are four bytes,
    // `subarray(2, 6)`, of the 16 in the picture.
    expect([part.status, part.headers["content-range"], part.body.equals(picture.subarray(2, 6))]).toEqual([
      206,
      `bytes 2-5/${picture.length}`,
      true,
    ]);

    // `.html` has no entry among the media types, so the file comes as a download and not as a
    // page the browser would render.
    const page = await get(host.port, media("documents/notes.html"), own);
    expect([page.status, page.headers["content-type"], page.headers["content-disposition"]]).toEqual([
      200,
      "application/octet-stream",
      "attachment",
    ]);
  });

  it.each([
    ["no token", "/media/documents/notes.html", {}, 403],
    ["a wrong token", `/media/${"0".repeat(64)}/documents/notes.html`, {}, 403],
    ["another site's request", "TOKEN/documents/notes.html", { "sec-fetch-site": "cross-site" }, 403],
    ["another origin", "TOKEN/documents/notes.html", { origin: "http://evil.example" }, 403],
    ["a name that is not the host's", "TOKEN/documents/notes.html", { host: "evil.example" }, 421],
    ["a step up", "TOKEN/documents/../settings.json", {}, 400],
    ["an encoded step up", "TOKEN/documents/..%2fsettings.json", {}, 400],
    ["a dotted step up", "TOKEN/documents/%2e%2e/settings.json", {}, 400],
    ["an absolute path", "TOKEN/documents/%2Fetc%2Fpasswd", {}, 400],
    ["another folder of the data directory", "TOKEN/databases/app.db", {}, 400],
    ["a link that leads out", "TOKEN/documents/link.png", {}, 400],
    ["a file that is not there", "TOKEN/documents/none.png", {}, 404],
  ])("refuses %s", async (_case, rawPath, headers, status) => {
    // Rows that start with `TOKEN/` get the running host's token and so pass that check; the first
    // two rows go out unchanged to fail it.
    const url = rawPath.startsWith("TOKEN/") ? media(rawPath.slice("TOKEN/".length)) : rawPath;
    const reply = await get(host.port, url, headers as Record<string, string>);
    expect(reply.status).toBe(status);
    // `{}` is the whole content of the settings file, so this also catches a reply that has the
    // right status but leaks the file.
    expect(reply.body.toString()).not.toContain("{}");
  });
});
