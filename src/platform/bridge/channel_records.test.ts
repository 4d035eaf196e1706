/*
 * Feeds hand-built streams to `ChannelRecords` in chunks of chosen sizes and compares the payloads
 * that come out.
 */
import { describe, expect, it } from "vitest";
import { ChannelRecords } from "./channel_records";
import { MAX_CHANNEL_RECORD_BYTES } from "./wire";

function record(...bytes: number[]): number[] {
  return [0, 0, (bytes.length >> 8) & 0xff, bytes.length & 0xff, ...bytes];
}

const texts = (records: ArrayBuffer[]) => records.map((r) => [...new Uint8Array(r)].join(","));

describe("ChannelRecords", () => {
  it("gives the records of one chunk in order, each in a buffer of its own, and joins one cut across chunks", () => {
    const records = new ChannelRecords();
    // The records take 7, 4, 6 and 8 bytes, so the cut at 17 falls on a boundary and the one at 19
    // halves the last length.
    const stream = new Uint8Array([...record(1, 2, 3), ...record(), ...record(4, 5), ...record(6, 7, 8, 9)]);
    const first = records.accept(stream.subarray(0, 17));
    expect(texts(first)).toEqual(["1,2,3", "", "4,5"]);
    expect(first.map((buffer) => buffer.byteLength)).toEqual([3, 0, 2]);
    expect(records.accept(stream.subarray(17, 19))).toEqual([]);
    // Overwrites the two length bytes already accepted: were they held as a view, the length would
    // read 0xeeee0004 and throw.
    stream.fill(0xee, 0, 19);
    expect(texts(records.accept(stream.subarray(19)))).toEqual(["6,7,8,9"]);
  });

  it("refuses a record longer than the channel sends", () => {
    const length = MAX_CHANNEL_RECORD_BYTES + 1;
    const head = new Uint8Array([length >>> 24, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff]);
    expect(() => new ChannelRecords().accept(head)).toThrow("channel record too large");
  });
});
