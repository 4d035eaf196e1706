/**
 * The socket codec benchmark's work, the same in Node and in Chromium: 10,000 packets (JSON bodies from 50 bytes
 * to 8 KB, a third over 500 bytes), framed (encoded, handed to the splitter in 4 KB chunks as a socket delivers
 * them, decoded with the bounded inflate) or bare (JSON text, UTF-8 and gzip for the bodies over 500 bytes and back,
 * without framing) with a given gzip.
 */
import { Packet } from "../../src/base/socket/packet";
import { packetDecoder, packetEncoder } from "../../src/base/socket/packet_codec";
import { PacketHandle } from "../../src/base/socket/packet_handle";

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

export function makeBodies(count: number): Record<string, unknown>[] {
  const random = rng(7);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // two thirds between 50 and 500 bytes, one third between 501 bytes and 8 KB
    const size = i % 3 === 2 ? 501 + Math.floor(random() * (8192 - 501)) : 50 + Math.floor(random() * 450);
    out.push(body(size, random));
  }
  return out;
}

/** Packets decoded by the app's codec. */
export function framed(bodies: readonly Record<string, unknown>[]): number {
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

export interface SyncGzip {
  gzip(bytes: Uint8Array): Uint8Array;
  gunzip(bytes: Uint8Array): Uint8Array;
}

/** The bare work with a synchronous gzip. */
export function bare(bodies: readonly Record<string, unknown>[], zip: SyncGzip): number {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let decoded = 0;
  for (const b of bodies) {
    let bytes: Uint8Array = encoder.encode(JSON.stringify(b));
    const gzip = bytes.length > 500;
    if (gzip) bytes = zip.gzip(bytes);
    const back = gzip ? zip.gunzip(bytes) : bytes;
    if (JSON.parse(decoder.decode(back))) decoded++;
  }
  return decoded;
}

async function throughStream(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return new Uint8Array(await new Response(blob.stream().pipeThrough(stream)).arrayBuffer());
}

/** The bare work with the platform's built-in compression streams (asynchronous by nature). */
export async function bareStreams(bodies: readonly Record<string, unknown>[]): Promise<number> {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let decoded = 0;
  for (const b of bodies) {
    let bytes: Uint8Array = encoder.encode(JSON.stringify(b));
    const gzip = bytes.length > 500;
    if (gzip) bytes = await throughStream(bytes, new CompressionStream("gzip"));
    const back = gzip ? await throughStream(bytes, new DecompressionStream("gzip")) : bytes;
    if (JSON.parse(decoder.decode(back))) decoded++;
  }
  return decoded;
}

/** Median milliseconds of `rounds` runs of each task in turn, after one warm-up run each. */
export async function compare(
  tasks: Record<string, () => number | Promise<number>>,
  expected: number,
  rounds: number,
): Promise<Record<string, number>> {
  const times: Record<string, number[]> = {};
  for (let round = 0; round <= rounds; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      const start = performance.now();
      const count = await task();
      const ms = performance.now() - start;
      if (count !== expected) throw new Error(`${name}: expected ${expected} packets, got ${count}`);
      if (round === 0) continue;
      times[name] ??= [];
      times[name].push(ms);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return Object.fromEntries(Object.entries(times).map(([name, values]) => [name, median(values)]));
}
