/**
 * Binary bridge frames: a JSON header and raw bytes in one WebSocket binary message, so that socket data, HTTP
 * bodies and file contents cross without base64.
 *
 *   | header length (u32, big-endian) | header (UTF-8 JSON) | payload bytes |
 *
 *   {"event":"tcp.data","data":{"id":3}}  +  the 1,200 bytes the socket read
 *
 * A payload above `CHUNK_BYTES` goes as several messages: every one but the last has the header
 * `{"part": key}` and a slice of the bytes; the last has the message's own header with `"part": key` and the
 * final slice. The receiver joins the slices of one key in order.
 *
 * A large JSON-only frame also goes as a binary message, with an empty payload: Chromium sends a long string
 * several times slower than the same bytes (a 600 kB batch of statements: 17–36 ms against 3–5 ms).
 */
import { isJsonMap } from "../../base/utils/json_map";
import { Utf8Utils } from "../../base/utils/utf8_utils";

/** Largest payload slice in one WebSocket message. */
export const CHUNK_BYTES = 1024 * 1024;

/** Largest joined payload the receiver accepts. */
export const MAX_PAYLOAD_BYTES = 256 * 1024 * 1024;

export interface BinaryMessage {
  header: Record<string, unknown>;
  payload: Uint8Array;
}

const encoder = new TextEncoder();

/** JSON frames longer than this (in UTF-16 units) are sent as binary messages. */
export const LARGE_TEXT_FRAME = 16 * 1024;

/** A binary message whose header is `json` (an object's JSON text) and whose payload is empty. */
export function encodeJsonFrame(json: string): Uint8Array {
  const out = new Uint8Array(4 + json.length * 3);
  const { written } = encoder.encodeInto(json, out.subarray(4));
  new DataView(out.buffer).setUint32(0, written);
  return out.subarray(0, 4 + written);
}

/** Largest frame a `FrameRoom` keeps its bytes for. */
const KEPT_FRAME_BYTES = 1024 * 1024;

/**
 * One buffer for the frames a sender sends as soon as they are made. A socket copies a message before its `send`
 * returns (the browser's; a client socket of ws masks it into bytes of its own), and a buffer of several kB costs
 * the page more to make than to fill. Grown as needed up to `KEPT_FRAME_BYTES`; a larger frame has bytes of its own.
 */
export class FrameRoom {
  private bytes = new Uint8Array(16 * 1024);

  of(size: number): Uint8Array {
    if (size <= this.bytes.length) return this.bytes;
    if (size > KEPT_FRAME_BYTES) return new Uint8Array(size);
    this.bytes = new Uint8Array(Math.min(Math.max(size, this.bytes.length * 2), KEPT_FRAME_BYTES));
    return this.bytes;
  }
}

/** The header is written in place, in room for its longest UTF-8: no bytes made for it apart, one copy of the slice. */
function frame(header: object, slice: Uint8Array, room?: FrameRoom): Uint8Array {
  const json = JSON.stringify(header);
  const size = 4 + json.length * 3 + slice.length;
  const out = room ? room.of(size) : new Uint8Array(size);
  const { written } = encoder.encodeInto(json, out.subarray(4, 4 + json.length * 3));
  new DataView(out.buffer, out.byteOffset).setUint32(0, written);
  out.set(slice, 4 + written);
  return out.subarray(0, 4 + written + slice.length);
}

/**
 * The messages that carry `header` and `payload`; `key` tells one chunked payload from another. With `room` a
 * message that goes whole is written there, valid until the room's next frame.
 */
export function encodeBinaryMessage(
  header: object,
  payload: Uint8Array,
  key: number,
  chunkBytes = CHUNK_BYTES,
  room?: FrameRoom,
): Uint8Array[] {
  if (payload.length <= chunkBytes) return [frame(header, payload, room)];
  const frames: Uint8Array[] = [];
  let offset = 0;
  for (; payload.length - offset > chunkBytes; offset += chunkBytes) {
    frames.push(frame({ part: key }, payload.subarray(offset, offset + chunkBytes)));
  }
  frames.push(frame({ ...header, part: key }, payload.subarray(offset)));
  return frames;
}

/** Splits one received binary message into its header and payload (a view, not a copy). */
export function decodeBinaryFrame(bytes: Uint8Array): BinaryMessage {
  if (bytes.length < 4) throw new Error("binary frame too short");
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  if (4 + length > bytes.length) throw new Error("binary frame header overruns the frame");
  const header: unknown = JSON.parse(Utf8Utils.decode(bytes.subarray(4, 4 + length)));
  if (!isJsonMap(header)) throw new Error("binary frame header is not an object");
  return { header, payload: bytes.subarray(4 + length) };
}

/** Joins chunked payloads by key; refuses one that grows beyond `MAX_PAYLOAD_BYTES`. */
export class ChunkJoiner {
  private readonly parts = new Map<unknown, { slices: Uint8Array[]; size: number }>();

  constructor(private readonly maxBytes = MAX_PAYLOAD_BYTES) {}

  /** The whole message once its last slice is in, null while slices are still coming. */
  accept(message: BinaryMessage): BinaryMessage | null {
    const { header, payload } = message;
    const key = header.part;
    if (key === undefined) return message;
    const entry = this.parts.get(key) ?? { slices: [], size: 0 };
    entry.size += payload.length;
    if (entry.size > this.maxBytes) {
      this.parts.delete(key);
      throw new Error("chunked payload too large");
    }
    entry.slices.push(payload);
    const isLast = Object.keys(header).length > 1;
    if (!isLast) {
      this.parts.set(key, entry);
      return null;
    }
    this.parts.delete(key);
    const { part: _part, ...rest } = header;
    return { header: rest, payload: joinBytes(entry.slices, entry.size) };
  }

  clear(): void {
    this.parts.clear();
  }
}

/** The slices one after another (the slice itself when there is only one). */
export function joinBytes(
  slices: readonly Uint8Array[],
  size = slices.reduce((sum, s) => sum + s.length, 0),
): Uint8Array {
  if (slices.length === 1) return slices[0]!;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const slice of slices) {
    out.set(slice, offset);
    offset += slice.length;
  }
  return out;
}
