import { parseSafeIntText } from "../../../../generated/json/base/json_coerce";
import type { SqlValue } from "../../../../platform/sqlite";
import { RowReadError } from "./errors";

/** The four kinds of value the store keeps; no booleans, no blobs. */
export const ColumnKind = {
  integer: "integer",
  text: "text",
  real: "real",
  dateTime: "dateTime",
} as const;
export type ColumnKind = (typeof ColumnKind)[keyof typeof ColumnKind];

/** In-memory type of a kind. */
export type KindValue<K extends ColumnKind> = K extends "integer" | "real"
  ? number
  : K extends "text"
    ? string
    : K extends "dateTime"
      ? Date
      : never;

/** One column of a table description: SQL name, field name, kind, nullability. No column has a default. */
export interface ColumnDef<F extends string = string, K extends ColumnKind = ColumnKind, N extends boolean = boolean> {
  readonly sql: string;
  readonly field: F;
  readonly kind: K;
  readonly nullable: N;
}

/** `raw_json` → `rawJson`. */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelCase<T>>}` : S;

export function camelCase(sql: string): string {
  return sql.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function columnOf<K extends ColumnKind>(kind: K) {
  function make<S extends string>(sql: S): ColumnDef<CamelCase<S>, K, true>;
  function make<S extends string, F extends string>(sql: S, field: F): ColumnDef<F, K, true>;
  function make(sql: string, field?: string): ColumnDef<string, K, true> {
    return { sql, field: field ?? camelCase(sql), kind, nullable: true };
  }
  return make;
}

/** Column builders; every column is nullable unless wrapped in `notNull`. */
export const integer = columnOf(ColumnKind.integer);
export const text = columnOf(ColumnKind.text);
export const real = columnOf(ColumnKind.real);
export const dateTime = columnOf(ColumnKind.dateTime);

export function notNull<F extends string, K extends ColumnKind>(
  column: ColumnDef<F, K, boolean>,
): ColumnDef<F, K, false> {
  return { ...column, nullable: false };
}

export const SQL_TYPE: Record<ColumnKind, string> = {
  integer: "INTEGER",
  text: "TEXT",
  real: "REAL",
  dateTime: "INTEGER",
};

/** Identifiers in every statement are double-quoted; they only ever come from table descriptions. */
export function quote(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

/**
 * Why a value cannot be bound to a column of this kind, or null when it can. A real in an INTEGER column
 * would make every later read of the row fail, so it is refused before it reaches the file.
 */
export function invalidReason(kind: ColumnKind, value: unknown): string | null {
  switch (kind) {
    case "integer":
      return Number.isSafeInteger(value) ? null : "not an integer";
    case "real":
      return typeof value === "number" && Number.isFinite(value) ? null : "not a finite number";
    case "text":
      return typeof value === "string" ? null : "not a text";
    case "dateTime":
      return value instanceof Date && Number.isFinite(value.getTime()) ? null : "not a valid date-time";
    default: {
      const never: never = kind;
      return never;
    }
  }
}

/** The value as bound to a statement; a date-time becomes whole Unix seconds (the sub-second part dropped). */
export function toSql(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (kind === "dateTime") return Math.trunc((value as Date).getTime() / 1000);
  return value as SqlValue;
}

/** A stored value read back by the column's kind; a value that does not convert fails the whole read. */
export function fromSql(kind: ColumnKind, value: SqlValue | undefined, table: string, column: string): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case "integer":
      return readInteger(value, table, column);
    case "dateTime":
      return new Date(readInteger(value, table, column) * 1000);
    case "text":
      if (typeof value === "string") return value;
      if (typeof value === "number" || typeof value === "bigint") return String(value);
      throw new RowReadError(`${table}.${column}: a blob in a text column`);
    case "real":
      if (typeof value === "number") return value;
      if (typeof value === "bigint") return Number(value);
      throw new RowReadError(`${table}.${column}: not a number`);
    default: {
      const never: never = kind;
      return never;
    }
  }
}

function readInteger(value: SqlValue, table: string, column: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  const parsed = typeof value === "string" ? parseSafeIntText(value) : undefined;
  if (parsed !== undefined) return parsed;
  throw new RowReadError(`${table}.${column}: not a decimal integer`);
}
