/**
 * The request flow of every typed request: send, read the envelope, run the side effects, answer. Nothing here
 * throws to the caller; a failure becomes a response with ok false and one of the failure texts.
 *
 *   {"ok": true, "code": 0, "msg": null, "data": {...}}  →  ok, code, msg, data2model(data)
 */
import { type AxiosError, isAxiosError } from "axios";
import type { BaseRequest } from "./base_request";
import { BaseResponse } from "./base_response";
import { DioUtils } from "./dio_utils";
import { httpStores, KICK_OUT_CODES } from "./http_deps";
import { HttpUtils } from "./http_utils";
import { Method } from "./method";
import { isJsonMap } from "./reply_kind";
import { ResponseHandler } from "./response_handler";

export const JSON_PARSE_FAILED = "请求成功，但是json解析失败";
export const NETWORK_ERROR = "网络异常";
export const REQUEST_FAILED = "请求失败";

function isIntegerOrAbsent(value: unknown): value is number | undefined | null {
  return value === undefined || value === null || (typeof value === "number" && Number.isInteger(value));
}

function cacheKey(request: BaseRequest<unknown>): string {
  const url = new URL(request.path);
  url.search = new URLSearchParams(request.params).toString();
  return url.toString();
}

export const DioAdapter = {
  async request<T>(request: BaseRequest<T>): Promise<BaseResponse<T>> {
    try {
      const reply = await DioUtils.httpReq(request as BaseRequest<unknown>);
      const response = request.method === Method.DOWNLOAD ? downloaded<T>() : DioAdapter.data2resp(reply.data, request);
      await ResponseHandler.handleResponse(response, request);
      await DioAdapter.storeCache(request, reply.data, response);
      return response;
    } catch (caught) {
      const error = isAxiosError(caught) ? scrub(caught) : caught;
      const cached = await DioAdapter.getCacheResp(request).catch(() => undefined);
      if (cached) {
        cached.reqFail = true;
        cached.error = error;
        return cached;
      }
      if (isAxiosError(error)) {
        const status = error.response?.status;
        return BaseResponse.failure(error, status === undefined ? NETWORK_ERROR : `${NETWORK_ERROR}${status}`);
      }
      return BaseResponse.failure(error, REQUEST_FAILED);
    }
  },

  /** Reads the envelope of an own-server reply; any other host's body is the data itself. */
  data2resp<T>(body: unknown, request: BaseRequest<T>): BaseResponse<T> {
    const response = new BaseResponse<T>();
    if (!HttpUtils.isVexServer(request.path)) {
      response.ok = true;
      response.data = request.data2model(body);
      return response;
    }
    if (!isJsonMap(body)) return malformed(response);
    const { ok, code, msg, data } = body;
    const model = data === undefined || data === null ? undefined : request.data2model(data);
    const wellFormed =
      typeof ok === "boolean" &&
      isIntegerOrAbsent(code) &&
      (msg === undefined || msg === null || typeof msg === "string");
    if (!wellFormed) return malformed(response);
    response.ok = ok;
    response.code = code ?? undefined;
    response.data = model;
    response.msg = (msg ?? undefined) as string | undefined;
    // The kick-out texts are never shown.
    if (response.code !== undefined && KICK_OUT_CODES.has(response.code)) response.msg = undefined;
    return response;
  },

  async getCacheResp<T>(request: BaseRequest<T>): Promise<BaseResponse<T> | undefined> {
    if (!request.useCache) return undefined;
    const cache = httpStores().replyCache;
    if (!cache) return undefined;
    const stored = await cache.query(cacheKey(request as BaseRequest<unknown>));
    if (stored === null || stored === undefined) return undefined;
    const response = DioAdapter.data2resp(JSON.parse(stored) as unknown, request);
    response.fromCache = true;
    return response;
  },

  /** Keeps a good envelope for the failure fallback; a request that carries a secret is never stored. */
  async storeCache<T>(request: BaseRequest<T>, body: unknown, response: BaseResponse<T>): Promise<void> {
    if (!request.useCache || !response.ok || request.carriesSecret || !isJsonMap(body)) return;
    try {
      await httpStores().replyCache?.save(cacheKey(request as BaseRequest<unknown>), JSON.stringify(body));
    } catch {
      // The cache is a fallback; failing to fill it does not fail the call.
    }
  },
};

/**
 * The error a caller may print: without the request's configuration, which holds the form body (passwords,
 * digests, codes) and the cookie header.
 */
function scrub(error: AxiosError): AxiosError {
  const { response } = error;
  error.config = undefined;
  error.request = undefined;
  if (response) error.response = { ...response, config: {} as typeof response.config, request: undefined };
  return error;
}

function malformed<T>(response: BaseResponse<T>): BaseResponse<T> {
  response.ok = false;
  response.msg = JSON_PARSE_FAILED;
  return response;
}

function downloaded<T>(): BaseResponse<T> {
  const response = new BaseResponse<T>();
  response.ok = true;
  return response;
}
