/**
 * The stores the HTTP layer writes replies to, as the app's start installs them. Each loads with its first use: the
 * guide's request, before any sign-in, needs none of them.
 */
import type { HttpStores } from "../http/http_deps";

export const dbHttpStores: HttpStores = {
  saveUserCurr: async (user) => (await import("./user_curr_dao")).UserCurrDao.instance.saveReply(user),
  replaceChatList: async (rows) => {
    const { asChatRow, ChatDao } = await import("./chat_dao");
    return ChatDao.instance.replaceAll(rows.map(asChatRow));
  },
  replyCache: {
    query: async (key) => (await import("./http_resp_dao")).HttpRespDao.instance.query(key),
    save: async (key, text) => (await import("./http_resp_dao")).HttpRespDao.instance.save(key, text),
  },
  // The file is open and its conversation rows read before the home page is pushed: those replies would otherwise
  // wait behind the home's first render, and its list would draw empty first. A failure is met again by the first
  // reader.
  initUserDb: async (uid) => {
    const [{ DbManager }, { ChatDao }] = await Promise.all([import("./db_manager"), import("./chat_dao")]);
    await DbManager.init(uid);
    await ChatDao.instance.readAhead().catch(() => {});
  },
};
