/**
 * Which fields an app reader takes from a reply that the reply lacks, or gives in a kind the reader passes over.
 * The reply is read by the app's own reader; then each field of every record and model that reading built is read
 * again with its key taken out, and with a value of the same kind put in. A field that the reply does not hold and
 * that reads as from nothing is missing; one whose value reads like no value at all (and like any other value of
 * that kind) is of another kind: the reader fell back, as a lenient one does, where the app shows a default.
 *
 *   readerGaps((data) => OrderLikeStatus.fromJson(data as JsonMap), { liked: true, likeCount: 1 });
 *   // ["OrderLikeStatus: \"dislikeCount\" missing", "OrderLikeStatus: \"myAction\" missing"]
 *
 * JSON null counts as sent: the service's way of saying "none". Records of the marketplace kit are seen as they
 * are read (the test file passes the kit through `observedKit` with `vi.mock`); models of the declarative tables
 * are found in the reader's result.
 */
import { isDeepStrictEqual } from "node:util";
import type { BaseRequest } from "../src/base/http/base_request";
import type { BaseResponse } from "../src/base/http/base_response";
import type * as RecordKit from "../src/bean/record_kit";
import type { FieldSpec, RecordType } from "../src/bean/record_kit";
import { type Field, type JsonMap, JsonModel } from "../src/generated/json/base/json_model";

type Kit = typeof RecordKit;

/** One field of a reading: its name for the report, its wire key, and how it reads from a given object. */
interface FieldProbe {
  where: string;
  key: string;
  read(json: JsonMap): unknown;
}

const readings: { type: RecordType<unknown>; json: JsonMap }[] = [];
let observing = false;

/** The kit with every record type it defines remembering what it reads while a probe runs. */
export function observedKit(kit: Kit): Kit {
  const defineRecord = ((name: string, fields: readonly FieldSpec[], options?: object) => {
    const type = kit.defineRecord(name, fields, options);
    return {
      ...type,
      fromJson(json: JsonMap) {
        if (observing) readings.push({ type: type as RecordType<unknown>, json });
        return type.fromJson(json);
      },
    };
  }) as Kit["defineRecord"];
  return { ...kit, defineRecord };
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A value of the same JSON kind that any reader of that kind reads differently. */
function sameKindOther(value: unknown): unknown {
  if (typeof value === "number") return value + 1;
  if (typeof value === "string") return /^-?\d+$/.test(value) ? String(Number(value) + 1) : `${value}x`;
  if (typeof value === "boolean") return !value;
  return undefined;
}

function attempt(read: () => unknown): { value: unknown } | undefined {
  try {
    return { value: read() };
  } catch {
    return undefined;
  }
}

function without(json: JsonMap, key: string): JsonMap {
  const rest = { ...json };
  delete rest[key];
  return rest;
}

function gapOf(field: FieldProbe, json: JsonMap): string | undefined {
  const got = attempt(() => field.read(json));
  // A strict reader that refused the reply has failed the request already.
  if (!got) return undefined;
  const same = (other: JsonMap) => {
    const read = attempt(() => field.read(other));
    return read !== undefined && isDeepStrictEqual(read.value, got.value);
  };
  const value = json[field.key];
  if (value === undefined) return same({}) ? `${field.where} missing` : undefined;
  if (value === null) return undefined;
  // A list whose elements the reader could not take reads as an empty one.
  const emptied = Array.isArray(value) && value.length > 0 && Array.isArray(got.value) && got.value.length === 0;
  if (emptied) return `${field.where} of another kind`;
  if (!same(without(json, field.key))) return undefined;
  if (typeof value === "object") {
    const empty = Array.isArray(value) ? value.length === 0 : Object.keys(value).length === 0;
    return empty ? undefined : `${field.where} of another kind`;
  }
  return same({ ...json, [field.key]: sameKindOther(value) }) ? `${field.where} of another kind` : undefined;
}

function recordFields(type: RecordType<unknown>): FieldProbe[] {
  return type.fields.map((f) => ({
    where: `${type.recordName}: "${f.key}"`,
    key: f.key,
    read: (json) => f.read({ ...json }, type.recordName),
  }));
}

type ModelClass = {
  typeName?: string;
  name: string;
  fields: readonly Field<object>[];
  fromJson(json: JsonMap): object;
};

/** The declarative models in a reader's result, each with the object it was read from. */
function modelReadings(result: unknown, data: unknown, out: { cls: ModelClass; json: JsonMap }[]): void {
  if (Array.isArray(result) && Array.isArray(data)) {
    for (const [i, item] of result.entries()) modelReadings(item, data[i], out);
    return;
  }
  if (!(result instanceof JsonModel) || !isMap(data)) return;
  const cls = result.constructor as unknown as ModelClass;
  out.push({ cls, json: data });
  const slots = result as unknown as Record<string, unknown>;
  for (const field of cls.fields) modelReadings(slots[field.name], data[field.key], out);
}

function modelFields(cls: ModelClass): FieldProbe[] {
  return cls.fields.map((f) => ({
    where: `${cls.typeName ?? cls.name}: "${f.key}"`,
    key: f.key,
    read: (json) => (cls.fromJson(json) as Record<string, unknown>)[f.name],
  }));
}

/**
 * The gaps between a reply's data and what `read` (the app's reader of that reply) takes from it; `mayLack` names
 * fields ("Record: \"key\"") the service leaves out when it has nothing for them.
 */
export function readerGaps(read: (data: unknown) => unknown, data: unknown, mayLack: ReadonlySet<string> = new Set()) {
  readings.length = 0;
  observing = true;
  let result: unknown;
  try {
    result = read(data);
  } finally {
    observing = false;
  }
  const probes: { fields: FieldProbe[]; json: JsonMap }[] = readings.map(({ type, json }) => ({
    fields: recordFields(type),
    json,
  }));
  const models: { cls: ModelClass; json: JsonMap }[] = [];
  modelReadings(result, data, models);
  for (const { cls, json } of models) probes.push({ fields: modelFields(cls), json });
  const gaps = new Set<string>();
  for (const { fields, json } of probes) {
    for (const field of fields) {
      const gap = gapOf(field, json);
      if (gap && !mayLack.has(field.where)) gaps.add(gap);
    }
  }
  return [...gaps];
}

/**
 * Sends a typed request and answers its reply with the gaps of the data it carried, read by `read` (the request's
 * own reply reader unless the pages read that reply otherwise). A refused reply has no gaps.
 */
export async function requestGaps<T>(
  request: BaseRequest<T>,
  read: (data: unknown) => unknown = (data) => request.reply.convert(data),
  mayLack?: ReadonlySet<string>,
): Promise<{ reply: BaseResponse<T>; gaps: string[] }> {
  let data: unknown;
  const convert = request.data2model.bind(request);
  request.data2model = (given) => {
    data = given;
    return convert(given);
  };
  const reply = await request.request();
  return { reply, gaps: reply.ok && data !== undefined ? readerGaps(read, data, mayLack) : [] };
}
