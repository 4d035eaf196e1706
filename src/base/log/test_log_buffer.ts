import { LogLevel, type LogLine, type LogSink, setLogSink } from "./logger";

/** Collects lines for the test that is running; the test set-up prints them only when that test fails. */
export class LogBuffer implements LogSink {
  readonly level = LogLevel.debug;
  private lines: LogLine[] = [];

  write(line: LogLine): void {
    this.lines.push(line);
    if (this.lines.length > 2000) this.lines.shift();
  }

  /** The lines since the last call, emptying the buffer. */
  take(): LogLine[] {
    const lines = this.lines;
    this.lines = [];
    return lines;
  }
}

/** A sink for a test that asserts what was logged: every line from now until `restore`. */
export function captureLog(): { readonly lines: LogLine[]; messages(): string[]; restore(): void } {
  const lines: LogLine[] = [];
  const previous = setLogSink({ level: LogLevel.debug, write: (line) => lines.push(line) });
  return { lines, messages: () => lines.map((line) => line.message), restore: () => setLogSink(previous) };
}
