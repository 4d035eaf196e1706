import type { CancelToken } from "../base/http/cancel_token";
import { HttpUtils } from "../base/http/http_utils";
import { MultipartBody, PortClients, parsedBody } from "../base/http/port_client";
import { logger } from "../base/log/logger";
import { textOf } from "../generated/json/base/json_coerce";
import { type HttpBody, HttpPortError, type HttpResponse } from "../platform/http";
import { BaseUrl } from "./base_url";

const log = logger("api");
const FORM = "application/x-www-form-urlencoded;charset=utf-8";

/** Codes of failures that have no HTTP status. */
export const NetworkCode = {
  ok: 200,
  noReply: 666,
  connectTimeout: -2,
  cancelled: -100,
} as const;

/** The outcome of one raw request. */
export class NetworkResultData {
  constructor(
    /** On success the reply body as JSON text; otherwise the failure text. */
    readonly message: string,
    readonly success: boolean,
    readonly code: number,
    /** The reply's headers (names in lower case); its cookies under "set-cookie". */
    readonly headers?: Readonly<Record<string, string | string[]>>,
  ) {}
}

/** A parameter map; a list value travels as the key repeated once per element. */
export type ApiParams = Record<string, string | number | boolean | readonly (string | number)[]>;

/** What an operation sends: a map, the upload's multipart form, or nothing at all. */
export type ApiBody = ApiParams | MultipartBody | null;

function encoded(params: ApiParams): URLSearchParams {
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) out.append(key, String(item));
    else out.append(key, String(value));
  }
  return out;
}

/** The address with a GET's parameters after it, the way the typed requests' client appends them. */
function addressOf(url: string, parameters: ApiBody, method: "GET" | "POST"): string {
  if (method !== "GET" || parameters === null || parameters instanceof MultipartBody) return url;
  const query = encoded(parameters).toString();
  if (!query) return url;
  const hash = url.indexOf("#");
  const base = hash === -1 ? url : url.slice(0, hash);
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

function bodyOf(parameters: ApiBody, method: "GET" | "POST"): HttpBody {
  if (parameters === null) return { kind: "none" };
  if (parameters instanceof MultipartBody) return { kind: "multipart", parts: parameters.parts };
  if (method === "GET") return { kind: "none" };
  return { kind: "text", text: encoded(parameters).toString(), contentType: FORM };
}

const decoder = new TextDecoder("utf-8", { fatal: false });

/** Runs one request over the shared client and reduces any outcome to a `NetworkResultData`; never rejects for a client failure. */
export class NetworkManager {
  get(path: string, parameters: ApiBody, cancelToken: CancelToken): Promise<NetworkResultData> {
    return this.request(`${BaseUrl.baseUrl}${path}`, parameters, "GET", cancelToken);
  }

  post(path: string, parameters: ApiBody, cancelToken: CancelToken): Promise<NetworkResultData> {
    return this.request(`${BaseUrl.baseUrl}${path}`, parameters, "POST", cancelToken);
  }

  async request(
    url: string,
    parameters: ApiBody,
    method: "GET" | "POST",
    cancelToken: CancelToken,
  ): Promise<NetworkResultData> {
    // Parameters are never written: some carry a password or payment digest.
    log.debug(`url=${url}`);
    const client = await PortClients.get(HttpUtils.isVexServer(url));
    const cancelled = () => new NetworkResultData("网络错误", false, NetworkCode.cancelled);
    const request = client.request(method, addressOf(url, parameters, method), {}, bodyOf(parameters, method));
    // A failure of the session's own steps is not the network's: it reaches the caller as it came.
    try {
      await client.beforeSend(request);
    } catch (error) {
      if (cancelToken.isCancelled) return cancelled();
      throw error;
    }
    if (cancelToken.isCancelled) return cancelled();
    let reply: HttpResponse;
    try {
      reply = await client.send(request, undefined, { signal: cancelToken.signal });
    } catch (error) {
      if (cancelToken.isCancelled || (error instanceof HttpPortError && error.kind === "cancel")) return cancelled();
      // Only a connect time-out has its own code; a reply that never came counts as no reply.
      const timedOut = error instanceof HttpPortError && error.kind === "connectTimeout";
      return new NetworkResultData("网络错误", false, timedOut ? NetworkCode.connectTimeout : NetworkCode.noReply);
    }
    const body = parsedBody(decoder.decode(reply.body));
    if (reply.status < 200 || reply.status >= 300) {
      let message = `Request failed with status code ${reply.status}`;
      if (typeof body === "object" && body !== null && "message" in body) {
        const text = (body as { message: unknown }).message;
        message = textOf(text);
      }
      return new NetworkResultData(message, false, reply.status);
    }
    try {
      await client.afterReply(reply, body);
    } catch (error) {
      if (cancelToken.isCancelled) return cancelled();
      throw error;
    }
    if (reply.status !== 200 && reply.status !== 201) {
      return new NetworkResultData(`未知错误,code:${reply.status}`, false, reply.status);
    }
    const headers = { ...reply.headers, "set-cookie": reply.setCookies };
    return new NetworkResultData(JSON.stringify(body), true, NetworkCode.ok, headers);
  }
}
