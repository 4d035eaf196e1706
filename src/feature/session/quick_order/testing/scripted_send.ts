import type { BaseRequest } from "../../../../base/http/base_request";
import { BaseResponse } from "../../../../base/http/base_response";
import type { VexReq } from "../../../../base/http/req/endpoint";

/** One request the logic sent: its path under the root, its parameters, and the answer the test gives it. */
export interface SentRequest {
  readonly path: string;
  readonly params: Record<string, string>;
  answer(reply: { ok?: boolean; msg?: string; data?: unknown }): void;
}

/**
 * The typed request layer for logic tests: every request is recorded and waits for the test's answer, unless an
 * automatic answer for its path was given (`auto`).
 */
export class ScriptedSend {
  readonly sent: SentRequest[] = [];
  private readonly automatic = new Map<string, (params: Record<string, string>) => { ok?: boolean; data?: unknown }>();

  auto(path: string, reply: (params: Record<string, string>) => { ok?: boolean; msg?: string; data?: unknown }): this {
    this.automatic.set(path, reply);
    return this;
  }

  readonly send = <T>(req: BaseRequest<T>): Promise<BaseResponse<T>> => {
    const path = (req as unknown as VexReq<T>).relativePath;
    const params = { ...req.params };
    return new Promise((resolve) => {
      const answer = (reply: { ok?: boolean; msg?: string; data?: unknown }) => {
        const response = new BaseResponse<T>();
        response.ok = reply.ok ?? true;
        response.msg = reply.msg;
        response.data = reply.data === undefined ? undefined : req.data2model(reply.data);
        resolve(response);
      };
      this.sent.push({ path, params, answer });
      const auto = this.automatic.get(path);
      if (auto) answer(auto(params));
    });
  };

  of(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  last(path: string): SentRequest {
    const found = this.of(path).at(-1);
    if (!found) throw new Error(`${path} was not sent`);
    return found;
  }
}
