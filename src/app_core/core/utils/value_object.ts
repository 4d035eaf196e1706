/**
 * Immutable value records of the chat data layer: field-wise equality and hash, the text form
 * "ClassName(field: value, …)" and a JSON form with the fields in order. One helper for every such class, so that a
 * record only names its fields.
 */

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return false;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (hasHash(value)) return value.hashCode();
  if (Array.isArray(value)) return combineHashes(value.map(hashValue));
  const text = value instanceof Date ? `d${value.getTime()}` : `${typeof value}:${String(value)}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) >>> 0;
  return hash;
}

/** A value as the text forms show it: null as "null", a date-time as ISO 8601, a list as "[a, b]". */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  return String(value);
}

/** A value as the JSON forms write it: a date-time as ISO 8601 text, nested records through their own form. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value instanceof ValueObject) return value.toJson();
  return value;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === "object" && value !== null && typeof (value as { equals?: unknown }).equals === "function";
}

function hasHash(value: unknown): value is { hashCode(): number } {
  return (
    typeof value === "object" && value !== null && typeof (value as { hashCode?: unknown }).hashCode === "function"
  );
}

/** Base of the value records: subclasses list their fields, in order, in `valueFields`. */
export abstract class ValueObject {
  /** The class name the text form starts with. */
  protected abstract get valueClassName(): string;
  /** Field names in declaration order. */
  protected abstract get valueFields(): readonly string[];

  /** The fields and their values, in order. */
  fieldValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const field of this.valueFields) values[field] = (this as unknown as Record<string, unknown>)[field];
    return values;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return this.valueFields.every((f) => sameValue(mine[f], theirs[f]));
  }

  hashCode(): number {
    const mine = this as unknown as Record<string, unknown>;
    return combineHashes([hashValue(this.valueClassName), ...this.valueFields.map((f) => hashValue(mine[f]))]);
  }

  toString(): string {
    const mine = this as unknown as Record<string, unknown>;
    return `${this.valueClassName}(${this.valueFields.map((f) => `${f}: ${printValue(mine[f])}`).join(", ")})`;
  }

  /** Every field under its name, nulls included. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const mine = this as unknown as Record<string, unknown>;
    for (const f of this.valueFields) json[f] = jsonValue(mine[f]);
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Writes the named fields of `source` onto `target`, each absent one (undefined or null) as null. */
export type FieldCopier = (target: object, source: object) => void;

const PLAIN_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const copiers = new WeakMap<readonly string[], FieldCopier>();

/**
 * The copier of one field list, made once per list. Records and rows are built by the thousand with always the
 * same names in the same order: a loop over the names makes every read and write a keyed lookup (about ten times
 * the cost of the construction itself), so the copier is compiled as one plain assignment per field. The names come
 * from the records' own declarations; a list with anything but plain identifiers takes the loop.
 */
export function fieldCopier(names: readonly string[]): FieldCopier {
  let copier = copiers.get(names);
  if (copier) return copier;
  // A record never has such a field; copying one would replace the target's prototype.
  if (names.includes("__proto__")) throw new Error("no field is called __proto__");
  if (names.every((name) => PLAIN_NAME.test(name))) {
    const body = names.map((name) => `t.${name} = s.${name} ?? null;`).join("\n");
    copier = new Function("t", "s", body) as FieldCopier;
  } else {
    copier = (target, source) => {
      const t = target as { [k: string]: unknown };
      const s = source as { [k: string]: unknown };
      for (const name of names) t[name] = s[name] ?? null;
    };
  }
  copiers.set(names, copier);
  return copier;
}

/** What every value record offers. */
export interface ValueRecord {
  fieldValues(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

/** The constructor a record class made by `valueClass` has: built from all its fields at once. */
export interface ValueClass<F extends object> {
  new (values: F): ValueRecord & Readonly<F>;
  readonly className: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * A value record class named `className` with these fields in this order; `new Class({...})` takes every field
 * (a field left out reads as null).
 */
export function valueClass<F extends object>(className: string, fieldNames: readonly (keyof F & string)[]) {
  const copy = fieldCopier(fieldNames);
  class Record extends ValueObject {
    static readonly className = className;
    static readonly fieldNames = fieldNames;

    constructor(values: F) {
      super();
      // Read-only by type; plain assignment keeps construction cheap (a page builds hundreds of these).
      copy(this, values);
    }

    protected get valueClassName(): string {
      return className;
    }

    protected get valueFields(): readonly string[] {
      return fieldNames;
    }
  }
  Object.defineProperty(Record, "name", { value: className });
  return Record as unknown as ValueClass<F>;
}

/** A copy of `current` made by `make`, with the fields given (not undefined) replaced and all others kept. */
export function copyWithGiven<F extends object, C>(
  make: new (values: F) => C,
  current: ValueRecord,
  values: Partial<F>,
): C {
  const given = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
  return new make({ ...(current.fieldValues() as F), ...given });
}
