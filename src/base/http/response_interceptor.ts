import type { HttpResponse } from "../../platform/http";
import { httpDeps, KICK_OUT_CODES } from "./http_deps";
import type { ExchangeHooks } from "./port_client";
import { isJsonMap } from "./reply_kind";

/** Watches every reply of the own-server client for the codes that end the session; replies pass on unchanged. */
export const ResponseInterceptor = {
  async afterReply(_reply: HttpResponse, body: unknown): Promise<void> {
    try {
      await ResponseInterceptor.onReply(body);
    } catch {
      // A reply that is no envelope simply is not a kick-out.
    }
  },

  async onReply(body: unknown): Promise<void> {
    if (!isJsonMap(body)) return;
    const ok = body.ok ?? false;
    const code = body.code;
    if (typeof ok !== "boolean" || ok) return;
    if (typeof code !== "number" || !Number.isInteger(code)) return;
    const reason = KICK_OUT_CODES.get(code);
    if (!reason) return;
    const deps = httpDeps();
    await deps.disconnectSocket();
    deps.kickOut(reason, typeof body.msg === "string" ? body.msg : undefined);
  },
} satisfies ExchangeHooks & { onReply(body: unknown): Promise<void> };
