/*
 * Pins the digest, compression and text codecs to fixed values, to round trips and to the
 * platform's own decoder. The refusal cases matter as much: damaged input has to throw, never come
 * back as altered data.
 */
import { describe, expect, it } from "vitest";
import { GZipError, GZipUtils } from "./gzip_utils";
import { Md5Utils } from "./md5_utils";
import { Utf8Utils } from "./utf8_utils";

/**
 * `atob` answers one character per byte, so each character code is the byte itself.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

describe("Md5Utils", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("digests %j over its UTF-8 bytes in lower-case hex", (text, digest) => {
    expect(Md5Utils.encode(text)).toBe(digest);
  });

  it("keys the password digest with the account", () => {
    expect(Md5Utils.passwordDigest("13800138000", "123456")).toBe("ca0649c75ed16c8cda848e9cf2b055b6");
    // The same password under two accounts must give two digests.
    expect(Md5Utils.passwordDigest("13900139000", "123456")).not.toBe(Md5Utils.passwordDigest("13800138000", "123456"));
  });
});

describe("GZipUtils", () => {
  it.each([
    ["empty", new Uint8Array(0)],
    ["text", Utf8Utils.encode("星桥 hello ".repeat(200))],
  ])("round-trips %s bytes through one gzip member", (_name, bytes) => {
    const packed = GZipUtils.encode(bytes);
    // The gzip header: two magic bytes, then 8 for the deflate method.
    expect([packed[0], packed[1], packed[2]]).toEqual([0x1f, 0x8b, 8]);
    expect(GZipUtils.decode(packed)).toEqual(bytes);
  });

  it.each([
    ["level 9", "H4sIAAAAAAACA8tIzcnJV8hAkACAiPnlEQAAAA=="],
    ["level 1", "H4sIAAAAAAAEA8tIzcnJV8hAkACAiPnlEQAAAA=="],
  ])("decodes a stream of another compressor at %s", (_level, base64) => {
    // Only the unpacked text is compared, since compressors may pack the same text into different
    // bytes.
    expect(Utf8Utils.decode(GZipUtils.decode(fromBase64(base64)))).toBe("hello hello hello");
  });

  it("refuses a stream that is cut short, corrupt or not gzip", () => {
    const packed = GZipUtils.encode(Utf8Utils.encode("some text to compress"));
    const flipped = packed.slice();
    // A gzip member ends in eight bytes, a four-byte CRC-32 and a four-byte length, so this flips
    // one bit of the checksum and leaves the compressed data intact. `slice` made a copy, so
    // `packed` stays good for the cut-short case.
    flipped[flipped.length - 8]! ^= 1;
    for (const bad of [packed.subarray(0, packed.length - 3), flipped, Utf8Utils.encode("plain text, not gzip")]) {
      expect(() => GZipUtils.decode(bad)).toThrow(GZipError);
    }
  });
});

describe("Utf8Utils", () => {
  it("refuses malformed UTF-8 instead of substituting", () => {
    // An "a" followed by the first two bytes of a three-byte character: the end of the input must
    // count as an error too.
    expect(() => Utf8Utils.decode(new Uint8Array([0x61, 0xe4, 0xb8]))).toThrow(TypeError);
    expect(Utf8Utils.decode(Utf8Utils.encode("星桥之交"))).toBe("星桥之交");
  });

  it.each([
    ["the one- to four-byte edges and a kept BOM", [0xef, 0xbb, 0xbf, 0x7f, 0xc2, 0x80, 0xdf, 0xbf, 0xe0, 0xa0, 0x80]],
    ["the last code points", [0xef, 0xbf, 0xbf, 0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf]],
    ["a notice's text", [...new TextEncoder().encode('{"c":"好的😀 ok","mid":"1000001"}')]],
    ["a text longer than the short path", [...new TextEncoder().encode("星桥".repeat(700))]],
  ])("decodes %s as the platform's strict decoder does", (_case, bytes) => {
    // `ignoreBOM: true` keeps a leading BOM in the text, and `fatal` makes malformed bytes throw,
    // so both decoders follow the same rules.
    const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
    expect(Utf8Utils.decode(Uint8Array.from(bytes))).toBe(strict.decode(Uint8Array.from(bytes)));
  });

  // An overlong form spends more bytes than its code point needs; UTF-8 allows only the shortest,
  // and no surrogates.
  it.each([
    ["an overlong two-byte form", [0xc0, 0xaf]],
    ["an overlong three-byte form", [0xe0, 0x9f, 0xbf]],
    ["an overlong four-byte form", [0xf0, 0x8f, 0xbf, 0xbf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point above U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a lone continuation byte", [0x61, 0x80]],
    ["a four-byte form cut short", [0xf0, 0x9f, 0x98]],
    ["a lead byte followed by ASCII", [0xe4, 0x41, 0x41]],
  ])("refuses %s", (_case, bytes) => {
    expect(() => Utf8Utils.decode(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});
