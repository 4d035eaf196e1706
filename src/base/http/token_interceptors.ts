/**
 * Carries the session cookie when the host keeps no cookie jar: the cookie named by the configuration is kept
 * under the "token" preference and sent back as a "cookie" header. Nothing here is ever logged.
 */
import type { HttpResponse } from "../../platform/http";
import { headerValue } from "./header_value";
import { httpDeps } from "./http_deps";
import type { ExchangeHooks } from "./port_client";

function nameValue(setCookie: string): { name: string; value: string } | undefined {
  const first = setCookie.split(";", 1)[0] ?? "";
  const eq = first.indexOf("=");
  if (eq <= 0) return undefined;
  return { name: first.slice(0, eq).trim(), value: first.slice(eq + 1).trim() };
}

export class TokenInterceptors implements ExchangeHooks {
  private cookieName: string | undefined;
  private token: string | undefined;

  async beforeSend(headers: Record<string, string>): Promise<void> {
    if (this.token === undefined) {
      const stored = await httpDeps().prefs.get("token");
      if (typeof stored === "string" && stored) this.token = stored;
    }
    const cookie = this.token === undefined ? undefined : nameValue(this.token);
    if (cookie) headers.cookie = `${cookie.name}=${cookie.value}`;
  }

  async afterReply(reply: HttpResponse): Promise<void> {
    const setCookies = reply.setCookies.map(headerValue);
    if (setCookies.length === 0) return;
    if (this.cookieName === undefined) {
      const stored = await httpDeps().prefs.get("tokenName");
      if (typeof stored === "string" && stored) this.cookieName = stored;
    }
    if (this.cookieName === undefined) return;
    for (const text of setCookies) {
      if (nameValue(text)?.name === this.cookieName) await httpDeps().prefs.save("token", text);
    }
  }
}
