/**
 * The marketplace records' reader kit. A record is one ordered key table: each row names the field, the wire key
 * it is written under and how the value is read (strictly, tolerantly, or key by key with fallbacks). The same
 * table drives `fromJson` and `toJson`; a record with its own write order gives that order separately.
 *
 *   const Vote = defineRecord("Vote", [field("uid", int), field("action", textOrNull)]);
 *   Vote.fromJson({ uid: 5.0 }).toJson(); // {"uid": 5, "action": null}
 *
 * The strict value readers are the kit's (`strict_read`, exported here too for the tables); each throws a
 * `StrictReadError` that names the record and the key, never the value.
 */
import {
  absent,
  intOf,
  isJsonMap,
  type JsonMap,
  textForm,
  textOf,
  truncIntOf,
} from "../generated/json/base/json_coerce";
import { bool, int, mapOf, refuse, type ValueReader } from "../generated/json/base/strict_read";

export type { JsonMap } from "../generated/json/base/json_coerce";
export {
  bool,
  boolOrNull,
  int,
  intOrNull,
  mapOf,
  real,
  text,
  textOrNull,
  type ValueReader,
} from "../generated/json/base/strict_read";

// ---- value readers

/** The decoded value unchanged; null when absent. */
export const asRead: ValueReader<unknown> = (value) => value ?? null;

/** `truncIntOf`: a number truncated, else a decimal integer text, else the fallback; never throws. */
export const tolerantInt =
  <D extends number | null>(fallback: D): ValueReader<number | D> =>
  (value) =>
    truncIntOf(value, fallback);

/** `intOf`: a JSON integer unchanged, else a decimal integer text (so 2.5 gives the fallback). */
export const intOrText =
  <D extends number | null>(fallback: D): ValueReader<number | D> =>
  (value) =>
    intOf(value, fallback);

/** `textOf`: any value's text form (a number 7 gives "7"); the fallback when absent. */
export const tolerantText =
  <D extends string | null>(fallback: D): ValueReader<string | D> =>
  (value) =>
    textOf(value, fallback);

/** A boolean unchanged; otherwise true only for the texts "true" (any case) and "1". */
export const flagByText: ValueReader<boolean> = (value) =>
  typeof value === "boolean" ? value : ["true", "1"].includes(textForm(value ?? "").toLowerCase());

/** True only for the JSON boolean true. */
export const trueOnly: ValueReader<boolean> = (value) => value === true;

// ---- nested records and lists

export function object<R>(record: RecordType<R>): ValueReader<R> {
  return (value, where) => record.fromJson(mapOf(value, where));
}

export function objectOrNull<R>(record: RecordType<R>): ValueReader<R | null> {
  return (value, where) => (absent(value) ? null : record.fromJson(mapOf(value, where)));
}

/** An object read as the record, or null for anything else. */
export function objectIfMap<R>(record: RecordType<R>): ValueReader<R | null> {
  return (value) => (isJsonMap(value) ? record.fromJson({ ...value }) : null);
}

/**
 * How a list of records is read:
 * - strict: a list is required and every element must be an object;
 * - tolerant: anything but a list is empty, elements that are not objects are skipped;
 * - emptyOrStrict: anything but a list is empty, an element that is not an object throws;
 * - nullOrStrict: absent is null, anything else must be a list of objects.
 */
export type ListMode = "strict" | "tolerant" | "emptyOrStrict" | "nullOrStrict";

export function records<R>(record: RecordType<R>, mode: "nullOrStrict"): ValueReader<R[] | null>;
export function records<R>(record: RecordType<R>, mode: Exclude<ListMode, "nullOrStrict">): ValueReader<R[]>;
export function records<R>(record: RecordType<R>, mode: ListMode): ValueReader<R[] | null> {
  return (value, where) => {
    if (!Array.isArray(value)) {
      if (mode === "tolerant" || mode === "emptyOrStrict") return [];
      if (mode === "nullOrStrict" && absent(value)) return null;
      return refuse(where, "a list");
    }
    const items = mode === "tolerant" ? value.filter(isJsonMap) : value;
    return items.map((item, index) => record.fromJson(mapOf(item, `${where}[${index}]`)));
  };
}

/** The bare list replies ("data" itself is the list): every element must be an object. */
export function listOfRecords<R>(record: RecordType<R>, data: unknown): R[] {
  return records(record, "strict")(data, record.recordName);
}

// ---- fields

export interface FieldSpec<N extends string = string, T = unknown> {
  /** The field's name in memory. */
  readonly name: N;
  /** The key it is written under. */
  readonly key: string;
  readonly read: (json: JsonMap, record: string) => T;
  /** The written value; the held one when absent. */
  write?(value: T): unknown;
}

function valueAt(json: JsonMap, keys: readonly string[]): { key: string; value: unknown } {
  for (const key of keys) if (!absent(json[key])) return { key, value: json[key] };
  const last = keys[keys.length - 1] ?? "";
  return { key: last, value: json[last] };
}

/** A field read from its own key. */
export function field<N extends string, T>(name: N, reader: ValueReader<T>, key: string = name): FieldSpec<N, T> {
  return { name, key, read: (json, record) => reader(json[key], `${record}: "${key}"`) };
}

/** A field read from the first key that is present and not null ("a, else b"); written under `writeKey`. */
export function either<N extends string, T>(
  name: N,
  keys: readonly [string, ...string[]],
  reader: ValueReader<T>,
  writeKey: string = keys[0],
): FieldSpec<N, T> {
  return {
    name,
    key: writeKey,
    read: (json, record) => {
      const found = valueAt(json, keys);
      return reader(found.value, `${record}: "${found.key}"`);
    },
  };
}

/** A wire key in snake case held under its lower-camel name. */
type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

const camel = (key: string): string => key.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase());

/** A field whose in-memory name is the lower-camel form of its snake-case key. */
export function snake<K extends string, T>(key: K, reader: ValueReader<T>): FieldSpec<Camel<K>, T> {
  return field(camel(key) as Camel<K>, reader, key);
}

/** A field that must be present on the wire but whose value the record never keeps; written as an empty text. */
export function dropped<N extends string>(name: N, reader: ValueReader<unknown>): FieldSpec<N, string> {
  return {
    name,
    key: name,
    read: (json, record) => {
      reader(json[name], `${record}: "${name}"`);
      return "";
    },
  };
}

// ---- records

type Shape<F extends readonly FieldSpec[]> = {
  readonly [E in F[number] as E["name"]]: ReturnType<E["read"]>;
};

/** What every record offers besides its fields. */
export interface RecordBase {
  /** The keys in write order, nested records as themselves; `JSON.stringify` writes them through their own. */
  toJson(): JsonMap;
}

export interface RecordType<R> {
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  /** Throws a `StrictReadError` when a strict key is missing or of another kind; the input is never changed. */
  fromJson(json: JsonMap): R;
}

export type RecordOf<T> = T extends RecordType<infer R> ? R : never;

export interface RecordOptions<N extends string> {
  /** The field names in the order `toJson` writes them, where it differs from the reading order. */
  readonly writeOrder?: readonly N[];
  /** The text form is the JSON text of `toJson` instead of the record's name. */
  readonly printsJson?: boolean;
}

/** Builds a record type from its key table. */
export function defineRecord<const F extends readonly FieldSpec[]>(
  recordName: string,
  fields: F,
  options: RecordOptions<F[number]["name"]> = {},
): RecordType<Shape<F> & RecordBase> {
  const { writeOrder, printsJson = false } = options;
  const byName = new Map(fields.map((f) => [f.name, f] as const));
  const written = writeOrder ? writeOrder.map((name) => byName.get(name) as FieldSpec) : fields;
  const proto: RecordBase & { toJSON(): JsonMap } = {
    toJson(this: Record<string, unknown>) {
      const out: JsonMap = {};
      for (const f of written) {
        const value = this[f.name] ?? null;
        out[f.key] = f.write ? f.write(value) : value;
      }
      return out;
    },
    toJSON(this: RecordBase) {
      return this.toJson();
    },
  };
  // A record may hold profile or payment data: unless asked, its text form names the record only.
  Object.defineProperty(proto, "toString", {
    value(this: RecordBase) {
      return printsJson ? JSON.stringify(this.toJson()) : recordName;
    },
  });
  return {
    recordName,
    fields,
    fromJson(json) {
      if (!isJsonMap(json)) refuse(recordName, "an object");
      const source = { ...json };
      const record = Object.create(proto) as Record<string, unknown>;
      for (const f of fields) record[f.name] = f.read(source, recordName);
      return Object.freeze(record) as unknown as Shape<F> & RecordBase;
    },
  };
}

/** The page shape shared by the strict list replies, with its row key in its place. */
export function pageRecord<R, K extends string = "rows">(recordName: string, rows: RecordType<R>, rowsKey?: K) {
  const key = (rowsKey ?? "rows") as K;
  return defineRecord(recordName, [
    field("firstPage", bool),
    field("lastPage", bool),
    field("pageNumber", int),
    field("pageSize", int),
    field(key, records(rows, "strict")),
    field("totalPage", int),
    field("totalRow", int),
  ]);
}
