/**
 * Replies held back, for tests of what a screen shows while it waits: an HTTP path (as the app calls it, under
 * the API root, with or without ".vex_x": either holds both forms) answers that many milliseconds late until the world
 * is reset.
 *
 *   POST /__sandbox/delayReply  {"path":"/order/publish/payinit","ms":1500}   ("ms" 0 ends it)
 */
import { setTimeout as sleep } from "node:timers/promises";
import type { World } from "./world";

/** A held-back reply still comes: no test waits longer than this for one. */
const MAX_DELAY_MS = 10_000;

/** The messenger's typed layer calls its paths with ".vex_x", the marketplace's layer without: one key for both. */
const keyOf = (path: string) => path.replace(/\.vex_x$/, "");

const delays = new WeakMap<World, Map<string, number>>();

function delaysOf(world: World): Map<string, number> {
  let map = delays.get(world);
  if (!map) {
    const made = new Map<string, number>();
    world.onReset(() => made.clear());
    delays.set(world, made);
    map = made;
  }
  return map;
}

/** The control: sets (or with 0 ends) the delay of one path; answers the delays in force. */
export function handleDelayReply(input: Record<string, unknown>, world: World): Record<string, number> {
  const { path, ms } = input;
  if (typeof path !== "string" || !path.startsWith("/")) throw new Error("path must start with /");
  if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    throw new Error(`ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  const map = delaysOf(world);
  if (ms === 0) map.delete(keyOf(path));
  else map.set(keyOf(path), ms);
  return Object.fromEntries(map);
}

/** Waits as long as the path's reply is held back (not at all for most). */
export async function holdReply(world: World, path: string): Promise<void> {
  const ms = delaysOf(world).get(keyOf(path));
  if (ms) await sleep(ms);
}
