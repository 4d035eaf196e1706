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

/**
 * The launch's user step done ahead for the stored user id, while the start's requests run; the step itself then
 * finds the file open and its rows read, unless the service names another user. A failure is left to the step,
 * which opens and reads again.
 */
export async function openUserDbAhead(uid: number): Promise<void> {
  const [{ DbManager }, { ChatDao }] = await Promise.all([import("./db_manager"), import("./chat_dao")]);
  await DbManager.openAhead(uid);
  await ChatDao.instance.readAhead();
}
