/**
 * One socket frame in memory. Outbound, `body` is a payload object that renders itself through `toJson`;
 * inbound, it is the decoded JSON value. The codec fills `bodyText`, `bodyLen` and `gzip`.
 */
export class Packet {
  command: number;
  body: unknown;
  bodyText: string | undefined;
  /** Body bytes on the wire (after compression); inbound, the length field as read (may be 0 or negative). */
  bodyLen = 0;
  /** 1 when the wire body is gzip-compressed; inbound, the flag byte as read (signed). */
  gzip = 0;

  constructor(command: number, body?: unknown) {
    this.command = command;
    this.body = body;
  }

  /** Diagnostic text. The handshake carries the session token and sign, so its body is never shown. */
  toString(): string {
    const shown = this.command === HANDSHAKE_COMMAND ? '"<hidden>"' : (this.bodyText ?? safeJson(this.body) ?? "null");
    return `{command: ${this.command}, bodyLen: ${this.bodyLen}, gzip: ${this.gzip}, body: ${shown}}`;
  }
}

/** The handshake's command; kept here so the diagnostic text can hide it without importing the command table. */
const HANDSHAKE_COMMAND = 599;

/** An outbound payload: the wire models render themselves as a JSON value. */
export interface JsonPayload {
  toJson(): unknown;
}

export function isJsonPayload(value: unknown): value is JsonPayload {
  return typeof value === "object" && value !== null && typeof (value as JsonPayload).toJson === "function";
}

function safeJson(value: unknown): string | undefined {
  try {
    const source = isJsonPayload(value) ? value.toJson() : value;
    return source === undefined ? undefined : JSON.stringify(source);
  } catch {
    return undefined;
  }
}
