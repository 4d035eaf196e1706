import http from "node:http";
import type net from "node:net";

/** One request as the loopback server received it. */
export interface ReceivedHttpRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  body: Uint8Array;
}

export interface LoopbackHttpReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Uint8Array;
}

export type LoopbackHttpHandler = (request: ReceivedHttpRequest) => LoopbackHttpReply | Promise<LoopbackHttpReply>;

/**
 * A plain HTTP server on 127.0.0.1 for tests outside src/platform, which cannot reach node:http: it records what
 * arrived and answers with the test's handler (a JSON "{}" with status 200 when none is set).
 */
export class LoopbackHttpServer {
  readonly received: ReceivedHttpRequest[] = [];
  private handler: LoopbackHttpHandler = () => ({ body: "{}" });
  private readonly sockets = new Set<net.Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly port: number,
  ) {}

  static async start(handler?: LoopbackHttpHandler): Promise<LoopbackHttpServer> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const created = new LoopbackHttpServer(server, (server.address() as net.AddressInfo).port);
    if (handler) created.handle(handler);
    server.on("connection", (socket) => {
      created.sockets.add(socket);
      socket.on("close", () => created.sockets.delete(socket));
    });
    server.on("request", (req, res) => created.serve(req, res));
    return created;
  }

  /** "http://127.0.0.1:<port>". */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  handle(handler: LoopbackHttpHandler): void {
    this.handler = handler;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", async () => {
      const received: ReceivedHttpRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      this.received.push(received);
      try {
        const reply = await this.handler(received);
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? "");
      } catch {
        res.destroy();
      }
    });
  }
}
