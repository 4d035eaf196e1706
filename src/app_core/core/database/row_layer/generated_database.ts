import type { SqlExecutor, SqliteDatabase } from "../../../../platform/sqlite";
import { QueryRunner } from "./query_runner";
import type { FieldOf, Table, TableDescription } from "./table";

/** An index entity is nothing but its creation statement. */
export interface IndexEntity {
  readonly name: string;
  readonly createSql: string;
}

export type SchemaEntity = Table | IndexEntity;

function isIndex(entity: SchemaEntity): entity is IndexEntity {
  return "createSql" in entity;
}

/** The schema statements a creation or upgrade step may run, all inside the opening transaction. */
export class Migrator {
  constructor(
    private readonly tx: SqlExecutor,
    private readonly entities: readonly SchemaEntity[],
  ) {}

  /** Every entity in order; an index is created by its exact statement unless it exists (see `addColumn`). */
  async createAll(): Promise<void> {
    for (const entity of this.entities) {
      if (isIndex(entity)) await this.createIndexIfMissing(entity);
      else await this.create(entity);
    }
  }

  async create(entity: SchemaEntity): Promise<void> {
    await this.tx.execute(isIndex(entity) ? entity.createSql : entity.createStatement());
  }

  /**
   * Adds a column unless the table already has it (or is missing): older app versions upgraded without a
   * transaction, so a file may hold the column already while still carrying its old version.
   */
  async addColumn<D extends TableDescription>(table: Table<D>, field: FieldOf<D>): Promise<void> {
    const existing = await this.tx.query("SELECT name FROM pragma_table_info(?)", [table.actualTableName]);
    if (existing.length === 0 || existing.some((c) => c.name === table.col(field).sqlName)) return;
    await this.tx.execute(table.addColumnStatement(field));
  }

  /** Creates an index by its exact statement unless an index of that name exists (see `addColumn`). */
  async createIndexIfMissing(index: IndexEntity): Promise<void> {
    const found = await this.tx.query("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?", [index.name]);
    if (found.length === 0) await this.tx.execute(index.createSql);
  }

  async issueCustomQuery(sql: string): Promise<void> {
    await this.tx.execute(sql);
  }
}

export interface MigrationStrategy {
  onCreate(m: Migrator): Promise<void>;
  onUpgrade(m: Migrator, from: number, to: number): Promise<void>;
}

/**
 * A database of the row layer: opened lazily at its first statement, created or upgraded to its schema version
 * on opening. Statements issued while it opens wait for the opening.
 */
export abstract class GeneratedDatabase extends QueryRunner {
  abstract readonly schemaVersion: number;
  abstract readonly allSchemaEntities: readonly SchemaEntity[];
  abstract readonly migration: MigrationStrategy;

  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly openConnection: () => Promise<SqliteDatabase>) {
    super();
  }

  protected override executor(): Promise<SqliteDatabase> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      // A failed opening is retried by the next statement, which runs the upgrade again from its start.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Runs `body` in one transaction of the file: committed when it completes, rolled back (and its error passed on)
   * when it fails. The body must use `tx`: a statement issued on the database itself waits until the transaction
   * has ended, as every other caller's does.
   */
  override async transaction<T>(body: (tx: QueryRunner) => Promise<T>): Promise<T> {
    const db = await this.executor();
    return db.transaction((tx) => body(new TransactionRunner(tx)));
  }

  private async open(): Promise<SqliteDatabase> {
    const db = await this.openConnection();
    try {
      await this.bringToSchemaVersion(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async bringToSchemaVersion(db: SqliteDatabase): Promise<void> {
    const stored = await db.userVersion();
    if (stored === this.schemaVersion) return;
    // One transaction for the steps and the version write: an interrupted upgrade leaves the old file as it was,
    // so the next opening runs it again cleanly (a step that adds a column or an index cannot run twice).
    await db.transaction(async (tx) => {
      const m = new Migrator(tx, this.allSchemaEntities);
      if (stored === 0) await this.migration.onCreate(m);
      else await this.migration.onUpgrade(m, stored, this.schemaVersion);
      await tx.execute(`PRAGMA user_version = ${Math.trunc(this.schemaVersion)};`);
    });
  }
}

class TransactionRunner extends QueryRunner {
  constructor(private readonly tx: SqlExecutor) {
    super();
  }

  protected override async executor(): Promise<SqlExecutor> {
    return this.tx;
  }

  override transaction<T>(body: (tx: QueryRunner) => Promise<T>): Promise<T> {
    return body(this);
  }
}
