/*
 * Checks that the request layer looks up its stores in the app container when a request runs. With
 * stores installed, a failed list call is answered from the reply cache and a user reply is saved;
 * after a reset, the same two requests have neither.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { resetAppContainer } from "../di/app_container";
import { installHttpStores } from "./http_deps";
import { UserCurrReq } from "./req/account";
import { MailListReq } from "./req/friends";
import { HttpTestEnv } from "./testing/http_test_env";

let env: HttpTestEnv;
beforeAll(async () => {
  env = await HttpTestEnv.start();
});
afterAll(async () => {
  resetAppContainer();
  await env.close();
});

it("reads the stores from the app container: a failure is answered from the cache there, and none there fails a reply to be stored", async () => {
  const saved: unknown[] = [];
  installHttpStores({
    saveUserCurr: async (user) => void saved.push(user),
    replaceChatList: async () => undefined,
    replyCache: { query: async () => JSON.stringify({ ok: true, data: { fd: [{ uid: 3 }] } }), save: async () => {} },
    initUserDb: async () => {},
  });
  env.reply("down", 500);
  expect(await new MailListReq({ mode: 1 }).request()).toMatchObject({ fromCache: true, data: { fd: [{ uid: 3 }] } });
  env.reply({ ok: true, data: { id: 42 } });
  expect((await new UserCurrReq().request()).ok).toBe(true);
  expect(saved).toHaveLength(1);

  // No new reply is set before the next request, so the user reply that just succeeded now fails
  // because there is no store to write it to.
  resetAppContainer();
  expect(await new UserCurrReq().request()).toMatchObject({ ok: false, msg: "请求失败" });
  env.reply("down", 500);
  // The same 500 now surfaces with its status in the message, since no cache can answer it.
  expect(await new MailListReq({ mode: 1 }).request()).toMatchObject({ fromCache: false, msg: "网络异常500" });
});
