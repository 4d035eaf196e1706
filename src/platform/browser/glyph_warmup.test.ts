// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  type GlyphRun,
  type GlyphWarmupDeps,
  MAX_CHARACTERS,
  runsOf,
  shownTextsIn,
  warmFirstScreenGlyphs,
} from "./glyph_warmup";

/**
 * Must equal the storage key glyph_warmup.ts uses, which it does not export. With another string
 * the seeded record would never be read.
 */
const KEY = "xq.firstScreenGlyphs";

/**
 * Runs one warm-up against fakes and records what it measures and writes. `whenSettled` only keeps
 * its callback, so nothing is remembered until the test calls `settle`; a null `stored` leaves the
 * storage empty.
 */
function started(stored: string | null, shown: { text: string; font: string }[]) {
  const items = new Map<string, string>(stored === null ? [] : [[KEY, stored]]);
  const measured: (readonly GlyphRun[])[] = [];
  const writes: string[] = [];
  let settle = () => {};
  const deps: GlyphWarmupDeps = {
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        writes.push(value);
        items.set(key, value);
      },
    },
    measureAside: (runs) => measured.push(runs),
    whenSettled: (run) => {
      settle = run;
    },
    shownTexts: () => shown,
  };
  warmFirstScreenGlyphs(deps);
  return { measured, writes, settle: () => settle() };
}

describe("first-screen glyph warm-up", () => {
  it("measures what the last start showed and remembers this one's screen, grouped by font", () => {
    const last: GlyphRun[] = [["16px A", "星河"]];
    const start = started(JSON.stringify(last), [
      { text: "星河 星桥", font: "16px A" },
      { text: "你到了", font: "13px A" },
      { text: "河", font: "16px A" },
    ]);
    // The stored runs go to measuring during the call itself, before the start settles, while the
    // write waits for `settle`.
    expect(start.measured).toEqual([last]);
    expect(start.writes).toEqual([]);
    start.settle();
    // The 16px texts hold five non-space characters, of which 星 and 河 repeat, so three remain.
    // Fonts keep the order in which they first appear, while characters are sorted.
    expect(JSON.parse(start.writes[0]!)).toEqual([
      ["16px A", [..."星河桥"].sort().join("")],
      ["13px A", [..."你到了"].sort().join("")],
    ]);
  });

  // Three ways to end with no runs: null returns early, "{" makes `JSON.parse` throw, and an
  // object fails the array check.
  it.each([
    ["nothing stored", null],
    ["not JSON", "{"],
    ["not a list", '{"a":1}'],
  ])("starts without measuring when %s, and writes the new screen", (_, stored) => {
    const start = started(stored, [{ text: "消息", font: "20px A" }]);
    expect(start.measured).toEqual([]);
    start.settle();
    expect(start.writes).toHaveLength(1);
  });

  it("keeps only well-formed runs and does not write a screen it already holds", () => {
    const runs: GlyphRun[] = [["11px A", "我的"]];
    // `["x"]` fails the length check and `[1, "y"]` has a font that is no string, so only the
    // first run is measured.
    const start = started(JSON.stringify([...runs, ["x"], [1, "y"]]), [{ text: "我的", font: "11px A" }]);
    expect(start.measured).toEqual([runs]);
    start.settle();
    // The screen matches the surviving run, yet a write follows: the comparison is with the raw
    // stored string, which still holds the malformed entries.
    expect(start.writes).toEqual([JSON.stringify(runs)]);
    // The characters come in the other order, but sorting gives the same JSON as the stored one,
    // so nothing is written.
    const again = started(JSON.stringify(runs), [{ text: "的我", font: "11px A" }]);
    again.settle();
    expect(again.writes).toEqual([]);
  });

  it("remembers at most its share of characters", () => {
    // Consecutive code points are all distinct, so none is dropped as a repeat: 850 characters
    // against a limit of 800.
    const many = Array.from({ length: MAX_CHARACTERS + 50 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join("");
    const runs = runsOf([
      { text: many, font: "13px A" },
      { text: "再", font: "16px A" },
    ]);
    // The limit is reached within the first text, so the second font gets no run at all.
    expect(runs).toHaveLength(1);
    expect([...runs[0]![1]]).toHaveLength(MAX_CHARACTERS);
  });

  it("looks only at texts drawn inside the window", () => {
    document.body.innerHTML = `
      <p id="shown" style="font: italic 700 20px Serif">消息</p>
      <p id="below">更多</p>
      <p id="folded">隐藏</p>
      <p id="invisible" style="visibility: hidden">看不见</p>
      <p id="blank">   </p>`;
    // jsdom does no layout, so each element gets its box by hand. In a window 844 high, `below`
    // starts too low at 900 and `folded` has no size; `invisible` and `blank` have fitting boxes
    // and drop out by style and by text.
    const boxes: Record<string, [top: number, height: number]> = {
      shown: [10, 20],
      below: [900, 20],
      folded: [0, 0],
      invisible: [40, 20],
      blank: [60, 20],
    };
    for (const [id, [top, height]] of Object.entries(boxes)) {
      document.getElementById(id)!.getBoundingClientRect = () =>
        ({ top, bottom: top + height, height, width: height === 0 ? 0 : 100 }) as DOMRect;
    }
    const shown = [...shownTextsIn(document.body, 844)];
    expect(shown.map((t) => t.text)).toEqual(["消息"]);
    expect(shown[0]!.font).toMatch(/^italic 700 20px serif$/i);
  });
});
