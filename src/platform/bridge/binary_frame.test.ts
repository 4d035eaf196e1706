/*
 * Encodes messages into frames and feeds them back through the decoder and joiner, checking that
 * header and payload come out as they went in. The chunking cases use 64-byte chunks, so short
 * payloads already span several frames. Others cover a reused buffer, the joiner's size bound and
 * malformed frames.
 */
import { describe, expect, it } from "vitest";
import { ChunkJoiner, decodeBinaryFrame, encodeBinaryMessage, encodeJsonFrame, FrameRoom } from "./binary_frame";

/** A small chunk size, so that the cases stay small. */
const CHUNK_BYTES = 64;
const encode = (header: object, payload: Uint8Array, key: number) =>
  encodeBinaryMessage(header, payload, key, CHUNK_BYTES);

const bytesOf = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * seed) & 0xff);

function receive(joiner: ChunkJoiner, frames: readonly Uint8Array[]) {
  const out = frames.map((frame) => joiner.accept(decodeBinaryFrame(frame)));
  // `accept` answers null until a payload's last slice, so only whole messages remain, in order of
  // completion.
  return out.filter((message) => message !== null);
}

describe("binary bridge frames", () => {
  // Splitting starts above the chunk size: 64 bytes stay one frame, 65 make two, and 135 travel as
  // 64, 64 and 7.
  it.each([
    ["empty", 0, 1],
    ["small", 12, 1],
    ["exactly one chunk", CHUNK_BYTES, 1],
    ["one byte over a chunk", CHUNK_BYTES + 1, 2],
    ["three chunks", 2 * CHUNK_BYTES + 7, 3],
  ])("carries a %s payload in bounded frames and joins it whole", (_case, length, frames) => {
    const payload = bytesOf(length, 7);
    const header = { event: "tcp.data", data: { id: 3, note: "多字节" } };
    const encoded = encode(header, payload, 5);
    expect(encoded).toHaveLength(frames);
    // The 80 covers the four length bytes and the header, which with `part` added takes 64 bytes
    // of UTF-8 here.
    for (const frame of encoded) expect(frame.length).toBeLessThanOrEqual(CHUNK_BYTES + 80);
    const [message, ...more] = receive(new ChunkJoiner(), encoded);
    expect(more).toEqual([]);
    expect(message?.header).toEqual(header);
    expect(message?.payload).toEqual(payload);
  });

  it("carries a JSON-only frame with multi-byte text as a header and an empty payload", () => {
    const header = { id: 4, method: "sqlite.batch", params: { text: "最后一条消息 😀".repeat(300) } };
    const [message] = receive(new ChunkJoiner(), [encodeJsonFrame(JSON.stringify(header))]);
    expect(message?.header).toEqual(header);
    expect(message?.payload).toHaveLength(0);
  });

  it("keeps two chunked payloads apart when their frames interleave", () => {
    const a = encode({ id: 1 }, bytesOf(CHUNK_BYTES + 10, 3), 1);
    const b = encode({ id: 2 }, bytesOf(CHUNK_BYTES + 20, 5), 2);
    // The last slice of `b` arrives before that of `a`, so `b` is joined first.
    const messages = receive(new ChunkJoiner(), [a[0]!, b[0]!, b[1]!, a[1]!]);
    expect(messages.map((m) => [m.header.id, m.payload.length])).toEqual([
      [2, CHUNK_BYTES + 20],
      [1, CHUNK_BYTES + 10],
    ]);
    expect(messages[1]?.payload).toEqual(bytesOf(CHUNK_BYTES + 10, 3));
  });

  it("makes each frame in a kept room exactly, one after another, growing it for a larger one", () => {
    const room = new FrameRoom();
    // The room starts at 16 KiB, so the 40,000-byte payload makes it grow; the empty one after it
    // must not pick up leftover bytes.
    const calls = [
      [{ id: 1, method: "sqlite.batch", params: { handle: 1 } }, bytesOf(4500, 3)],
      [{ id: 2, params: { note: "多字节 😀" } }, bytesOf(3, 5)],
      [{ id: 3 }, bytesOf(40_000, 7)],
      [{ id: 4 }, new Uint8Array(0)],
    ] as const;
    for (const [header, payload] of calls) {
      const [frame, ...more] = encodeBinaryMessage(header, payload, header.id, 64 * 1024, room);
      expect(more).toEqual([]);
      // The decoded payload is a view into the room, so it is compared before the next pass
      // overwrites it.
      const message = decodeBinaryFrame(frame!);
      expect(message.header).toEqual(header);
      expect(message.payload).toEqual(payload);
    }
  });

  it("refuses a chunked payload that grows beyond the bound", () => {
    // The bound is 74: the first 64-byte slice fits, the second brings the sum to 128 and throws.
    const joiner = new ChunkJoiner(CHUNK_BYTES + 10);
    const frames = encode({ id: 1 }, bytesOf(2 * CHUNK_BYTES), 9);
    expect(joiner.accept(decodeBinaryFrame(frames[0]!))).toBeNull();
    expect(() => joiner.accept(decodeBinaryFrame(frames[1]!))).toThrow(/too large/);
  });

  // The second frame claims 9 header bytes but holds one; the third carries `[]`, valid JSON yet
  // no map.
  it.each([
    ["too short for the length", new Uint8Array([0, 0])],
    ["a header longer than the frame", new Uint8Array([0, 0, 0, 9, 123])],
    ["a header that is not an object", Uint8Array.from([0, 0, 0, 2, 0x5b, 0x5d])],
  ])("refuses a frame %s", (_case, frame) => {
    expect(() => decodeBinaryFrame(frame)).toThrow();
  });
});
