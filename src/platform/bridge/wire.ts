/**
 * The bridge protocol between the page and the device host: one WebSocket, JSON text frames, and binary frames
 * (`binary_frame.ts`) for a call, reply or event that carries bytes.
 *
 *   page → host   {"id": 7, "method": "prefs.set", "params": {"key": "isLogin", "value": true}}
 *   host → page   {"id": 7, "result": null}        or {"id": 7, "error": {"message": "…", "kind": "…"}}
 *   host → page   binary: {"event": "tcp.data", "data": {"id": 3}} + the bytes read
 *
 * Socket data, HTTP bodies and file contents are the payload of a binary frame; the methods below say which side
 * carries one. A batch's parameters and a read's rows are bytes too (`encodeSqlParams`, `encodeSqlReads`); the
 * other SQL calls carry blobs and big integers inside the JSON as tagged objects.
 */
import { Utf8Utils } from "../../base/utils/utf8_utils";
import type { DeviceInfo, PackageInfo } from "../device";
import type { FileStat } from "../files";
import type { Cookie, HttpErrorKind, HttpMethod, HttpRequest, HttpResponse } from "../http";
import type { PrefValue } from "../preferences";
import { compileRowMaker, type RowMaker } from "../sql_row_maker";
import type { SqlOpenResult, SqlRow, SqlRunResult, SqlStatement, SqlStepResult, SqlValue } from "../sqlite";
import type { TcpConnectOptions } from "../tcp";
import { joinBytes } from "./binary_frame";
import type { SqlTextIds, SqlTextsOfCall, SqlTextTable, WireSqlText } from "./sql_texts";

/**
 * Largest frame either side sends. A call whose frame would be larger fails on its own, before it is sent: the
 * host's socket closes the whole bridge on an oversize frame.
 */
export const MAX_BRIDGE_FRAME_BYTES = 64 * 1024 * 1024;

/** Path of the bridge on the host. */
export const BRIDGE_PATH = "/bridge";
/** WebSocket subprotocol the host answers with; the token travels as a second, "xq-token.<token>". */
export const BRIDGE_PROTOCOL = "xq-bridge";
export const TOKEN_PROTOCOL_PREFIX = "xq-token.";
/**
 * Path of a bridge's socket-data channel: a POST whose streamed answer carries, off the page's thread (a Worker
 * reads it), every tcp.data, tcp.error and tcp.close of a socket connected after it joined. It presents, in the
 * `CHANNEL_HEADER` header, what the bridge's WebSocket offers (the protocol and the token) and, as
 * "xq-channel.<key>", the key its bridge handed out. The answer is a run of records, each a binary bridge frame
 * behind its length (u32, big-endian). Chromium moves a streamed answer in reads of up to megabytes, a WebSocket's
 * messages in small steps across its processes: under load the answer carries the same bytes in about half the
 * time.
 */
export const CHANNEL_PATH = "/bridge/channel";
export const CHANNEL_PROTOCOL_PREFIX = "xq-channel.";
export const CHANNEL_HEADER = "x-xq-bridge";
/** Largest record on the channel: a slice of `CHUNK_BYTES` and its header. */
export const MAX_CHANNEL_RECORD_BYTES = 2 * 1024 * 1024;
/** Path of the media address: `/media/<token>/<area>/<path below it>`. */
export const MEDIA_PATH = "/media";
/** The folders of the files area the media address serves: the documents and temporary directories. */
export type MediaArea = "documents" | "tmp";

export type Base64 = string;
export type WireSqlValue = string | number | null | { $bytes: Base64 } | { $bigint: string };
/** Rows by column: the names once, then each row's values in that order. */
export interface WireSqlRows {
  columns: readonly string[];
  values: WireSqlValue[][];
}
/**
 * A batch with each distinct statement text once, in full or by the id the host keeps it under (`sql_texts.ts`):
 * every step names its text by index and says how many parameters it takes from the payload, where the values
 * follow one another (`encodeSqlParams`). With `reset` the host first drops every text it keeps.
 */
export interface WireSqlBatch {
  texts: WireSqlText[];
  steps: [text: number, params: number][];
  reset?: true;
}
/** Changes, last row id, and the rows when the statement answered any. */
export type WireSqlStepResult = [changes: number, lastInsertRowid: number, rows?: WireSqlRows];

/** A file part's bytes are the next `length` bytes of the call's payload; a stored file's the host reads itself. */
export type WireMultipartPart =
  | { kind: "field"; name: string; value: string }
  | { kind: "file"; name: string; fileName: string; contentType: string; length: number }
  | { kind: "storedFile"; name: string; fileName: string; contentType: string; path: string };

/** A "bytes" body is the call's payload. */
export type WireHttpBody =
  | { kind: "none" }
  | { kind: "text"; text: string; contentType: string }
  | { kind: "bytes"; contentType: string }
  | { kind: "multipart"; parts: WireMultipartPart[] };

export interface WireHttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: WireHttpBody;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  useCookieJar?: boolean;
  sameOriginRedirectsOnly?: boolean;
}

/** The body is the reply's payload. */
export type WireHttpResponse = Omit<HttpResponse, "body">;

/** Screen fields come from the page (the browser knows its screen); the host knows the machine. */
export type HostDeviceInfo = Omit<DeviceInfo, "screenWidth" | "screenHeight" | "pixelRatio">;

/** Every call the host answers, with its params and result; "payload" notes say where bytes travel beside them. */
export interface BridgeMethods {
  "prefs.load": { params: Record<string, never>; result: Record<string, PrefValue> };
  "prefs.set": { params: { key: string; value: PrefValue }; result: null };
  "prefs.remove": { params: { key: string }; result: null };
  "prefs.clear": { params: Record<string, never>; result: null };

  "sqlite.open": { params: { name: string }; result: SqlOpenResult };
  /** `inTransaction`: refused unless a transaction is open on the handle. */
  "sqlite.execute": {
    params: { handle: number; sql: string; params: WireSqlValue[]; inTransaction?: boolean };
    result: SqlRunResult;
  };
  "sqlite.query": {
    params: { handle: number; sql: string; params: WireSqlValue[]; inTransaction?: boolean };
    result: WireSqlRows;
  };
  "sqlite.batch": {
    params: { handle: number; batch: WireSqlBatch; transaction: boolean; inTransaction?: boolean };
    result: WireSqlStepResult[];
  };
  /** Payload of the reply: the rows (`encodeSqlReads`). */
  "sqlite.read": { params: { handle: number; batch: WireSqlBatch }; result: null };
  "sqlite.close": { params: { handle: number }; result: null };
  "sqlite.delete": { params: { name: string }; result: null };
  "sqlite.exists": { params: { name: string }; result: boolean };

  "tcp.connect": { params: TcpConnectOptions; result: number };
  /** Payload: the bytes to write. */
  "tcp.write": { params: { id: number }; result: null };
  "tcp.destroy": { params: { id: number }; result: null };

  /** Payload both ways: the request's bytes or file parts, the response body. */
  "http.request": {
    params: { requestId: number; request: WireHttpRequest; uploadProgress: boolean; downloadProgress: boolean };
    result: WireHttpResponse;
  };
  "http.download": {
    params: { requestId: number; request: WireHttpRequest; path: string; downloadProgress: boolean };
    result: WireHttpResponse;
  };
  "http.abort": { params: { requestId: number }; result: null };
  "http.cookies": { params: { url: string }; result: Cookie[] };
  "http.clearCookies": { params: Record<string, never>; result: null };

  "files.directories": { params: Record<string, never>; result: { documents: string; temporary: string } };
  /** Payload of the reply: the file's bytes. */
  "files.read": { params: { path: string }; result: null };
  /** Payload: the file's bytes. */
  "files.write": { params: { path: string }; result: null };
  "files.exists": { params: { path: string }; result: boolean };
  "files.stat": { params: { path: string }; result: FileStat | null };
  "files.list": { params: { path: string }; result: string[] };
  "files.makeDirectory": { params: { path: string }; result: null };
  "files.delete": { params: { path: string }; result: null };

  "device.info": { params: Record<string, never>; result: HostDeviceInfo };
  "device.package": { params: Record<string, never>; result: PackageInfo };
  "device.installationId": { params: Record<string, never>; result: string };

  /** A one-use key that joins a socket-data channel to this bridge. */
  "bridge.channelKey": { params: Record<string, never>; result: string };
}

export type BridgeMethod = keyof BridgeMethods;
export type ParamsOf<M extends BridgeMethod> = BridgeMethods[M]["params"];
export type ResultOf<M extends BridgeMethod> = BridgeMethods[M]["result"];

/** Events the host pushes. */
export interface BridgeEvents {
  /** Payload: the bytes read. */
  "tcp.data": { id: number };
  "tcp.error": { id: number; message: string };
  "tcp.close": { id: number };
  "http.progress": { requestId: number; direction: "upload" | "download"; loaded: number; total: number };
}

export type BridgeEvent = keyof BridgeEvents;

export interface BridgeRequestFrame {
  id: number;
  method: string;
  params: unknown;
}

export interface BridgeErrorPayload {
  message: string;
  kind?: HttpErrorKind;
}

export type BridgeReplyFrame = { id: number; result: unknown } | { id: number; error: BridgeErrorPayload };
export interface BridgeEventFrame {
  event: string;
  data: unknown;
}

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): Base64 {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: Base64): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeSqlValue(value: SqlValue): WireSqlValue {
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (typeof value === "bigint") return { $bigint: value.toString() };
  return value;
}

export function decodeSqlValue(value: WireSqlValue): SqlValue {
  if (value === null || typeof value !== "object") return value;
  if ("$bytes" in value) return base64ToBytes(value.$bytes);
  return BigInt(value.$bigint);
}

export function encodeSqlRows(rows: readonly SqlRow[]): WireSqlRows {
  const columns = rows.length > 0 ? Object.keys(rows[0]!) : [];
  const values = rows.map((row) => columns.map((column) => encodeSqlValue(row[column] ?? null)));
  return { columns, values };
}

/** Row makers by conversion and column list; a page's statements have a few hundred of them at most. */
const rowMakers = new Map<unknown, Map<string, RowMaker<never>>>();
const MAX_ROW_MAKERS = 512;

function rowMakerOf<V>(columns: readonly string[], convert: (value: V | undefined) => unknown): RowMaker<V> {
  let byColumns = rowMakers.get(convert);
  if (!byColumns) {
    byColumns = new Map();
    rowMakers.set(convert, byColumns);
  }
  const key = columns.join("\u0000");
  let make = byColumns.get(key) as RowMaker<V> | undefined;
  if (!make) {
    if (byColumns.size >= MAX_ROW_MAKERS) byColumns.clear();
    make = compileRowMaker(columns, convert);
    byColumns.set(key, make);
  }
  return make;
}

const decodeCell = (value: WireSqlValue | undefined) => (value === undefined ? null : decodeSqlValue(value));
const plainCell = (value: SqlValue | undefined) => value ?? null;

export function decodeSqlRows(rows: WireSqlRows): SqlRow[] {
  const { columns, values } = rows;
  if (values.length === 0) return [];
  return values.map(rowMakerOf(columns, decodeCell));
}

/**
 * The batch's statements and, as bytes, their parameters: no JSON escaping, no base64 for blobs. The texts go by
 * id where `ids` knows the host holds them; `texts.answered()` is for when the call is answered. The payload is
 * valid until the next batch is encoded (see `encodeSqlParams`).
 */
export function encodeSqlBatch(
  statements: readonly SqlStatement[],
  ids: SqlTextIds,
): { batch: WireSqlBatch; payload: Uint8Array; texts: SqlTextsOfCall } {
  const distinct: string[] = [];
  const index = new Map<string, number>();
  const lists: (readonly SqlValue[])[] = [];
  const steps = statements.map((statement): [number, number] => {
    let at = index.get(statement.sql);
    if (at === undefined) {
      at = distinct.push(statement.sql) - 1;
      index.set(statement.sql, at);
    }
    const params = statement.params ?? [];
    lists.push(params);
    return [at, params.length];
  });
  const texts = ids.begin(distinct);
  const batch: WireSqlBatch = { texts: distinct.map((text) => texts.entry(text)), steps };
  if (texts.reset) batch.reset = true;
  return { batch, payload: encodeSqlParams(lists), texts };
}

/** The statements of a batch, its texts read through the page's `table`; refuses a malformed one before any runs. */
export function decodeSqlBatch(batch: WireSqlBatch, payload: Uint8Array | null, table: SqlTextTable): SqlStatement[] {
  if (typeof batch !== "object" || batch === null || !Array.isArray(batch.steps)) throw new Error("expected a batch");
  const texts = table.resolve(batch.texts, batch.reset === true);
  const reader = new SqlValueReader(payload ?? new Uint8Array(0));
  const statements = batch.steps.map((step) => {
    const sql = Array.isArray(step) ? texts[step[0]] : undefined;
    const count = Array.isArray(step) ? step[1] : undefined;
    if (typeof sql !== "string" || !Number.isInteger(count) || count! < 0) throw new Error("expected a statement");
    const params: SqlValue[] = new Array(count!);
    for (let i = 0; i < count!; i++) params[i] = reader.value();
    return { sql, params };
  });
  if (!reader.done) throw new Error("parameters left over after the batch");
  return statements;
}

const ValueTag = { null: 0, float: 1, text: 2, bytes: 3, bigint: 4, integer: 5, negative: 6 } as const;

const textEncoder = new TextEncoder();

/** Bytes of the longest varint written: 53 bits in groups of 7. */
const MAX_VARINT_BYTES = 8;

/** Where a batch's parameters are encoded, then copied once, into their message; kept up to `SCRATCH_BYTES_KEPT`. */
let scratch = new Uint8Array(16 * 1024);
const SCRATCH_BYTES_KEPT = 1024 * 1024;
/** Room a value's head bytes take at most: a tag and a varint, or a tag and a float64. */
const MAX_VALUE_HEAD_BYTES = 1 + MAX_VARINT_BYTES;

/**
 * SQL values as bytes, for a batch's parameters and a read's rows:
 *
 *   | head length (u32, big-endian) | head | UTF-8 of every text of the head, one after another |
 *
 * The head holds counts, lengths and values one after another, each value a tag byte and then: for an integer (the
 * most of a row's values), its magnitude as a varint, the sign in the tag; for any other number a float64; for a
 * blob a varint length and the bytes; for text, or a bigint's decimal digits, only its length in UTF-16 units as a
 * varint, its characters being the next of the texts. A varint is 7 bits a byte, low group first, the high bit set
 * on every byte but the last: 300 is `ac 02`. All texts are thus encoded, and decoded, in one call each: the
 * encoder's call into the browser costs more than the copy for each of thousands of small values. Lone
 * surrogates become U+FFFD, as the encoder makes them. Nothing to write is no bytes at all.
 */
class SqlValueWriter {
  private out: Uint8Array;
  private at = 4;
  private texts = "";

  /**
   * With `kept` the bytes go into the kept buffer, to be copied before the next writer's; without, into bytes of
   * their own, made `size` long to start with. Either grows as the values need: one pass over them, no measuring
   * pass before it.
   */
  constructor(
    private readonly kept: boolean,
    size = 1024,
  ) {
    this.out = kept ? scratch : new Uint8Array(size);
  }

  /** Makes room for `bytes` more at `at`, keeping what is written. */
  private room(bytes: number): Uint8Array {
    const { out, at } = this;
    if (at + bytes <= out.length) return out;
    const grown = new Uint8Array(Math.max(out.length * 2, at + bytes));
    grown.set(out.subarray(0, at));
    this.out = grown;
    if (this.kept && grown.length <= SCRATCH_BYTES_KEPT) scratch = grown;
    return grown;
  }

  /** A safe non-negative integer: a count, a length or an integer's magnitude. */
  varint(value: number): void {
    const out = this.room(MAX_VARINT_BYTES);
    // Most are flags, counts and short lengths.
    if (value < 0x80) {
      out[this.at++] = value;
      return;
    }
    let rest = value;
    while (rest >= 0x80) {
      out[this.at++] = (rest % 0x80) | 0x80;
      rest = Math.floor(rest / 0x80);
    }
    out[this.at++] = rest;
  }

  text(value: string): void {
    this.texts += value;
    this.varint(value.length);
  }

  value(value: SqlValue | undefined): void {
    const out = this.room(MAX_VALUE_HEAD_BYTES);
    if (value === null || value === undefined) {
      out[this.at++] = ValueTag.null;
    } else if (typeof value === "number") {
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        out[this.at++] = value < 0 ? ValueTag.negative : ValueTag.integer;
        this.varint(Math.abs(value));
      } else {
        out[this.at] = ValueTag.float;
        new DataView(out.buffer).setFloat64(this.at + 1, value);
        this.at += 9;
      }
    } else if (typeof value === "string") {
      out[this.at++] = ValueTag.text;
      this.text(value);
    } else if (value instanceof Uint8Array) {
      out[this.at++] = ValueTag.bytes;
      this.varint(value.length);
      this.room(value.length).set(value, this.at);
      this.at += value.length;
    } else {
      out[this.at++] = ValueTag.bigint;
      this.text(value.toString());
    }
  }

  /** The bytes written. */
  finish(): Uint8Array {
    const { at, texts } = this;
    // The texts' UTF-8: 3 bytes a UTF-16 unit at most.
    const out = this.room(texts.length * 3);
    new DataView(out.buffer).setUint32(0, at - 4);
    const { written } = textEncoder.encodeInto(texts, out.subarray(at));
    return out.subarray(0, at + written);
  }
}

/** Reads what a `SqlValueWriter` wrote, refusing bytes that are cut short, overrun or malformed. */
class SqlValueReader {
  private at = 4;
  private readonly end: number;
  private readonly texts: string;
  private textAt = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes.length === 0) {
      this.at = this.end = 0;
      this.texts = "";
      return;
    }
    if (bytes.length < 4) throw new Error("values cut short");
    this.end = 4 + this.view.getUint32(0);
    if (this.end > bytes.length) throw new Error("values cut short");
    // Lengths count the texts' units: a leading byte-order mark is one of them, not a mark to drop.
    this.texts = Utf8Utils.decode(bytes.subarray(this.end));
  }

  get done(): boolean {
    return this.at === this.end && this.textAt === this.texts.length;
  }

  /** A varint of at most 53 bits. */
  varint(): number {
    const { bytes } = this;
    if (this.at < this.end && bytes[this.at]! < 0x80) return bytes[this.at++]!;
    let value = 0;
    let scale = 1;
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      if (this.at >= this.end) throw new Error("values cut short");
      const byte = bytes[this.at++]!;
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        if (!Number.isSafeInteger(value)) throw new Error("malformed value");
        return value;
      }
      scale *= 0x80;
    }
    throw new Error("malformed value");
  }

  text(): string {
    const end = this.textAt + this.varint();
    if (end > this.texts.length) throw new Error("texts cut short");
    const value = this.texts.substring(this.textAt, end);
    this.textAt = end;
    return value;
  }

  value(): SqlValue {
    if (this.at >= this.end) throw new Error("values cut short");
    const tag = this.bytes[this.at++]!;
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        return this.varint();
      case ValueTag.negative: {
        const magnitude = this.varint();
        if (magnitude === 0) throw new Error("malformed value");
        return -magnitude;
      }
      case ValueTag.float: {
        if (this.at + 8 > this.end) throw new Error("values cut short");
        const value = this.view.getFloat64(this.at);
        this.at += 8;
        return value;
      }
      case ValueTag.text:
        return this.text();
      case ValueTag.bytes: {
        const length = this.varint();
        const from = this.at;
        if (from + length > this.end) throw new Error("values cut short");
        this.at = from + length;
        return this.bytes.slice(from, from + length);
      }
      case ValueTag.bigint:
        return BigInt(this.text());
      default:
        throw new Error("unknown value kind");
    }
  }
}

/** The parameters of a batch's statements, one after another (see `SqlValueWriter`); to be copied before the next. */
export function encodeSqlParams(lists: readonly (readonly SqlValue[])[]): Uint8Array {
  let count = 0;
  for (const list of lists) count += list.length;
  if (count === 0) return new Uint8Array(0);
  const writer = new SqlValueWriter(true);
  for (const list of lists) for (let i = 0; i < list.length; i++) writer.value(list[i]);
  return writer.finish();
}

/** A read's statements' rows by column, as the host's driver gives them (blobs as byte arrays). */
export interface SqlColumnsOf {
  columns: readonly string[];
  values: readonly (readonly SqlValue[])[];
}

/**
 * The rows of a read as bytes (see `SqlValueWriter`): what most of a page's waiting for the store carries, so
 * neither side builds or parses JSON for it. The statements' count, then per statement its columns' count and
 * names, its rows' count and its rows' values one after another.
 */
export function encodeSqlReads(results: readonly SqlColumnsOf[]): Uint8Array {
  let cells = 0;
  for (const { columns, values } of results) cells += columns.length * (values.length + 1);
  // Bytes of their own: a host's reply may wait behind the reads of other calls before it is sent. Sized for
  // short values, which most cells are; it grows for the rest.
  const writer = new SqlValueWriter(false, 64 + cells * 4);
  writer.varint(results.length);
  for (const { columns, values } of results) {
    writer.varint(columns.length);
    for (const name of columns) writer.text(name);
    writer.varint(values.length);
    for (const row of values) for (let i = 0; i < columns.length; i++) writer.value(row[i]);
  }
  return writer.finish();
}

/** Reads `encodeSqlReads` back into rows, refusing bytes that are cut short, overrun or malformed. */
export function decodeSqlReads(bytes: Uint8Array): SqlRow[][] {
  const reader = new SqlValueReader(bytes);
  const results: SqlRow[][] = [];
  for (let statements = reader.varint(); statements > 0; statements--) {
    const columns: string[] = [];
    for (let n = reader.varint(); n > 0; n--) columns.push(reader.text());
    const make = rowMakerOf(columns, plainCell);
    const rows: SqlRow[] = [];
    const values: SqlValue[] = new Array(columns.length);
    for (let n = reader.varint(); n > 0; n--) {
      for (let i = 0; i < columns.length; i++) values[i] = reader.value();
      rows.push(make(values));
    }
    results.push(rows);
  }
  if (!reader.done) throw new Error("values left over");
  return results;
}

export function encodeSqlStep(step: SqlStepResult): WireSqlStepResult {
  return step.rows.length > 0
    ? [step.changes, step.lastInsertRowid, encodeSqlRows(step.rows)]
    : [step.changes, step.lastInsertRowid];
}

export function decodeSqlStep(step: WireSqlStepResult): SqlStepResult {
  return { changes: step[0], lastInsertRowid: step[1], rows: step[2] ? decodeSqlRows(step[2]) : [] };
}

/** The request as JSON and its bytes (a "bytes" body, or the file parts one after another) as the payload. */
export function encodeHttpRequest(request: HttpRequest): { request: WireHttpRequest; payload: Uint8Array | null } {
  const { body, ...rest } = request;
  switch (body.kind) {
    case "bytes":
      return { request: { ...rest, body: { kind: "bytes", contentType: body.contentType } }, payload: body.bytes };
    case "multipart": {
      const files: Uint8Array[] = [];
      const parts = body.parts.map((part): WireMultipartPart => {
        if (part.kind !== "file") return part;
        files.push(part.bytes);
        const { bytes, ...described } = part;
        return { ...described, length: bytes.length };
      });
      return { request: { ...rest, body: { kind: "multipart", parts } }, payload: joinBytes(files) };
    }
    default:
      return { request: { ...rest, body }, payload: null };
  }
}

export function decodeHttpRequest(request: WireHttpRequest, payload: Uint8Array | null): HttpRequest {
  const { body, ...rest } = request;
  const bytes = payload ?? new Uint8Array(0);
  switch (body.kind) {
    case "bytes":
      return { ...rest, body: { kind: "bytes", contentType: body.contentType, bytes } };
    case "multipart": {
      let offset = 0;
      const parts = body.parts.map((part) => {
        if (part.kind !== "file") return part;
        const { length, ...described } = part;
        if (!Number.isInteger(length) || length < 0 || offset + length > bytes.length) {
          throw new Error("file part overruns the payload");
        }
        const slice = bytes.subarray(offset, offset + length);
        offset += length;
        return { ...described, bytes: slice };
      });
      return { ...rest, body: { kind: "multipart", parts } };
    }
    default:
      return { ...rest, body };
  }
}
