/**
 * The app's one logger. Each module names its own (`logger("socket")`); lines carry ids, commands, states, counts
 * and error kinds, never message text, tokens, digests, codes or phone numbers. An error is shown by its kind only
 * (its name, and its code where it has one), since an error's message may quote the data it failed on.
 *
 * Below the sink's level a line costs one comparison. Production keeps warnings and errors; tests collect every line
 * in a buffer that is printed only for a failing test.
 */

export const LogLevel = { debug: 10, info: 20, warn: 30, error: 40 } as const;
export type LogLevelName = keyof typeof LogLevel;

export interface LogLine {
  readonly level: LogLevelName;
  readonly module: string;
  readonly message: string;
}

/** Where lines go. Swapped once at start (production, development) or per test run. */
export interface LogSink {
  readonly level: number;
  write(line: LogLine): void;
}

export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

/** Writes to the console with the module as a tag. */
export function consoleSink(level: number): LogSink {
  return {
    level,
    write({ level: name, module, message }) {
      const text = `[${module}] ${message}`;
      if (name === "error") console.error(text);
      else if (name === "warn") console.warn(text);
      else if (name === "info") console.info(text);
      else console.debug(text);
    },
  };
}

let sink: LogSink = consoleSink(LogLevel.debug);

/** Installs the process's sink; answers the previous one so a test can restore it. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The kind of an error, safe to log: "TypeError", "HttpError(404)", "ConnectionError(ECONNREFUSED)". */
export function errorKind(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === "string" || typeof code === "number" ? `${error.name}(${code})` : error.name;
  }
  if (error === null || error === undefined) return String(error);
  return typeof error;
}

function emit(level: LogLevelName, module: string, message: string, error?: unknown): void {
  if (LogLevel[level] < sink.level) return;
  sink.write({ level, module, message: error === undefined ? message : `${message} (${errorKind(error)})` });
}

/** A logger named for its module. Cheap to make; make one per module at import or per object in its constructor. */
export function logger(module: string): Logger {
  return {
    debug: (message) => emit("debug", module, message),
    info: (message) => emit("info", module, message),
    warn: (message, error) => emit("warn", module, message, error),
    error: (message, error) => emit("error", module, message, error),
  };
}

/** A logger that drops everything. */
export const silentLogger: Logger = { debug() {}, info() {}, warn() {}, error() {} };
