/**
 * The bridge in Chromium against the same work in process, in one run: a statement round trip, 2,000 single-row
 * inserts issued together, replacing 5,000 conversation rows in one batch, an 8 MB file written and read, and socket
 * frames received per second (split and decoded by the app's codec) from one loopback server. The page uses the browser platform's ports over the
 * bridge of a real host; Node uses the same ports bound to the host's services. Both run the same workload
 * (bench/bridge_page/workload.ts) in turn. Run: npx tsx bench/bridge.ts [rounds]
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { createInProcessPlatform } from "../src/platform/in_process/in_process_platform";
import { FILE_BYTES, type Figures, noticeFrames, ROWS, runWorkload } from "./bridge_page/workload";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? 5);
const FRAMES = 50_000;

const stream = noticeFrames(FRAMES);
const server = net.createServer((socket) => {
  socket.on("error", () => undefined);
  socket.end(stream);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const framePort = (server.address() as net.AddressInfo).port;
const options = { framePort, frames: FRAMES, rounds: ROUNDS };

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-bridge-"));
const inProcess = createInProcessPlatform({ dataDir });
const bench = await openBenchPage(path.join(import.meta.dirname, "bridge_page"), "bridgeBench");
try {
  const node: Figures = await runWorkload(inProcess, options);
  const page: Figures = await bench.page.evaluate(
    (o) => (window as unknown as { bridgeBench: (o: unknown) => Promise<Figures> }).bridgeBench(o),
    options,
  );
  const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  const line = (label: string, chromium: string, reference: string, ratio: string, goal: string) =>
    console.log(
      `${label.padEnd(34)} ${chromium.padStart(14)} ${reference.padStart(14)} ${ratio.padStart(9)}   ${goal}`,
    );
  line("figure (median)", "Chromium", "in process", "ratio", "goal");
  line(
    "statement round trip",
    ms(page.roundTripMs),
    ms(node.roundTripMs),
    (page.roundTripMs / node.roundTripMs).toFixed(1),
    "",
  );
  line(
    "inserts issued together, per second",
    String(Math.round(page.statementsPerSecond)),
    String(Math.round(node.statementsPerSecond)),
    (page.statementsPerSecond / node.statementsPerSecond).toFixed(2),
    "",
  );
  const replaceRatio = page.replaceMs / node.replaceMs;
  line(`${ROWS}-row replace, one batch`, ms(page.replaceMs), ms(node.replaceMs), replaceRatio.toFixed(2), "≤ 3");
  line(
    `${FILE_BYTES / 1024 / 1024} MB file read`,
    ms(page.readFileMs),
    ms(node.readFileMs),
    (page.readFileMs / node.readFileMs).toFixed(1),
    "≤ 60 ms",
  );
  line(
    `${FILE_BYTES / 1024 / 1024} MB file write`,
    ms(page.writeFileMs),
    ms(node.writeFileMs),
    (page.writeFileMs / node.writeFileMs).toFixed(1),
    "",
  );
  const frameRatio = page.framesPerSecond / node.framesPerSecond;
  line(
    "incoming frames per second",
    String(Math.round(page.framesPerSecond)),
    String(Math.round(node.framesPerSecond)),
    frameRatio.toFixed(2),
    "≥ 0.9",
  );
  const met = replaceRatio <= 3 && page.readFileMs <= 60 && frameRatio >= 0.9;
  console.log(met ? "goals met" : "goals NOT all met");
} finally {
  await bench.close();
  inProcess.dispose();
  server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
