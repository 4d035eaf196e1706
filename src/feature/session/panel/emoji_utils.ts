/** The emoji grid's three pages: key → code point in grid order; key 0 (code 0) is the delete key, last on each page. */

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function page(firstKey: number, codes: readonly number[]): ReadonlyMap<number, number> {
  const entries: [number, number][] = codes.map((code, i) => [firstKey + i, code]);
  entries.push([0, 0]);
  return new Map(entries);
}

let pages: readonly ReadonlyMap<number, number>[] | undefined;

function built(): readonly ReadonlyMap<number, number>[] {
  pages ??= [
    page(1, [
      ...range(0x1f600, 0x1f606),
      ...range(0x1f609, 0x1f60d),
      0x1f60f,
      ...range(0x1f612, 0x1f614),
      0x1f616,
      0x1f618,
      0x1f61a,
      ...range(0x1f61c, 0x1f623),
    ]),
    page(28, range(0x1f624, 0x1f63e)),
    page(55, range(0x1f63f, 0x1f64f)),
  ];
  return pages;
}

export const EmojiUtils = {
  /** The code of the delete key. */
  DELETE: 0,
  get emojiPage1() {
    return built()[0] as ReadonlyMap<number, number>;
  },
  get emojiPage2() {
    return built()[1] as ReadonlyMap<number, number>;
  },
  get emojiPage3() {
    return built()[2] as ReadonlyMap<number, number>;
  },
  get pages() {
    return built();
  },
} as const;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text without its last user-perceived character: a whole emoji (skin tone, joiners and all), never half. */
export function withoutLastGrapheme(text: string): string {
  let last = -1;
  for (const segment of graphemes.segment(text)) last = segment.index;
  return last < 0 ? text : text.slice(0, last);
}
