/** The launch's two loads (configuration and current user) and resource URLs. */
import { httpDeps, httpStores } from "./http_deps";
import { ConfigReq, UserCurrReq } from "./req/account";

let resRoot: string | undefined;

export const ConfigUtils = {
  /** Loads the configuration; the resource root is its "res_server", else the stored one. */
  async initResUrl(): Promise<boolean> {
    const deps = httpDeps();
    const response = await new ConfigReq().request();
    if (!response.ok && response.msg) deps.toast(response.msg);
    let root = response.data?.resServer;
    if (!root) {
      const stored = await deps.prefs.get("resServer");
      root = typeof stored === "string" && stored ? stored : undefined;
    }
    if (!root) return false;
    resRoot = root;
    return true;
  },

  /** The full URL of a resource path; the root and the path are joined as they are. */
  getResUrl(path: string | null | undefined): string | undefined {
    if (!path) return undefined;
    if (path.startsWith("http")) return path;
    return resRoot === undefined ? undefined : `${resRoot}${path}`;
  },

  /** Loads the current user and points the per-user database at the user's id (the reply's, else the stored one). */
  async initCurrUid(): Promise<boolean> {
    const deps = httpDeps();
    const response = await new UserCurrReq().request();
    if (!response.ok && response.msg) deps.toast(response.msg);
    let uid = response.data?.id;
    if (uid === undefined || uid === null) {
      const stored = await deps.prefs.get("currUid");
      uid = typeof stored === "number" ? stored : undefined;
    }
    if (uid === undefined) return false;
    await httpStores().initUserDb(uid);
    return true;
  },

  /** Forgets the resource root (a new account may use another server). */
  reset(): void {
    resRoot = undefined;
  },
};
