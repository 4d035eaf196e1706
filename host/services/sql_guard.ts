/**
 * The statements the page may not run: those that open or write a file other than the database itself (ATTACH,
 * DETACH, VACUUM INTO) and every pragma but the few the app reads and sets. The text is cut into words with
 * comments, string literals and quoted identifiers skipped, so neither letter case nor a leading comment hides a
 * statement's verb:
 *
 *   "/* x *\/ attach 'evil.db' AS e"  →  refused
 *   "SELECT 'ATTACH' AS word"         →  allowed
 */

/** Pragmas the app uses: the schema version of its upgrades and the column list of a table. */
const ALLOWED_PRAGMAS = new Set(["USER_VERSION", "TABLE_INFO"]);
/** Pragmas the host sets when it opens a file, which the page may read but not change. */
const READABLE_PRAGMAS = new Set(["JOURNAL_MODE", "SYNCHRONOUS"]);

/** Throws when any statement of `sql` is one the page may not run. */
export function checkAllowedSql(sql: string): void {
  for (const words of statementsOf(sql)) {
    const reason = refusal(words);
    if (reason) throw new Error(`statement not allowed: ${reason}`);
  }
}

function refusal(statement: string[]): string | undefined {
  let words = statement;
  // EXPLAIN runs nothing, but the statement it explains is judged all the same.
  if (words[0] === "EXPLAIN") words = words[1] === "QUERY" && words[2] === "PLAN" ? words.slice(3) : words.slice(1);
  switch (words[0]) {
    case "ATTACH":
    case "DETACH":
      return words[0];
    case "VACUUM":
      return words.includes("INTO") ? "VACUUM INTO" : undefined;
    case "PRAGMA": {
      // PRAGMA [schema .] name [= value | (value)]
      const qualified = words[2] === ".";
      if (qualified && words[1] !== "MAIN") return "PRAGMA on another schema";
      const name = qualified ? words[3] : words[1];
      if (name === undefined) return "PRAGMA";
      const read = words.length === (qualified ? 4 : 2);
      return ALLOWED_PRAGMAS.has(name) || (read && READABLE_PRAGMAS.has(name)) ? undefined : "PRAGMA";
    }
    default:
      return undefined;
  }
}

/** The upper-cased words and "." of each statement; quoted parts count as one opaque word. */
function statementsOf(sql: string): string[][] {
  const statements: string[][] = [];
  let words: string[] = [];
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i]!;
    if (c === "-" && sql[i + 1] === "-") {
      const end = sql.indexOf("\n", i);
      i = end < 0 ? n : end + 1;
    } else if (c === "/" && sql[i + 1] === "*") {
      const end = sql.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"' || c === "`" || c === "[") {
      i = endOfQuoted(sql, i, c === "[" ? "]" : c);
      words.push("\0quoted");
    } else if (c === ";") {
      if (words.length > 0) statements.push(words);
      words = [];
      i++;
    } else if (c === ".") {
      words.push(".");
      i++;
    } else if (/[\p{L}\p{N}_$]/u.test(c)) {
      let end = i + 1;
      while (end < n && /[\p{L}\p{N}_$]/u.test(sql[end]!)) end++;
      words.push(sql.slice(i, end).toUpperCase());
      i = end;
    } else {
      i++;
    }
  }
  if (words.length > 0) statements.push(words);
  return statements;
}

/** Index after a quoted run; a doubled closing quote stands for itself. */
function endOfQuoted(sql: string, start: number, close: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === close) {
      if (close !== "]" && sql[i + 1] === close) {
        i += 2;
        continue;
      }
      return i + 1;
    }
    i++;
  }
  return sql.length;
}
