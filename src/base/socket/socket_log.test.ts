/*
 * Checks how much of an error reaches a log line: name and message for codec and connection
 * errors, the name alone for other errors, nothing for a non-error. The token quoted by the decode
 * error's cause must not show.
 */
import { describe, expect, it } from "vitest";
import { PacketDecodeError } from "./packet_codec";
import { ConnectionError, errorDetail } from "./socket_log";

describe("errorDetail", () => {
  it.each([
    {
      error: new PacketDecodeError(600, "json", new SyntaxError('"{\\"token\\":\\"t0k\\"" is not valid JSON')),
      shown: " (PacketDecodeError: undecodable frame (command 600, json))",
    },
    {
      error: new ConnectionError(new Error("connect ECONNREFUSED 127.0.0.1:9000")),
      shown: " (ConnectionError: connect ECONNREFUSED 127.0.0.1:9000)",
    },
    { error: new Error("UNIQUE constraint failed: message text 你好"), shown: " (Error)" },
    { error: "plain", shown: "" },
  ])("shows $shown", ({ error, shown }) => {
    expect(errorDetail(error)).toBe(shown);
  });
});
