/**
 * Socket frame codec against the bare work on the same bodies, in one run:
 *  - framed: 10,000 packets (JSON bodies from 50 bytes to 8 KB, a third over 500 bytes) are encoded into frames,
 *    the frames concatenated and handed to the splitter in 4 KB chunks as a socket would deliver them, and every
 *    frame decoded (with the bounded inflate);
 *  - bare: for the same bodies, JSON text, UTF-8, the same gzip library (compress at level 6, one-shot inflate)
 *    for the bodies over 500 bytes, UTF-8 back and JSON parse, without framing.
 * Both run round by round in turn so that both see the same machine load. Figures: packets per second of each and
 * the ratio framed/bare (goal: at most 1.20). Run: npx tsx bench/socket_codec.ts [packets] [rounds]
 */
import { gunzipSync, gzipSync } from "fflate";
import { Packet } from "../src/base/socket/packet";
import { packetDecoder, packetEncoder } from "../src/base/socket/packet_codec";
import { PacketHandle } from "../src/base/socket/packet_handle";

const PACKETS = Number(process.argv[2] ?? 10_000);
const ROUNDS = Number(process.argv[3] ?? 7);
const CHUNK = 4096;

/** A deterministic generator, so every run measures the same bodies. */
function rng(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const words = ["好的", "明天见", "收到", "order", "ok", "今天的单子", "价格", "谢谢", "hello", "在吗", "马上", "1024"];

/** A chat-like notice whose JSON text is about `size` UTF-8 bytes. */
function body(size: number, random: () => number): Record<string, unknown> {
  const base = {
    chatlinkid: String(Math.floor(random() * 1e6)),
    mid: String(Math.floor(random() * 1e9)),
    uid: Math.floor(random() * 1e5),
    t: 1_766_300_000_000 + Math.floor(random() * 1e9),
    ct: 1,
    nick: `用户${Math.floor(random() * 100)}`,
    c: "",
  };
  let text = "";
  const room = Math.max(0, size - new TextEncoder().encode(JSON.stringify(base)).length);
  while (new TextEncoder().encode(text).length < room) {
    text += `${words[Math.floor(random() * words.length)]} `;
  }
  return { ...base, c: text };
}

function makeBodies(): Record<string, unknown>[] {
  const random = rng(7);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < PACKETS; i++) {
    // two thirds between 50 and 500 bytes, one third between 501 bytes and 8 KB
    const size = i % 3 === 2 ? 501 + Math.floor(random() * (8192 - 501)) : 50 + Math.floor(random() * 450);
    out.push(body(size, random));
  }
  return out;
}

function framed(bodies: Record<string, unknown>[]): number {
  const frames = bodies.map((b, i) => packetEncoder.encode(new Packet(603 + (i % 2) * 4, b)));
  const total = frames.reduce((sum, f) => sum + f.length, 0);
  const stream = new Uint8Array(total);
  let at = 0;
  for (const f of frames) {
    stream.set(f, at);
    at += f.length;
  }
  const handle = new PacketHandle();
  let decoded = 0;
  for (let offset = 0; offset < stream.length; offset += CHUNK) {
    for (const frame of handle.handle(stream.subarray(offset, offset + CHUNK))) {
      if (packetDecoder.decode(frame)) decoded++;
    }
  }
  return decoded;
}

function bare(bodies: Record<string, unknown>[]): number {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let decoded = 0;
  for (const b of bodies) {
    let bytes = encoder.encode(JSON.stringify(b));
    const gzip = bytes.length > 500;
    if (gzip) bytes = gzipSync(bytes, { level: 6, mem: 8 });
    const back = gzip ? gunzipSync(bytes) : bytes;
    if (JSON.parse(decoder.decode(back))) decoded++;
  }
  return decoded;
}

function time(run: () => number): number {
  const start = process.hrtime.bigint();
  const count = run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (count !== PACKETS) throw new Error(`expected ${PACKETS} packets, got ${count}`);
  return ms;
}

const bodies = makeBodies();
const over = bodies.filter((b) => new TextEncoder().encode(JSON.stringify(b)).length > 500).length;
console.log(`${PACKETS} packets, ${over} over 500 bytes, ${ROUNDS} rounds (after one warm-up round each)`);
time(() => framed(bodies));
time(() => bare(bodies));
const framedMs: number[] = [];
const bareMs: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  framedMs.push(time(() => framed(bodies)));
  bareMs.push(time(() => bare(bodies)));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const f = median(framedMs);
const b = median(bareMs);
console.log(`framed: ${f.toFixed(1)} ms, ${Math.round((PACKETS / f) * 1000)} packets/s`);
console.log(`bare:   ${b.toFixed(1)} ms, ${Math.round((PACKETS / b) * 1000)} packets/s`);
console.log(`ratio framed/bare: ${(f / b).toFixed(3)} (goal ≤ 1.20)`);
