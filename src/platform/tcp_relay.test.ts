import { describe, expect, it } from "vitest";
import { RelayedTcpConnection } from "./tcp_relay";

describe("RelayedTcpConnection", () => {
  it("keeps events that arrive before their handlers and delivers them in order, close once", () => {
    const connection = new RelayedTcpConnection({ write: () => undefined, destroy: () => undefined });
    const seen: string[] = [];
    connection.deliverData(new Uint8Array([1]));
    connection.deliverData(new Uint8Array([2]));
    connection.deliverClose();
    connection.deliverClose();
    connection.onClose(() => seen.push("close"));
    expect(seen).toEqual([]);
    connection.onData((bytes) => seen.push(`data ${bytes[0]}`));
    expect(seen).toEqual(["data 1", "data 2", "close"]);
    expect(() => connection.write(new Uint8Array([3]))).toThrow("closed");
  });
});
