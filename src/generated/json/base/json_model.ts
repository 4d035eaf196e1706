/**
 * Declarative JSON models. Each model class declares its fields once, in a table (field name, JSON key, kind,
 * optional hand-written step), and that one table drives the reader, the writer and the registry entry:
 *
 *   class WxMsgAudio extends JsonModel {
 *     static readonly typeName = "WxMsgAudio";
 *     seconds?: number;
 *     static readonly fields = fieldTable<WxMsgAudio>((f) => [f.int("seconds")]);
 *   }
 *   WxMsgAudio.fromJson({ seconds: "12" }).toJson(); // { seconds: 12 }
 *
 * Reading never fails: a missing key, a JSON null and a value that cannot be coerced all leave the field unset.
 * Writing puts every key in table order, unset fields as JSON null.
 */
import {
  asPrimitive,
  ConvertError,
  isJsonMap,
  isPrimitiveOf,
  type JsonMap,
  MAX_RAW_DEPTH,
  nestsWithin,
  type PrimitiveName,
  reportConvertFailure,
} from "./json_coerce";
import { formatIsoDateTime } from "./wire_date_time";

export type { JsonMap } from "./json_coerce";

/** What a model class offers to the fields that nest it and to the registry. */
export interface ModelReader<T extends JsonModel = JsonModel> {
  new (): T;
  readonly typeName: string;
  fromJson(json: JsonMap): T;
}

/** A model class with its field table. */
export interface ModelClass<T extends JsonModel = JsonModel> extends ModelReader<T> {
  readonly fields: FieldTable<T>;
}

/** Element types of list fields: a primitive name, a model class, or "dynamic" (no converter). */
export type ElementKind = "int" | "String" | "dynamic" | (() => ModelReader);

export type FieldKind =
  | { readonly t: "prim"; readonly name: PrimitiveName }
  | { readonly t: "any" }
  | { readonly t: "model"; readonly cls: () => ModelReader }
  | { readonly t: "list"; readonly elem: ElementKind };

export interface FieldOptions {
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /**
   * Hand-written reading step that replaces the registry's conversion for this field. A step that throws fails
   * the whole reading (the strict readers use that).
   */
  readonly read?: (json: JsonMap) => unknown;
  /** A credential: masked in the text form (never in the writer, which the wire needs). */
  readonly secret?: boolean;
}

export interface Field<T> {
  readonly name: keyof T & string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly read?: (json: JsonMap) => unknown;
  readonly secret: boolean;
}

export type FieldTable<T> = readonly Field<T>[];

/** Keys of T whose (optional) type is exactly V. */
type KeysOf<T, V> = {
  [K in keyof T]-?: [NonNullable<T[K]>] extends [V] ? ([V] extends [NonNullable<T[K]>] ? K : never) : never;
}[keyof T] &
  string;

/** Keys of T declared as `unknown` (raw JSON values). */
type UnknownKeys<T> = { [K in keyof T]-?: unknown extends T[K] ? K : never }[keyof T] & string;

/** Keys of T that hold one nested model. */
type ModelKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends JsonModel ? K : never }[keyof T] & string;

/** Keys of T that hold a list of nested models. */
type ModelListKeys<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends readonly JsonModel[] ? K : never;
}[keyof T] &
  string;

type ElementOf<L> = L extends readonly (infer E)[] ? E : never;

/** The typed builder that a class's field table is written with. */
export interface FieldBuilder<T> {
  str(name: KeysOf<T, string>, options?: FieldOptions): Field<T>;
  int(name: KeysOf<T, number>, options?: FieldOptions): Field<T>;
  dbl(name: KeysOf<T, number>, options?: FieldOptions): Field<T>;
  bool(name: KeysOf<T, boolean>, options?: FieldOptions): Field<T>;
  date(name: KeysOf<T, Date>, options?: FieldOptions): Field<T>;
  map(name: KeysOf<T, JsonMap>, options?: FieldOptions): Field<T>;
  /** The decoded JSON value as it came, without conversion. */
  any(name: UnknownKeys<T>, options?: FieldOptions): Field<T>;
  model<K extends ModelKeys<T>>(
    name: K,
    cls: () => ModelReader<NonNullable<T[K]> & JsonModel>,
    options?: FieldOptions,
  ): Field<T>;
  ints(name: KeysOf<T, number[]>, options?: FieldOptions): Field<T>;
  strs(name: KeysOf<T, string[]>, options?: FieldOptions): Field<T>;
  /** A list declared without an element type of its own: any non-empty array comes out empty. */
  dynamicList(name: KeysOf<T, unknown[]>, options?: FieldOptions): Field<T>;
  models<K extends ModelListKeys<T>>(
    name: K,
    cls: () => ModelReader<ElementOf<NonNullable<T[K]>> & JsonModel>,
    options?: FieldOptions,
  ): Field<T>;
}

function makeField<T>(name: keyof T & string, kind: FieldKind, options: FieldOptions = {}): Field<T> {
  return {
    name,
    key: options.key ?? name,
    kind,
    secret: options.secret ?? false,
    ...(options.read ? { read: options.read } : {}),
  };
}

const prim = (name: PrimitiveName): FieldKind => ({ t: "prim", name });

function builder<T>(): FieldBuilder<T> {
  return {
    str: (name, o) => makeField<T>(name, prim("String"), o),
    int: (name, o) => makeField<T>(name, prim("int"), o),
    dbl: (name, o) => makeField<T>(name, prim("double"), o),
    bool: (name, o) => makeField<T>(name, prim("bool"), o),
    date: (name, o) => makeField<T>(name, prim("DateTime"), o),
    map: (name, o) => makeField<T>(name, prim("Map"), o),
    any: (name, o) => makeField<T>(name, { t: "any" }, o),
    model: (name, cls, o) => makeField<T>(name, { t: "model", cls }, o),
    ints: (name, o) => makeField<T>(name, { t: "list", elem: "int" }, o),
    strs: (name, o) => makeField<T>(name, { t: "list", elem: "String" }, o),
    dynamicList: (name, o) => makeField<T>(name, { t: "list", elem: "dynamic" }, o),
    models: (name, cls, o) => makeField<T>(name, { t: "list", elem: cls }, o),
  };
}

/** Builds a class's field table; the order of the list is the reading and writing order. */
export function fieldTable<T>(build: (f: FieldBuilder<T>) => Field<T>[]): FieldTable<T> {
  return Object.freeze(build(builder<T>()));
}

/** Coerces a model value: an instance stays, a JSON object goes through the class's reader. */
function asModel(cls: ModelReader, value: unknown): JsonModel {
  if (value instanceof cls) return value;
  if (!isJsonMap(value)) throw new ConvertError(`type is not a subtype of type 'Map<String, dynamic>'`);
  return cls.fromJson({ ...value });
}

/** One element of a list, straight through the coercion (no null or same-type shortcut). */
function asElement(elem: ElementKind, value: unknown): unknown {
  if (elem === "dynamic") throw new ConvertError("dynamic unimplemented");
  if (elem === "int" || elem === "String") return asPrimitive(elem, value);
  return asModel(elem(), value);
}

function elementName(elem: ElementKind): string {
  return typeof elem === "string" ? elem : elem().typeName;
}

/** `convert` for a primitive type: nothing for absent values and failures, never an exception. */
export function convertPrimitive(name: PrimitiveName, value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (isPrimitiveOf(name, value)) return value;
  try {
    return asPrimitive(name, value);
  } catch (error) {
    reportConvertFailure(name, error);
    return undefined;
  }
}

/** `convert` for a model class. */
export function convertModel<M extends JsonModel>(cls: ModelReader<M>, value: unknown): M | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    return asModel(cls, value) as M;
  } catch (error) {
    reportConvertFailure(cls.typeName, error);
    return undefined;
  }
}

/** `convertListNotNull`: nothing for an absent value; an empty list when anything fails (one bad element empties it). */
export function convertList(elem: ElementKind, value: unknown): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!Array.isArray(value)) throw new ConvertError("type is not a subtype of type 'List<dynamic>'");
    return value.map((item) => {
      const converted = asElement(elem, item);
      if (converted === undefined || converted === null)
        throw new ConvertError("Null check operator used on a null value");
      return converted;
    });
  } catch (error) {
    reportConvertFailure(elementName(elem), error);
    return [];
  }
}

/** A value kept as it came, unless it nests too deep to be written back. */
function keptRaw(typeName: string, value: unknown): unknown {
  if (nestsWithin(value)) return value;
  reportConvertFailure(typeName, new ConvertError(`nested deeper than ${MAX_RAW_DEPTH} levels`));
  return undefined;
}

function convertKind(kind: FieldKind, value: unknown): unknown {
  switch (kind.t) {
    case "prim":
      return kind.name === "Map" ? keptRaw("Map", convertPrimitive("Map", value)) : convertPrimitive(kind.name, value);
    case "any":
      return keptRaw("dynamic", value ?? undefined);
    case "model":
      return convertModel(kind.cls(), value);
    case "list":
      return convertList(kind.elem, value);
  }
}

const REDACTED = "<redacted>";

function writeValue(value: unknown, masked: boolean): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonModel) return masked ? writeFields(value, fieldsOf(value), true) : value.toJson();
  if (value instanceof Date) return formatIsoDateTime(value);
  if (Array.isArray(value)) return value.map((item) => writeValue(item, masked));
  return value;
}

type Slots = Record<string, unknown>;

/** The reader pattern: every field in table order, set only when its conversion gives a value. */
export function readFields<T extends object>(target: T, fields: FieldTable<T>, json: JsonMap): T {
  const slots = target as Slots;
  for (const field of fields) {
    const value = field.read ? field.read(json) : convertKind(field.kind, json[field.key]);
    if (value !== undefined && value !== null) slots[field.name] = value;
  }
  return target;
}

/**
 * The writer pattern: every key in table order, unset fields as JSON null. `masked` replaces set credential
 * fields, also those of nested records, for the text form.
 */
export function writeFields<T extends object>(source: T, fields: FieldTable<T>, masked = false): JsonMap {
  const slots = source as Slots;
  const out: JsonMap = {};
  for (const field of fields) {
    const value = writeValue(slots[field.name], masked);
    out[field.key] = masked && field.secret && value !== null ? REDACTED : value;
  }
  return out;
}

function fieldsOf(model: JsonModel): FieldTable<JsonModel> {
  return (model.constructor as unknown as { fields: FieldTable<JsonModel> }).fields;
}

/** Per field table, the text before each value ("{\"key\":", ",\"key\":"); null when two fields share a key. */
const keyTexts = new WeakMap<FieldTable<JsonModel>, readonly string[] | null>();

function keyTextsOf(fields: FieldTable<JsonModel>): readonly string[] | null {
  let texts = keyTexts.get(fields);
  if (texts === undefined) {
    const unique = new Set(fields.map((f) => f.key)).size === fields.length;
    texts = unique ? fields.map((f, i) => `${i === 0 ? "{" : ","}${JSON.stringify(f.key)}:`) : null;
    keyTexts.set(fields, texts);
  }
  return texts;
}

/**
 * `JSON.stringify(model.toJson())`, written straight from the fields: no intermediate object per record (a raw
 * JSON column is written for every message received). Models with a writer of their own go through it.
 */
function jsonTextOf(model: JsonModel): string {
  const fields = fieldsOf(model);
  const keys = model.toJson === JsonModel.prototype.toJson ? keyTextsOf(fields) : null;
  if (!keys) return JSON.stringify(model.toJson());
  if (fields.length === 0) return "{}";
  const slots = model as unknown as Slots;
  let text = "";
  for (let i = 0; i < fields.length; i++) text += keys[i] + valueText(slots[fields[i]!.name]);
  return `${text}}`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string" || typeof value === "number") return JSON.stringify(value);
  if (value instanceof JsonModel) return jsonTextOf(value);
  return JSON.stringify(writeValue(value, false));
}

/** Base of every JSON model: `fromJson`, `toJson` and a text form that is the JSON text of `toJson`. */
export abstract class JsonModel {
  static fromJson<T extends JsonModel>(this: { new (): T; readonly fields: FieldTable<T> }, json: JsonMap): T {
    // biome-ignore lint/complexity/noThisInStatic: inherited by every model class, `this` is the class being read
    return readFields(new this(), this.fields, json);
  }

  toJson(): JsonMap {
    return writeFields(this, fieldsOf(this));
  }

  /** The JSON text of `toJson`. */
  toJsonText(): string {
    return jsonTextOf(this);
  }

  /** JSON text of `toJson`, with credential fields (nested ones too) masked so that a text form is safe to print. */
  toString(): string {
    return JSON.stringify(writeFields(this, fieldsOf(this), true));
  }
}
