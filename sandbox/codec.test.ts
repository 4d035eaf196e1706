/*
 * Checks the frame codec from both ends: frames built by encodeFrame go back through decodeFrame,
 * and hand-written bytes pin the header layout independently of the encoder. The cases cover the
 * gzip threshold, byte counting, strict decoding and short input. The last one feeds FrameSplitter
 * chunks that ignore frame boundaries.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodeFrame, encodeFrame, FrameSplitter } from "./codec";

describe("frame codec", () => {
  it("encodes a heartbeat as five bytes and reads it back without a body", () => {
    const bytes = encodeFrame(1);
    expect([...bytes]).toEqual([0, 0, 0, 1, 0]);
    expect(decodeFrame(bytes)).toEqual({ command: 1, bodyLen: 0, gzip: 0 });
  });

  it.each([
    ["500 bytes go plain", 500 - '{"c":""}'.length, 0],
    ["501 bytes go gzipped", 501 - '{"c":""}'.length, 1],
  ])("%s", (_name, fill, gzip) => {
    const body = { c: "a".repeat(fill) };
    const bytes = encodeFrame(603, body);
    expect(bytes.readInt8(4)).toBe(gzip);
    expect(bytes.readInt16BE(0)).toBe(bytes.length - 5);
    expect(decodeFrame(bytes)?.body).toEqual(body);
  });

  it("counts multi-byte characters by their UTF-8 bytes", () => {
    // That makes 506 bytes but only 174 characters, so a threshold measured in characters would
    // leave this body plain.
    const body = { c: "星".repeat(166) }; // 498 bytes of text plus 8 of JSON
    expect(encodeFrame(602, body).readInt8(4)).toBe(1);
  });

  it("reads a gzipped body made by another compressor and refuses bad UTF-8", () => {
    const zipped = gzipSync(Buffer.from('{"a":1}'), { level: 1 });
    // 0x025b is command 603; the length fits in the low byte because the zipped body is tiny.
    const header = Buffer.from([0, zipped.length, 0x02, 0x5b, 1]);
    expect(decodeFrame(Buffer.concat([header, zipped]))?.body).toEqual({ a: 1 });
    // 0xff never occurs in UTF-8; a lenient decoder would replace it and JSON.parse would then
    // accept the quoted string.
    const bad = Buffer.from([0, 3, 0, 1, 0, 0x22, 0xff, 0x22]);
    expect(() => decodeFrame(bad)).toThrow();
  });

  it("returns nothing for a block shorter than its frame", () => {
    expect(decodeFrame(encodeFrame(602, { c: "x" }).subarray(0, 8))).toBeUndefined();
  });

  it("splits merged and fragmented chunks and cuts header-only frames as five bytes", () => {
    const a = encodeFrame(600, { cid: "c1" });
    const b = encodeFrame(1);
    const negative = Buffer.from([0xff, 0xff, 0, 16, 0]);
    const stream = Buffer.concat([a, negative, b]);
    const splitter = new FrameSplitter();
    const out = [
      ...splitter.push(stream.subarray(0, 3)),
      ...splitter.push(stream.subarray(3, a.length + 2)),
      ...splitter.push(stream.subarray(a.length + 2)),
    ];
    expect(out.map((f) => decodeFrame(f)?.command)).toEqual([600, 16, 1]);
  });
});
