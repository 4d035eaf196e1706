import net from "node:net";
import tls from "node:tls";
import type { TcpConnectOptions } from "../../src/platform/tcp";

export interface TcpEvents {
  onData(bytes: Uint8Array): void;
  onError(error: Error): void;
  /** Runs once, after an error too. */
  onClose(): void;
}

export interface TcpServiceOptions {
  /** The complete list of PEM authorities to trust (see `trustedCas`); Node's defaults when absent. */
  ca?: string[] | undefined;
}

/**
 * Outgoing TCP and TLS connections under numeric ids. TLS is verified by Node's defaults: chain to a trusted root
 * and the host name; nothing here can turn that off.
 */
export class TcpService {
  private readonly sockets = new Map<number, net.Socket>();
  private nextId = 1;

  constructor(private readonly options: TcpServiceOptions = {}) {}

  /** Resolves with the connection's id once connected (and, for TLS, verified). */
  connect(options: TcpConnectOptions, events: TcpEvents): Promise<number> {
    const { host, port, timeoutMs } = options;
    return new Promise((resolve, reject) => {
      const socket = options.tls
        ? tls.connect({
            host,
            port,
            servername: net.isIP(host) ? undefined : host,
            ...(this.options.ca ? { ca: this.options.ca } : {}),
          })
        : net.connect({ host, port });
      const readyEvent = options.tls ? "secureConnect" : "connect";
      let settled = false;

      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      };
      const timer = setTimeout(() => fail(new Error(`connect to ${host}:${port} timed out`)), timeoutMs);

      socket.once("error", fail);
      socket.once(readyEvent, () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.off("error", fail);
        const id = this.nextId++;
        this.sockets.set(id, socket);
        socket.setNoDelay(true);
        socket.on("data", (chunk: Buffer) =>
          events.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
        );
        socket.on("error", (error) => events.onError(error));
        socket.once("close", () => {
          this.sockets.delete(id);
          events.onClose();
        });
        resolve(id);
      });
    });
  }

  write(id: number, bytes: Uint8Array): void {
    const socket = this.sockets.get(id);
    if (!socket) throw new Error("connection is closed");
    socket.write(bytes);
  }

  destroy(id: number): void {
    this.sockets.get(id)?.destroy();
  }

  destroyAll(): void {
    for (const socket of this.sockets.values()) socket.destroy();
  }
}
