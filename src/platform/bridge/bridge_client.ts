import type { HttpErrorKind } from "../http";
import type { PrefValue } from "../preferences";
import type { AppSettings } from "../settings";
import {
  CHUNK_BYTES,
  ChunkJoiner,
  decodeBinaryFrame,
  encodeBinaryMessage,
  encodeJsonFrame,
  FrameRoom,
  LARGE_TEXT_FRAME,
  MAX_PAYLOAD_BYTES,
} from "./binary_frame";
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeErrorPayload,
  type BridgeEvent,
  type BridgeEvents,
  type BridgeMethod,
  CHANNEL_HEADER,
  CHANNEL_PATH,
  CHANNEL_PROTOCOL_PREFIX,
  MAX_BRIDGE_FRAME_BYTES,
  type ParamsOf,
  type ResultOf,
  TOKEN_PROTOCOL_PREFIX,
} from "./wire";

/** What the host put in the page it served. */
export interface BootInfo {
  token: string;
  settings: AppSettings;
  /** The preferences as they were when the page was served; absent when the host could not read them. */
  preferences?: Record<string, PrefValue>;
}

/** Reads the boot record the host injects as `window.__XQ_BOOT__`. */
export function readBootInfo(scope: object = globalThis): BootInfo {
  const boot = (scope as { __XQ_BOOT__?: unknown }).__XQ_BOOT__;
  if (typeof boot !== "object" || boot === null)
    throw new Error("no boot record: open the app through the device host");
  const { token, settings, preferences } = boot as Partial<BootInfo>;
  if (typeof token !== "string" || typeof settings !== "object" || settings === null) {
    throw new Error("malformed boot record");
  }
  // Anything but an object of them leaves the preferences to the bridge.
  const held = typeof preferences === "object" && preferences !== null && !Array.isArray(preferences);
  return held ? { token, settings, preferences } : { token, settings };
}

/** Whether the frame's UTF-8 form exceeds the bridge's frame limit (measured only when the length leaves a doubt). */
function tooLargeForBridge(frame: string): boolean {
  if (frame.length > MAX_BRIDGE_FRAME_BYTES) return true;
  if (frame.length <= MAX_BRIDGE_FRAME_BYTES / 3) return false;
  return new TextEncoder().encode(frame).length > MAX_BRIDGE_FRAME_BYTES;
}

/** The part of the WebSocket API the client uses (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string | Uint8Array): void;
  close(): void;
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

export type SocketFactory = (url: string, protocols: string[]) => WebSocketLike;

/** What the page hears from its socket-data channel: "open", then messages, then "close". */
export interface ChannelSink {
  open(): void;
  message(data: ArrayBuffer | string): void;
  close(): void;
}

/** Sends the socket-data channel's request to `url` with `headers` and reads its answer (in the browser: in a Worker). */
export type ChannelOpener = (url: string, headers: Record<string, string>, sink: ChannelSink) => void;

/** A failed bridge call; `kind` is set for HTTP failures. */
export class BridgeCallError extends Error {
  constructor(
    message: string,
    readonly kind?: HttpErrorKind,
  ) {
    super(message);
    this.name = "BridgeCallError";
  }
}

interface Pending {
  resolve(reply: { result: unknown; bytes: Uint8Array | null }): void;
  reject(error: Error): void;
}

/** A listener of a bridge event; events with bytes (socket data) hand them over beside the data. */
export type BridgeListener<E extends BridgeEvent> = (data: BridgeEvents[E], bytes: Uint8Array | null) => void;

const OPEN = 1;
/** How long a socket's connect waits for the socket-data channel to open. */
export const CHANNEL_OPEN_WAIT_MS = 3000;

/** The page's end of the bridge: correlates calls with replies by id and hands events to listeners. */
export class BridgeClient {
  /** Settles when the socket is open; rejects when it could not be opened. */
  readonly ready: Promise<void>;
  private readonly socket: WebSocketLike;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<BridgeListener<never>>>();
  private readonly closeListeners = new Set<() => void>();
  private readonly outbox: (string | Uint8Array)[] = [];
  private readonly joiner = new ChunkJoiner();
  private readonly frameRoom = new FrameRoom();
  private nextId = 1;
  private closed = false;
  private closedByPage = false;
  private channelJoined: Promise<void> = Promise.resolve();

  constructor(private readonly options: { url: string; token: string; createSocket: SocketFactory }) {
    this.socket = options.createSocket(options.url, [BRIDGE_PROTOCOL, TOKEN_PROTOCOL_PREFIX + options.token]);
    this.socket.binaryType = "arraybuffer";
    this.ready = new Promise((resolve, reject) => {
      this.socket.addEventListener("open", () => {
        for (const frame of this.outbox.splice(0)) this.socket.send(frame);
        resolve();
      });
      this.socket.addEventListener("close", () => {
        reject(new BridgeCallError("bridge closed"));
        this.shutDown();
      });
    });
    this.ready.catch(() => undefined);
    this.socket.addEventListener("error", () => undefined);
    this.socket.addEventListener("message", (event) => this.receive(event.data));
  }

  /** The client for the page the host served: same host, the boot token. */
  static forPage(token: string): BridgeClient {
    const scheme = location.protocol === "https:" ? "wss:" : "ws:";
    const client = new BridgeClient({
      url: `${scheme}//${location.host}${BRIDGE_PATH}`,
      token,
      createSocket: (url, protocols) => new WebSocket(url, protocols),
    });
    if (typeof Worker === "function") {
      client.joinChannel((url, headers, sink) => {
        const worker = new Worker(new URL("./channel_worker.ts", import.meta.url), { type: "module" });
        worker.onerror = () => sink.close();
        worker.onmessage = (event: MessageEvent<unknown>) => {
          if (event.data === "open") sink.open();
          else if (event.data === "close") {
            sink.close();
            worker.terminate();
          } else sink.message(event.data as ArrayBuffer | string);
        };
        worker.postMessage({ url, headers });
      });
    }
    return client;
  }

  /**
   * Joins a socket-data channel to this bridge: sockets connected once it is open get their events on it. A
   * channel that does not open leaves them on the bridge; one that closes after it opened takes the bridge with it.
   */
  joinChannel(open: ChannelOpener, waitMs = CHANNEL_OPEN_WAIT_MS): void {
    this.channelJoined = this.call("bridge.channelKey", {}).then(
      (key) =>
        new Promise<void>((resolve) => {
          // A channel still opening after this long must not hold the sockets back: they stay on the bridge, which
          // the page hears as well.
          const waited = setTimeout(resolve, waitMs);
          const settle = () => {
            clearTimeout(waited);
            resolve();
          };
          const url = new URL(CHANNEL_PATH, this.options.url.replace(/^ws/, "http")).href;
          const offer = [BRIDGE_PROTOCOL, TOKEN_PROTOCOL_PREFIX + this.options.token, CHANNEL_PROTOCOL_PREFIX + key];
          const headers = { [CHANNEL_HEADER]: offer.join(", ") };
          let opened = false;
          const sink: ChannelSink = {
            open: () => {
              opened = true;
              settle();
            },
            message: (data) => this.receive(data),
            close: () => {
              settle();
              if (opened && !this.closed) {
                this.socket.close();
                this.shutDown();
              }
            },
          };
          try {
            open(url, headers, sink);
          } catch {
            // No Worker here (a page bundled without one): the bridge carries the sockets' events.
            settle();
          }
        }),
      () => undefined,
    );
  }

  /** Settles once a channel being joined is open or has failed; a socket connects only after that. */
  channelSettled(): Promise<void> {
    return this.channelJoined;
  }

  call<M extends BridgeMethod>(method: M, params: ParamsOf<M>, bytes?: Uint8Array): Promise<ResultOf<M>> {
    return this.callForBytes(method, params, bytes).then((reply) => reply.result);
  }

  /** A call whose request or reply carries bytes beside its JSON (in binary frames, never as base64). */
  callForBytes<M extends BridgeMethod>(
    method: M,
    params: ParamsOf<M>,
    bytes?: Uint8Array,
  ): Promise<{ result: ResultOf<M>; bytes: Uint8Array | null }> {
    if (this.closed) return Promise.reject(new BridgeCallError("bridge closed"));
    const id = this.nextId++;
    const frame = { id, method, params };
    let frames: (string | Uint8Array)[];
    if (bytes) {
      // Bytes go in chunks; the host joins at most this many.
      if (bytes.length > MAX_PAYLOAD_BYTES)
        return Promise.reject(new BridgeCallError("payload too large for the bridge"));
      // Sent at once, a call's frame is made in the kept room; one that waits for the socket has bytes of its own.
      const room = this.socket.readyState === OPEN ? this.frameRoom : undefined;
      frames = encodeBinaryMessage(frame, bytes, id, CHUNK_BYTES, room);
    } else {
      const text = JSON.stringify(frame);
      // The host would close the whole bridge on an oversize frame; only this call fails instead.
      if (tooLargeForBridge(text)) return Promise.reject(new BridgeCallError("payload too large for the bridge"));
      frames = [text.length > LARGE_TEXT_FRAME ? encodeJsonFrame(text) : text];
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending["resolve"], reject });
      if (this.socket.readyState === OPEN) for (const item of frames) this.socket.send(item);
      else this.outbox.push(...frames);
    });
  }

  on<E extends BridgeEvent>(event: E, listener: BridgeListener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as BridgeListener<never>;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Calls `listener` once when the bridge is gone (every socket of the page is gone with it). */
  onClosed(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => undefined;
    }
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  close(): void {
    this.closedByPage = true;
    this.socket.close();
    this.shutDown();
  }

  /** Whether the bridge went away on the host's side (host stopped or restarted), not by `close`. */
  get lost(): boolean {
    return this.closed && !this.closedByPage;
  }

  private receive(data: unknown): void {
    let frame: { id?: unknown; result?: unknown; error?: BridgeErrorPayload; event?: unknown; data?: unknown };
    let bytes: Uint8Array | null = null;
    try {
      if (typeof data === "string") {
        frame = JSON.parse(data);
      } else {
        const message = this.joiner.accept(decodeBinaryFrame(asBytes(data)));
        if (!message) return;
        frame = message.header;
        bytes = message.payload;
      }
    } catch {
      return;
    }
    if (typeof frame.event === "string") {
      for (const listener of [...(this.listeners.get(frame.event) ?? [])]) {
        (listener as (data: unknown, bytes: Uint8Array | null) => void)(frame.data, bytes);
      }
      return;
    }
    if (typeof frame.id !== "number") return;
    const pending = this.pending.get(frame.id);
    if (!pending) return;
    this.pending.delete(frame.id);
    if (frame.error) pending.reject(new BridgeCallError(frame.error.message, frame.error.kind));
    else pending.resolve({ result: frame.result, bytes });
  }

  private shutDown(): void {
    if (this.closed) return;
    this.closed = true;
    for (const pending of this.pending.values()) pending.reject(new BridgeCallError("bridge closed"));
    this.pending.clear();
    this.outbox.length = 0;
    this.joiner.clear();
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
  }
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error("unexpected frame type");
}
