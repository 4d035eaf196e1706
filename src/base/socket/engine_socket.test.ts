/*
 * Drives the engine against a scripted TCP port and a scripted network, checking the order in
 * which state changes and client calls come out. The setup helper builds a new engine for each
 * case, and its fake client appends state names and callback marks to one shared list. Connects
 * stay pending until a case accepts or refuses them, so stops and second starts can be placed in
 * between. Cases let queued promise steps run before they look at the port or the list.
 */
import { describe, expect, it, vi } from "vitest";
import { ScriptedConnectivity } from "../../platform/in_process/scripted";
import { ScriptedTcpPort, settle } from "../../platform/in_process/scripted_tcp";
import { type EngineClient, EngineSocket } from "./engine_socket";
import { EngineState } from "./engine_state";
import { silentLog } from "./socket_log";

function setup(kind: ConstructorParameters<typeof ScriptedConnectivity>[0] = "wifi") {
  const tcp = new ScriptedTcpPort();
  const connectivity = new ScriptedConnectivity(kind);
  const engine = new EngineSocket({ tcp, connectivity, log: silentLog });
  const events: string[] = [];
  const client: EngineClient = {
    // States go in by bare name and client callbacks with parentheses, so "connected" and
    // "connected()" are separate steps in the list.
    onEngineStateChanged: (state) => events.push(state.name),
    onEngineConnected: vi.fn(async () => {
      events.push("connected()");
    }),
    onEngineData: vi.fn(async () => {}),
    onEngineStop: vi.fn(async () => {
      events.push("stop()");
    }),
  };
  engine.client = client;
  const start = (host = "127.0.0.1") => engine.start(host, 9000, () => {}, 0, 1000);
  return { tcp, connectivity, engine, client, events, start };
}

describe("EngineSocket", () => {
  it("connects, reports each state once and stops when the peer closes", async () => {
    const { tcp, events, start, engine } = setup();
    const started = start();
    // The engine awaits its start step and its reset before it asks for a connection, so the port
    // has no connect to inspect until those promise steps have run.
    await settle();
    expect(tcp.last.options).toEqual({ host: "127.0.0.1", port: 9000, tls: false, timeoutMs: 1000 });
    tcp.last.accept();
    await started;
    expect(engine.state).toBe(EngineState.connected);
    tcp.last.connection.close();
    await settle();
    expect(events).toEqual(["connecting", "connected", "connected()", "closed", "stop()"]);
  });

  it("asks for TLS only when ssl is 1", async () => {
    const { tcp, engine } = setup();
    // Not awaited, because nothing accepts this connect and the start would stay pending.
    void engine.start("h", 1, () => {}, 1, 10);
    await settle();
    expect(tcp.last.options.tls).toBe(true);
  });

  it("ignores a start while connecting or connected, also for another host", async () => {
    const { tcp, start } = setup();
    void start();
    await settle();
    // Can be awaited although the first connect is still open: a start in the connecting state
    // returns at once.
    await start("10.0.0.9");
    expect(tcp.connects).toHaveLength(1);
    tcp.last.accept();
    await settle();
    await start("10.0.0.9");
    expect(tcp.connects).toHaveLength(1);
  });

  it("leaves a fresh or closed engine alone on stop", async () => {
    const { engine, client, events } = setup();
    const before = vi.fn();
    await engine.stop(before);
    expect(before).not.toHaveBeenCalled();
    expect(client.onEngineStop).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each([
    ["succeeds", (c: ReturnType<typeof setup>) => c.tcp.last.accept()],
    ["fails", (c: ReturnType<typeof setup>) => c.tcp.last.refuse()],
  ])(
    "closes at once on a stop during the connect; when the connect then %s nothing is reported",
    async (_, settleConnect) => {
      const c = setup();
      const started = c.start();
      await settle();
      await c.engine.stop();
      expect(c.engine.state).toBe(EngineState.closed);
      // The start took generation 1 and the stop raised it to 2. Whether the connect now resolves
      // or rejects, the start finds 1 is no longer current and reports nothing.
      settleConnect(c);
      await started;
      await settle();
      expect(c.events).toEqual(["connecting", "closed", "stop()"]);
      expect(c.client.onEngineConnected).not.toHaveBeenCalled();
    },
  );

  it("closes the late socket of a start overtaken by a stop", async () => {
    const c = setup();
    const started = c.start();
    await settle();
    await c.engine.stop();
    const late = c.tcp.last.accept();
    await started;
    expect(late.destroyed).toBe(true);
  });

  it("lets a new start run while a stale one still waits for its socket", async () => {
    const c = setup();
    const first = c.start();
    await settle();
    await c.engine.stop();
    // Accepted only because the stop cleared the starting flag. The generations are now 1 for the
    // first start, 2 for the stop and 3 for this start.
    const second = c.start();
    await settle();
    expect(c.tcp.connects).toHaveLength(2);
    // The stale connect is answered first, while the newer one is still connecting; its socket
    // must be closed without disturbing generation 3.
    const stale = c.tcp.connects[0]!.accept();
    c.tcp.connects[1]!.accept();
    await Promise.all([first, second]);
    expect(stale.destroyed).toBe(true);
    expect(c.engine.state).toBe(EngineState.connected);
  });

  it("goes through error to closed when the connect is refused", async () => {
    const c = setup();
    const started = c.start();
    await settle();
    c.tcp.last.refuse();
    await started;
    expect(c.events).toEqual(["connecting", "error", "closed", "stop()"]);
  });

  it("goes through error to closed on a socket error, stopping once", async () => {
    const c = setup();
    c.tcp.autoAccept = true;
    await c.start();
    c.tcp.last.connection.fail();
    await settle();
    // Skips the three entries of a successful start: connecting, connected and connected().
    expect(c.events.slice(3)).toEqual(["error", "closed", "stop()"]);
    expect(c.client.onEngineStop).toHaveBeenCalledTimes(1);
  });

  it("runs the before-stop step, then closes the socket", async () => {
    const c = setup();
    c.tcp.autoAccept = true;
    await c.start();
    const order: string[] = [];
    await c.engine.stop(() => {
      // Reading the flag inside the callback proves the order: the socket is still open while the
      // before-stop step runs.
      order.push(`before, destroyed=${c.tcp.last.connection.destroyed}`);
    });
    expect(order).toEqual(["before, destroyed=false"]);
    expect(c.tcp.last.connection.destroyed).toBe(true);
  });

  it("writes only while connected and passes received bytes up", async () => {
    const c = setup();
    expect(c.engine.send(new Uint8Array([1]))).toBe(false);
    c.tcp.autoAccept = true;
    await c.start();
    expect(c.engine.send(new Uint8Array([1, 2, 3]))).toBe(true);
    // The counter holds the size of the last block written, not a running total.
    expect(c.engine.statistics.writtenBytes).toBe(3);
    c.tcp.last.connection.receive(new Uint8Array([9, 9]));
    await settle();
    expect(c.client.onEngineData).toHaveBeenCalledWith(new Uint8Array([9, 9]));
    expect(c.engine.statistics.readBytes).toBe(2);
    await c.engine.stop();
    expect(c.engine.send(new Uint8Array([1]))).toBe(false);
  });

  // The new kind is compared with the last known one. Leaving "none" is neither a loss nor a
  // switch, and an unchanged kind is ignored, so both keep the connection.
  it.each([
    { from: "wifi", to: "mobile", stops: true },
    { from: "wifi", to: "none", stops: true },
    { from: "mobile", to: "mobile", stops: false },
    { from: "none", to: "wifi", stops: false },
  ] as const)("network $from → $to while connected stops: $stops", async ({ from, to, stops }) => {
    const c = setup(from);
    c.tcp.autoAccept = true;
    // Awaiting the start also lets the constructor's connectivity query answer. Without a known
    // last kind, the first change would only be recorded and stop nothing.
    await c.start();
    c.connectivity.set(to);
    await settle();
    expect(c.engine.state).toBe(stops ? EngineState.closed : EngineState.connected);
  });
});
