/**
 * Keeps the one long-lived connection to the service alive above the engine socket.
 *
 *   prepare (server address, handshake)  →  engine start  →  599 handshake  →  600 reply  →  traffic
 *   any packet sent re-arms the heartbeat (command 1); nothing received for twice the heartbeat stops the
 *   connection; every stop reconnects after 0, 500, 1000 … 3000 ms until a 600 reply resets the delay.
 *   A written packet that nothing answers within 5 s is followed by a heartbeat; when that goes unanswered too,
 *   the service counts as not answering (a stopped server keeps its connections open) until the next packet.
 *   A frame begun but not completed within the heartbeat time-out (twice the interval) stops the connection too:
 *   the splitter takes every later byte, heartbeat replies included, as that frame's body, so they prove nothing.
 *
 * It also follows the network (a lost or switched network stops the engine, a returning one reconnects) and the
 * app's foreground state (a stale connection found on resume is rebuilt).
 */
import type { ConnectivityPort, ConnectivityResult } from "../../platform/connectivity";
import { type AppLifecycleState, AppLifecycleState as Lifecycle, type LifecyclePort } from "../../platform/lifecycle";
import type { TcpPort } from "../../platform/tcp";
import { isJsonMap } from "../utils/json_map";
import type { ClientOptions } from "./client_options";
import { type EngineClient, EngineSocket } from "./engine_socket";
import { EngineState } from "./engine_state";
import type { Packet } from "./packet";
import { PacketBuilder } from "./packet_builder";
import { endsAsJson, FrameTooLargeError, PacketDecodeError, packetDecoder, packetEncoder } from "./packet_codec";
import { type PacketHandle, packetHandle } from "./packet_handle";
import { type SocketClock, systemSocketClock } from "./socket_clock";
import { SocketCommand } from "./socket_command";
import { type SocketLog, socketLog } from "./socket_log";
import { ANSWER_WAIT, RECONNECT_CEILING, RECONNECT_STEP } from "./socket_timing";

/** What the prepare step hands back: the options, and the handshake when a session exists. */
export interface PreparedConnection {
  options: ClientOptions;
  handshake?: Packet | undefined;
}

/** Runs before every connection attempt; answers nothing when the attempt cannot be made. */
export type PrepareHook = () => Promise<PreparedConnection | undefined>;

export interface SocketClientDeps {
  tcp: TcpPort;
  connectivity: ConnectivityPort;
  lifecycle: LifecyclePort;
  clock?: SocketClock;
  log?: SocketLog;
  /** The stream splitter; the process-wide one unless a test brings its own. */
  splitter?: PacketHandle;
}

export class ZXSocketClient implements EngineClient {
  options: ClientOptions | undefined;
  handshakePacket: Packet | undefined;
  prepareHook: PrepareHook | undefined;
  /** True once the handshake reply 600 arrived on the current connection. */
  handshaken = false;
  /** True while the app is paused. */
  inBackground = false;
  /** False while the service leaves what was written unanswered; true again with the next packet received. */
  answering = true;

  protected readonly engine: EngineSocket;
  protected readonly clock: SocketClock;
  protected readonly log: SocketLog;
  private readonly connectivity: ConnectivityPort;
  private readonly lifecycle: LifecyclePort;
  private readonly splitter: PacketHandle;

  private heartbeatTimer: unknown;
  private answerTimer: unknown;
  private partialFrameTimer: unknown;
  private reconnectTimer: unknown;
  private cancelNetWait: (() => void) | undefined;
  private cancelNetWatch: (() => void) | undefined;
  private cancelLifecycle: (() => void) | undefined;
  private reconnectEnabled = true;
  private reconnectRunning = false;
  private reconnectDelay: number | undefined;
  private lastReceipt: number | undefined;
  private lastConnectivity: ConnectivityResult | undefined;

  constructor(deps: SocketClientDeps) {
    this.clock = deps.clock ?? systemSocketClock;
    this.log = deps.log ?? socketLog;
    this.connectivity = deps.connectivity;
    this.lifecycle = deps.lifecycle;
    this.splitter = deps.splitter ?? packetHandle;
    this.engine = new EngineSocket({ tcp: deps.tcp, connectivity: deps.connectivity, log: this.log });
    this.engine.client = this;
    this.appLifecycleObserver();
    this.alwaysNetListener();
  }

  get state(): EngineState {
    return this.engine.state;
  }

  /** Enables reconnecting and makes an attempt. */
  async connect(): Promise<void> {
    this.reconnectEnabled = true;
    await this.connectOnce();
  }

  /** Stops the connection and every timer; nothing reconnects until `connect`. */
  async disconnect(): Promise<void> {
    this.reconnectEnabled = false;
    this.cancelTimers();
    await this.engine.stop(() => this.cancelTimers());
  }

  /**
   * Writes the packet and answers true, or refuses with false: when not connected, when the handshake has not
   * been written first on this connection, or when the packet does not fit a frame.
   */
  async send(packet: Packet): Promise<boolean> {
    if (this.engine.state !== EngineState.connected) return false;
    if (this.engine.statistics.writtenPackets === 0 && packet.command !== SocketCommand.handshake) return false;
    let bytes: Uint8Array;
    try {
      bytes = packetEncoder.encode(packet);
    } catch (error) {
      if (!(error instanceof FrameTooLargeError)) throw error;
      this.log.warn(`refused command ${packet.command}: ${error.wireLength} bytes do not fit a frame`);
      return false;
    }
    if (!this.engine.send(bytes)) return false;
    this.engine.statistics.addWrittenPacket();
    this.heartBeatInterval();
    // The handshake's own reply decides the connection; the wait is for the traffic after it.
    if (this.handshaken) this.awaitAnswer(packet.command === SocketCommand.heartbeat);
    return true;
  }

  /** Called when the service stops or starts answering again. */
  onAnsweringChanged(_answering: boolean): void {}

  /** Arms the wait for anything to come back; a wait already running stands. */
  private awaitAnswer(probe: boolean): void {
    if (this.answerTimer !== undefined) return;
    this.answerTimer = this.clock.setTimeout(() => {
      this.answerTimer = undefined;
      if (this.engine.state !== EngineState.connected) return;
      // Not every packet has a reply: a heartbeat, which always has, decides.
      if (probe) this.setAnswering(false);
      else void this.send(PacketBuilder.getHeartbeatReq());
    }, ANSWER_WAIT);
  }

  private stopAnswerWait(): void {
    if (this.answerTimer !== undefined) this.clock.clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private setAnswering(answering: boolean): void {
    if (answering === this.answering) return;
    this.answering = answering;
    this.onAnsweringChanged(answering);
  }

  /** Called for each decoded inbound packet, one at a time per received chunk. */
  async onPacket(_packet: Packet): Promise<void> {}

  onEngineStateChanged(_state: EngineState): void {}

  async onEngineConnected(): Promise<void> {
    this.lastReceipt = this.clock.now();
    if (!this.handshakePacket) {
      await this.engine.stop();
      return;
    }
    await this.send(this.handshakePacket);
  }

  async onEngineData(bytes: Uint8Array): Promise<void> {
    this.lastReceipt = this.clock.now();
    this.stopAnswerWait();
    this.setAnswering(true);
    const frames = this.splitter.handle(bytes);
    this.watchPartialFrame(frames.length > 0);
    for (const frame of frames) {
      // One bad frame must not cost the good frames behind it in the same chunk.
      try {
        const packet = packetDecoder.decode(frame);
        if (!packet) continue;
        this.engine.statistics.readPackets += 1;
        if (packet.command === SocketCommand.handshakeResp) {
          if (!isJsonMap(packet.body)) {
            this.log.warn("handshake reply without an object body dropped");
            continue;
          }
          this.handshaken = true;
          this.reconnectDelay = undefined;
        }
        await this.onPacket(packet);
      } catch (error) {
        this.log.warn("inbound frame dropped", error);
        // A whole bad frame ends where its JSON does; one that does not took in bytes of the frames behind it.
        if (error instanceof PacketDecodeError && error.step !== "gzip" && !endsAsJson(frame)) {
          this.splitter.markLostSync();
          break;
        }
      }
    }
    if (this.splitter.lostSync) {
      // The stream cannot be read past this point: a new connection starts on a frame boundary again.
      this.log.warn("inbound stream out of step, reconnecting");
      this.splitter.clear();
      await this.engine.stop();
    }
  }

  async onEngineStop(): Promise<void> {
    this.handshaken = false;
    this.heartBeatInterval(true);
    this.stopAnswerWait();
    this.stopPartialFrameWait();
    await this.startReconnect();
  }

  /** The app's lifecycle: a resume rebuilds a connection gone silent meanwhile. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case Lifecycle.resumed:
        this.inBackground = false;
        if (this.isConnectedSessionStale()) void this.engine.stop();
        else void this.startReconnect();
        break;
      case Lifecycle.paused:
        this.inBackground = true;
        break;
      case Lifecycle.inactive:
      case Lifecycle.hidden:
      case Lifecycle.detached:
        break;
      default: {
        const unknown: never = state;
        this.log.debug(`lifecycle ${String(unknown)} ignored`);
      }
    }
  }

  /** Stops following the network and the lifecycle; the process-wide client never calls it. */
  dispose(): void {
    this.cancelTimers();
    this.cancelNetWatch?.();
    this.cancelLifecycle?.();
    this.engine.dispose();
  }

  private async connectOnce(): Promise<void> {
    // An attempt while a connection is up or opening would be refused by the engine; preparing for it would
    // only replace the live connection's settings (and could leave them empty if the prepare failed).
    if (this.engineBusy()) return;
    if (this.prepareHook) {
      let prepared: PreparedConnection | undefined;
      try {
        prepared = await this.prepareHook();
      } catch (error) {
        this.log.warn("prepare failed", error);
      }
      if (!this.reconnectEnabled || this.engineBusy()) return;
      this.options = prepared?.options;
      this.handshakePacket = prepared?.handshake;
    }
    const options = this.options;
    if (!options || !this.handshakePacket) {
      await this.scheduleReconnectForPrepareFailure();
      return;
    }
    await this.engine.start(
      options.host,
      options.port,
      () => {
        this.handshaken = false;
        this.engine.statistics.reset();
        // Bytes of a frame cut short by the previous connection must not misframe this one.
        this.splitter.clear();
      },
      options.ssl,
      options.timeout,
    );
  }

  private engineBusy(): boolean {
    return this.engine.state === EngineState.connecting || this.engine.state === EngineState.connected;
  }

  private heartBeatInterval(stop = false): void {
    if (this.heartbeatTimer !== undefined) this.clock.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
    if (stop || !this.options) return;
    const interval = this.options.heartBeatInterval;
    this.heartbeatTimer = this.clock.setTimeout(() => {
      this.heartbeatTimer = undefined;
      if (this.engine.state !== EngineState.connected) return;
      if (this.lastReceipt !== undefined && this.clock.now() - this.lastReceipt > 2 * interval) {
        this.log.debug("nothing received for twice the heartbeat; stopping");
        void this.engine.stop();
        return;
      }
      void this.send(PacketBuilder.getHeartbeatReq());
    }, interval);
  }

  /**
   * Times the frame the splitter holds incomplete, from the chunk that began it; `completed` says the chunk ended
   * at least one frame, so what is held now is a new frame.
   */
  private watchPartialFrame(completed: boolean): void {
    if (this.splitter.pending === 0 || !this.options) {
      this.stopPartialFrameWait();
      return;
    }
    if (this.partialFrameTimer !== undefined && !completed) return;
    this.stopPartialFrameWait();
    this.partialFrameTimer = this.clock.setTimeout(() => {
      this.partialFrameTimer = undefined;
      if (this.engine.state !== EngineState.connected) return;
      this.log.warn("inbound frame not completed within the heartbeat time-out, reconnecting");
      void this.engine.stop();
    }, 2 * this.options.heartBeatInterval);
  }

  private stopPartialFrameWait(): void {
    if (this.partialFrameTimer !== undefined) this.clock.clearTimeout(this.partialFrameTimer);
    this.partialFrameTimer = undefined;
  }

  private async startReconnect(): Promise<void> {
    if (this.engine.state === EngineState.connected || this.engine.state === EngineState.idle) return;
    if (!this.reconnectEnabled || this.reconnectRunning) return;
    // Several watchers may react to one network change; the attempt already scheduled stands.
    if (this.reconnectTimer !== undefined) return;
    this.reconnectRunning = true;
    try {
      if (await this.hasNet()) this.reconnectInterval();
      else this.netListener();
    } finally {
      this.reconnectRunning = false;
    }
  }

  private reconnectInterval(stop = false): void {
    if (this.reconnectTimer !== undefined) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (stop || !this.reconnectEnabled) return;
    const delay =
      this.reconnectDelay === undefined ? 0 : Math.min(this.reconnectDelay + RECONNECT_STEP, RECONNECT_CEILING);
    this.reconnectDelay = delay;
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.reconnectEnabled) void this.connectOnce();
    }, delay);
  }

  private netListener(cancel = false): void {
    this.cancelNetWait?.();
    this.cancelNetWait = undefined;
    if (cancel) return;
    const stopWaiting = this.connectivity.onChange((kind) => {
      if (kind === "none") return;
      if (this.cancelNetWait === stopWaiting) this.netListener(true);
      void this.startReconnect();
    });
    this.cancelNetWait = stopWaiting;
  }

  private alwaysNetListener(): void {
    this.cancelNetWatch?.();
    this.cancelNetWatch = this.connectivity.onChange((kind) => this.onAlwaysConnectivityResult(kind));
  }

  private onAlwaysConnectivityResult(kind: ConnectivityResult): void {
    if (!this.reconnectEnabled) return;
    const previous = this.lastConnectivity;
    this.lastConnectivity = kind;
    if (kind === "none") {
      if (this.engineBusy()) void this.engine.stop();
      return;
    }
    const closed = this.engine.state === EngineState.closed || this.engine.state === EngineState.error;
    if (previous === undefined || previous === "none" || previous !== kind || closed) {
      this.reconnectDelay = 0;
      this.reconnectInterval();
    }
  }

  private async scheduleReconnectForPrepareFailure(): Promise<void> {
    if (!this.reconnectEnabled) return;
    if (await this.hasNet()) this.reconnectInterval();
    else this.netListener();
  }

  private appLifecycleObserver(): void {
    if (!this.cancelLifecycle) {
      this.cancelLifecycle = this.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    }
    this.inBackground = false;
  }

  private isConnectedSessionStale(): boolean {
    if (this.engine.state !== EngineState.connected || !this.options) return false;
    if (this.lastReceipt === undefined) return true;
    return this.clock.now() - this.lastReceipt > 2 * this.options.heartBeatInterval;
  }

  private async hasNet(): Promise<boolean> {
    try {
      return (await this.connectivity.current()) !== "none";
    } catch {
      return false;
    }
  }

  private cancelTimers(): void {
    this.heartBeatInterval(true);
    this.stopAnswerWait();
    this.stopPartialFrameWait();
    this.reconnectInterval(true);
    this.netListener(true);
  }
}
