/**
 * No import circles in `src/`. A circle is a strongly connected part of the import graph: files that reach each
 * other through imports. It is looked for twice, over plain imports (the order modules evaluate in) and over plain
 * and dynamic imports together (what a file pulls in at some point); type-only imports are erased and do not count.
 * Every circle fails. Run as part of `npm test`.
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

function listed(circle: Circle): string {
  return `${circle.length} files:\n  ${circle.join("\n  ")}`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const sources = readSources(process.cwd());
  const counts: string[] = [];
  let faults = 0;
  for (const [label, withDynamic] of [
    ["plain", false],
    ["plain and dynamic", true],
  ] as const) {
    const circles = findCircles(sources, withDynamic);
    for (const circle of circles) console.error(`A circle of ${label} imports, ${listed(circle)}`);
    faults += circles.length;
    counts.push(`${circles.length} of ${label} imports`);
  }
  if (faults > 0) console.error("Break a circle by moving what both sides need below them.");
  console.log(`circle lint: circles ${counts.join("; ")}`);
  process.exitCode = faults > 0 ? 1 : 0;
}
