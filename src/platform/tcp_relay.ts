import type { TcpConnection } from "./tcp";

type TcpEvent = { kind: "data"; bytes: Uint8Array } | { kind: "error"; error: Error } | { kind: "close" };

/**
 * A `TcpConnection` fed by a driver's callbacks. Events that arrive before their handler is registered are kept
 * and delivered, in order, on registration; `onClose` handlers run once.
 */
export class RelayedTcpConnection implements TcpConnection {
  private readonly dataHandlers: ((bytes: Uint8Array) => void)[] = [];
  private readonly errorHandlers: ((error: Error) => void)[] = [];
  private readonly closeHandlers: (() => void)[] = [];
  private pending: TcpEvent[] = [];
  private closed = false;

  constructor(private readonly sink: { write(bytes: Uint8Array): void; destroy(): void }) {}

  write(bytes: Uint8Array): void {
    if (this.closed) throw new Error("connection is closed");
    this.sink.write(bytes);
  }

  destroy(): void {
    if (this.closed) return;
    this.sink.destroy();
  }

  onData(handler: (bytes: Uint8Array) => void): void {
    this.dataHandlers.push(handler);
    this.flush();
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandlers.push(handler);
    this.flush();
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
    this.flush();
  }

  deliverData(bytes: Uint8Array): void {
    this.push({ kind: "data", bytes });
  }

  deliverError(error: Error): void {
    this.push({ kind: "error", error });
  }

  deliverClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.push({ kind: "close" });
  }

  private push(event: TcpEvent): void {
    this.pending.push(event);
    this.flush();
  }

  /** Delivers kept events in arrival order, stopping at the first one nobody listens to yet. */
  private flush(): void {
    while (this.pending.length > 0) {
      const event = this.pending[0]!;
      const handlers = this.handlersOf(event);
      if (handlers.length === 0) return;
      this.pending.shift();
      for (const handler of handlers) {
        if (event.kind === "data") (handler as (bytes: Uint8Array) => void)(event.bytes);
        else if (event.kind === "error") (handler as (error: Error) => void)(event.error);
        else (handler as () => void)();
      }
    }
  }

  private handlersOf(event: TcpEvent): readonly ((...args: never[]) => void)[] {
    switch (event.kind) {
      case "data":
        return this.dataHandlers;
      case "error":
        return this.errorHandlers;
      case "close":
        return this.closeHandlers;
    }
  }
}
