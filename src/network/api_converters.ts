/**
 * How the marketplace operations turn a reply's "data" into what their callers receive. A converter that throws
 * ends the call with "8003". Debug lines name the operation and a row count, never the rows: rows carry other
 * users' phone numbers, profiles and payment data.
 */
import { logger } from "../base/log/logger";
import { listOfRecords, mapOf, type RecordType } from "../bean/record_kit";
import { isJsonMap, textForm } from "../generated/json/base/json_coerce";
import type { ApiConverter } from "./api_manager";
import { normaliseDisputeDetail } from "./dispute_detail";
import { NestedMapKeyReplacer } from "./nested_map_key_replacer";

const log = logger("api");

/** "data" handed on as the server sent it. */
export const raw: ApiConverter<unknown> = (data) => data;

/** "data" must be an object, read by the record. */
export function record<R>(type: RecordType<R>): ApiConverter<R> {
  return (data) => type.fromJson(mapOf(data, type.recordName));
}

/** "data" must be a list of objects, each read by the record. */
export function listOf<R>(type: RecordType<R>): ApiConverter<R[]> {
  return (data) => listOfRecords(type, data);
}

/** The data's text form. */
export const asText: ApiConverter<string> = (data) => textForm(data);

/** How many rows a page (or a list) holds, for a debug line. */
function rowCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (!isJsonMap(value)) return 0;
  for (const key of ["rows", "row", "gameList", "list"]) {
    const rows = value[key];
    if (Array.isArray(rows)) return rows.length;
  }
  return 0;
}

/** The converter, with a debug line of the operation's name and row count. */
export function counted<T>(operation: string, convert: ApiConverter<T>): ApiConverter<T> {
  return (data) => {
    log.debug(`${operation}: ${rowCount(data)} rows`);
    return convert(data);
  };
}

/** "rows" renamed to `newKey` at every depth before the record reads the data. */
export function renamedRows<R>(operation: string, newKey: string, type: RecordType<R>): ApiConverter<R> {
  return counted(operation, (data) => record(type)(NestedMapKeyReplacer.replaceSingleKey(data, newKey)));
}

/** The dispute detail in its normalised shape. */
export const disputeDetail: ApiConverter<Record<string, unknown>> = (data) => {
  const detail = normaliseDisputeDetail(data);
  log.debug(`争议详情回调: ${(detail.msgs as unknown[]).length} msgs`);
  return detail;
};

/**
 * The uploaded file's description: a map or list as it came, a JSON text decoded, any other text as {"url"}
 * without its surrounding blanks; other values unchanged.
 */
export const uploadReply: ApiConverter<unknown> = (data) => {
  if (typeof data !== "string") return data;
  const trimmed = data.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) return JSON.parse(trimmed) as unknown;
  return { url: trimmed };
};
