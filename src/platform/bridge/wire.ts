/**
 * The bridge protocol between the page and the device host: one WebSocket, JSON text frames.
 *
 *   page → host   {"id": 7, "method": "prefs.set", "params": {"key": "isLogin", "value": true}}
 *   host → page   {"id": 7, "result": null}        or {"id": 7, "error": {"message": "…", "kind": "…"}}
 *   host → page   {"event": "tcp.data", "data": {"id": 3, "bytes": "AAEC"}}
 *
 * Bytes travel as base64; SQL blobs and big integers as tagged objects.
 */
import type { DeviceInfo, PackageInfo } from "../device";
import type { FileStat } from "../files";
import type { Cookie, HttpBody, HttpErrorKind, HttpMethod, HttpRequest, HttpResponse } from "../http";
import type { PrefValue } from "../preferences";
import type { SqlRow, SqlRunResult, SqlValue } from "../sqlite";
import type { TcpConnectOptions } from "../tcp";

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

export type Base64 = string;
export type WireSqlValue = string | number | null | { $bytes: Base64 } | { $bigint: string };
export type WireSqlRow = Record<string, WireSqlValue>;

export type WireMultipartPart =
  | { kind: "field"; name: string; value: string }
  | { kind: "file"; name: string; fileName: string; contentType: string; bytes: Base64 }
  | { kind: "storedFile"; name: string; fileName: string; contentType: string; path: string };

export type WireHttpBody =
  | { kind: "none" }
  | { kind: "text"; text: string; contentType: string }
  | { kind: "bytes"; bytes: Base64; contentType: string }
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

export type WireHttpResponse = Omit<HttpResponse, "body"> & { body: Base64 };

/** Screen fields come from the page (the browser knows its screen); the host knows the machine. */
export type HostDeviceInfo = Omit<DeviceInfo, "screenWidth" | "screenHeight" | "pixelRatio">;

/** Every call the host answers, with its params and result. */
export interface BridgeMethods {
  "prefs.load": { params: Record<string, never>; result: Record<string, PrefValue> };
  "prefs.set": { params: { key: string; value: PrefValue }; result: null };
  "prefs.remove": { params: { key: string }; result: null };
  "prefs.clear": { params: Record<string, never>; result: null };

  "sqlite.open": { params: { name: string }; result: number };
  "sqlite.execute": { params: { handle: number; sql: string; params: WireSqlValue[] }; result: SqlRunResult };
  "sqlite.query": { params: { handle: number; sql: string; params: WireSqlValue[] }; result: WireSqlRow[] };
  "sqlite.close": { params: { handle: number }; result: null };
  "sqlite.delete": { params: { name: string }; result: null };
  "sqlite.exists": { params: { name: string }; result: boolean };

  "tcp.connect": { params: TcpConnectOptions; result: number };
  "tcp.write": { params: { id: number; bytes: Base64 }; result: null };
  "tcp.destroy": { params: { id: number }; result: null };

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
  "files.read": { params: { path: string }; result: Base64 };
  "files.write": { params: { path: string; bytes: Base64 }; result: null };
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
  "tcp.data": { id: number; bytes: Base64 };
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

export function encodeSqlRow(row: SqlRow): WireSqlRow {
  const out: WireSqlRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = encodeSqlValue(value);
  return out;
}

export function decodeSqlRow(row: WireSqlRow): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = decodeSqlValue(value);
  return out;
}

export function encodeHttpRequest(request: HttpRequest): WireHttpRequest {
  const { body, ...rest } = request;
  return { ...rest, body: encodeHttpBody(body) };
}

export function decodeHttpRequest(request: WireHttpRequest): HttpRequest {
  const { body, ...rest } = request;
  return { ...rest, body: decodeHttpBody(body) };
}

function encodeHttpBody(body: HttpBody): WireHttpBody {
  switch (body.kind) {
    case "bytes":
      return { ...body, bytes: bytesToBase64(body.bytes) };
    case "multipart":
      return {
        kind: "multipart",
        parts: body.parts.map((part) => (part.kind === "file" ? { ...part, bytes: bytesToBase64(part.bytes) } : part)),
      };
    default:
      return body;
  }
}

function decodeHttpBody(body: WireHttpBody): HttpBody {
  switch (body.kind) {
    case "bytes":
      return { ...body, bytes: base64ToBytes(body.bytes) };
    case "multipart":
      return {
        kind: "multipart",
        parts: body.parts.map((part) => (part.kind === "file" ? { ...part, bytes: base64ToBytes(part.bytes) } : part)),
      };
    default:
      return body;
  }
}
