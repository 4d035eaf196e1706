/**
 * The bridge protocol between the page and the device host: one WebSocket, JSON text frames, and binary frames
 * (`binary_frame.ts`) for a call, reply or event that carries bytes.
 *
 *   page → host   {"id": 7, "method": "prefs.set", "params": {"key": "isLogin", "value": true}}
 *   host → page   {"id": 7, "result": null}        or {"id": 7, "error": {"message": "…", "kind": "…"}}
 *   host → page   binary: {"event": "tcp.data", "data": {"id": 3}} + the bytes read
 *
 * Socket data, HTTP bodies and file contents are the payload of a binary frame; the methods below say which side
 * carries one. SQL blobs and big integers travel inside the JSON as tagged objects.
 */
import type { DeviceInfo, PackageInfo } from "../device";
import type { FileStat } from "../files";
import type { Cookie, HttpErrorKind, HttpMethod, HttpRequest, HttpResponse } from "../http";
import type { PrefValue } from "../preferences";
import type { SqlRow, SqlRunResult, SqlStatement, SqlStepResult, SqlValue } from "../sqlite";
import type { TcpConnectOptions } from "../tcp";
import { joinBytes } from "./binary_frame";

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
/** Path of the media address: `/media/<token>/<area>/<path below it>`. */
export const MEDIA_PATH = "/media";
/** The folders of the files area the media address serves: the documents and temporary directories. */
export type MediaArea = "documents" | "tmp";

export type Base64 = string;
export type WireSqlValue = string | number | null | { $bytes: Base64 } | { $bigint: string };
/** Rows by column: the names once, then each row's values in that order. */
export interface WireSqlRows {
  columns: string[];
  values: WireSqlValue[][];
}
/** A batch with each distinct statement text once: every step names its text by index. */
export interface WireSqlBatch {
  texts: string[];
  steps: [text: number, params: WireSqlValue[]][];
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

  "sqlite.open": { params: { name: string }; result: number };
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
  "sqlite.read": { params: { handle: number; batch: WireSqlBatch }; result: WireSqlRows[] };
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

export function decodeSqlRows(rows: WireSqlRows): SqlRow[] {
  const { columns, values } = rows;
  return values.map((items) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = decodeSqlValue(items[i] ?? null);
    return row;
  });
}

export function encodeSqlBatch(statements: readonly SqlStatement[]): WireSqlBatch {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const steps = statements.map((statement): [number, WireSqlValue[]] => {
    let at = index.get(statement.sql);
    if (at === undefined) {
      at = texts.push(statement.sql) - 1;
      index.set(statement.sql, at);
    }
    return [at, (statement.params ?? []).map(encodeSqlValue)];
  });
  return { texts, steps };
}

export function decodeSqlBatch(batch: WireSqlBatch): SqlStatement[] {
  if (!Array.isArray(batch?.texts) || !Array.isArray(batch.steps)) throw new Error("expected a batch");
  return batch.steps.map((step) => {
    const sql = Array.isArray(step) ? batch.texts[step[0]] : undefined;
    if (typeof sql !== "string" || !Array.isArray(step[1])) throw new Error("expected a statement");
    return { sql, params: step[1].map(decodeSqlValue) };
  });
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
