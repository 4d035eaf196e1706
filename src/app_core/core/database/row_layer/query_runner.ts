import type { SqlExecutor, SqlRow, SqlRunResult, SqlValue } from "../../../../platform/sqlite";
import { quote, toSql } from "./columns";
import { InvalidDataError } from "./errors";
import type { Filter, Ordering } from "./filters";
import type { Companion, RowRecord, Table, TableDescription } from "./table";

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
    const rows = await (await this.executor()).query(sql, params);
    return rows.map((row) => table.map(row));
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
   * Inserts, or on a primary-key conflict sets exactly the companion's present columns of the stored row (a
   * present null writes NULL; absent columns keep their values).
   */
  async insertOnConflictUpdate<D extends TableDescription>(table: Table<D>, companion: Companion<D>): Promise<number> {
    return (await this.write(table, companion, true)).lastInsertRowid;
  }

  /** Writes every companion in order in one transaction; an empty list opens none. */
  async insertAll<D extends TableDescription>(
    table: Table<D>,
    companions: readonly Companion<D>[],
    options: { onConflictUpdate?: boolean } = {},
  ): Promise<void> {
    if (companions.length === 0) return;
    // Checked up front so that a bad companion late in the list costs no statement at all.
    for (const companion of companions) checkIntegrity(table, companion, true);
    await this.transaction(async (tx) => {
      for (const companion of companions) await tx.write(table, companion, options.onConflictUpdate ?? false);
    });
  }

  /** Sets the companion's present columns in every row the filter picks; answers the number of changed rows. */
  async update<D extends TableDescription>(table: Table<D>, companion: Companion<D>, where?: Filter): Promise<number> {
    checkIntegrity(table, companion, false);
    const present = companion.presentIndexes();
    if (present.length === 0) return 0;
    const set = cached(table, `update:${present.join(",")}`, () =>
      present.map((i) => `${table.$columns[i]!.ref} = ?`).join(", "),
    );
    let sql = `UPDATE ${quote(table.aliasedName)} SET ${set}`;
    const params = present.map((i) => toSql(table.$columns[i]!.kind, companion.slot(i)));
    if (where) {
      sql += ` WHERE ${where.sql}`;
      params.push(...where.params);
    }
    return (await (await this.executor()).execute(sql, params)).changes;
  }

  /** Deletes the rows the filter picks (every row without one); deleting none is no error. */
  async delete(table: Table, where?: Filter): Promise<number> {
    let sql = `DELETE FROM ${quote(table.aliasedName)}`;
    if (where) sql += ` WHERE ${where.sql}`;
    return (await (await this.executor()).execute(sql, where?.params ?? [])).changes;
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
    const sql = cached(table, `${onConflictUpdate ? "upsert" : "insert"}:${present.join(",")}`, () =>
      insertText(table, present, onConflictUpdate),
    );
    const params = present.map((i) => toSql(table.$columns[i]!.kind, companion.slot(i)));
    return (await this.executor()).execute(sql, params);
  }
}

function checkIntegrity<D extends TableDescription>(table: Table<D>, companion: Companion<D>, isInserting: boolean) {
  if (companion.description !== table.description) {
    throw new Error(`a ${companion.description.sqlName} companion given to ${table.actualTableName}`);
  }
  const failures = table.validateIntegrity(companion, isInserting);
  if (failures.length > 0) throw new InvalidDataError(table.actualTableName, failures);
}

function insertText(table: Table, present: readonly number[], onConflictUpdate: boolean): string {
  const name = quote(table.aliasedName);
  if (present.length === 0) return `INSERT INTO ${name} DEFAULT VALUES`;
  const columns = present.map((i) => quote(table.$columns[i]!.sqlName));
  let sql = `INSERT INTO ${name} (${columns.join(", ")}) VALUES (${present.map(() => "?").join(", ")})`;
  if (onConflictUpdate) {
    const key = table.$primaryKey;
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
