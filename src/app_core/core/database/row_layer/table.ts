import type { SqlRow, SqlValue } from "../../../../platform/sqlite";
import { combineHashes, hashValue, printValue, sameValue } from "../../utils/value_object";
import {
  type ColumnDef,
  type ColumnKind,
  fromSql,
  invalidReason,
  type KindValue,
  quote,
  SQL_TYPE,
  toSql,
} from "./columns";
import { type IntegrityFailure, RowReadError } from "./errors";

/**
 * One declarative description per table: everything else (CREATE text, row records, companions, the integrity
 * check, insert/upsert/update statements) is derived from it.
 */
export interface TableDescription<Cs extends readonly ColumnDef[] = readonly ColumnDef[]> {
  readonly sqlName: string;
  /** Upper camel case stem: `ChatFriendMessage` gives `ChatFriendMessageData` and `ChatFriendMessageCompanion`. */
  readonly className: string;
  readonly columns: Cs;
  /** Field names of the primary-key columns. */
  readonly primaryKey: readonly string[];
  /** False for tables the store only creates (no row record, companion, reader or integrity check). */
  readonly typed: boolean;
  /** The one INTEGER key never reuses the key of a deleted row (SQLite's AUTOINCREMENT). */
  readonly autoIncrement?: boolean;
  /** Field names of columns that each hold no value twice. */
  readonly unique?: readonly string[];
  /** The field an upsert matches stored rows by, when it is a unique column rather than the primary key. */
  readonly upsertKey?: string;
}

export function defineTable<const Cs extends readonly ColumnDef[]>(description: {
  sqlName: string;
  className: string;
  columns: Cs;
  primaryKey: readonly Cs[number]["field"][];
  typed?: boolean;
  autoIncrement?: boolean;
  unique?: readonly Cs[number]["field"][];
  upsertKey?: Cs[number]["field"];
}): TableDescription<Cs> {
  const { primaryKey, columns } = description;
  for (const field of [...primaryKey, ...(description.unique ?? [])]) {
    if (!columns.some((c) => c.field === field)) throw new Error(`${description.sqlName}: unknown field ${field}`);
  }
  // Rows are read and companions made by code compiled from the names, where this one would replace a prototype.
  if (columns.some((c) => c.field === "__proto__" || c.sql === "__proto__")) {
    throw new Error(`${description.sqlName}: no column is called __proto__`);
  }
  const key = columns.find((c) => c.field === primaryKey[0]);
  if (description.autoIncrement && (primaryKey.length !== 1 || key?.kind !== "integer")) {
    throw new Error(`${description.sqlName}: only one INTEGER key counts up`);
  }
  if (description.upsertKey !== undefined && !description.unique?.includes(description.upsertKey)) {
    throw new Error(`${description.sqlName}: an upsert matches by the key or a unique column`);
  }
  return { ...description, typed: description.typed ?? true };
}

type ColumnsOf<D> = D extends TableDescription<infer Cs> ? Cs[number] : never;
type ValueOfColumn<C> =
  C extends ColumnDef<string, infer K, infer N> ? (N extends true ? KindValue<K> | null : KindValue<K>) : never;

export type FieldOf<D> = ColumnsOf<D>["field"];
export type FieldValue<D, F> = ValueOfColumn<Extract<ColumnsOf<D>, { field: F }>>;
export type RowFields<D> = { readonly [C in ColumnsOf<D> as C["field"]]: ValueOfColumn<C> };
/** One row as read: immutable, with equality, hash, text and JSON forms. */
export type RowRecord<D> = RowFields<D> & RowData;
/**
 * What a companion is made from: a field left out (or `undefined`) is absent and the statement leaves its column
 * alone; `null` is a present null and writes NULL.
 */
export type CompanionInput<D> = { [C in ColumnsOf<D> as C["field"]]?: KindValue<C["kind"]> | null };

const DESCRIPTION = Symbol("table");

/** Base of every row record. Fields are own, enumerable, read-only properties in column order. */
export class RowData {
  declare readonly [DESCRIPTION]: TableDescription;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RowData) || other[DESCRIPTION] !== this[DESCRIPTION]) return false;
    return this[DESCRIPTION].columns.every((c) => sameValue(fieldOf(this, c.field), fieldOf(other, c.field)));
  }

  hashCode(): number {
    return combineHashes(this[DESCRIPTION].columns.map((c) => hashValue(fieldOf(this, c.field))));
  }

  toString(): string {
    const description = this[DESCRIPTION];
    const fields = description.columns.map((c) => `${c.field}: ${printValue(fieldOf(this, c.field))}`);
    return `${description.className}Data(${fields.join(", ")})`;
  }

  /** Every field under its field name, nulls included; date-times as epoch milliseconds. */
  toJson(): Record<string, string | number | null> {
    const json: Record<string, string | number | null> = {};
    for (const c of this[DESCRIPTION].columns) {
      const value = fieldOf(this, c.field);
      json[c.field] = value instanceof Date ? value.getTime() : (value as string | number | null);
    }
    return json;
  }

  toJSON(): Record<string, string | number | null> {
    return this.toJson();
  }
}

function fieldOf(row: object, field: string): unknown {
  return (row as Record<string, unknown>)[field];
}

const prototypes = new WeakMap<TableDescription, RowData>();

function prototypeOf(description: TableDescription): RowData {
  let proto = prototypes.get(description);
  if (!proto) {
    proto = Object.create(RowData.prototype, { [DESCRIPTION]: { value: description } }) as RowData;
    prototypes.set(description, proto);
  }
  return proto;
}

/** What runs for every row read or companion made, compiled once per description. */
interface Compiled {
  read(row: SqlRow): RowData;
  /** Every column's value in column order, a field not given as null. */
  fullSlots(input: object): unknown[];
}

const compiled = new WeakMap<TableDescription, Compiled>();

/**
 * A loop over the columns makes every read and write of a field a keyed lookup, and these run for each of thousands
 * of rows (a loop made a page of 15 rows cost more than the statement that read it), so they are compiled as one
 * plain property access per column, as `fieldCopier` does for records. Names are quoted as string literals;
 * `defineTable` refuses `__proto__`.
 */
function compiledOf(description: TableDescription): Compiled {
  let found = compiled.get(description);
  if (found) return found;
  const columns = description.columns;
  const name = (n: string) => JSON.stringify(n);
  const assignments = columns.map((c, i) => `this[${name(c.field)}] = read[${i}](row[${name(c.sql)}]);`);
  type RowMaker = new (row: SqlRow) => RowData;
  const Row = new Function("read", `return function Row(row) {\n${assignments.join("\n")}\n};`)(
    columns.map((c) => columnReader(c, description.sqlName)),
  ) as RowMaker;
  Row.prototype = prototypeOf(description);
  const slots = columns.map((c) => `v[${name(c.field)}] ?? null`);
  const fullSlots = new Function("v", `return [${slots.join(", ")}];`) as Compiled["fullSlots"];
  found = { read: (row) => Object.freeze(new Row(row)), fullSlots };
  compiled.set(description, found);
  return found;
}

/** One column's value as read, converted by kind; a NULL in a non-null column fails the read. */
function columnReader(c: ColumnDef, table: string): (value: SqlValue | undefined) => unknown {
  return (value) => {
    const read = fromSql(c.kind, value, table, c.sql);
    if (read === null && !c.nullable) throw new RowReadError(`${table}.${c.sql}: NULL in a non-null column`);
    return read;
  };
}

const ABSENT = Symbol("absent");
type Slot = unknown | typeof ABSENT;

const allPresent = new WeakMap<TableDescription, { indexes: readonly number[]; shape: string }>();

function allPresentOf(description: TableDescription): { indexes: readonly number[]; shape: string } {
  let all = allPresent.get(description);
  if (!all) {
    const indexes = Object.freeze(description.columns.map((_, i) => i));
    all = { indexes, shape: indexes.join(",") };
    allPresent.set(description, all);
  }
  return all;
}

/** A row, or part of one, to be written: each column either absent or present (a present value may be null). */
export class Companion<D extends TableDescription = TableDescription> {
  private constructor(
    readonly description: D,
    private readonly slots: readonly Slot[],
  ) {}

  /** Present: the fields given with a value or null. */
  static of<D extends TableDescription>(description: D, input: CompanionInput<D>): Companion<D> {
    const values = input as Record<string, unknown>;
    return new Companion(
      description,
      description.columns.map((c) => (values[c.field] === undefined ? ABSENT : values[c.field])),
    );
  }

  /** Every column present; a field not given is a present null. */
  static full<D extends TableDescription>(description: D, input: CompanionInput<D>): Companion<D> {
    const companion = new Companion(description, compiledOf(description).fullSlots(input));
    // Every column is present: the shape the statement cache is keyed on is the same for all of them.
    const all = allPresentOf(description);
    companion.present = all.indexes;
    companion.presentShape = all.shape;
    return companion;
  }

  isPresent(field: FieldOf<D>): boolean {
    return this.slots[this.indexOf(field)] !== ABSENT;
  }

  /** The present value of a field, or undefined when it is absent. */
  value<F extends FieldOf<D>>(field: F): FieldValue<D, F> | undefined {
    const slot = this.slots[this.indexOf(field)];
    return (slot === ABSENT ? undefined : slot) as FieldValue<D, F> | undefined;
  }

  /** A copy with some fields made present (or, given `undefined`, absent). */
  copyWith(input: CompanionInput<D>): Companion<D> {
    const values = input as Record<string, unknown>;
    return new Companion(
      this.description,
      this.description.columns.map((c, i) =>
        Object.hasOwn(values, c.field) ? (values[c.field] === undefined ? ABSENT : values[c.field]) : this.slots[i],
      ),
    );
  }

  /** The present fields only, in column order, under their SQL names, as bound values. */
  columnMap(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    this.description.columns.forEach((c, i) => {
      const slot = this.slots[i];
      if (slot !== ABSENT) map.set(c.sql, toSql(c.kind, slot));
    });
    return map;
  }

  private present: readonly number[] | undefined;
  private presentShape: string | undefined;

  /** Column indexes of the present fields; the statement cache is keyed on them. */
  presentIndexes(): readonly number[] {
    if (!this.present) {
      const indexes: number[] = [];
      this.slots.forEach((slot, i) => {
        if (slot !== ABSENT) indexes.push(i);
      });
      this.present = indexes;
    }
    return this.present;
  }

  /** The present indexes as one key: companions of equal shape share a statement. */
  shape(): string {
    this.presentShape ??= this.presentIndexes().join(",");
    return this.presentShape;
  }

  /** The present values as bound, in column order. */
  boundValues(): SqlValue[] {
    const values: SqlValue[] = new Array(this.presentIndexes().length);
    this.writeBoundValues(values, 0);
    return values;
  }

  /**
   * Writes the present values as bound, in column order, into `params` from `at`; answers the index after them.
   * The caller sizes `params` for every row it writes: a list grown value by value costs a batch of rows more
   * than its statement text.
   */
  writeBoundValues(params: SqlValue[], at: number): number {
    const present = this.presentIndexes();
    const columns = this.description.columns;
    // An indexed loop on the plain column definitions: `for…of` on the frozen list of all columns is slower.
    for (let p = 0; p < present.length; p++) {
      const index = present[p]!;
      params[at + p] = toSql(columns[index]!.kind, this.slots[index]);
    }
    return at + present.length;
  }

  isPresentAt(index: number): boolean {
    return this.slots[index] !== ABSENT;
  }

  /** The raw present value at a column index (the caller checked it is present). */
  slot(index: number): unknown {
    return this.slots[index];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Companion) || other.description !== this.description) return false;
    const a = [...this.columnMap()];
    const b = [...other.columnMap()];
    return a.length === b.length && a.every(([k, v], i) => b[i]?.[0] === k && sameValue(v, b[i]?.[1]));
  }

  hashCode(): number {
    return combineHashes([...this.columnMap()].flatMap(([k, v]) => [hashValue(k), hashValue(v)]));
  }

  toString(): string {
    const fields = this.description.columns.map((c, i) => {
      const slot = this.slots[i];
      return `${c.field}: ${slot === ABSENT ? "Value.absent()" : `Value(${printValue(slot)})`}`;
    });
    return `${this.description.className}Companion(${fields.join(", ")})`;
  }

  private indexOf(field: string): number {
    const index = this.description.columns.findIndex((c) => c.field === field);
    if (index < 0) throw new Error(`${this.description.sqlName} has no field ${field}`);
    return index;
  }
}

/** A column as used in a statement: belongs to one table object (or its alias). */
export class ColumnDefinition<T = unknown> {
  declare readonly valueType?: T;

  constructor(
    readonly def: ColumnDef,
    /** The aliased name of the table it belongs to. */
    readonly tableName: string,
    private readonly qualified: boolean,
  ) {}

  get sqlName(): string {
    return this.def.sql;
  }

  get kind(): ColumnKind {
    return this.def.kind;
  }

  /** The column as written in a statement. */
  get ref(): string {
    return this.qualified ? `${quote(this.tableName)}.${quote(this.def.sql)}` : quote(this.def.sql);
  }

  /** The column as in the creation statement: quoted name, SQL type, NULL or NOT NULL. */
  get definition(): string {
    return `${quote(this.def.sql)} ${SQL_TYPE[this.def.kind]} ${this.def.nullable ? "NULL" : "NOT NULL"}`;
  }

  /** A filter value bound like a written value; a value of the wrong kind is refused, never coerced. */
  bind(value: unknown): SqlValue {
    const reason = invalidReason(this.def.kind, value);
    if (reason) throw new TypeError(`${this.tableName}.${this.def.sql}: ${reason}`);
    return toSql(this.def.kind, value);
  }
}

/** The table class: a description bound to its store, optionally under an alias (the only one used: "excluded"). */
export class Table<D extends TableDescription = TableDescription> {
  readonly $columns: readonly ColumnDefinition[];
  readonly $primaryKey: readonly ColumnDefinition[];
  /** The columns an upsert matches stored rows by: the primary key, or the unique column the table names. */
  readonly $upsertKey: readonly ColumnDefinition[];
  private readonly byField: Map<string, ColumnDefinition>;
  /** Statement texts by shape, shared by every table object of this description. */
  readonly statementCache: Map<string, string>;

  constructor(
    readonly attachedDatabase: object | null,
    readonly description: D,
    readonly alias?: string,
  ) {
    this.$columns = description.columns.map((c) => new ColumnDefinition(c, this.aliasedName, alias !== undefined));
    this.byField = new Map(this.$columns.map((c) => [c.def.field, c]));
    this.$primaryKey = description.primaryKey.map((f) => this.byField.get(f)!);
    this.$upsertKey = description.upsertKey ? [this.byField.get(description.upsertKey)!] : this.$primaryKey;
    this.statementCache = statementCaches.get(description) ?? new Map();
    statementCaches.set(description, this.statementCache);
  }

  get actualTableName(): string {
    return this.description.sqlName;
  }

  get aliasedName(): string {
    return this.alias ?? this.description.sqlName;
  }

  createAlias(alias: string): Table<D> {
    return new Table(this.attachedDatabase, this.description, alias);
  }

  /** The column with this field name, for filters and orderings. */
  col<F extends FieldOf<D>>(field: F): ColumnDefinition<FieldValue<D, F>> {
    const column = this.byField.get(field);
    if (!column) throw new Error(`${this.description.sqlName} has no field ${field}`);
    return column as ColumnDefinition<FieldValue<D, F>>;
  }

  /**
   * "CREATE TABLE IF NOT EXISTS" with every column in order, the table-level primary key (on the column itself
   * where it counts up, as SQLite requires) and the unique columns.
   */
  createStatement(): string {
    const { autoIncrement, unique = [] } = this.description;
    const counting = autoIncrement ? this.$primaryKey[0] : undefined;
    const parts = this.$columns.map((c) =>
      c === counting ? `${c.definition} PRIMARY KEY AUTOINCREMENT` : c.definition,
    );
    if (!counting) parts.push(`PRIMARY KEY (${this.$primaryKey.map((c) => quote(c.sqlName)).join(", ")})`);
    for (const field of unique) parts.push(`UNIQUE (${quote(this.byField.get(field)!.sqlName)})`);
    return `CREATE TABLE IF NOT EXISTS ${quote(this.actualTableName)} (${parts.join(", ")});`;
  }

  addColumnStatement(field: FieldOf<D>): string {
    return `ALTER TABLE ${quote(this.actualTableName)} ADD COLUMN ${this.col(field).definition};`;
  }

  /** The row reader: values under their bare SQL names, converted by kind; a NULL in a non-null column fails. */
  map(row: SqlRow): RowRecord<D> {
    return compiledOf(this.requireTyped()).read(row) as RowRecord<D>;
  }

  /**
   * Failures of a companion, by field name. On insert a non-null column must be present, except a primary key
   * that is one INTEGER column (SQLite assigns it).
   */
  validateIntegrity(companion: Companion<D>, isInserting: boolean): IntegrityFailure[] {
    const description = this.requireTyped();
    const failures: IntegrityFailure[] = [];
    const rowidKey = this.rowidKeyField();
    const columns = description.columns;
    // Checked for every row written: a plain loop.
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      if (companion.isPresentAt(i)) {
        const value = companion.slot(i);
        if (value === null) {
          if (!c.nullable) failures.push({ field: c.field, reason: "not nullable" });
          continue;
        }
        const reason = invalidReason(c.kind, value);
        if (reason) failures.push({ field: c.field, reason });
      } else if (isInserting && !c.nullable && c.field !== rowidKey) {
        failures.push({ field: c.field, reason: "missing" });
      }
    }
    return failures;
  }

  private rowidKeyField(): string | null {
    const key = this.$primaryKey;
    return key.length === 1 && key[0]!.kind === "integer" ? key[0]!.def.field : null;
  }

  private requireTyped(): D {
    if (!this.description.typed) throw new Error(`${this.description.sqlName} has no row layer`);
    return this.description;
  }
}

const statementCaches = new WeakMap<TableDescription, Map<string, string>>();

/** The table class named after its description (`ChatFriendMessageTable` and so on). */
export function tableClass<D extends TableDescription>(description: D) {
  return class extends Table<D> {
    constructor(attachedDatabase: object | null, alias?: string) {
      super(attachedDatabase, description, alias);
    }
  };
}

/** The companion maker named after its description: `ChatFriendMessageCompanion({...})`, `.full({...})`. */
export function companionOf<D extends TableDescription>(description: D) {
  const make = (input: CompanionInput<D>) => Companion.of(description, input);
  make.full = (input: CompanionInput<D>) => Companion.full(description, input);
  return make;
}
