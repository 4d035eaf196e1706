/*
 * Drives a real ZXSocketClient over scripted TCP, network and lifecycle ports while fake timers
 * move the clock, and checks what it writes, when it connects and which packets it hands on. A
 * test builds its own client with setup, usually connects it, feeds bytes or state changes into
 * the ports, and lets pending work finish with settle or a timer advance before it looks at the
 * outcome. Expectations rest on written frames decoded back to command numbers, on recorded
 * connect times and on the packets the subclass collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedConnectivity, ScriptedLifecycle } from "../../platform/in_process/scripted";
import { ScriptedTcpPort, settle } from "../../platform/in_process/scripted_tcp";
import { SECOND } from "../utils/clock";
import { ClientOptions } from "./client_options";
import { EngineState } from "./engine_state";
import { Packet } from "./packet";
import { packetDecoder, packetEncoder } from "./packet_codec";
import { PacketHandle } from "./packet_handle";
import { silentLog } from "./socket_log";
import { type PreparedConnection, ZXSocketClient } from "./zx_socket_client";

/**
 * Twice this value, 30 s, is both the silence limit and the time-out for an incomplete frame, so
 * the durations in the tests are chosen around 15 s and 30 s.
 */
const HEARTBEAT = 15 * SECOND;
const options = new ClientOptions("127.0.0.1", 9000, 5 * SECOND, 0, HEARTBEAT, 3 * SECOND);
const handshake = () => new Packet(599, { token: "t" });
const frame = (command: number, body?: unknown) => packetEncoder.encode(new Packet(command, body));
/**
 * Relies on each write being exactly one whole frame, which holds because the client passes one
 * encoded packet to the engine per send.
 */
const commandsOf = (written: Uint8Array[]) => written.map((bytes) => packetDecoder.decode(bytes)!.command);

/**
 * Collects what survives decoding and the client's own checks: an undecodable frame or a 600 with
 * a non-object body never gets here, while a good 600 does.
 */
class RecordingClient extends ZXSocketClient {
  readonly packets: Packet[] = [];
  override async onPacket(packet: Packet): Promise<void> {
    this.packets.push(packet);
  }
}

/**
 * The splitter is created per client because the default one is shared by the whole process, and
 * bytes left by one test would misframe the next. Passing a function that returns undefined makes
 * every prepare fail.
 */
function setup(prepared: () => PreparedConnection | undefined = () => ({ options, handshake: handshake() })) {
  const tcp = new ScriptedTcpPort();
  tcp.autoAccept = true;
  const connectivity = new ScriptedConnectivity("wifi");
  const lifecycle = new ScriptedLifecycle();
  const client = new RecordingClient({ tcp, connectivity, lifecycle, log: silentLog, splitter: new PacketHandle() });
  const prepare = vi.fn(async () => prepared());
  client.prepareHook = prepare;
  // Looks up the newest connection at call time, so after a reconnect it no longer means the first
  // one; tests that need the old one use connects[0] or keep a reference.
  const connection = () => tcp.last.connection;
  return { tcp, connectivity, lifecycle, client, prepare, connection };
}

beforeEach(() => {
  // setup passes no clock, so the client runs on the system one; timers and Date must both be
  // faked before a test connects.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ZXSocketClient", () => {
  it("writes the handshake first and refuses other packets until it is written", async () => {
    const { client, connection } = setup();
    let early: boolean | undefined;
    // The original is kept before the method is replaced, so the wrapper can still write the
    // handshake after its early send.
    const onConnected = client.onEngineConnected.bind(client);
    client.onEngineConnected = async () => {
      // The engine is already connected here but has written no packet, so send refuses any
      // command other than the handshake.
      early = await client.send(new Packet(602, { a: 1 }));
      await onConnected();
    };
    await client.connect();
    expect(early).toBe(false);
    expect(commandsOf(connection().written)).toEqual([599]);
    expect(client.handshaken).toBe(false);
    // The gate does not wait for the reply.
    expect(await client.send(new Packet(602, { a: 1 }))).toBe(true);
    expect(commandsOf(connection().written)).toEqual([599, 602]);
  });

  it("refuses sends while not connected and packets too large for a frame", async () => {
    const { client, connection } = setup();
    // The state check comes before the handshake rule, so even a handshake is refused while
    // nothing is connected.
    expect(await client.send(handshake())).toBe(false);
    await client.connect();
    // Multiplying by a large odd number scatters the values, so the roughly 195,000 characters
    // hold little repetition and compression cannot bring them down to the size of a frame.
    const huge = Array.from({ length: 30_000 }, (_, i) => ((i * 2654435761) >>> 0).toString(36)).join("");
    expect(await client.send(new Packet(602, { huge }))).toBe(false);
    expect(commandsOf(connection().written)).toEqual([599]);
  });

  it("stops a connection that opens without a handshake packet instead of talking on it", async () => {
    const { client, tcp } = setup();
    // Holding the connection half open gives a gap between prepare, which sets the handshake
    // packet, and the moment the engine reports connected.
    tcp.autoAccept = false;
    const connecting = client.connect();
    await settle();
    // Must come after the settle above: connectOnce assigns this field once prepare returns and
    // would overwrite an earlier change.
    client.handshakePacket = undefined;
    tcp.last.accept();
    await connecting;
    expect(tcp.connects[0]!.connection.destroyed).toBe(true);
    expect(tcp.connects[0]!.connection.written).toEqual([]);
  });

  it("beats after the interval without sends and stops when nothing came for twice the interval", async () => {
    const { client, connection } = setup();
    await client.connect();
    // The handshake write armed the timer, so the beat is due exactly 15 s after it; stopping 1 ms
    // short proves it is not early.
    await vi.advanceTimersByTimeAsync(HEARTBEAT - 1);
    expect(commandsOf(connection().written)).toEqual([599]);
    await vi.advanceTimersByTimeAsync(1);
    expect(commandsOf(connection().written)).toEqual([599, 1]);

    // A send re-arms the timer.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    // Sent at 25 s, this moves the next tick from 30 s to 40 s. No 600 has arrived, so the wait
    // for an answer is not armed and adds no heartbeat of its own.
    await client.send(new Packet(602, { a: 1 }));
    await vi.advanceTimersByTimeAsync(HEARTBEAT - 1);
    expect(commandsOf(connection().written)).toEqual([599, 1, 602]);
    await vi.advanceTimersByTimeAsync(1);
    // 40 s since the connect without receipt: more than twice 15 s, so this tick stops instead of beating.
    expect(commandsOf(connection().written)).toEqual([599, 1, 602]);
    expect(connection().destroyed).toBe(true);
  });

  it("counts the service as not answering when a send and the heartbeat after it go unanswered, until it speaks", async () => {
    const { client, connection } = setup();
    const changes: boolean[] = [];
    // Called on a change of value, not on each packet, so the 600 received while already answering
    // adds nothing to the list.
    client.onAnsweringChanged = (answering) => void changes.push(answering);
    await client.connect();
    // Without this reply handshaken stays false and send would not start the wait for an answer.
    connection().receive(frame(600, { cid: "c1" }));
    await settle();
    await client.send(new Packet(602, { a: 1 }));
    await vi.advanceTimersByTimeAsync(5 * SECOND - 1);
    expect(commandsOf(connection().written)).toEqual([599, 602]);
    await vi.advanceTimersByTimeAsync(1);
    // Not every packet has a reply: a heartbeat asks.
    expect(commandsOf(connection().written)).toEqual([599, 602, 1]);
    // The heartbeat starts a second 5 s wait, and only when that runs out too does the service
    // count as not answering, 10 s after the send.
    expect(client.answering).toBe(true);
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(client.answering).toBe(false);
    connection().receive(frame(603, { a: 1 }));
    await settle();
    expect(changes).toEqual([false, true]);

    // An answered send leaves it answering and asks nothing more.
    await client.send(new Packet(602, { a: 2 }));
    connection().receive(frame(603, { a: 2 }));
    // Ten seconds would cover both waits had the reply not cancelled the first, yet stays below
    // the 15 s at which the regular heartbeat is due.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(commandsOf(connection().written)).toEqual([599, 602, 1, 602]);
    expect(changes).toEqual([false, true]);
  });

  it("keeps beating while data arrives", async () => {
    const { client, connection } = setup();
    await client.connect();
    // Each tick finds 15 s of silence, under the 30 s limit, so after 60 s there are four beats
    // and the connection is still up.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(HEARTBEAT);
      connection().receive(frame(605, { n: i }));
    }
    expect(commandsOf(connection().written)).toEqual([599, 1, 1, 1, 1]);
    expect(client.state).toBe(EngineState.connected);
  });

  it("reconnects after 0, 500, 1000 … 3000 ms, and a 600 reply resets the delay", async () => {
    const { client, tcp, connection } = setup();
    await client.connect();
    tcp.autoAccept = false;
    tcp.autoRefuse = true;
    const first = tcp.connectTimes.length;
    connection().close();
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    // Starts at the original connect, which happened at the same fake time as the close, so the
    // first gap is the immediate retry. The nine gaps add up to 16.5 s and fit in the 20 s
    // advanced.
    const times = tcp.connectTimes.slice(first - 1);
    const gaps = times.slice(1, 10).map((time, i) => time - times[i]!);
    expect(gaps).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3000, 3000]);

    tcp.autoRefuse = false;
    tcp.autoAccept = true;
    // Retries are at the 3 s ceiling by now, so one is certain to fall within this span.
    await vi.advanceTimersByTimeAsync(3 * SECOND);
    expect(client.state).toBe(EngineState.connected);
    // Clears the stored delay. Without it the next wait would be min(3000 + 500, 3000) = 3000 ms
    // instead of 0.
    connection().receive(frame(600, { cid: "c1" }));
    await settle();
    expect(client.handshaken).toBe(true);
    const before = tcp.connectTimes.length;
    const droppedAt = Date.now();
    connection().close();
    await vi.advanceTimersByTimeAsync(0);
    expect(tcp.connectTimes.length).toBe(before + 1);
    expect(tcp.connectTimes.at(-1)).toBe(droppedAt);
  });

  it("repeats a failing prepare on the back-off schedule", async () => {
    const { client, prepare, tcp } = setup(() => undefined);
    await client.connect();
    await vi.advanceTimersByTimeAsync(3 * SECOND);
    // attempts at 0 (connect), then after 0, 500, 1000 and 1500 ms
    expect(prepare).toHaveBeenCalledTimes(5);
    expect(tcp.connects).toHaveLength(0);
  });

  it("prepares only when no connection is up, so a refused attempt leaves the live settings alone", async () => {
    const { client, prepare, connectivity, connection } = setup();
    await client.connect();
    // From here another prepare would wipe the options and handshake of the live connection, which
    // makes an unwanted call visible.
    prepare.mockImplementation(async () => undefined);
    connectivity.set("wifi"); // the network watch schedules an attempt although connected
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    // The scheduled attempt ran at 500 ms, but connectOnce returns on a busy engine before it
    // reaches the hook.
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(client.options).toBe(options);
    await vi.advanceTimersByTimeAsync(HEARTBEAT);
    // The heartbeat timer reads its interval from the options, so a beat also shows that they
    // survived.
    expect(commandsOf(connection().written)).toEqual([599, 1]);
  });

  it("stops on a lost network, waits for one, and tries 500 ms after it returns", async () => {
    const { client, tcp, connectivity } = setup();
    await client.connect();
    connectivity.set("none");
    await settle();
    expect(client.state).toBe(EngineState.closed);
    // With no network the client waits for a change instead of arming a retry timer, so time alone
    // brings no attempt.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(tcp.connects).toHaveLength(1);
    connectivity.set("mobile");
    const back = Date.now();
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    // The network watch sets the delay to 0 before scheduling, and scheduling adds one step: min(0
    // + 500, 3000) = 500 ms.
    expect(tcp.connectTimes.slice(1)).toEqual([back + 500]);
    expect(client.state).toBe(EngineState.connected);
  });

  it("stops when the network switches kind, then reconnects", async () => {
    const { client, tcp, connectivity } = setup();
    await client.connect();
    await settle();
    // The client's own watch stops the engine only for "none"; on a switch it just schedules an
    // attempt, and the stop comes from the engine, which follows the same port.
    connectivity.set("mobile");
    await settle();
    expect(tcp.connects[0]!.connection.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    expect(tcp.connects).toHaveLength(2);
    expect(client.state).toBe(EngineState.connected);
  });

  it.each([
    { silentFor: 31 * SECOND, rebuilt: true },
    { silentFor: 29 * SECOND, rebuilt: false },
  ])(
    "on resume after $silentFor ms without receipt, rebuilds the connection: $rebuilt",
    async ({ silentFor, rebuilt }) => {
      const { client, tcp, lifecycle, connection } = setup();
      await client.connect();
      lifecycle.set("paused");
      expect(client.inBackground).toBe(true);
      // Timers of a paused app may not run; only the clock moves.
      vi.setSystemTime(Date.now() + silentFor);
      // Silence is counted from the connect: 31 s exceeds the 30 s limit and stops the engine,
      // which then reconnects with no delay; at 29 s the resume finds a live connection and does
      // nothing.
      lifecycle.set("resumed");
      expect(client.inBackground).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(connection() !== tcp.connects[0]!.connection).toBe(rebuilt);
      expect(client.state).toBe(EngineState.connected);
    },
  );

  it("after disconnect, no timer, network change or resume connects", async () => {
    const { client, tcp, connectivity, lifecycle } = setup(() => undefined);
    // The failed prepare leaves a retry timer armed, which disconnect has to cancel.
    await client.connect();
    await client.disconnect();
    connectivity.set("none");
    connectivity.set("wifi");
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(tcp.connects).toHaveLength(0);
  });

  it("does not connect when disconnected while preparing", async () => {
    let release: () => void = () => {};
    const { client, prepare, tcp } = setup();
    prepare.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ options, handshake: handshake() });
        }),
    );
    const connecting = client.connect();
    // Lets connect reach the hook, so that release is the real resolver and no longer the empty
    // placeholder.
    await settle();
    await client.disconnect();
    // connectOnce checks again after the hook returns and gives up because disconnect has turned
    // reconnecting off meanwhile.
    release();
    await connecting;
    expect(tcp.connects).toHaveLength(0);
  });

  it("hands every good frame of a chunk on, in order, past an undecodable one", async () => {
    const { client, connection } = setup();
    await client.connect();
    // The length 0, 3 matches the three body bytes, and the body ends in a closing brace, so the
    // frame counts as whole and the stream as still in step; only this frame is lost.
    const bad = new Uint8Array([0, 3, 2, 0x5d, 0, 0x7b, 0xff, 0x7d]); // 605 with invalid UTF-8
    connection().receive(new Uint8Array([...frame(603, { n: 1 }), ...bad, ...frame(607, { n: 2 })]));
    await settle();
    expect(client.packets.map((p) => [p.command, p.body])).toEqual([
      [603, { n: 1 }],
      [607, { n: 2 }],
    ]);
  });

  it("drops a 600 reply whose body is not an object without marking the connection handshaken", async () => {
    const { client, connection } = setup();
    await client.connect();
    connection().receive(new Uint8Array([...frame(600, [1]), ...frame(600, { cid: "a" })]));
    await settle();
    expect(client.packets).toHaveLength(1);
    // True because of the second frame: the first, with an array body, is skipped before the flag
    // is set and before onPacket.
    expect(client.handshaken).toBe(true);
  });

  it.each([
    ["random bytes", () => new Uint8Array([0x13, 0x88, 0x02, 0x5b, 0x7a, 0xc4, 0x19, 0x00, 0x42])],
    ["a frame cut short", () => frame(603, { text: "a longer body than what came" }).subarray(0, 12)],
  ])("%s the stream cannot be read past end the connection at once; the next one reads again", async (_, garbage) => {
    const { client, tcp, connection } = setup();
    await client.connect();
    // Gives the splitter bytes to take as the rest of the cut frame. With nothing behind it, that
    // frame would simply stay incomplete until its time-out.
    const after = Array.from({ length: 6 }, (_, i) => [...frame(607, { n: 10 + i })]).flat();
    connection().receive(new Uint8Array([...frame(603, { n: 1 }), ...garbage(), ...after]));
    await vi.advanceTimersByTimeAsync(0);
    expect(tcp.connects).toHaveLength(2);
    connection().receive(frame(605, { n: 4 }));
    await settle();
    // The good frame before the break is handed on, and the first of the new connection.
    const bodies = client.packets.map((p) => p.body);
    expect(bodies[0]).toEqual({ n: 1 });
    expect(bodies[bodies.length - 1]).toEqual({ n: 4 });
  });

  it("ends a connection whose frame stays incomplete for the heartbeat time-out, though heartbeat replies arrive", async () => {
    const { client, tcp, connection } = setup();
    await client.connect();
    connection().receive(frame(600, { cid: "c1" }));
    const stalledAt = Date.now();
    // A header announcing 32,767 bytes, and 10 of them.
    connection().receive(new Uint8Array([0x7f, 0xff, 0x02, 0x5d, 0, ...new Uint8Array(10).fill(0x20)]));
    await settle();
    // Kept because connection() will mean the new connection after the reconnect, while the
    // heartbeat replies belong on this one.
    const first = connection();
    // The service answers every heartbeat; the splitter counts each reply as more of the stalled frame.
    let answered = 0;
    // Moves in steps of at most a second and answers each new beat once; the counter lives outside
    // so a second call does not repeat replies. The replies keep the last receipt fresh, leaving
    // the incomplete frame as the reason to stop.
    const answerBeatsUntil = async (time: number) => {
      while (Date.now() < time) {
        await vi.advanceTimersByTimeAsync(Math.min(SECOND, time - Date.now()));
        const beats = commandsOf(first.written).filter((command) => command === 1).length;
        for (; answered < beats; answered++) first.receive(frame(1));
      }
    };
    await answerBeatsUntil(stalledAt + 2 * HEARTBEAT - 1);
    expect(answered).toBeGreaterThan(0);
    expect(tcp.connects).toHaveLength(1);
    // The time-out is up: stopped, and the reconnect follows at once (the fake timers' zero delay is 1 ms).
    await answerBeatsUntil(stalledAt + 2 * HEARTBEAT + 1);
    expect(tcp.connects).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    connection().receive(frame(603, { n: 1 }));
    await settle();
    // No command 1 appears, since the replies were swallowed as body of the stalled frame, and the
    // splitter was emptied for the new connection.
    expect(client.packets.map((p) => [p.command, p.body])).toEqual([
      [600, { cid: "c1" }],
      [603, { n: 1 }],
    ]);
  });

  it("starts every connection on a frame boundary", async () => {
    const { client, tcp, connection } = setup();
    await client.connect();
    // Leaves the head of a frame in the splitter. If starting a connection did not clear it, the
    // 605 below would be read as the rest of this frame.
    const cut = frame(603, { n: 1 }).subarray(0, 9);
    connection().receive(cut);
    connection().close();
    await vi.advanceTimersByTimeAsync(0);
    expect(tcp.connects).toHaveLength(2);
    connection().receive(frame(605, { n: 2 }));
    await settle();
    expect(client.packets.map((p) => p.command)).toEqual([605]);
  });

  it("handles the frames of a chunk one after another", async () => {
    const { client, connection } = setup();
    await client.connect();
    const order: string[] = [];
    // The pause makes overlap visible: were the handler not awaited per frame, both starts would
    // come before the first end.
    client.onPacket = async (packet) => {
      order.push(`start ${packet.command}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push(`end ${packet.command}`);
    };
    connection().receive(new Uint8Array([...frame(603, {}), ...frame(605, {})]));
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(["start 603", "end 603", "start 605", "end 605"]);
  });
});
