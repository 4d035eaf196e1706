import net from "node:net";

/** One accepted connection of a loopback test server. */
export interface LoopbackPeer {
  /** Every byte received so far, in order. */
  readonly received: () => Uint8Array;
  readonly closed: () => boolean;
  write(bytes: Uint8Array): void;
  /** Closes the connection from the server's side. */
  end(): void;
  /** Resolves once the client has closed (or the connection broke). */
  whenClosed(): Promise<void>;
}

/**
 * A plain TCP server on 127.0.0.1 for tests outside src/platform, which cannot reach node:net: it accepts
 * connections and lets the test read what arrived and answer.
 */
export class LoopbackTcpServer {
  readonly peers: LoopbackPeer[] = [];
  private waiters: (() => void)[] = [];

  private constructor(
    private readonly server: net.Server,
    readonly port: number,
  ) {}

  static async start(): Promise<LoopbackTcpServer> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const created = new LoopbackTcpServer(server, (server.address() as net.AddressInfo).port);
    server.on("connection", (socket) => created.accept(socket));
    return created;
  }

  /** A port on which nothing listens (connections are refused). */
  static async unusedPort(): Promise<number> {
    const probe = await LoopbackTcpServer.start();
    const port = probe.port;
    await probe.close();
    return port;
  }

  /** The `index`-th connection accepted (0 for the first), once it has been accepted. */
  peer(index: number): Promise<LoopbackPeer> {
    const peer = this.peers[index];
    if (peer) return Promise.resolve(peer);
    return new Promise((resolve) => {
      const wait = () => {
        const accepted = this.peers[index];
        if (accepted) resolve(accepted);
        else this.waiters.push(wait);
      };
      this.waiters.push(wait);
    });
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private readonly sockets: net.Socket[] = [];

  private accept(socket: net.Socket): void {
    this.sockets.push(socket);
    const chunks: Buffer[] = [];
    let closed = false;
    const closedPromise = new Promise<void>((resolve) =>
      socket.once("close", () => {
        closed = true;
        resolve();
      }),
    );
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("error", () => undefined);
    const peer: LoopbackPeer = {
      received: () => new Uint8Array(Buffer.concat(chunks)),
      closed: () => closed,
      write: (bytes) => socket.write(bytes),
      end: () => socket.end(),
      whenClosed: () => closedPromise,
    };
    this.peers.push(peer);
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }
}
