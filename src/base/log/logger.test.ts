/*
 * Checks the logger through a capturing sink: which levels get through, how lines are tagged, and
 * that an error contributes only its kind. The sink is shared by the whole module, so a test that
 * replaces it leaves its restore function for `afterEach`, which runs even when an assertion
 * fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { errorKind, LogLevel, type LogLine, type LogSink, logger, setLogSink } from "./logger";

function capture(level: number): { lines: LogLine[]; restore: () => void } {
  const lines: LogLine[] = [];
  const sink: LogSink = { level, write: (line) => lines.push(line) };
  const previous = setLogSink(sink);
  return { lines, restore: () => setLogSink(previous) };
}

describe("logger", () => {
  // Starts as a no-op so that `afterEach` can call it before any sink was installed.
  let restore = () => {};
  afterEach(() => restore());

  it("drops lines below the sink's level and tags the rest with the module", () => {
    const cap = capture(LogLevel.warn);
    restore = cap.restore;
    const log = logger("chat");
    log.debug("page 2");
    log.info("open 12");
    log.warn("slow read");
    // The threshold is 30: debug (10) and info (20) fall below it, while an equal level passes.
    expect(cap.lines).toEqual([{ level: "warn", module: "chat", message: "slow read" }]);
  });

  it("shows an error by its kind, never its message", () => {
    const cap = capture(LogLevel.debug);
    restore = cap.restore;
    const secret = Object.assign(new Error("token=abc 13800000001"), { code: "E42" });
    logger("http").error("request failed", secret);
    expect(cap.lines[0]?.message).toBe("request failed (Error(E42))");
    expect(JSON.stringify(cap.lines)).not.toContain("13800000001");
  });

  it.each([
    [new TypeError("x"), "TypeError"],
    ["text with content", "string"],
    [null, "null"],
    [undefined, "undefined"],
    [{ message: "m" }, "object"],
  ])("names the kind of %o as %s", (error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });
});
