/*
 * Runs the same checks on both gzip engines, then checks which one this runtime picks. Members
 * from node:zlib serve as foreign input, and damaged copies show that `gunzip` throws instead of
 * returning wrong bytes.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { fflateEngine, gzipEngine } from "./gzip";

const LIMIT = 64 * 1024;
const text = new TextEncoder().encode("星桥 frame body ".repeat(300));

describe.each([gzipEngine, fflateEngine])("gzip engine $name", (engine) => {
  it("round-trips a body and reads another compressor's member", () => {
    expect(engine.gunzip(engine.gzip(text), LIMIT)).toEqual(text);
    expect(engine.gunzip(new Uint8Array(gzipSync(text, { level: 1 })), LIMIT)).toEqual(text);
  });

  it("refuses a member that inflates beyond the limit, also one whose trailer understates its size", () => {
    const bomb = new Uint8Array(gzipSync(new Uint8Array(LIMIT * 8), { level: 9 }));
    const liar = bomb.slice();
    // A gzip member's last four bytes hold its inflated size, little-endian. Declaring 100 passes
    // the check on the declared size, so the inflating itself must fail.
    new DataView(liar.buffer).setUint32(liar.length - 4, 100, true);
    expect(() => engine.gunzip(bomb, LIMIT)).toThrow(/limit/);
    expect(() => engine.gunzip(liar, LIMIT)).toThrow();
  });

  it("refuses a member that is cut short or whose checksum does not match", () => {
    const packed = engine.gzip(text);
    const flipped = packed.slice();
    // The checksum starts eight bytes from the end; one flipped bit there leaves the compressed
    // data and the size intact.
    flipped[flipped.length - 8]! ^= 1;
    expect(() => engine.gunzip(packed.subarray(0, packed.length - 3), LIMIT)).toThrow();
    expect(() => engine.gunzip(flipped, LIMIT)).toThrow();
  });
});

it("uses node:zlib under Node", () => {
  expect(gzipEngine.name).toBe("node:zlib");
});
