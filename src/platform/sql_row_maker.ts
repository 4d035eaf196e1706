import type { SqlRow } from "./sqlite";

/** Makes a row from its values in column order. */
export type RowMaker<V> = (values: readonly V[]) => SqlRow;

/**
 * A row maker compiled from the column names, as one object literal. Rows come by the thousand, and an object
 * filled key by key in a loop is built (and read after) through the engine's slow path: 15 rows of 29 columns cost
 * about 100 µs more that way. Every value passes through `convert`; names go into the code as string literals.
 */
export function compileRowMaker<V>(names: readonly string[], convert: (value: V | undefined) => unknown): RowMaker<V> {
  // A plain `"__proto__":` in a literal sets the prototype; as a computed key it is a property like the others.
  const key = (name: string) => (name === "__proto__" ? `[${JSON.stringify(name)}]` : JSON.stringify(name));
  const fields = names.map((name, i) => `${key(name)}: c(v[${i}])`);
  return new Function("c", `return (v) => ({ ${fields.join(", ")} });`)(convert) as RowMaker<V>;
}
