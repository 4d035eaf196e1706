/**
 * The sandbox's own frame codec for the service socket, kept apart from the app's so that each checks the other.
 *
 * A frame is a 5-byte big-endian header — signed 16-bit body length, signed 16-bit command, signed 8-bit gzip
 * flag — followed by the body: the UTF-8 bytes of one JSON text, gzipped when they are longer than 500 bytes.
 * A heartbeat is the five bytes 00 00 00 01 00.
 */
import { gunzipSync, gzipSync } from "node:zlib";

export const HEADER_SIZE = 5;
/** Bodies of more UTF-8 bytes than this travel gzipped. */
export const GZIP_THRESHOLD = 500;
const MAX_BODY = 0x7fff;

export interface Frame {
  command: number;
  /** The decoded JSON body; absent for a header-only frame. */
  body?: unknown;
  bodyText?: string;
  /** The length field as read (0 or negative means no body). */
  bodyLen: number;
  gzip: number;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Encodes one frame; `body` undefined gives a header-only frame. Refuses a body that the length field cannot carry. */
export function encodeFrame(command: number, body?: unknown): Buffer {
  let payload = Buffer.alloc(0);
  let gzip = 0;
  if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body), "utf8");
    if (payload.length > GZIP_THRESHOLD) {
      payload = gzipSync(payload, { level: 6 });
      gzip = 1;
    }
  }
  if (payload.length > MAX_BODY) throw new RangeError(`frame body of ${payload.length} bytes does not fit`);
  const header = Buffer.alloc(HEADER_SIZE);
  header.writeInt16BE(payload.length, 0);
  header.writeInt16BE(command, 2);
  header.writeInt8(gzip, 4);
  return Buffer.concat([header, payload]);
}

function frameSize(bytes: Buffer): number {
  const length = bytes.readInt16BE(0);
  return length > 0 ? HEADER_SIZE + length : HEADER_SIZE;
}

/** Decodes one whole frame; undefined when the bytes are shorter than the frame announces. Throws on bad UTF-8, JSON or gzip. */
export function decodeFrame(bytes: Buffer): Frame | undefined {
  if (bytes.length < HEADER_SIZE || bytes.length < frameSize(bytes)) return undefined;
  const bodyLen = bytes.readInt16BE(0);
  const command = bytes.readInt16BE(2);
  const gzip = bytes.readInt8(4);
  if (bodyLen <= 0) return { command, bodyLen, gzip };
  let raw = bytes.subarray(HEADER_SIZE, HEADER_SIZE + bodyLen);
  if (gzip === 1) raw = gunzipSync(raw);
  const bodyText = strictUtf8.decode(raw);
  return { command, bodyLen, gzip, bodyText, body: JSON.parse(bodyText) };
}

/** Cuts a byte stream into whole frames; one splitter per connection, so every connection starts on a boundary. */
export class FrameSplitter {
  private buffer = Buffer.alloc(0);

  push(chunk: Uint8Array): Buffer[] {
    this.buffer = this.buffer.length === 0 ? Buffer.from(chunk) : Buffer.concat([this.buffer, chunk]);
    const frames: Buffer[] = [];
    while (this.buffer.length >= HEADER_SIZE) {
      const size = frameSize(this.buffer);
      if (this.buffer.length < size) break;
      frames.push(this.buffer.subarray(0, size));
      this.buffer = this.buffer.subarray(size);
    }
    return frames;
  }
}
