import { vexBaseUrl } from "../config/vex_config";
import type { BaseResponse } from "./base_response";
import type { CancelToken, ProgressCallback } from "./cancel_token";
import { DioAdapter } from "./dio_adapter";
import type { Method } from "./method";
import type { ReplyKind } from "./reply_kind";

/** A value a request parameter accepts; it travels as its text form. */
export type ParamValue = string | number | boolean;

/** Parameter names whose values are secrets: such requests are never logged nor kept in the reply cache. */
const SECRET_PARAMS: ReadonlySet<string> = new Set([
  "pd5",
  "pwd",
  "paypwd",
  "initPwd",
  "newPwd",
  "phonepwd",
  "emailpwd",
  "code",
  "authcode",
  "smscode",
  "captchaVerification",
  "token",
  "secret",
  "access_token",
  "sign",
]);

/** One typed call of the service's HTTP API; `request()` always completes with a `BaseResponse`. */
export abstract class BaseRequest<T> {
  params: Record<string, string> = {};
  headers: Record<string, string> = {};
  /** Multipart field name to local file path. */
  files: Record<string, string> = {};
  savePath = "";
  cancelToken: CancelToken | undefined = undefined;
  progressCallback: ProgressCallback | undefined = undefined;
  useCache = false;
  showErrorToast = false;
  successToast: string | undefined = undefined;

  /** The full URL of the call. */
  abstract get path(): string;
  abstract get method(): Method;
  /** How the envelope's data becomes T. */
  abstract get reply(): ReplyKind<T>;

  data2model(data: unknown): T | undefined {
    return this.reply.convert(data);
  }

  /** Stores the value's text form; an absent value adds nothing. */
  addParam(name: string, value: ParamValue | null | undefined): this {
    if (value !== null && value !== undefined) this.params[name] = String(value);
    return this;
  }

  addHeader(name: string, value: string): this {
    this.headers[name] = value;
    return this;
  }

  addFile(path: string): this {
    this.files.uploadFile = path;
    return this;
  }

  getVexPath(relativePath: string): string {
    return `${vexBaseUrl()}${relativePath}.vex_x`;
  }

  /** Whether the parameters hold a password, digest, code or token. */
  get carriesSecret(): boolean {
    return Object.keys(this.params).some((name) => SECRET_PARAMS.has(name));
  }

  request(): Promise<BaseResponse<T>> {
    return DioAdapter.request(this);
  }
}

/** A request that shows the server's msg as a toast when refused. */
export function withErrorToast<R extends BaseRequest<unknown>>(request: R): R {
  request.showErrorToast = true;
  return request;
}

/** Sends a request that shows the server's msg as a toast when refused. */
export function requestWithErrorToast<T>(request: BaseRequest<T>): Promise<BaseResponse<T>> {
  return withErrorToast(request).request();
}
