/**
 * Socket frame codec against the bare work on the same bodies, in one run (see bench/socket_codec_page/workload.ts):
 *  - in Node: the framed codec (on node:zlib) against the bare work on node:zlib, the platform's native gzip;
 *  - in Chromium: the framed codec (on the page's gzip) against the bare work with fflate and with the built-in
 *    CompressionStream/DecompressionStream, which shows which of the two the page should use.
 * Tasks run round by round in turn so that all see the same machine load. Figures: milliseconds and packets per
 * second of each, and the ratios (goal: framed/bare node:zlib at most 1.30).
 * Run: npx tsx bench/socket_codec.ts [packets] [rounds]
 */
import path from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { bare, compare, framed, makeBodies } from "./socket_codec_page/workload";
import { openBenchPage } from "./support/chromium_host";

const PACKETS = Number(process.argv[2] ?? 10_000);
const ROUNDS = Number(process.argv[3] ?? 7);
const GOAL = 1.3;

const zlib = {
  gzip: (b: Uint8Array) => gzipSync(b, { level: 6, memLevel: 8 }),
  gunzip: (b: Uint8Array) => gunzipSync(b),
};
const bodies = makeBodies(PACKETS);
const over = bodies.filter((b) => new TextEncoder().encode(JSON.stringify(b)).length > 500).length;
const rate = (ms: number) => `${Math.round((PACKETS / ms) * 1000)} packets/s`;
console.log(`${PACKETS} packets, ${over} over 500 bytes, median of ${ROUNDS} rounds (after one warm-up round each)`);

const node = await compare({ framed: () => framed(bodies), bare: () => bare(bodies, zlib) }, PACKETS, ROUNDS);
const nodeRatio = node.framed! / node.bare!;
console.log(`Node     framed codec          ${node.framed!.toFixed(1)} ms  ${rate(node.framed!)}`);
console.log(`Node     bare node:zlib        ${node.bare!.toFixed(1)} ms  ${rate(node.bare!)}`);
console.log(`Node     ratio framed/bare node:zlib: ${nodeRatio.toFixed(3)} (goal ≤ ${GOAL})`);

const bench = await openBenchPage(path.join(import.meta.dirname, "socket_codec_page"), "codecBench");
try {
  const page = (await bench.page.evaluate(
    ([packets, rounds]) =>
      (window as unknown as { codecBench: (p: number, r: number) => Promise<Record<string, number>> }).codecBench(
        packets!,
        rounds!,
      ),
    [PACKETS, ROUNDS],
  )) as unknown as Record<string, number> & { engine: string };
  const fflate = page["bare fflate"]!;
  const streams = page["bare built-in streams"]!;
  console.log(`Chromium framed codec (${page.engine})  ${page.framed!.toFixed(1)} ms  ${rate(page.framed!)}`);
  console.log(`Chromium bare fflate           ${fflate.toFixed(1)} ms  ${rate(fflate)}`);
  console.log(`Chromium bare built-in streams ${streams.toFixed(1)} ms  ${rate(streams)}`);
  console.log(
    `Chromium ratio framed/bare fflate: ${(page.framed! / fflate).toFixed(3)}; built-in streams/fflate: ${(streams / fflate).toFixed(2)} (${streams < fflate ? "the streams are faster" : "fflate is faster"})`,
  );
} finally {
  await bench.close();
}
console.log(nodeRatio <= GOAL ? "goal met" : "goal NOT met");
