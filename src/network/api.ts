import type { CancelToken } from "../base/http/cancel_token";
import { DioUtils } from "../base/http/dio_utils";
import { ApiManager } from "./api_manager";
import { OPERATIONS, type Operation, type OperationName } from "./api_operations";
import type { ApiRequestContent } from "./api_request_content";
import { bytesToBase64 } from "./base64";

let manager: ApiManager | undefined;

function api(): ApiManager {
  manager ??= new ApiManager();
  return manager;
}

type Ops = typeof OPERATIONS;
type ArgsOf<O> = O extends Operation<infer A, unknown> ? A : never;
type ResultOf<O> = O extends Operation<never, infer T> ? T : never;

/**
 * One facade method per operation: the content first, then the operation's arguments. Each starts its request
 * and completes after the content's callback has run; the outcome arrives only through the callbacks.
 */
export type ApiOperations = {
  readonly [K in OperationName]: (
    content: ApiRequestContent<ResultOf<Ops[K]>>,
    ...args: ArgsOf<Ops[K]>
  ) => Promise<void>;
};

function send<A extends unknown[], T>(op: Operation<A, T>, content: ApiRequestContent<T>, args: A): Promise<void> {
  const parameters = op.params(...args);
  const client = api();
  return op.verb === "GET"
    ? client.getApiRequest(op.path, parameters, content, op.convert)
    : client.postApiRequest(op.path, parameters, content, op.convert);
}

const operations = Object.fromEntries(
  Object.entries(OPERATIONS).map(([name, op]) => [
    name,
    (content: ApiRequestContent<unknown>, ...args: unknown[]) =>
      send(op as unknown as Operation<unknown[], unknown>, content, args),
  ]),
) as unknown as ApiOperations;

/**
 * The marketplace facade: one operation per server operation, never an exception to the caller. Nothing here is
 * cached, queued or retried.
 */
export const Api = {
  ...operations,

  /** Tests bind a manager with their own seams. */
  bind(next: ApiManager | undefined): void {
    manager = next;
  },

  /** Cancels the content's token (its outstanding requests end with "-100"); a second call does nothing. */
  cancelRequest(content: { readonly cancelToken: CancelToken }): void {
    if (!content.cancelToken.isCancelled) content.cancelToken.cancel("请求取消");
  },

  /** The whole body of `url` as Base64, over a plain client (no session cookies); failures reject. */
  async download(url: string): Promise<string> {
    const client = await DioUtils.getDio(false);
    const reply = await client.get<ArrayBuffer>(url, { responseType: "arraybuffer", validateStatus: () => true });
    return bytesToBase64(new Uint8Array(reply.data));
  },
} as const;
