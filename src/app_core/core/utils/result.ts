/**
 * The envelope in which every remote source and repository of the chat data layer hands back what the service
 * answered: `{ok, msg, code, data}`. The readers never invent success: a missing "ok" is false, and a reply of the
 * wrong shape throws a `TypeError` to the caller.
 */
import { isJsonMap } from "../../../base/utils/json_map";
import { textOf, textOrNull, truncIntOf } from "../../../generated/json/base/json_coerce";

/** A JSON object's reader: the model's `fromJson`. */
export type JsonReader<T> = (json: Record<string, unknown>) => T;

function readOk(json: Record<string, unknown>): boolean {
  const ok = json.ok;
  if (ok === undefined || ok === null) return false;
  if (typeof ok !== "boolean") throw new TypeError(`"ok" is a ${typeof ok}, not a boolean`);
  return ok;
}

const readMsg = (json: Record<string, unknown>): string => textOf(json.msg);

const readCode = (json: Record<string, unknown>): string | null => textOrNull(json.code);

/** One page of a list: its items, the page size and the page number (0 when absent or unreadable). */
export class PageResult<T> {
  constructor(
    readonly list: readonly T[],
    readonly pageSize: number,
    readonly pageNumber: number,
  ) {}

  /** From the "data" object of a paged reply: the items under "list", else under "rows". */
  static ok<T>(json: unknown, fromJson: JsonReader<T>): PageResult<T> {
    const data = json === null || json === undefined ? {} : json;
    if (!isJsonMap(data)) throw new TypeError("a page is not a JSON object");
    const items = data.list === undefined || data.list === null ? data.rows : data.list;
    return new PageResult(
      Result.parseList(items, fromJson),
      Result.parseInt(data.pageSize),
      Result.parseInt(data.pageNumber),
    );
  }

  toString(): string {
    return `PageResult(list: ${JSON.stringify(this.list)}, pageSize: ${this.pageSize}, pageNumber: ${this.pageNumber})`;
  }
}

/** A reply the service refused ("ok" false), reaching the caller as the failure it is. */
export class RefusedReplyError extends Error {
  constructor(
    readonly code: string | null,
    msg: string,
  ) {
    super(msg || `refused (${code ?? "no code"})`);
    this.name = "RefusedReplyError";
  }
}

export class Result<T> {
  constructor(
    readonly ok: boolean,
    readonly msg: string,
    readonly code: string | null,
    readonly data: T | null,
  ) {}

  /**
   * The payload is read first (whether or not "ok" is true): an object goes to `fromJson`, absent or null gives no
   * payload, any other value is taken as it is only when `accepts` says it already has the type.
   */
  static ok<T>(json: Record<string, unknown>, fromJson: JsonReader<T>, accepts?: (value: unknown) => value is T) {
    const raw = json.data;
    let data: T | null;
    if (raw === undefined || raw === null) data = null;
    else if (isJsonMap(raw)) data = fromJson({ ...raw });
    else if (accepts?.(raw)) data = raw;
    else throw new TypeError(`"data" is a ${Array.isArray(raw) ? "list" : typeof raw}, not an object`);
    return new Result<T>(readOk(json), readMsg(json), readCode(json), data);
  }

  /** "data" as a list of models; never a null payload. */
  static okList<T>(json: Record<string, unknown>, fromJson: JsonReader<T>): Result<T[]> {
    const data = Result.parseList(json.data, fromJson);
    return new Result<T[]>(readOk(json), readMsg(json), readCode(json), data);
  }

  static page<T>(json: Record<string, unknown>, fromJson: JsonReader<T>): Result<PageResult<T>> {
    const data = PageResult.ok(json.data, fromJson);
    return new Result(readOk(json), readMsg(json), readCode(json), data);
  }

  /** `ok`, `msg` and `code` of the reply, no payload: for a reply whose "data" is unusable. */
  static error<T>(json: Record<string, unknown>): Result<T> {
    return new Result<T>(readOk(json), readMsg(json), readCode(json), null);
  }

  /** A failure found on this side. */
  static errorMsg<T>(msg: string): Result<T> {
    return new Result<T>(false, msg, null, null);
  }

  /** An answer produced without asking the service. */
  static dataOk<T>(data: T): Result<T> {
    return new Result<T>(true, "", null, data);
  }

  /** An integer, never null: numbers truncated, anything else parsed as an integer text (0 when it is none). */
  static parseInt(value: unknown): number {
    return truncIntOf(value);
  }

  /**
   * A list of models, never null: a value that is no list gives an empty list. An element that is no object, or that
   * its reader refuses, is dropped: one malformed entry costs only itself, not the entries beside it.
   */
  static parseList<T>(value: unknown, fromJson: JsonReader<T>): T[] {
    if (!Array.isArray(value)) return [];
    const read: T[] = [];
    for (const element of value.filter(isJsonMap)) {
      try {
        read.push(fromJson({ ...element }));
      } catch {
        // Dropped, see above.
      }
    }
    return read;
  }

  /** The payload of an accepted reply; a refused one throws, so it can never stand in for an empty answer. */
  accepted(): T | null {
    if (!this.ok) throw new RefusedReplyError(this.code, this.msg);
    return this.data;
  }

  toString(): string {
    return `Result(msg: ${this.msg}, ok: ${this.ok}, code: ${this.code}, data: ${String(this.data)})`;
  }
}
