import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../base/log/test_log_buffer";
import { ErrorSink } from "./error_sink";
import { type ErrorEventSource, runGuarded } from "./guarded_zone";

describe("runGuarded", () => {
  it("logs and swallows errors of the body, uncaught errors and unhandled rejections, all in one sink", () => {
    const listeners = new Map<string, (event: never) => void>();
    const source = {
      addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
    } as ErrorEventSource;
    const log = captureLog();
    const sink = new ErrorSink();
    let after = false;
    runGuarded(source, sink, () => {
      throw new Error("in the body");
    });
    after = true;

    const errorEvent = { error: new Error("later"), preventDefault: vi.fn() };
    // Deferred resize notices are no failure: swallowed, not reported.
    const resizeLoop = {
      error: null,
      message: "ResizeObserver loop completed with undelivered notifications.",
      preventDefault: vi.fn(),
    };
    listeners.get("error")!(resizeLoop as never);
    const rejection = { reason: "refused", preventDefault: vi.fn() };
    listeners.get("error")!(errorEvent as never);
    listeners.get("unhandledrejection")!(rejection as never);

    expect(after).toBe(true);
    expect(errorEvent.preventDefault).toHaveBeenCalled();
    expect(resizeLoop.preventDefault).toHaveBeenCalled();
    expect(rejection.preventDefault).toHaveBeenCalled();
    expect(sink.errors.map((entry) => entry.source)).toEqual(["body", "error", "unhandledrejection"]);
    log.restore();
    expect(log.lines.map((line) => line.level)).toEqual(["error", "error", "error"]);
    sink.clear();
    expect(sink.errors).toEqual([]);
  });
});
