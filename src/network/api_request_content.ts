import { CancelToken } from "../base/http/cancel_token";
import { logger } from "../base/log/logger";

const log = logger("api");

/**
 * The call context of one kind of marketplace operation, owned by the page logic that made it: its callbacks and
 * one cancel token that every request made with it carries.
 */
export class ApiRequestContent<T = unknown> {
  readonly cancelToken = new CancelToken();

  constructor(
    private readonly success: (data: T | null) => void,
    private readonly error: (code: string, message: string) => void,
  ) {}

  onSuccess(data: T | null): void {
    this.success(data);
  }

  onError(code: string, message: string): void {
    // The code only: a server text may quote what the user sent.
    log.debug(`failed: ${code}`);
    this.error(code, message);
  }
}
