/*
 * Plays both ends of a bridge in memory: `SqlTextIds` decides how a text is sent, `SqlTextTable`
 * turns the entries back into texts. State lives in both between calls, so the order of `begin`,
 * `entry`, `resolve` and `answered` is what the cases vary. Leaving out `answered` stands for a
 * lost reply, a fresh table for a call that did not arrive.
 */
import { describe, expect, it } from "vitest";
import { SQL_TEXT_CHARS_KEPT, SQL_TEXTS_KEPT, SqlTextIds, SqlTextTable, type WireSqlText } from "./sql_texts";

/** One call from `ids` to `table` over `texts`, answered unless `lost`. */
function call(ids: SqlTextIds, table: SqlTextTable, texts: string[], lost = false) {
  const of = ids.begin(texts);
  const entries: WireSqlText[] = texts.map((text) => of.entry(text));
  const resolved = table.resolve(entries, of.reset);
  // A lost call has still been resolved by the table; only the page's side does not learn of it.
  if (!lost) of.answered();
  return { entries, resolved, reset: of.reset };
}

describe("statement texts by id", () => {
  it("sends a text in full until a call that carried it is answered, then by id alone", () => {
    const ids = new SqlTextIds();
    const table = new SqlTextTable();
    const a = "INSERT INTO t (a) VALUES (?)";
    const b = "SELECT a FROM t";
    // Issued together: the second call cannot count on the first having arrived.
    const first = ids.begin([a]);
    const second = ids.begin([a, b]);
    expect([first.entry(a)]).toEqual([[1, a]]);
    expect([second.entry(a), second.entry(b)]).toEqual([
      [1, a],
      [2, b],
    ]);
    table.resolve([[1, a]], false);
    table.resolve(
      [
        [1, a],
        [2, b],
      ],
      false,
    );
    first.answered();
    second.answered();
    expect(call(ids, table, [b, a])).toMatchObject({ entries: [2, 1], resolved: [b, a] });
  });

  it("sends a text again in full after a call that carried it went unanswered", () => {
    const ids = new SqlTextIds();
    const table = new SqlTextTable();
    call(ids, table, ["SELECT 1"], true);
    // The id stays 1 because the unanswered text is still kept, merely not known to be held.
    expect(call(ids, new SqlTextTable(), ["SELECT 1"]).entries).toEqual([[1, "SELECT 1"]]);
  });

  it("starts over when the kept texts would be too many, and counts no reply to a call from before", () => {
    const ids = new SqlTextIds();
    const table = new SqlTextTable();
    const many = Array.from({ length: SQL_TEXTS_KEPT }, (_, i) => `SELECT ${i}`);
    // Exactly 256 texts fit without a reset and take ids 1 to 256; one more distinct text goes
    // over.
    call(ids, table, many);
    // Issued before the reset and answered after it: its reply says nothing of the reset.
    const before = ids.begin(["SELECT 0"]);
    before.entry("SELECT 0");
    const reset = call(ids, table, ["SELECT 'new'"], true);
    expect(reset).toMatchObject({ reset: true, entries: [[SQL_TEXTS_KEPT + 1, "SELECT 'new'"]] });
    // Were this reply counted, it would clear the pending reset, and the next call would go out
    // without one.
    before.answered();
    // The reset call went unanswered: the next call resets again and carries everything in full.
    const again = call(ids, table, ["SELECT 0", "SELECT 'new'"]);
    expect(again.reset).toBe(true);
    expect(again.entries).toEqual([
      [SQL_TEXTS_KEPT + 2, "SELECT 0"],
      [SQL_TEXTS_KEPT + 1, "SELECT 'new'"],
    ]);
    expect(call(ids, table, ["SELECT 0"])).toMatchObject({ reset: false, entries: [SQL_TEXTS_KEPT + 2] });
    expect(() => table.resolve([1], false)).toThrow(/unknown/);
  });

  it("keeps none of a call whose own texts are more than are ever kept", () => {
    const ids = new SqlTextIds();
    const table = new SqlTextTable();
    const huge = "x".repeat(SQL_TEXT_CHARS_KEPT + 1);
    // The huge text alone is over the bound, so its short neighbour also goes as a bare string and
    // no id is used up: the next call still starts at 1.
    expect(call(ids, table, [huge, "SELECT 1"]).entries).toEqual([huge, "SELECT 1"]);
    expect(call(ids, table, ["SELECT 1"]).entries).toEqual([[1, "SELECT 1"]]);
  });

  it.each([
    ["an id it was never given", [5], /unknown/],
    ["an id given again for another text", [[1, "SELECT 2"]], /reused/],
    ["a malformed entry", [[1.5, "SELECT 1"]], /statement/],
    ["a text that is not one", [[2, 7]], /statement/],
  ])("refuses %s", (_case, entries, error) => {
    const table = new SqlTextTable();
    table.resolve([[1, "SELECT 1"]], false);
    expect(() => table.resolve(entries, false)).toThrow(error);
  });

  it("refuses more texts than a page keeping to the bounds ever sends", () => {
    const table = new SqlTextTable();
    // 513 entries: the table takes 512 and throws on the last.
    const entries = Array.from({ length: 2 * SQL_TEXTS_KEPT + 1 }, (_, i): WireSqlText => [i + 1, `SELECT ${i}`]);
    expect(() => table.resolve(entries, false)).toThrow(/too many/);
    // The refused call left its first 512 texts in the table; the reset empties it, so there is
    // room again.
    expect(table.resolve([[9999, "SELECT 1"]], true)).toEqual(["SELECT 1"]);
  });
});
