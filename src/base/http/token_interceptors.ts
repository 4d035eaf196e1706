/**
 * Carries the session cookie when the host keeps no cookie jar: the cookie named by the configuration is kept
 * under the "token" preference and sent back as a "cookie" header. Nothing here is ever logged.
 */
import type { AxiosInstance } from "axios";
import { httpDeps } from "./http_deps";

function nameValue(setCookie: string): { name: string; value: string } | undefined {
  const first = setCookie.split(";", 1)[0] ?? "";
  const eq = first.indexOf("=");
  if (eq <= 0) return undefined;
  return { name: first.slice(0, eq).trim(), value: first.slice(eq + 1).trim() };
}

export class TokenInterceptors {
  private cookieName: string | undefined;
  private token: string | undefined;

  install(client: AxiosInstance): void {
    client.interceptors.request.use(async (config) => {
      if (this.token === undefined) {
        const stored = await httpDeps().prefs.get("token");
        if (typeof stored === "string" && stored) this.token = stored;
      }
      const cookie = this.token === undefined ? undefined : nameValue(this.token);
      if (cookie) config.headers.set("cookie", `${cookie.name}=${cookie.value}`);
      return config;
    });
    client.interceptors.response.use(async (response) => {
      const raw = response.headers["set-cookie"];
      const setCookies: string[] = Array.isArray(raw) ? raw : typeof raw === "string" ? [raw] : [];
      if (setCookies.length === 0) return response;
      if (this.cookieName === undefined) {
        const stored = await httpDeps().prefs.get("tokenName");
        if (typeof stored === "string" && stored) this.cookieName = stored;
      }
      if (this.cookieName === undefined) return response;
      for (const text of setCookies) {
        if (nameValue(text)?.name === this.cookieName) await httpDeps().prefs.save("token", text);
      }
      return response;
    });
  }
}
