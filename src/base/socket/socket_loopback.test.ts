/*
 * Runs `ZXSocketClient` over real loopback sockets while its clock is a `ManualTimers` that moves
 * only when a test moves it. Network events therefore need real waiting with `until`, whereas
 * heartbeats and retries happen at exact, chosen times. Each test calls `start` with a port, then
 * reads what the server's peer received or when the client connected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { LoopbackTcpServer } from "../../platform/in_process/loopback_tcp_server";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import type { TcpPort } from "../../platform/tcp";
import { SECOND } from "../utils/clock";
import { ClientOptions } from "./client_options";
import { EngineState } from "./engine_state";
import { Packet } from "./packet";
import { packetEncoder } from "./packet_codec";
import { PacketHandle } from "./packet_handle";
import { silentLog } from "./socket_log";
import { ManualTimers, until } from "./testing/manual_timers";
import { ZXSocketClient } from "./zx_socket_client";

const HEARTBEAT = 15 * SECOND;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * A fresh splitter cuts everything received so far, so the counts below are totals that include
 * the handshake.
 */
const frames = (bytes: Uint8Array) => {
  const handle = new PacketHandle();
  return handle.handle(bytes);
};

describe("socket client against a loopback server", () => {
  let dir: TempDataDir;
  let platform: InProcessPlatform;
  let server: LoopbackTcpServer;
  let timers: ManualTimers;
  let connectTimes: number[];
  let client: ZXSocketClient;

  const start = (port: number) => {
    // Wraps the real port to note the manual time of each connection attempt, refused ones
    // included.
    const tcp: TcpPort = {
      connect: (options) => {
        connectTimes.push(timers.now());
        return platform.tcp.connect(options);
      },
    };
    client = new ZXSocketClient({
      tcp,
      connectivity: platform.connectivity,
      lifecycle: platform.lifecycle,
      clock: timers,
      log: silentLog,
      splitter: new PacketHandle(),
    });
    const options = new ClientOptions("127.0.0.1", port, 2 * SECOND, 0, HEARTBEAT, 3 * SECOND);
    client.prepareHook = async () => ({ options, handshake: new Packet(599, { token: "tok", sign: "s" }) });
    return client;
  };

  beforeEach(async () => {
    dir = createTempDataDir();
    platform = createInProcessPlatform({ dataDir: dir.path });
    server = await LoopbackTcpServer.start();
    timers = new ManualTimers();
    connectTimes = [];
  });
  afterEach(async () => {
    // `client` is made by `start`, inside the test, so it may still be unset when a test fails
    // early.
    await client?.disconnect();
    client?.dispose();
    platform.dispose();
    await server.close();
    dir.remove();
  });

  it("handshakes first, beats after the interval and stops a connection silent for twice that long", async () => {
    await start(server.port).connect();
    const peer = await server.peer(0);
    await until(() => peer.received().length > 0);
    const [first] = frames(peer.received());
    // Offset 2 of the underlying buffer is offset 2 of the frame only because this frame is the
    // first; a later one would need its `byteOffset` added.
    expect(new DataView(first!.buffer).getInt16(2)).toBe(599);

    timers.advance(HEARTBEAT);
    await until(() => hex(peer.received()).endsWith("0000000100"));
    timers.advance(HEARTBEAT); // 30 s without receipt: not more than twice the interval yet
    // The handshake and two beats make three frames.
    await until(() => frames(peer.received()).length === 3);
    // Now 45 s have passed without receipt, more than 2 × 15 s, so the client closes instead of
    // beating and the count stays at three.
    timers.advance(HEARTBEAT);
    await peer.whenClosed();
    expect(frames(peer.received())).toHaveLength(3);
  });

  it("keeps a connection that hears from the server", async () => {
    await start(server.port).connect();
    const peer = await server.peer(0);
    // Before each reply the total is the handshake plus `i + 1` beats: 2, 3, then 4.
    for (let i = 0; i < 3; i++) {
      timers.advance(HEARTBEAT);
      await until(() => frames(peer.received()).length === i + 2);
      peer.write(packetEncoder.encode(new Packet(605, { n: i })));
      // A real pause lets the reply cross the socket, so that its receipt is noted before the
      // manual clock moves on.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    timers.advance(HEARTBEAT);
    await until(() => frames(peer.received()).length === 5);
    // The clock has moved 60 s in all, twice the silence that ends a connection, so only the
    // replies kept it open.
    expect(peer.closed()).toBe(false);
  });

  it("retries a refused server after 0, 500, 1000 … 3000 ms", async () => {
    const port = await LoopbackTcpServer.unusedPort();
    await start(port).connect();
    for (let attempt = 0; attempt < 8; attempt++) {
      // The refusal arrives in real time; running a timer before the retry is scheduled would find
      // nothing to run.
      await until(() => timers.pending === 1 && client.state === EngineState.closed);
      timers.runNext();
    }
    await until(() => connectTimes.length === 9);
    // Nine attempts give eight gaps. Each grows by 500 ms until the 3000 ms given in the options
    // caps it, hence 3000 twice.
    const gaps = connectTimes.slice(1).map((time, i) => time - connectTimes[i]!);
    expect(gaps).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3000]);
  });

  it("comes back at once after a drop that follows a 600 reply", async () => {
    await start(server.port).connect();
    const peer = await server.peer(0);
    peer.write(packetEncoder.encode(new Packet(600, { cid: "c" })));
    await until(() => client.handshaken);
    const droppedAt = timers.now();
    peer.end();
    await until(() => timers.pending > 0 && client.state === EngineState.closed);
    // Due at the very moment of the drop means a delay of zero.
    expect(timers.nextDue).toBe(droppedAt);
    timers.runNext();
    await server.peer(1);
    await until(() => client.state === EngineState.connected);
    // The manual clock never moved, so the first connection carries the same time as the second.
    expect(connectTimes).toEqual([droppedAt, droppedAt]);
  });
});
