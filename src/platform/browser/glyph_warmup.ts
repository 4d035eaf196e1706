/**
 * The first screen's glyphs, looked up again at the next start on a thread beside the page's. The browser keeps a
 * typeface's glyph metrics at each size for its whole process, and finding them for Chinese text (the fallback
 * typeface, then every character at every size) was most of a start's first layout: about 90 ms of it on a CPU
 * slowed 4x, against about 20 ms once they are known. So the texts a settled start shows are remembered by font,
 * as the set of their characters, and the next start measures those in a worker while it loads.
 */

/** A font as the canvas takes it, and the characters shown in it. */
export type GlyphRun = readonly [font: string, characters: string];

/** A text the page shows, with the font it is drawn in. */
export interface ShownText {
  text: string;
  font: string;
}

export interface GlyphWarmupDeps {
  storage: Pick<Storage, "getItem" | "setItem">;
  /** Measures the runs off the page's thread; nothing where the browser cannot. */
  measureAside(runs: readonly GlyphRun[]): void;
  /** Calls back once the start has settled and the page is idle. */
  whenSettled(run: () => void): void;
  /** The texts on screen now. */
  shownTexts(): Iterable<ShownText>;
}

const STORAGE_KEY = "xq.firstScreenGlyphs";
/** About two screens of conversation rows; a denser screen is remembered in part. */
export const MAX_CHARACTERS = 800;
/** A start is looked at from this long after it begins, once the page has a stretch with nothing to do. */
const SETTLED_AFTER_MS = 1500;
/** An idle stretch this long has no frame or timer due: the page is no longer drawing its start. */
const QUIET_MS = 40;
/** A page that never goes quiet (an animation) is looked at after this long. */
const SETTLED_BY_MS = 10_000;

/** Measures what the last start showed, and remembers what this one shows once it has settled. */
export function warmFirstScreenGlyphs(deps: GlyphWarmupDeps = pageGlyphWarmupDeps()): void {
  const stored = read(deps.storage);
  const runs = parseRuns(stored);
  if (runs.length > 0) deps.measureAside(runs);
  deps.whenSettled(() => {
    const shown = JSON.stringify(runsOf(deps.shownTexts()));
    if (shown === stored) return;
    try {
      deps.storage.setItem(STORAGE_KEY, shown);
    } catch {
      // A full or refused storage only costs the next start its head start.
    }
  });
}

/** Each font's distinct characters (no spaces) in a fixed order, up to `MAX_CHARACTERS` in all. */
export function runsOf(texts: Iterable<ShownText>): GlyphRun[] {
  const byFont = new Map<string, Set<string>>();
  let count = 0;
  for (const { text, font } of texts) {
    // The texts are looked at lazily: past the limit, the rest of the page is not.
    if (count >= MAX_CHARACTERS) break;
    let characters = byFont.get(font);
    for (const character of text) {
      if (count >= MAX_CHARACTERS) break;
      if (character.trim() === "" || characters?.has(character)) continue;
      if (!characters) {
        characters = new Set();
        byFont.set(font, characters);
      }
      characters.add(character);
      count++;
    }
  }
  return [...byFont].map(([font, characters]) => [font, [...characters].sort().join("")] as const);
}

function read(storage: GlyphWarmupDeps["storage"]): string | null {
  try {
    return storage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
}

/** The stored runs; nothing from a record this code did not write. */
function parseRuns(stored: string | null): GlyphRun[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (run): run is GlyphRun =>
        Array.isArray(run) && run.length === 2 && typeof run[0] === "string" && typeof run[1] === "string",
    );
  } catch {
    return [];
  }
}

// Made from text, not a built file as the bridge's channel worker is: a start fetches nothing more for it.
const WORKER_SOURCE = `onmessage = (event) => {
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  for (const [font, characters] of event.data) {
    context.font = font;
    context.measureText(characters);
  }
  postMessage(null);
  close();
};`;

export function pageGlyphWarmupDeps(): GlyphWarmupDeps {
  return {
    storage: window.localStorage,
    measureAside(runs) {
      if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return;
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
      try {
        const worker = new Worker(url);
        worker.onmessage = worker.onerror = () => URL.revokeObjectURL(url);
        worker.postMessage(runs);
      } catch {
        URL.revokeObjectURL(url);
      }
    },
    whenSettled(run) {
      const due = performance.now() + SETTLED_BY_MS;
      const look = (deadline?: IdleDeadline) => {
        if (deadline && deadline.timeRemaining() < QUIET_MS && performance.now() < due)
          window.requestIdleCallback(look);
        else run();
      };
      window.setTimeout(() => {
        if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(look);
        else run();
      }, SETTLED_AFTER_MS);
    },
    shownTexts: () => shownTextsIn(document.body, window.innerHeight),
  };
}

/** The non-blank texts under `root` whose element is drawn inside the window's height. */
export function* shownTextsIn(root: Element, viewportHeight: number): Generator<ShownText> {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? "";
    const element = node.parentElement;
    if (!element || text.trim() === "") continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= viewportHeight) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== "visible") continue;
    yield { text, font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}` };
  }
}
