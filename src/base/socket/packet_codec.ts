/**
 * The socket's frame format: a 5-byte big-endian header, then one JSON text as UTF-8.
 *
 *   offset 0  int16  body length (0 or negative: no body)
 *   offset 2  int16  command
 *   offset 4  int8   1 = body is a gzip member, anything else = plain
 *
 * The heartbeat is 00 00 00 01 00; a handshake is 599 with a JSON body, gzipped when it exceeds 500 bytes.
 */
import { GZipUtils } from "../utils/gzip_utils";
import { Utf8Utils } from "../utils/utf8_utils";
import { boundedGunzip } from "./bounded_gunzip";
import { isJsonPayload, Packet } from "./packet";

export const HEADER_LENGTH = 5;
/** Bodies of more UTF-8 bytes than this go out gzipped. */
export const GZIP_THRESHOLD = 500;
/** The length field is a signed 16-bit number. */
export const MAX_WIRE_BODY = 0x7fff;

/** Raised for a packet whose wire body would not fit the length field; nothing is written for it. */
export class FrameTooLargeError extends Error {
  constructor(
    readonly command: number,
    readonly wireLength: number,
  ) {
    super(`frame body of ${wireLength} bytes exceeds ${MAX_WIRE_BODY} (command ${command})`);
    this.name = "FrameTooLargeError";
  }
}

/**
 * A frame that could not be decoded. The message names only the command and the failing step: the underlying
 * error (kept as `cause`) may quote body text, which never goes into a log line.
 */
export class PacketDecodeError extends Error {
  constructor(
    readonly command: number,
    readonly step: "gzip" | "utf8" | "json",
    cause: unknown,
  ) {
    super(`undecodable frame (command ${command}, ${step})`, { cause });
    this.name = "PacketDecodeError";
  }
}

/** A big-endian signed 16-bit number (read by hand: a DataView per frame costs more than the read). */
function int16(bytes: Uint8Array, offset: number): number {
  return (((bytes[offset]! << 8) | bytes[offset + 1]!) << 16) >> 16;
}

/** Reads the frame size that a header announces; `bytes` holds at least the two length bytes. */
export function frameSize(bytes: Uint8Array, offset = 0): number {
  const length = int16(bytes, offset);
  return length <= 0 ? HEADER_LENGTH : HEADER_LENGTH + length;
}

export class PacketEncoder {
  /** The whole frame; sets `bodyLen`, `gzip` and `bodyText` on the packet. Throws `FrameTooLargeError`. */
  encode(packet: Packet): Uint8Array {
    let text: string | undefined;
    if (packet.body !== undefined && packet.body !== null) {
      const json = isJsonPayload(packet.body) ? packet.body.toJson() : packet.body;
      if (json !== undefined && json !== null) text = JSON.stringify(json);
    }
    let body = text === undefined ? new Uint8Array(0) : Utf8Utils.encode(text);
    let gzip = 0;
    if (body.length > GZIP_THRESHOLD) {
      body = GZipUtils.encode(body);
      gzip = 1;
    }
    if (body.length > MAX_WIRE_BODY) throw new FrameTooLargeError(packet.command, body.length);
    packet.bodyLen = body.length;
    packet.gzip = gzip;
    if (text !== undefined) packet.bodyText = text;

    const frame = new Uint8Array(HEADER_LENGTH + body.length);
    const view = new DataView(frame.buffer);
    view.setInt16(0, body.length);
    view.setInt16(2, packet.command);
    view.setInt8(4, gzip);
    frame.set(body, HEADER_LENGTH);
    return frame;
  }
}

export class PacketDecoder {
  /**
   * A new packet, or undefined when the block is shorter than the frame its header announces.
   * Throws `PacketDecodeError` on bad gzip, bad UTF-8 or bad JSON.
   */
  decode(bytes: Uint8Array): Packet | undefined {
    if (bytes.length < HEADER_LENGTH) return undefined;
    if (bytes.length < frameSize(bytes)) return undefined;
    const length = int16(bytes, 0);
    const packet = new Packet(int16(bytes, 2));
    packet.bodyLen = length;
    packet.gzip = (bytes[4]! << 24) >> 24;
    if (length > 0) {
      let step: PacketDecodeError["step"] = "gzip";
      try {
        let body = bytes.subarray(HEADER_LENGTH, HEADER_LENGTH + length);
        if (packet.gzip === 1) body = boundedGunzip(body);
        step = "utf8";
        const text = Utf8Utils.decode(body);
        step = "json";
        packet.body = JSON.parse(text);
        packet.bodyText = text;
      } catch (error) {
        throw new PacketDecodeError(packet.command, step, error);
      }
    }
    return packet;
  }
}

/** Whether a plain frame's body ends as a JSON object or list does (`}` or `]`). */
export function endsAsJson(frame: Uint8Array): boolean {
  const last = frame[frame.length - 1];
  return frame.length > HEADER_LENGTH && (last === 0x7d || last === 0x5d);
}

/** The process's stateless encoder and decoder. */
export const packetEncoder = new PacketEncoder();
export const packetDecoder = new PacketDecoder();
