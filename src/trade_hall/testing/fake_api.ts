import type { ApiOperations } from "../../network/api";
import { OPERATIONS, type OperationName } from "../../network/api_operations";
import type { ApiRequestContent } from "../../network/api_request_content";

/** One operation started through the fake: its name, its parameter map as it would go out, and its content. */
export interface FakeCall {
  readonly name: OperationName;
  readonly params: Record<string, unknown>;
  readonly content: ApiRequestContent<unknown>;
  succeed(data: unknown): void;
  fail(code?: string, message?: string): void;
}

/**
 * The marketplace facade for logic tests: every operation records its call (with the parameters the real table
 * builds) and waits for the test to answer it.
 */
export class FakeApi {
  readonly calls: FakeCall[] = [];
  readonly cancelled: ApiRequestContent<unknown>[] = [];

  readonly api = new Proxy({} as ApiOperations, {
    get:
      (_target, name: string) =>
      (content: ApiRequestContent<unknown>, ...args: unknown[]) => {
        const op = OPERATIONS[name as OperationName] as unknown as { params: (...a: unknown[]) => unknown };
        const params = (op.params(...args) ?? {}) as Record<string, unknown>;
        this.calls.push({
          name: name as OperationName,
          params,
          content,
          succeed: (data) => content.onSuccess(data),
          fail: (code = "500", message = "") => content.onError(code, message),
        });
        return Promise.resolve();
      },
  });

  readonly cancelRequest = (content: ApiRequestContent<never>): void => {
    this.cancelled.push(content as ApiRequestContent<unknown>);
  };

  of(name: OperationName): FakeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  last(name: OperationName): FakeCall {
    const calls = this.of(name);
    const call = calls[calls.length - 1];
    if (!call) throw new Error(`${name} was not called`);
    return call;
  }
}
