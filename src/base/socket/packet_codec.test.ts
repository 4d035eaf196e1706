/*
 * Checks the frame format in both directions, the cutting of a byte stream into frames, and the
 * text form of packets. Small helpers build frames by hand, so the decoder and the stream cutter
 * are tested against bytes the encoder did not produce. Encoder cases sit on the edges of the gzip
 * threshold and the length field, and decoder cases cover odd headers, broken bodies and oversized
 * gzip members. The stream cases share two 12-byte frames and split or join them in different
 * ways.
 */
import { gunzipSync, gzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { MAX_INFLATED_BODY } from "./bounded_gunzip";
import { Packet } from "./packet";
import { FrameTooLargeError, PacketDecodeError, packetDecoder, packetEncoder } from "./packet_codec";
import { PacketHandle } from "./packet_handle";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * DataView writes big-endian by default, as the wire format needs. A flag of 0xff is stored as the
 * byte ff, which reads back as -1.
 */
const header = (length: number, command: number, flag: number) => {
  const bytes = new Uint8Array(5);
  const view = new DataView(bytes.buffer);
  view.setInt16(0, length);
  view.setInt16(2, command);
  view.setInt8(4, flag);
  return bytes;
};
/**
 * The header announces the length of the body it is given, so a body cut short beforehand still
 * makes a complete frame.
 */
const frame = (command: number, body: Uint8Array, flag = 0) => {
  const out = new Uint8Array(5 + body.length);
  out.set(header(body.length, command, flag));
  out.set(body, 5);
  return out;
};
const utf8 = (text: string) => new TextEncoder().encode(text);
/** A body whose JSON text is exactly `bytes` UTF-8 bytes long: {"t":"…"} is 8 bytes plus the filler. */
const bodyOfBytes = (bytes: number, filler = "a") => ({ t: filler.repeat((bytes - 8) / utf8(filler).length) });

describe("PacketEncoder", () => {
  it("encodes the heartbeat as 00 00 00 01 00", () => {
    const packet = new Packet(1);
    expect(hex(packetEncoder.encode(packet))).toBe("0000000100");
    expect([packet.bodyLen, packet.gzip, packet.bodyText]).toEqual([0, 0, undefined]);
  });

  // The threshold counts UTF-8 bytes. The last case uses 503 because three-byte characters step
  // the size by three: 165 × 3 + 8 = 503, the first size above 500 they can reach.
  it.each([
    { name: "500 ASCII bytes go out plain", body: bodyOfBytes(500), gzip: 0 },
    { name: "501 ASCII bytes go out gzipped", body: bodyOfBytes(501), gzip: 1 },
    // 164 three-byte characters + 8 = 500 bytes though only 172 characters
    { name: "multi-byte text at 500 bytes stays plain", body: bodyOfBytes(500, "汉"), gzip: 0 },
    { name: "multi-byte text over 500 bytes is gzipped", body: bodyOfBytes(503, "汉"), gzip: 1 },
  ])("$name", ({ body, gzip }) => {
    const text = JSON.stringify(body);
    // Wraps the body in an object with a toJson method, the form real payloads take; other cases
    // pass plain values, which the encoder serialises directly.
    const packet = new Packet(602, { toJson: () => body });
    const bytes = packetEncoder.encode(packet);
    const view = new DataView(bytes.buffer);
    expect(packet.gzip).toBe(gzip);
    expect(view.getInt8(4)).toBe(gzip);
    expect(view.getInt16(2)).toBe(602);
    expect(view.getInt16(0)).toBe(bytes.length - 5);
    expect(packet.bodyLen).toBe(bytes.length - 5);
    expect(packet.bodyText).toBe(text);
    const wire = bytes.subarray(5);
    expect(new TextDecoder().decode(gzip ? gunzipSync(wire) : wire)).toBe(text);
    if (!gzip) expect(wire.length).toBe(500);
  });

  it("refuses a body whose compressed size does not fit the 16-bit length", () => {
    // Scatters the index over 32 bits so the base-36 text repeats little. The limit applies after
    // compression, so a long but repetitive text would shrink enough to fit and prove nothing.
    const random = Array.from({ length: 40_000 }, (_, i) => ((i * 2654435761) >>> 0).toString(36)).join("");
    const packet = new Packet(602, { text: random });
    expect(() => packetEncoder.encode(packet)).toThrow(FrameTooLargeError);
  });

  it("round-trips through the decoder", () => {
    // The 2000 repeated letters push the body over the threshold, so the round trip also covers
    // gzip.
    const body = { msg: "你好", list: [1, 2, 3], long: "x".repeat(2000) };
    const decoded = packetDecoder.decode(packetEncoder.encode(new Packet(607, body)));
    expect(decoded).toMatchObject({ command: 607, gzip: 1, body });
  });
});

describe("PacketDecoder", () => {
  it.each([
    { name: "empty frame", bytes: header(0, 1, 0), body: undefined, bodyLen: 0, gzip: 0 },
    { name: "negative length", bytes: header(-3, 16, 0), body: undefined, bodyLen: -3, gzip: 0 },
    { name: "gzip flag without body is not inflated", bytes: header(0, 1, 1), body: undefined, bodyLen: 0, gzip: 1 },
    { name: "flag 2 reads as plain", bytes: frame(700, utf8('{"a":1}'), 2), body: { a: 1 }, bodyLen: 7, gzip: 2 },
    { name: "flag -1 kept signed", bytes: frame(700, utf8("[]"), 0xff), body: [], bodyLen: 2, gzip: -1 },
    {
      name: "gzip body from any compressor",
      bytes: frame(605, gzipSync(utf8('{"b":"二"}'), { level: 1 }), 1),
      body: { b: "二" },
      bodyLen: undefined,
      gzip: 1,
    },
  ])("$name", ({ bytes, body, bodyLen, gzip }) => {
    const packet = packetDecoder.decode(bytes)!;
    expect(packet.body).toEqual(body);
    expect(packet.gzip).toBe(gzip);
    // Left out for the gzip case, whose wire length depends on the compressor.
    if (bodyLen !== undefined) expect(packet.bodyLen).toBe(bodyLen);
  });

  it("returns nothing for a block shorter than its announced frame", () => {
    // The body has 10 bytes, so the header announces a frame of 15. The 8 bytes given are enough
    // for the header but not for the frame.
    expect(packetDecoder.decode(frame(600, utf8('{"ip":"1"}')).subarray(0, 8))).toBeUndefined();
  });

  // The truncated member is cut before it is framed, so the header matches its 20 bytes and the
  // failure comes from the inflate, not from the check for a short block.
  it.each([
    { name: "bad UTF-8", bytes: frame(600, new Uint8Array([0x7b, 0xff, 0x7d])) },
    { name: "bad JSON", bytes: frame(600, utf8("{nope")) },
    { name: "bad gzip", bytes: frame(600, utf8("not gzip at all, really"), 1) },
    { name: "truncated gzip", bytes: frame(600, gzipSync(utf8(`{"a":"${"z".repeat(900)}"}`)).subarray(0, 20), 1) },
  ])("fails on $name without quoting the body", ({ bytes }) => {
    expect(() => packetDecoder.decode(bytes)).toThrow(PacketDecodeError);
    // The pattern looks for "gzip at all" rather than "gzip", because the error message itself
    // names the failing step.
    expect(() => packetDecoder.decode(bytes)).not.toThrow(/nope|gzip at all|zzz/);
  });

  it("refuses a gzip bomb instead of inflating it, also one that understates its size", () => {
    const bomb = gzipSync(new Uint8Array(MAX_INFLATED_BODY * 8), { level: 9 });
    // Confirms that 16 MiB of zeros compresses to a size the 16-bit length field can carry, so
    // such a frame could really arrive.
    expect(bomb.length).toBeLessThan(0x7fff);
    const liar = bomb.slice();
    // A gzip member ends with its uncompressed size as a little-endian 32-bit number; this one now
    // claims 100 bytes.
    new DataView(liar.buffer).setUint32(liar.length - 4, 100, true);
    const causeOf = (body: Uint8Array) => {
      try {
        packetDecoder.decode(frame(607, body, 1));
      } catch (error) {
        expect(error).toBeInstanceOf(PacketDecodeError);
        // The decode error names only the command and the step, so the cause has to be read to
        // tell the two refusals apart.
        return (error as Error).cause as Error;
      }
      // Stands outside the try block, so an unexpected success is not caught as if it were a
      // decode error.
      throw new Error("decoded");
    };
    // The honest member is refused for its declared size. The altered one passes that check with
    // its 100 bytes and has to fail later, with a different error.
    expect(causeOf(bomb).message).toMatch(/limit/);
    expect(causeOf(liar).name).toBe("GZipError");
  });
});

describe("PacketHandle", () => {
  const a = frame(603, utf8('{"n":1}'));
  const b = frame(605, utf8('{"n":2}'));

  it("gives a frame split over three chunks once, whole, with the chunk that completes it", () => {
    const handle = new PacketHandle();
    expect(handle.handle(a.subarray(0, 3))).toEqual([]);
    // Seven bytes are the whole header and two body bytes: the size of 12 is known by now, but the
    // frame is not complete.
    expect(handle.handle(a.subarray(3, 7))).toEqual([]);
    const out = handle.handle(a.subarray(7));
    expect(out.map(hex)).toEqual([hex(a)]);
    expect(handle.pending).toBe(0);
  });

  it("gives two frames of one chunk in order and keeps a trailing partial frame", () => {
    const handle = new PacketHandle();
    const chunk = new Uint8Array([...a, ...b, ...b.subarray(0, 4)]);
    expect(handle.handle(chunk).map(hex)).toEqual([hex(a), hex(b)]);
    expect(handle.pending).toBe(4);
    expect(handle.handle(b.subarray(4)).map(hex)).toEqual([hex(b)]);
  });

  it("cuts a header-only frame as 5 bytes whatever follows", () => {
    const handle = new PacketHandle();
    // A length of -7 counts as no body, so the next frame starts right after the 5 header bytes.
    const chunk = new Uint8Array([...header(-7, 1, 0), ...a]);
    expect(handle.handle(chunk).map(hex)).toEqual([hex(header(-7, 1, 0)), hex(a)]);
  });

  it("keeps a chunk of 4 bytes or fewer, copying it so the caller may reuse its buffer", () => {
    const handle = new PacketHandle();
    // Uses slice, not subarray, so that overwriting the chunk below leaves the shared frame
    // intact.
    const chunk = a.slice(0, 4);
    expect(handle.handle(chunk)).toEqual([]);
    chunk.fill(0xee);
    expect(handle.handle(a.subarray(4)).map(hex)).toEqual([hex(a)]);
  });

  it("gives frames that stay whole when the caller reuses the chunk they came in", () => {
    const handle = new PacketHandle();
    const chunk = new Uint8Array([...a, ...b, ...a.subarray(0, 6)]);
    const frames = handle.handle(chunk);
    // Overwrites the chunk after both frames were cut and six bytes were kept back, so neither the
    // frames nor the remainder may still point into it.
    chunk.fill(0xee);
    expect(frames.map(hex)).toEqual([hex(a), hex(b)]);
    expect(handle.handle(a.subarray(6)).map(hex)).toEqual([hex(a)]);
  });

  it("starts clean after clear", () => {
    const handle = new PacketHandle();
    handle.handle(a.subarray(0, 6));
    handle.clear();
    // Had the six bytes stayed, they would be joined with the first six of this frame into one
    // garbled 12-byte frame.
    expect(handle.handle(b).map(hex)).toEqual([hex(b)]);
  });
});

describe("Packet text form", () => {
  it("hides a handshake's body", () => {
    const packet = new Packet(599, { token: "secret-token", sign: "abc" });
    // Encoding fills in the body text, which the text form would otherwise prefer to show; the
    // handshake command has to win over it.
    packetEncoder.encode(packet);
    expect(packet.toString()).toBe(`{command: 599, bodyLen: ${packet.bodyLen}, gzip: 0, body: "<hidden>"}`);
  });

  it("shows other bodies", () => {
    // Never encoded, so the length and flag are still 0 and the text is rendered from the body
    // itself.
    expect(new Packet(605, { a: 1 }).toString()).toBe('{command: 605, bodyLen: 0, gzip: 0, body: {"a":1}}');
  });
});
