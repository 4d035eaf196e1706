import type { ConnectivityPort, ConnectivityResult } from "../../platform/connectivity";
import type { TcpConnection, TcpPort } from "../../platform/tcp";
import { EngineState } from "./engine_state";
import { ConnectionError, type SocketLog, socketLog } from "./socket_log";

/** What the engine calls back on the socket client that owns it. */
export interface EngineClient {
  onEngineStateChanged(state: EngineState): void;
  onEngineConnected(): Promise<void>;
  onEngineData(bytes: Uint8Array): Promise<void>;
  onEngineStop(): Promise<void>;
}

/** The engine's counters; only `writtenPackets` drives behaviour (the client's send gate). */
export class StatisticsData {
  /** Size of the last chunk received. */
  readBytes = 0;
  /** Size of the last block written. */
  writtenBytes = 0;
  /** Packets decoded since the connection started. */
  readPackets = 0;
  /** Packets written since the connection started. */
  writtenPackets = 0;

  reset(): void {
    this.readBytes = 0;
    this.writtenBytes = 0;
    this.readPackets = 0;
    this.writtenPackets = 0;
  }

  addWrittenPacket(): void {
    this.writtenPackets += 1;
  }

  toString(): string {
    return `SocketStat{readBytes: ${this.readBytes}, writtenBytes: ${this.writtenBytes}, readPackets: ${this.readPackets}, writtenPackets: ${this.writtenPackets}}`;
  }
}

export interface EngineSocketDeps {
  tcp: TcpPort;
  connectivity: ConnectivityPort;
  log?: SocketLog;
}

/**
 * Owns the raw TCP or TLS connection: opens and closes it, keeps its state, writes bytes and passes received
 * bytes up. It knows nothing of frames.
 *
 * A generation counter, raised by every start and every stop, tells a start that finishes late (its socket opened
 * after a stop or a newer start) that its result is stale; such a socket is closed at once and nothing is
 * reported for it.
 */
export class EngineSocket {
  readonly statistics = new StatisticsData();
  client: EngineClient | undefined;

  private currentState: EngineState = EngineState.idle;
  private socket: TcpConnection | undefined;
  private starting = false;
  private stopping = false;
  private generation = 0;
  private lastConnectivity: ConnectivityResult | undefined;
  private stopWatchingNetwork: (() => void) | undefined;
  private readonly tcp: TcpPort;
  private readonly connectivity: ConnectivityPort;
  private readonly log: SocketLog;

  constructor(deps: EngineSocketDeps) {
    this.tcp = deps.tcp;
    this.connectivity = deps.connectivity;
    this.log = deps.log ?? socketLog;
    this.init();
  }

  get state(): EngineState {
    return this.currentState;
  }

  /**
   * Opens a connection unless one is open or opening. `onStart` runs first (the client clears its per-connection
   * state there); only `ssl` 1 means TLS.
   */
  async start(host: string, port: number, onStart: () => Promise<void> | void, ssl: number, timeoutMs: number) {
    if (this.currentState === EngineState.connecting || this.currentState === EngineState.connected) return;
    if (this.starting) return;
    this.starting = true;
    const generation = ++this.generation;
    try {
      await onStart();
    } catch (error) {
      this.log.warn("start step failed", error);
    }
    if (generation !== this.generation) return;

    this.updateState(EngineState.connecting);
    try {
      await this.reset();
      const socket = await this.tcp.connect({ host, port, tls: ssl === 1, timeoutMs });
      if (generation !== this.generation) {
        closeSocket(socket);
        return;
      }
      this.socket = socket;
      socket.onData((bytes) => {
        if (this.socket === socket) void this.onData(bytes);
      });
      socket.onError((error) => {
        if (this.socket === socket) void this.onError(error);
      });
      socket.onClose(() => {
        if (this.socket === socket) void this.stop();
      });
      this.updateState(EngineState.connected);
      await this.client?.onEngineConnected();
    } catch (error) {
      if (generation === this.generation) await this.onError(error);
    } finally {
      if (generation === this.generation) this.starting = false;
    }
  }

  /** Closes the connection, running `onBeforeCall` first; a fresh or closed engine is left alone. */
  async stop(onBeforeCall?: () => Promise<void> | void): Promise<void> {
    const inactive = this.currentState === EngineState.closed || this.currentState === EngineState.idle;
    if (inactive && !this.starting) return;
    if (this.stopping) return;
    this.stopping = true;
    this.generation += 1;
    this.starting = false;
    try {
      if (onBeforeCall) await onBeforeCall();
      await this.reset();
      this.updateState(EngineState.closed);
      await this.client?.onEngineStop();
    } finally {
      this.stopping = false;
    }
  }

  /** Writes the bytes when connected and answers whether they went out; in any other state they are dropped. */
  send(bytes: Uint8Array): boolean {
    if (this.currentState !== EngineState.connected || !this.socket) return false;
    try {
      this.socket.write(bytes);
    } catch (error) {
      this.log.warn("write failed", error);
      return false;
    }
    this.statistics.writtenBytes = bytes.length;
    return true;
  }

  /** Stops following the network; only for tests and teardown, the engine otherwise lives with the process. */
  dispose(): void {
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = undefined;
  }

  private async onData(bytes: Uint8Array): Promise<void> {
    this.statistics.readBytes = bytes.length;
    try {
      await this.client?.onEngineData(bytes);
    } catch (error) {
      this.log.warn("data handler failed", error);
    }
  }

  private async onError(error: unknown): Promise<void> {
    this.log.warn(`connection error in ${this.currentState}`, new ConnectionError(error));
    this.updateState(EngineState.error);
    await this.stop();
  }

  /** Releases the previous connection; its late events are ignored from here on. */
  private async reset(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    if (socket) closeSocket(socket);
  }

  private updateState(state: EngineState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.client?.onEngineStateChanged(state);
  }

  private init(): void {
    if (this.lastConnectivity === undefined) {
      this.connectivity.current().then(
        (kind) => {
          this.lastConnectivity ??= kind;
        },
        (error) => this.log.warn("connectivity query failed", error),
      );
    }
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = this.connectivity.onChange((kind) => this.onConnectivity(kind));
  }

  private onConnectivity(kind: ConnectivityResult): void {
    const last = this.lastConnectivity;
    this.lastConnectivity = kind;
    if (last === undefined) return;
    const lost = last !== "none" && kind === "none";
    const switched = last !== "none" && kind !== "none" && last !== kind;
    if (lost || switched) void this.stop();
  }
}

function closeSocket(socket: TcpConnection): void {
  try {
    socket.destroy();
  } catch {
    // A socket that fails to close is gone all the same.
  }
}
