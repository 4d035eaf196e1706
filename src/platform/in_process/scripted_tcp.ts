import type { TcpConnection, TcpConnectOptions, TcpPort } from "../tcp";

/** A connection whose peer the test plays: it records writes and emits data, errors and the close on demand. */
export class ScriptedConnection implements TcpConnection {
  readonly written: Uint8Array[] = [];
  destroyed = false;
  private dataHandlers: ((bytes: Uint8Array) => void)[] = [];
  private errorHandlers: ((error: Error) => void)[] = [];
  private closeHandlers: (() => void)[] = [];
  private closed = false;

  write(bytes: Uint8Array): void {
    if (this.closed) throw new Error("connection is closed");
    this.written.push(bytes.slice());
  }
  destroy(): void {
    this.destroyed = true;
    this.close();
  }
  onData(handler: (bytes: Uint8Array) => void): void {
    this.dataHandlers.push(handler);
  }
  onError(handler: (error: Error) => void): void {
    this.errorHandlers.push(handler);
  }
  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  receive(bytes: Uint8Array): void {
    for (const handler of this.dataHandlers) handler(bytes);
  }
  fail(error = new Error("reset by peer")): void {
    for (const handler of this.errorHandlers) handler(error);
    this.close();
  }
  /** The peer closes. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.closeHandlers) handler();
  }
}

interface PendingConnect {
  options: TcpConnectOptions;
  connection: ScriptedConnection;
  accept(): ScriptedConnection;
  refuse(error?: Error): void;
}

/** A tcp port whose connects stay pending until the test accepts or refuses them (or accepts them at once). */
export class ScriptedTcpPort implements TcpPort {
  readonly connects: PendingConnect[] = [];
  autoAccept = false;
  autoRefuse = false;
  /** When each connect was asked for (by the clock the test controls). */
  readonly connectTimes: number[] = [];

  connect(options: TcpConnectOptions): Promise<TcpConnection> {
    return new Promise((resolve, reject) => {
      const connection = new ScriptedConnection();
      const pending: PendingConnect = {
        options,
        connection,
        accept: () => {
          resolve(connection);
          return connection;
        },
        refuse: (error = new Error("connection refused")) => reject(error),
      };
      this.connects.push(pending);
      this.connectTimes.push(Date.now());
      if (this.autoAccept) pending.accept();
      else if (this.autoRefuse) pending.refuse();
    });
  }

  get last(): PendingConnect {
    const last = this.connects.at(-1);
    if (!last) throw new Error("no connect yet");
    return last;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
