import type { CancelToken } from "../base/http/cancel_token";
import { ApiManager } from "./api_manager";
import type { Operation } from "./api_operation";
import type { ApiRequestContent } from "./api_request_content";

let manager: ApiManager | undefined;

function api(): ApiManager {
  manager ??= new ApiManager();
  return manager;
}

/** Tests bind a manager with their own seams; every facade sends through the one bound. */
export function bindApiManager(next: ApiManager | undefined): void {
  manager = next;
}

type ArgsOf<O> = O extends Operation<infer A, unknown> ? A : never;
type ResultOf<O> = O extends Operation<never, infer T> ? T : never;

/**
 * One facade method per operation of a table: the content first, then the operation's arguments. Each starts its
 * request and completes after the content's callback has run; the outcome arrives only through the callbacks.
 */
export type FacadeOf<Table> = {
  readonly [K in keyof Table]: (
    content: ApiRequestContent<ResultOf<Table[K]>>,
    ...args: ArgsOf<Table[K]>
  ) => Promise<void>;
};

function send<A extends unknown[], T>(op: Operation<A, T>, content: ApiRequestContent<T>, args: A): Promise<void> {
  const parameters = op.params(...args);
  const client = api();
  return op.verb === "GET"
    ? client.getApiRequest(op.path, parameters, content, op.convert)
    : client.postApiRequest(op.path, parameters, content, op.convert);
}

export function facadeOf<Table extends Record<string, Operation<never, unknown>>>(table: Table): FacadeOf<Table> {
  return Object.fromEntries(
    Object.entries(table).map(([name, op]) => [
      name,
      (content: ApiRequestContent<unknown>, ...args: unknown[]) =>
        send(op as unknown as Operation<unknown[], unknown>, content, args),
    ]),
  ) as unknown as FacadeOf<Table>;
}

/** Cancels the content's token (its outstanding requests end with "-100"); a second call does nothing. */
export function cancelApiRequest(content: { readonly cancelToken: CancelToken }): void {
  if (!content.cancelToken.isCancelled) content.cancelToken.cancel("请求取消");
}
