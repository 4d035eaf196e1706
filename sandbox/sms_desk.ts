/**
 * The SMS side of the sandbox: block puzzles with their answers, the codes "sent" (an outbox tests read through
 * the control API), and the one-time checks of puzzle verification and SMS codes.
 *
 *   GET  /anjiCaptcha/get    → {token, secretKey, originalImageBase64, jigsawImageBase64}
 *   POST /anjiCaptcha/check  token, pointJson=AES(point)                → {result:true}
 *   POST /sms/send           biztype, mobile, captchaVerification=AES(token---point)  → code into the outbox
 *   POST /sms/send           biztype=13, mobile (the signed-in caller's own), no verification → code into the outbox
 */
import { createDecipheriv, randomBytes, randomInt } from "node:crypto";
import { deflateSync } from "node:zlib";

export const PUZZLE = { width: 310, height: 155, piece: 47, tolerance: 5 } as const;

interface Puzzle {
  token: string;
  key: string;
  x: number;
  /** The point the check accepted; the sending must carry the same. */
  passedPoint?: string;
}

export interface SentCode {
  biztype: string;
  mobile: string;
  code: string;
  used: boolean;
}

/** Deciphers Base64 AES-ECB under a key of one byte per character; undefined when it does not decipher. */
export function aesDecode(base64: string, key: string): string | undefined {
  const bits = { 16: "aes-128-ecb", 24: "aes-192-ecb", 32: "aes-256-ecb" }[key.length];
  if (!bits) return undefined;
  try {
    const decipher = createDecipheriv(bits, Buffer.from(key, "latin1"), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Base64 with a line feed every 76 characters, as the service sends its pictures. */
const mimeBase64 = (bytes: Buffer) => (bytes.toString("base64").match(/.{1,76}/g) ?? []).join("\n");

const HOLE_TOP = 54;

export class SmsDesk {
  private puzzles = new Map<string, Puzzle>();
  private latest: Puzzle | undefined;
  outbox: SentCode[] = [];

  reset(): void {
    this.puzzles.clear();
    this.latest = undefined;
    this.outbox = [];
  }

  newPuzzle(): { token: string; secretKey: string; originalImageBase64: string; jigsawImageBase64: string } {
    const { width, height, piece } = PUZZLE;
    const puzzle: Puzzle = {
      token: randomBytes(12).toString("hex"),
      key: randomBytes(8).toString("hex"),
      x: randomInt(60, width - piece - 10),
    };
    this.puzzles.set(puzzle.token, puzzle);
    this.latest = puzzle;
    const inHole = (x: number, y: number) => x >= 0 && x < piece && y >= HOLE_TOP && y < HOLE_TOP + piece;
    const background = png(width, height, (x, y) =>
      inHole(x - puzzle.x, y) ? [40, 40, 40, 255] : [90 + ((x * 3) % 120), 140, 200 - ((y * 2) % 90), 255],
    );
    const jigsaw = png(piece, height, (x, y) => (inHole(x, y) ? [240, 200, 60, 255] : [0, 0, 0, 0]));
    return {
      token: puzzle.token,
      secretKey: puzzle.key,
      originalImageBase64: mimeBase64(background),
      jigsawImageBase64: mimeBase64(jigsaw),
    };
  }

  /** The newest puzzle's token and hole offset, for tests that drag the piece home. */
  answer(): { token: string; x: number } | undefined {
    return this.latest && { token: this.latest.token, x: this.latest.x };
  }

  /** Accepts a point within the tolerance of the hole; each puzzle is checked once. */
  check(token: string, pointJson: string): boolean {
    const puzzle = this.puzzles.get(token);
    if (!puzzle || puzzle.passedPoint !== undefined) return false;
    const point = aesDecode(pointJson, puzzle.key);
    const x = point === undefined ? Number.NaN : Number((JSON.parse(point) as { x?: unknown }).x);
    if (!(Math.abs(x - puzzle.x) <= PUZZLE.tolerance)) {
      this.puzzles.delete(token);
      return false;
    }
    puzzle.passedPoint = point;
    return true;
  }

  /** Sends a code when the verification names a passed puzzle with its point; each verification once. */
  send(biztype: string, mobile: string, verification: string): SentCode | undefined {
    for (const puzzle of this.puzzles.values()) {
      if (puzzle.passedPoint === undefined) continue;
      if (aesDecode(verification, puzzle.key) !== `${puzzle.token}---${puzzle.passedPoint}`) continue;
      this.puzzles.delete(puzzle.token);
      return this.sendUnchecked(biztype, mobile);
    }
    return undefined;
  }

  /** Puts a new code for the number into the outbox; the caller has checked who may ask. */
  sendUnchecked(biztype: string, mobile: string): SentCode {
    const sent: SentCode = { biztype, mobile, code: String(randomInt(100000, 1000000)), used: false };
    this.outbox.push(sent);
    return sent;
  }

  /** Whether `code` is the newest one sent to the number for the purpose; `consume` uses it up. */
  verify(biztype: string, mobile: string, code: string, consume: boolean): boolean {
    const newest = this.outbox.findLast((s) => s.biztype === biztype && s.mobile === mobile);
    if (!newest || newest.used || newest.code !== code) return false;
    if (consume) newest.used = true;
    return true;
  }
}
