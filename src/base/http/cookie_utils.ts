/**
 * The session cookie lives in the device host's persistent jar (protected at rest there); the page reaches it
 * only through the http port. Without a jar the session travels through the "token" preference instead.
 */
import { vexBaseUrl } from "../config/vex_config";
import { httpDeps } from "./http_deps";

/** The host's jar as the page sees it. */
export interface CookieJar {
  valueOf(name: string, url: string): Promise<string | undefined>;
  clear(): Promise<void>;
}

const portJar: CookieJar = {
  async valueOf(name, url) {
    const cookies = await httpDeps().http.cookies(url);
    return cookies.find((c) => c.name === name)?.value;
  },
  clear: () => httpDeps().http.clearCookies(),
};

export const CookieUtils = {
  /** The jar, or null when the host keeps none. */
  async getCookieJar(): Promise<CookieJar | null> {
    return httpDeps().cookieJar ? portJar : null;
  },
  /** The host applies the jar to each request that asks for it; the manager is the jar itself. */
  async getCookieManager(): Promise<CookieJar | null> {
    return CookieUtils.getCookieJar();
  },
};

/** Cookie operations of the process's HTTP client. */
export class HttpClient {
  /** The value of the first cookie of that name that the jar would send to the service root. */
  async getCookieValue(name: string): Promise<string | undefined> {
    const jar = await CookieUtils.getCookieJar();
    if (!jar) return undefined;
    try {
      return await jar.valueOf(name, `${vexBaseUrl()}/`);
    } catch {
      return undefined;
    }
  }

  /** Forgets the session: every cookie of the jar and the stored token; errors are ignored. */
  async deleteAllCookies(): Promise<void> {
    const jar = await CookieUtils.getCookieJar();
    await Promise.allSettled([jar?.clear(), httpDeps().prefs.remove("token")]);
  }
}

export const httpClient = new HttpClient();
