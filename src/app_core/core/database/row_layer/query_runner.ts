import type {
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlStepResult,
  SqlValue,
} from "../../../../platform/sqlite";
import { quote } from "./columns";
import { InvalidDataError } from "./errors";
import type { Filter, Ordering } from "./filters";
import type { Companion, RowData, RowRecord, Table, TableDescription } from "./table";

export interface SelectOptions {
  where?: Filter;
  orderBy?: readonly Ordering[];
  limit?: number;
}

/**
 * The typed statements of the row layer over one executor. Every statement is built here, text and bound
 * parameters together; identifiers come only from table descriptions.
 */
export abstract class QueryRunner {
  protected abstract executor(): Promise<SqlExecutor>;

  /** Runs `body` in one transaction; inside a transaction it simply runs `body` in the same one. */
  abstract transaction<T>(body: (tx: QueryRunner) => Promise<T>): Promise<T>;

  /** Every column of the rows the filter picks, as row records in result order. */
  async select<D extends TableDescription>(table: Table<D>, options: SelectOptions = {}): Promise<RowRecord<D>[]> {
    const { sql, params } = selectStatement(table, options);
    const rows = await (await this.executor()).query(sql, params ?? []);
    return rows.map((row) => table.map(row));
  }

  /**
   * Several selects as one call and one snapshot (a page's detail tables, say): the rows of each, in the order
   * of the queries.
   */
  async selectEach(queries: readonly { table: Table; options?: SelectOptions }[]): Promise<RowData[][]> {
    if (queries.length === 0) return [];
    const steps = await (await this.executor()).batch(queries.map((q) => selectStatement(q.table, q.options)));
    return steps.map((step, i) => step.rows.map((row) => queries[i]!.table.map(row)));
  }

  /** Deletes from several tables as one call, all or none; answers the number deleted from each. */
  async deleteEach(deletions: readonly { table: Table; where?: Filter }[]): Promise<number[]> {
    if (deletions.length === 0) return [];
    const statements = deletions.map((d) => deleteStatement(d.table, d.where));
    const steps = await (await this.executor()).batch(statements, { transaction: true });
    return steps.map((step) => step.changes);
  }

  /**
   * Runs the writes `body` issues (inserts, upserts, updates, deletes) as one atomic batch: one call and one
   * transaction, all or none. The body must only write: a read inside it fails, as it would see nothing yet.
   * Writes nothing when the body issued nothing.
   */
  async writeAtomically(body: (writes: QueryRunner) => Promise<void>): Promise<void> {
    const collector = new CollectingRunner();
    await body(collector);
    if (collector.statements.length === 0) return;
    await (await this.executor()).batch(collector.statements, { transaction: true });
  }

  /** The first row the filter picks (one row at most is read), or null. */
  async selectOne<D extends TableDescription>(
    table: Table<D>,
    options: Omit<SelectOptions, "limit"> = {},
  ): Promise<RowRecord<D> | null> {
    const [row] = await this.select(table, { ...options, limit: 1 });
    return row ?? null;
  }

  /** Inserts the companion's present columns; answers the new row id. */
  async insert<D extends TableDescription>(table: Table<D>, companion: Companion<D>): Promise<number> {
    return (await this.write(table, companion, false)).lastInsertRowid;
  }

  /**
   * Inserts, or on a conflict of its upsert key (the primary key unless the table names one) sets exactly the companion's present columns of the stored row (a
   * present null writes NULL; absent columns keep their values).
   */
  async insertOnConflictUpdate<D extends TableDescription>(table: Table<D>, companion: Companion<D>): Promise<number> {
    return (await this.write(table, companion, true)).lastInsertRowid;
  }

  /**
   * Writes every companion in order, all or none; an empty list runs nothing. Companions with the same present
   * columns go out as one multi-row statement (SQLite applies its rows one after another, so a later row of the
   * same key wins as with single inserts); several statements share one transaction.
   */
  async insertAll<D extends TableDescription>(
    table: Table<D>,
    companions: readonly Companion<D>[],
    options: { onConflictUpdate?: boolean } = {},
  ): Promise<void> {
    if (companions.length === 0) return;
    const statements = insertStatements(table, companions, options);
    if (statements.length === 1) {
      const [only] = statements;
      await (await this.executor()).execute(only!.sql, only!.params);
      return;
    }
    await (await this.executor()).batch(statements, { transaction: true });
  }

  /** Sets the companion's present columns in every row the filter picks; answers the number of changed rows. */
  async update<D extends TableDescription>(table: Table<D>, companion: Companion<D>, where?: Filter): Promise<number> {
    const statement = updateStatement(table, companion, where);
    if (!statement) return 0;
    return (await (await this.executor()).execute(statement.sql, statement.params)).changes;
  }

  /** Deletes the rows the filter picks (every row without one); deleting none is no error. */
  async delete(table: Table, where?: Filter): Promise<number> {
    const { sql, params } = deleteStatement(table, where);
    return (await (await this.executor()).execute(sql, params)).changes;
  }

  /** A statement of the caller's own with positional `?` parameters. */
  async customStatement(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.executor()).execute(sql, params);
  }

  async customSelect(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.executor()).query(sql, params);
  }

  private async write<D extends TableDescription>(
    table: Table<D>,
    companion: Companion<D>,
    onConflictUpdate: boolean,
  ): Promise<SqlRunResult> {
    checkIntegrity(table, companion, true);
    const present = companion.presentIndexes();
    const sql = insertTextOf(table, present, companion.shape(), onConflictUpdate, 1);
    return (await this.executor()).execute(sql, companion.boundValues());
  }
}

function selectStatement(table: Table, options: SelectOptions = {}): SqlStatement {
  const columns = cached(table, "select", () => table.$columns.map((c) => c.ref).join(", "));
  let sql = `SELECT ${columns} FROM ${quote(table.aliasedName)}`;
  const params: SqlValue[] = [];
  if (options.where) {
    sql += ` WHERE ${options.where.sql}`;
    params.push(...options.where.params);
  }
  if (options.orderBy?.length) {
    sql += ` ORDER BY ${options.orderBy.map((o) => `${o.column.ref} ${o.descending ? "DESC" : "ASC"}`).join(", ")}`;
  }
  if (options.limit !== undefined) {
    sql += " LIMIT ?";
    params.push(options.limit);
  }
  return { sql, params };
}

/** The UPDATE that sets the companion's present columns where the filter picks; null when none is present. */
export function updateStatement<D extends TableDescription>(
  table: Table<D>,
  companion: Companion<D>,
  where?: Filter,
): { sql: string; params: SqlValue[] } | null {
  checkIntegrity(table, companion, false);
  const present = companion.presentIndexes();
  if (present.length === 0) return null;
  const set = cached(table, `update:${companion.shape()}`, () =>
    present.map((i) => `${table.$columns[i]!.ref} = ?`).join(", "),
  );
  let sql = `UPDATE ${quote(table.aliasedName)} SET ${set}`;
  const params = companion.boundValues();
  if (where) {
    sql += ` WHERE ${where.sql}`;
    params.push(...where.params);
  }
  return { sql, params };
}

export function deleteStatement(table: Table, where?: Filter): { sql: string; params: readonly SqlValue[] } {
  let sql = `DELETE FROM ${quote(table.aliasedName)}`;
  if (where) sql += ` WHERE ${where.sql}`;
  return { sql, params: where?.params ?? [] };
}

function checkIntegrity<D extends TableDescription>(table: Table<D>, companion: Companion<D>, isInserting: boolean) {
  if (companion.description !== table.description) {
    throw new Error(`a ${companion.description.sqlName} companion given to ${table.actualTableName}`);
  }
  const failures = table.validateIntegrity(companion, isInserting);
  if (failures.length > 0) throw new InvalidDataError(table.actualTableName, failures);
}

function insertText(table: Table, present: readonly number[], onConflictUpdate: boolean, rows = 1): string {
  const name = quote(table.aliasedName);
  if (present.length === 0) return `INSERT INTO ${name} DEFAULT VALUES`;
  const columns = present.map((i) => quote(table.$columns[i]!.sqlName));
  const row = `(${present.map(() => "?").join(", ")})`;
  let sql = `INSERT INTO ${name} (${columns.join(", ")}) VALUES ${Array(rows).fill(row).join(", ")}`;
  if (onConflictUpdate) {
    const key = table.$upsertKey;
    const excluded = table.createAlias("excluded");
    const updated = present.filter((i) => !key.includes(table.$columns[i]!));
    const target = key.map((c) => quote(c.sqlName)).join(", ");
    sql += updated.length
      ? ` ON CONFLICT (${target}) DO UPDATE SET ${updated
          .map((i) => `${quote(table.$columns[i]!.sqlName)} = ${excluded.$columns[i]!.ref}`)
          .join(", ")}`
      : ` ON CONFLICT (${target}) DO NOTHING`;
  }
  return sql;
}

/**
 * The statements that write every companion, checked up front so that a bad companion late in the list costs no
 * statement at all; for a caller that sends them in one batch with other statements.
 */
export function insertStatements<D extends TableDescription>(
  table: Table<D>,
  companions: readonly Companion<D>[],
  options: { onConflictUpdate?: boolean } = {},
): SqlStatement[] {
  for (const companion of companions) checkIntegrity(table, companion, true);
  return multiRowStatements(table, companions, options.onConflictUpdate ?? false);
}

/** Bound parameters per statement, well below SQLite's limit. */
const MAX_PARAMS_PER_STATEMENT = 30_000;

/** Runs of companions with the same present columns, each as one INSERT with as many VALUES rows. */
function multiRowStatements<D extends TableDescription>(
  table: Table<D>,
  companions: readonly Companion<D>[],
  onConflictUpdate: boolean,
): { sql: string; params: SqlValue[] }[] {
  const statements: { sql: string; params: SqlValue[] }[] = [];
  let i = 0;
  while (i < companions.length) {
    const present = companions[i]!.presentIndexes();
    const shape = companions[i]!.shape();
    const perRow = Math.max(present.length, 1);
    const maxRows = present.length === 0 ? 1 : Math.floor(MAX_PARAMS_PER_STATEMENT / perRow);
    let end = i + 1;
    while (end < companions.length && end - i < maxRows && companions[end]!.shape() === shape) end++;
    const sql = insertTextOf(table, present, shape, onConflictUpdate, end - i);
    const params: SqlValue[] = new Array(present.length * (end - i));
    for (let k = i, at = 0; k < end; k++) at = companions[k]!.writeBoundValues(params, at);
    statements.push({ sql, params });
    i = end;
  }
  return statements;
}

/** Insert texts by table object (its alias included), shape, conflict handling and number of rows. */
const insertTexts = new WeakMap<Table, Map<string, [Map<number, string>, Map<number, string>]>>();

/**
 * The INSERT text of `rows` rows of this shape, made once. Looked up for every write, so by the shape text the
 * companion already holds rather than through a key text built for each statement.
 */
function insertTextOf(
  table: Table,
  present: readonly number[],
  shape: string,
  onConflictUpdate: boolean,
  rows: number,
): string {
  let byShape = insertTexts.get(table);
  if (!byShape) {
    byShape = new Map();
    insertTexts.set(table, byShape);
  }
  let texts = byShape.get(shape);
  if (!texts) {
    texts = [new Map(), new Map()];
    byShape.set(shape, texts);
  }
  const byRows = texts[onConflictUpdate ? 1 : 0];
  let sql = byRows.get(rows);
  if (sql === undefined) {
    sql = insertText(table, present, onConflictUpdate, rows);
    byRows.set(rows, sql);
  }
  return sql;
}

function cached(table: Table, key: string, build: () => string): string {
  const cache = table.statementCache;
  const fullKey = `${table.aliasedName}|${key}`;
  let sql = cache.get(fullKey);
  if (sql === undefined) {
    sql = build();
    cache.set(fullKey, sql);
  }
  return sql;
}

/** Records the statements of the writes issued on it, to be sent later as one batch. */
class CollectingRunner extends QueryRunner {
  readonly statements: SqlStatement[] = [];
  private readonly collecting = new CollectingExecutor(this.statements);

  protected override async executor(): Promise<SqlExecutor> {
    return this.collecting;
  }

  override transaction<T>(body: (tx: QueryRunner) => Promise<T>): Promise<T> {
    return body(this);
  }
}

/** An executor that only writes statements down (a class: one is made for every batch written). */
class CollectingExecutor implements SqlExecutor {
  constructor(private readonly statements: SqlStatement[]) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.statements.push({ sql, params });
    return { changes: 0, lastInsertRowid: 0 };
  }

  async query(): Promise<SqlRow[]> {
    throw new Error("a batch of writes cannot read");
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlStepResult[]> {
    this.statements.push(...statements);
    return statements.map(() => ({ changes: 0, lastInsertRowid: 0, rows: [] }));
  }
}
