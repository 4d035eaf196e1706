/*
 * Sends requests through the HTTP layer and checks what it keeps in the HttpResp table and what it
 * answers from there. Good replies are saved under the request's URL; when the service fails, the
 * same URL finds the saved envelope again. Each test starts its own environment and disposes the
 * database before closing it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MailListReq } from "../http/req/friends";
import { HttpTestEnv } from "../http/testing/http_test_env";
import { DbManager } from "./db_manager";
import { HttpRespDao } from "./http_resp_dao";

let env: HttpTestEnv;
beforeEach(async () => {
  env = await HttpTestEnv.start();
});
afterEach(async () => {
  await DbManager.dispose();
  await env.close();
});

describe("HttpRespDao as the HTTP layer's reply cache", () => {
  it("keeps the last good envelope of a cached request and answers it when the service fails", async () => {
    env.reply({ ok: true, code: 0, msg: null, data: { fd: [] } });
    await new MailListReq({ mode: 1 }).request();
    env.reply({ ok: true, code: 0, msg: "newer", data: { fd: [] } });
    await new MailListReq({ mode: 1 }).request();
    env.reply("down", 500);
    const fallback = await new MailListReq({ mode: 1 }).request();
    // The answer is ok although the request failed, and "newer" shows that the second save
    // replaced the first row.
    expect([fallback.ok, fallback.fromCache, fallback.reqFail, fallback.msg]).toEqual([true, true, true, "newer"]);

    const db = await DbManager.getDB(false);
    const rows = await db.query("SELECT url FROM HttpResp");
    expect(rows).toHaveLength(1);
    expect(String(rows[0]?.url)).toMatch(/\/zazuz\/chat\/mailList\.vex_x\?.*mode=1/);
  });

  it("never stores the reply of a request that carries a secret", async () => {
    env.reply({ ok: true, code: 0, msg: null, data: { fd: [] } });
    // The same request without the secret is stored: an empty cache alone would pass for a cache that stores
    // nothing at all, as when its save fails (the request layer swallows that).
    await new MailListReq({ mode: 2 }).request();
    // "token" is among the secret parameter names, so carriesSecret is true for this request only.
    await new MailListReq({ mode: 2 }).addParam("token", "t0p").request();
    const db = await DbManager.getDB(false);
    const rows = await db.query("SELECT url, data FROM HttpResp");
    // The closing $ rejects a URL with a token after mode=2, and the one-element list rejects a
    // second row.
    expect(rows.map((row) => String(row.url))).toEqual([expect.stringMatching(/mailList\.vex_x\?.*mode=2$/)]);
    expect(JSON.stringify(rows)).not.toContain("t0p");
  });

  it("once emptied at logout, a failed request of the next account answers no cached reply of the last one", async () => {
    env.reply({ ok: true, code: 0, msg: null, data: { fd: [{ uid: 3 }] } });
    await new MailListReq({ mode: 1 }).request();
    await HttpRespDao.instance.deleteAll();
    env.reply("down", 500);
    // Same URL as the stored request, so only deleteAll explains the missing fallback.
    const next = await new MailListReq({ mode: 1 }).request();
    expect([next.ok, next.fromCache]).toEqual([false, false]);
  });
});
