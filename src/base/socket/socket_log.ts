/**
 * The socket layer's diagnostic lines. Callers pass ids, commands, states and sizes only: never a packet body,
 * a token, a sign or a cookie.
 */
export interface SocketLog {
  debug(message: string): void;
  warn(message: string, error?: unknown): void;
}

export const socketLog: SocketLog = {
  debug(message) {
    console.debug(`[socket] ${message}`);
  },
  warn(message, error) {
    // Only the error's kind and message: a thrown error never carries a packet here, but its cause might.
    const detail = error instanceof Error ? ` (${error.name}: ${error.message})` : "";
    console.warn(`[socket] ${message}${detail}`);
  },
};

/** A log that drops everything; tests and quiet callers use it. */
export const silentLog: SocketLog = { debug() {}, warn() {} };
