import { CancelToken } from "../base/http/cancel_token";
import { logger } from "../base/log/logger";

const apiLog = logger("api");

/**
 * The call context of one kind of marketplace operation, owned by the page logic that made it: its callbacks and
 * one cancel token that every request made with it carries.
 */
export class ApiRequestContent<T = unknown> {
  readonly cancelToken = new CancelToken();

  constructor(
    private readonly success: (data: T | null) => void,
    private readonly error: (code: string, message: string) => void,
    private readonly log: (line: string) => void = (line) => apiLog.debug(line),
  ) {}

  onSuccess(data: T | null): void {
    this.success(data);
  }

  /** The message is a server text or one of this layer's own; it never carries a password or payment data. */
  onError(code: string, message: string): void {
    if (message) this.log(message);
    this.error(code, message);
  }
}
