/**
 * Axios onto the http port, through the client's core (`PortClient`): the device host performs the real request
 * with its cookie jar, so forbidden headers and the session cookie work in the browser as well. Statuses outside
 * validateStatus reject as axios does.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { type HttpBody, type HttpMethod, HttpPortError, type HttpProgress } from "../../platform/http";
import { MultipartBody, type PortClient, parsedBody } from "./port_client";

/** A request whose successful body the device side writes to this file instead of answering it. */
export interface SaveToFileConfig extends AxiosRequestConfig {
  saveTo?: string;
}

const METHODS: ReadonlySet<string> = new Set(["GET", "POST", "PUT", "DELETE", "HEAD"]);

function toBody(data: unknown, contentType: string | undefined): HttpBody {
  if (data === undefined || data === null) return { kind: "none" };
  if (data instanceof MultipartBody) return { kind: "multipart", parts: data.parts };
  if (typeof data === "string") return { kind: "text", text: data, contentType: contentType ?? "text/plain" };
  if (data instanceof Uint8Array)
    return { kind: "bytes", bytes: data, contentType: contentType ?? "application/octet-stream" };
  if (data instanceof ArrayBuffer) {
    return { kind: "bytes", bytes: new Uint8Array(data), contentType: contentType ?? "application/octet-stream" };
  }
  throw new AxiosError("unsupported request body", AxiosError.ERR_BAD_REQUEST);
}

function flatHeaders(config: InternalAxiosRequestConfig): { headers: Record<string, string>; contentType?: string } {
  const headers: Record<string, string> = {};
  let contentType: string | undefined;
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    const text = Array.isArray(value) ? value.join(", ") : String(value);
    if (key === "content-type") contentType = text;
    else headers[key] = text;
  }
  return contentType === undefined ? { headers } : { headers, contentType };
}

function progressEvent(p: HttpProgress, upload: boolean) {
  const total = p.total >= 0 ? p.total : undefined;
  return {
    loaded: p.loaded,
    total,
    progress: total ? p.loaded / total : undefined,
    bytes: p.loaded,
    lengthComputable: total !== undefined,
    upload,
    download: !upload,
  };
}

function toAxiosError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (config.signal?.aborted || (error instanceof HttpPortError && error.kind === "cancel")) {
    return new CanceledError(undefined, config);
  }
  if (error instanceof AxiosError) return error;
  if (error instanceof HttpPortError) {
    // The layers tell a connect time-out (ETIMEDOUT) from a reply that never came (ECONNABORTED, as axios has it).
    const code =
      error.kind === "connectTimeout"
        ? AxiosError.ETIMEDOUT
        : error.kind === "receiveTimeout"
          ? AxiosError.ECONNABORTED
          : AxiosError.ERR_NETWORK;
    return new AxiosError(error.message, code, config);
  }
  return new AxiosError(error instanceof Error ? error.message : "network error", AxiosError.ERR_NETWORK, config);
}

/** An axios adapter that sends through the client's core, the session's steps included. */
export function httpPortAdapter(client: PortClient): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? "get").toUpperCase();
    if (!METHODS.has(method)) throw new AxiosError(`method ${method}`, AxiosError.ERR_BAD_REQUEST, config);
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    const url = axios.getUri(config);
    const { headers, contentType } = flatHeaders(config);
    const request = client.request(method as HttpMethod, url, headers, toBody(config.data, contentType));
    if (config.timeout) request.receiveTimeoutMs = config.timeout;
    const { saveTo } = config as SaveToFileConfig;
    // The session's steps fail the request with their own error, as axios interceptors would.
    await client.beforeSend(request);
    let reply: Awaited<ReturnType<PortClient["send"]>>;
    try {
      reply = await client.send(request, saveTo, {
        ...(config.signal ? { signal: config.signal as AbortSignal } : {}),
        onUploadProgress: (p: HttpProgress) => config.onUploadProgress?.(progressEvent(p, true)),
        onDownloadProgress: (p: HttpProgress) => config.onDownloadProgress?.(progressEvent(p, false)),
      });
    } catch (error) {
      throw toAxiosError(error, config);
    }
    const data =
      saveTo !== undefined
        ? undefined
        : config.responseType === "arraybuffer"
          ? reply.body.slice().buffer
          : new TextDecoder("utf-8", { fatal: false }).decode(reply.body);
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: "",
      headers: AxiosHeaders.from({ ...reply.headers, "set-cookie": reply.setCookies }),
      config,
      request: { url: reply.url },
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(reply.status)) {
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, response.request, response);
    }
    await client.afterReply(reply, parsedBody(data));
    return response;
  };
}

const defaultTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

/** An axios client over the core: its requests carry the core's common headers and session steps. */
export function createPortClient(core: PortClient) {
  const client: AxiosInstance = axios.create({
    adapter: httpPortAdapter(core),
    transformRequest: [
      function (this: InternalAxiosRequestConfig, data, requestHeaders) {
        if (data instanceof MultipartBody) return data;
        return defaultTransforms.reduce((d, fn) => fn.call(this, d, requestHeaders), data);
      },
    ],
  });
  return client;
}
