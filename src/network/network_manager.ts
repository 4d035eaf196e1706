import {
  AxiosError,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  isCancel,
  type RawAxiosResponseHeaders,
} from "axios";
import type { CancelToken } from "../base/http/cancel_token";
import { DioUtils } from "../base/http/dio_utils";
import { MultipartBody } from "../base/http/http_port_adapter";
import { HttpUtils } from "../base/http/http_utils";
import { logger } from "../base/log/logger";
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
    readonly headers?: RawAxiosResponseHeaders | AxiosResponseHeaders,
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

function sent(parameters: ApiBody, method: "GET" | "POST"): AxiosRequestConfig {
  if (parameters === null) return {};
  if (parameters instanceof MultipartBody) return { data: parameters };
  if (method === "GET") return { params: encoded(parameters) };
  return { data: encoded(parameters).toString(), headers: { "content-type": FORM } };
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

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
    const client = await DioUtils.getDio(HttpUtils.isVexServer(url));
    try {
      const reply = await client.request({
        url,
        method,
        signal: cancelToken.signal,
        ...sent(parameters, method),
      });
      if (reply.status === 200 || reply.status === 201) {
        return new NetworkResultData(JSON.stringify(parsedBody(reply.data)), true, NetworkCode.ok, reply.headers);
      }
      return new NetworkResultData(`未知错误,code:${reply.status}`, false, reply.status);
    } catch (error) {
      if (isCancel(error) || cancelToken.isCancelled) {
        return new NetworkResultData("网络错误", false, NetworkCode.cancelled);
      }
      if (!(error instanceof AxiosError)) throw error;
      const response = error.response;
      if (!response) {
        // Only a connect time-out has its own code; a reply that never came counts as no reply.
        const code = error.code === AxiosError.ETIMEDOUT ? NetworkCode.connectTimeout : NetworkCode.noReply;
        return new NetworkResultData("网络错误", false, code);
      }
      let message = error.message;
      const body = parsedBody(response.data);
      if (typeof body === "object" && body !== null && "message" in body) {
        const text = (body as { message: unknown }).message;
        message = text === null || text === undefined ? "" : String(text);
      }
      return new NetworkResultData(message, false, response.status);
    }
  }
}
