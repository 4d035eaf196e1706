/**
 * One byte range of a Range header, as a player asks for the part of a video it seeks to:
 * "bytes=100-199" is bytes 100 to 199, "bytes=100-" from 100 to the end, "bytes=-100" the last 100.
 * A header that names no single byte range is ignored (the whole file answers); a range that starts at or past
 * the end cannot be served (416).
 */

export type ByteRange = { start: number; end: number } | "unsatisfiable";

export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? "");
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  const [first, last] = [
    match[1] === "" ? undefined : Number(match[1]),
    match[2] === "" ? undefined : Number(match[2]),
  ];
  if (first === undefined) {
    // A suffix: the last `last` bytes.
    if (last === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - (last as number)), end: size - 1 };
  }
  if (last !== undefined && last < first) return undefined;
  if (first >= size) return "unsatisfiable";
  return { start: first, end: Math.min(size - 1, last ?? size - 1) };
}
