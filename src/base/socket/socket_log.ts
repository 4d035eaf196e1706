import { logger } from "../log/logger";
import { FrameTooLargeError, PacketDecodeError } from "./packet_codec";

/**
 * The socket layer's diagnostic lines. Callers pass ids, commands, states and sizes only: never a packet body,
 * a token, a sign or a cookie.
 */
export interface SocketLog {
  debug(message: string): void;
  warn(message: string, error?: unknown): void;
}

/**
 * How an error is shown: our own codec errors and connection errors carry no content, so their message is shown;
 * any other error (a store's, a listener's) is shown by its name only, as its message may quote the data it
 * failed on.
 */
export function errorDetail(error: unknown): string {
  if (!(error instanceof Error)) return "";
  const safe = error instanceof PacketDecodeError || error instanceof FrameTooLargeError || isConnectionError(error);
  return safe ? ` (${error.name}: ${error.message})` : ` (${error.name})`;
}

/** Errors of the tcp port: system errors of the connection (refused, reset, time-out, certificate). */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "ConnectionError";
  }
}

function isConnectionError(error: Error): boolean {
  return error instanceof ConnectionError;
}

const log = logger("socket");

/** The socket layer's lines in the app's log, with the socket's own error detail. */
export const socketLog: SocketLog = {
  debug: (message) => log.debug(message),
  warn: (message, error) => log.warn(`${message}${errorDetail(error)}`),
};

/** A log that drops everything; tests and quiet callers use it. */
export const silentLog: SocketLog = { debug() {}, warn() {} };
