/**
 * Statement texts by id across one bridge. The page sends a text in full once, with an id, and afterwards the id
 * alone; the host keeps the texts of its page. Every byte a call carries costs time in Chromium's send path (the
 * 15-row message upsert's two texts are 4.8 kB of an 11 kB call), and the same few texts make almost every call.
 *
 *   call 1   texts: [[7, "INSERT INTO t …"]]   the host keeps 7
 *   call 2   texts: [7]                         the host reads 7
 *   call 9   reset: true, texts: [[12, "…"]]   the page had too many: the host drops every text first
 *
 * An id is used once, for one text, for the life of the bridge. The page names a text by id only after a call that
 * carried it in full was answered, so the host always holds it; a reset that may not have arrived is sent again.
 */

/** A statement text as a batch carries it: in full and not kept, kept under an id, or by the id it was kept under. */
export type WireSqlText = string | number | [id: number, text: string];

/** Texts the page keeps ids for before it starts over; the host takes up to twice as many. */
export const SQL_TEXTS_KEPT = 256;
/** Characters of the kept texts the page allows before it starts over; the host takes up to twice as many. */
export const SQL_TEXT_CHARS_KEPT = 1_000_000;

interface Kept {
  id: number;
  /** Whether a call that carried the text in full has been answered, with no reset sent since. */
  known: boolean;
}

/** A call's texts as the page encodes them. */
export interface SqlTextsOfCall {
  /** Whether the host is to drop every text it keeps before it reads this call's. */
  reset: boolean;
  entry(text: string): WireSqlText;
  /** The call was answered: the host holds every text it carried. */
  answered(): void;
}

/** The page's side: which texts the host holds, by id. */
export class SqlTextIds {
  private readonly kept = new Map<string, Kept>();
  private chars = 0;
  private nextId = 1;
  /** Counts the resets sent; a reply counts for the texts only when no reset went out after its call. */
  private generation = 0;
  private resetPending = false;

  /** Starts a call over `texts`, the call's distinct texts. */
  begin(texts: readonly string[]): SqlTextsOfCall {
    let fresh = this.freshOf(texts);
    if (this.kept.size + fresh.count > SQL_TEXTS_KEPT || this.chars + fresh.chars > SQL_TEXT_CHARS_KEPT) {
      this.kept.clear();
      this.chars = 0;
      this.resetPending = true;
      fresh = this.freshOf(texts);
    }
    const reset = this.resetPending;
    if (reset) this.generation += 1;
    const generation = this.generation;
    const carried: Kept[] = [];
    // A call with more texts than are ever kept carries them in full, and none is kept.
    const keep = this.kept.size + fresh.count <= SQL_TEXTS_KEPT && this.chars + fresh.chars <= SQL_TEXT_CHARS_KEPT;
    return {
      reset,
      entry: (text) => {
        let kept = this.kept.get(text);
        if (kept?.known) return kept.id;
        if (!keep) return text;
        if (!kept) {
          kept = { id: this.nextId++, known: false };
          this.kept.set(text, kept);
          this.chars += text.length;
        }
        carried.push(kept);
        return [kept.id, text];
      },
      answered: () => {
        if (generation !== this.generation) return;
        for (const kept of carried) kept.known = true;
        this.resetPending = false;
      },
    };
  }

  private freshOf(texts: readonly string[]): { count: number; chars: number } {
    let count = 0;
    let chars = 0;
    for (const text of texts) {
      if (this.kept.has(text)) continue;
      count += 1;
      chars += text.length;
    }
    return { count, chars };
  }
}

/** The host's side: the texts one page keeps, refusing more than a page that follows `SqlTextIds` ever sends. */
export class SqlTextTable {
  private readonly texts = new Map<number, string>();
  private chars = 0;

  /** The texts of a call, in its order; an id the page never gave fails the call before anything runs. */
  resolve(entries: unknown, reset: boolean): string[] {
    if (!Array.isArray(entries)) throw new Error("expected a batch");
    if (reset) {
      this.texts.clear();
      this.chars = 0;
    }
    return entries.map((entry: unknown) => {
      if (typeof entry === "string") return entry;
      if (typeof entry === "number") {
        const text = this.texts.get(entry);
        if (text === undefined) throw new Error("statement text unknown");
        return text;
      }
      if (!Array.isArray(entry) || !Number.isSafeInteger(entry[0]) || typeof entry[1] !== "string") {
        throw new Error("expected a statement");
      }
      const [id, text] = entry as [number, string];
      this.keep(id, text);
      return text;
    });
  }

  private keep(id: number, text: string): void {
    const before = this.texts.get(id);
    if (before === text) return;
    if (before !== undefined) throw new Error("statement text id reused");
    if (this.texts.size >= 2 * SQL_TEXTS_KEPT || this.chars + text.length > 2 * SQL_TEXT_CHARS_KEPT) {
      throw new Error("too many statement texts");
    }
    this.texts.set(id, text);
    this.chars += text.length;
  }
}
