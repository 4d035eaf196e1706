import { logger } from "../../base/log/logger";

const log = logger("zone");

/** One uncaught error, as the guarded zone received it. */
export interface ReportedError {
  readonly error: unknown;
  readonly source: string;
}

/**
 * Where every uncaught error of the app ends: it is written to the diagnostic log and kept in a short list, so a
 * test can assert that none happened. Nothing is shown to the user and nothing is rethrown.
 */
export class ErrorSink {
  private readonly list: ReportedError[] = [];

  constructor(private readonly limit = 100) {}

  report(error: unknown, source: string): void {
    this.list.push({ error, source });
    if (this.list.length > this.limit) this.list.shift();
    log.error(`uncaught error (${source})`, error);
  }

  get errors(): readonly ReportedError[] {
    return this.list;
  }

  clear(): void {
    this.list.length = 0;
  }
}

/** The process's sink. */
export const errorSink = new ErrorSink();
