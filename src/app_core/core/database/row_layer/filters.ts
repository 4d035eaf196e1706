/*
 * Builds conditions and sort orders as plain data for the query runner, which puts their text into
 * a statement; nothing runs here. Each filter's parameters stand in the order of its `?` marks,
 * and combining filters joins both in the same order, so the positions still match.
 */
import type { SqlValue } from "../../../../platform/sqlite";
import type { ColumnDefinition } from "./table";

/** A piece of statement text with its bound parameters, always built together. */
export interface SqlFragment {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export type Filter = SqlFragment;

/**
 * Null is barred by type: in SQL a comparison with NULL is never true, so use `isNull` instead.
 */
function compare<T>(column: ColumnDefinition<T>, operator: string, value: NonNullable<T>): Filter {
  return { sql: `${column.ref} ${operator} ?`, params: [column.bind(value)] };
}

export const eq = <T>(column: ColumnDefinition<T>, value: NonNullable<T>): Filter => compare(column, "=", value);
export const lt = <T>(column: ColumnDefinition<T>, value: NonNullable<T>): Filter => compare(column, "<", value);
export const lte = <T>(column: ColumnDefinition<T>, value: NonNullable<T>): Filter => compare(column, "<=", value);
export const gt = <T>(column: ColumnDefinition<T>, value: NonNullable<T>): Filter => compare(column, ">", value);
export const gte = <T>(column: ColumnDefinition<T>, value: NonNullable<T>): Filter => compare(column, ">=", value);

/** One IN list with one parameter per value; an empty list matches nothing. */
export function isIn<T>(column: ColumnDefinition<T>, values: readonly NonNullable<T>[]): Filter {
  // A constant false keeps the text valid when combined, as in `(0) AND (...)`.
  if (values.length === 0) return { sql: "0", params: [] };
  return { sql: `${column.ref} IN (${values.map(() => "?").join(", ")})`, params: values.map((v) => column.bind(v)) };
}

export const isNull = (column: ColumnDefinition): Filter => ({ sql: `${column.ref} IS NULL`, params: [] });
export const isNotNull = (column: ColumnDefinition): Filter => ({ sql: `${column.ref} IS NOT NULL`, params: [] });

function join(operator: string, filters: readonly Filter[]): Filter {
  // Several filters each get parentheses, so an `or` within an `and` keeps its grouping: `(a) AND
  // ((b) OR (c))`.
  if (filters.length === 1) return filters[0]!;
  return { sql: filters.map((f) => `(${f.sql})`).join(` ${operator} `), params: filters.flatMap((f) => f.params) };
}

/**
 * With no filters `and` picks every row, which matters for an update or delete, while `or` picks
 * none.
 */
export const and = (...filters: Filter[]): Filter => (filters.length ? join("AND", filters) : { sql: "1", params: [] });
export const or = (...filters: Filter[]): Filter => (filters.length ? join("OR", filters) : { sql: "0", params: [] });

export interface Ordering {
  readonly column: ColumnDefinition;
  readonly descending: boolean;
}

export const asc = (column: ColumnDefinition): Ordering => ({ column, descending: false });
export const desc = (column: ColumnDefinition): Ordering => ({ column, descending: true });
