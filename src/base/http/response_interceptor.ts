import type { AxiosInstance } from "axios";
import { httpDeps, KICK_OUT_CODES } from "./http_deps";
import { isJsonMap } from "./reply_kind";

/** Watches every reply of the own-server client for the codes that end the session; replies pass on unchanged. */
export const ResponseInterceptor = {
  install(client: AxiosInstance): void {
    client.interceptors.response.use(async (response) => {
      try {
        await ResponseInterceptor.onReply(response.data);
      } catch {
        // A reply that is no envelope simply is not a kick-out.
      }
      return response;
    });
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
};
