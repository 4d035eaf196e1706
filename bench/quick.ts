/**
 * Every benchmark run to its end on small sizes, so that none can stop working unseen: no time is bounded and no
 * goal is asserted, only that each one finishes. A benchmark added to bench/ without a line here fails the run.
 * The app is built first (the benchmarks that start it take it as built). Run: npx tsx bench/quick.ts
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { buildAppUnlessAsked } from "./support/sandbox_host";

/** Each benchmark's arguments (and environment) for a quick run. */
const QUICK: Record<string, { args: readonly string[]; env?: Record<string, string> }> = {
  "bridge.ts": { args: ["1"] },
  "bundle.ts": { args: ["2", "--no-build"] },
  "burst.ts": { args: ["1"] },
  "chat_list.ts": { args: ["1"] },
  "chat_store.ts": { args: [], env: { BENCH_STORED: "5000" } },
  "composer_typing.ts": { args: ["1"] },
  "conversation_open.ts": { args: ["1"] },
  "friend_list.ts": { args: ["1"] },
  "guide_path.ts": { args: ["1", "--no-build"] },
  "hall_list.ts": { args: ["1"] },
  "input_panel.ts": { args: ["20"] },
  "message_store.ts": { args: ["5000"] },
  "send_ack.ts": { args: ["500"] },
  "socket_codec.ts": { args: ["1000", "1"] },
  "timeline.ts": { args: ["1"] },
};

/** Benchmarks run side by side; their figures mean nothing here, so they may share the machine. */
const AT_ONCE = 3;

const dir = import.meta.dirname;
const self = path.basename(import.meta.filename);
const benches = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith(".ts") && name !== self)
  .sort();
const unlisted = benches.filter((name) => !(name in QUICK));
if (unlisted.length > 0) {
  console.error(`no quick run given for ${unlisted.join(", ")}: add it to bench/${self}`);
  process.exit(1);
}

function run(name: string): Promise<{ name: string; code: number | null; seconds: number; output: string }> {
  const quick = QUICK[name]!;
  const start = performance.now();
  const child = spawn(process.execPath, ["--import", "tsx", path.join(dir, name), ...quick.args], {
    env: { ...process.env, ...quick.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  return new Promise((resolve) =>
    child.on("close", (code) => resolve({ name, code, seconds: (performance.now() - start) / 1000, output })),
  );
}

buildAppUnlessAsked();
const queue = [...benches];
const failed: string[] = [];
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    for (let name = queue.shift(); name; name = queue.shift()) {
      const result = await run(name);
      console.log(`${result.code === 0 ? "ran" : "FAILED"} ${name} in ${result.seconds.toFixed(0)} s`);
      if (result.code !== 0) {
        failed.push(name);
        console.log(result.output);
      }
    }
  }),
);
console.log(`${benches.length - failed.length} of ${benches.length} benchmarks ran to their end`);
process.exit(failed.length === 0 ? 0 : 1);
