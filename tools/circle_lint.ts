/**
 * No new import circles in `src/`. A circle is a strongly connected part of the import graph: files that reach each
 * other through imports. It is looked for twice, over plain imports (the order modules evaluate in) and over plain
 * and dynamic imports together (what a file pulls in at some point); type-only imports are erased and do not count.
 * The circles that were there before the check are recorded below, each as its sorted files. A circle that is not
 * recorded, or a recorded one that took in more files, fails; so does a recorded one that shrank or is gone, so the
 * record follows every circle that is broken. Run as part of `npm test`.
 */

import { resolve } from "node:path";
import { readSources, type SourceFile } from "./import_graph";

export type Circle = readonly string[];

/** The circles of the import graph, each sorted, in order of their first file. */
export function findCircles(sources: readonly SourceFile[], withDynamic: boolean): Circle[] {
  const files = new Set(sources.map(({ file }) => file));
  const next = new Map(
    sources.map(({ file, imports }) => [
      file,
      [
        ...new Set(
          imports.filter((i) => !i.typeOnly && (withDynamic || !i.dynamic) && files.has(i.target)).map((i) => i.target),
        ),
      ],
    ]),
  );
  // Tarjan's algorithm.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file)!) {
      if (!index.has(target)) visit(target);
      if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, low.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
    } while (member !== file);
    if (members.length > 1 || next.get(file)!.includes(file)) circles.push(members.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

export interface CircleReport {
  /** Circles not recorded, or recorded ones that took in more files. */
  readonly fresh: readonly Circle[];
  /** Recorded circles that are gone or shrank, with the circles left of each (none when gone). */
  readonly stale: readonly { readonly recorded: Circle; readonly now: readonly Circle[] }[];
}

const within = (circle: Circle, outer: Circle) => circle.every((file) => outer.includes(file));

/** The circles against the recorded ones. */
export function compareCircles(circles: readonly Circle[], recorded: readonly Circle[]): CircleReport {
  const fresh = circles.filter((circle) => !recorded.some((known) => within(circle, known)));
  const stale = recorded
    // A recorded circle inside a bigger one has grown, which counts as new.
    .filter((known) => !circles.some((circle) => within(known, circle)))
    .map((known) => ({ recorded: known, now: circles.filter((circle) => within(circle, known)) }));
  return { fresh, stale };
}

/** Circles of plain imports that were there before the check. */
export const KNOWN_PLAIN_CIRCLES: readonly Circle[] = [];

/** Circles of plain and dynamic imports that were there before the check. */
export const KNOWN_CIRCLES: readonly Circle[] = [];

function listed(circle: Circle): string {
  return `${circle.length} files:\n  ${circle.join("\n  ")}`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const sources = readSources(process.cwd());
  let faults = 0;
  let freshCount = 0;
  const counts: string[] = [];
  for (const [label, withDynamic, recorded] of [
    ["plain", false, KNOWN_PLAIN_CIRCLES],
    ["plain and dynamic", true, KNOWN_CIRCLES],
  ] as const) {
    const circles = findCircles(sources, withDynamic);
    const { fresh, stale } = compareCircles(circles, recorded);
    for (const circle of fresh) console.error(`A new circle of ${label} imports, ${listed(circle)}`);
    for (const { recorded, now } of stale) {
      console.error(`A recorded circle of ${label} imports is broken, ${listed(recorded)}`);
      console.error(
        now.length === 0
          ? "Delete it from tools/circle_lint.ts."
          : `Record what is left of it in tools/circle_lint.ts instead: ${now.map(listed).join("\n")}`,
      );
    }
    faults += fresh.length + stale.length;
    freshCount += fresh.length;
    counts.push(`${circles.length} of ${label} imports (sizes ${circles.map((c) => c.length).join(", ") || "none"})`);
  }
  if (freshCount > 0) console.error("Break a new circle by moving what both sides need below them.");
  console.log(`circle lint: circles ${counts.join("; ")}, ${faults} faults`);
  process.exitCode = faults > 0 ? 1 : 0;
}
