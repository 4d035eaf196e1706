/*
 * Runs calls between two signed-in users over real socket connections and checks the notices each
 * side receives. The tests follow a call from ringing to its end by hang-up, rejection, cancel,
 * missing callee or lost connection, and then the message it leaves in the conversation. A request
 * is sent on one socket and its notice awaited on the other, which keeps the steps in order.
 * Durations come from a clock that the tests move by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp, TestSocket } from "./test_client";

const LIN = { id: 10001, login: "13800000001", password: "sandbox01" };
const ZHOU = { id: 10002, login: "13800000002", password: "sandbox02" };

let sandbox: Sandbox;
/**
 * Shared by the tests and never set back, so they rely on differences between times, not on
 * absolute ones.
 */
let clock = Date.UTC(2026, 0, 5, 2, 0, 0);
const sockets: TestSocket[] = [];

afterEach(async () => {
  // The splice empties the list while handing over its sockets, so the next test starts with none.
  for (const s of sockets.splice(0)) s.close();
  await sandbox?.close();
});

async function signedIn(user: typeof LIN): Promise<{ http: TestHttp; socket: TestSocket }> {
  const http = new TestHttp(sandbox);
  expect((await http.login(user.login, user.password)).ok).toBe(true);
  const socket = await TestSocket.open(sandbox);
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  // Waiting for the handshake's answer matters: the relay handles no call command from a
  // connection that has no uid yet.
  await socket.next(600);
  return { http, socket };
}

type Row = Record<string, unknown>;
const body = async (socket: TestSocket, command: number) => (await socket.next(command)).body as Row;

describe("sandbox call relay", () => {
  it("relays a call from the offer to the hang-up, with the call record and its duration", async () => {
    sandbox = await startSandbox({ now: () => clock });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    expect((await lin.http.call("GET", "/im/turnserver.vex_x")).data).toEqual([]);

    lin.socket.send(800, { touid: ZHOU.id, game: 2 });
    const ring = await body(zhou.socket, 801);
    // Every notice carries the full record of 20 fields; those not known yet are sent as empty
    // strings or defaults, not left out.
    expect(Object.keys(ring)).toHaveLength(20);
    expect(ring).toMatchObject({ fromuid: LIN.id, touid: ZHOU.id, fromdevice: 2, todevice: 2, game: 2 });
    const id = ring.id;

    zhou.socket.send(802, { result: 1, reason: null, id });
    expect(await body(lin.socket, 803)).toMatchObject({ result: 1, id });
    // The callee's connections are told of the answer as well, including the one that gave it.
    expect(await body(zhou.socket, 888)).toMatchObject({ result: 1, todevice: 2, fromuid: LIN.id, touid: ZHOU.id });

    const offer = { sdp: "v=0 offer", type: "offer" };
    const candidate = { candidate: "candidate:1", sdpMid: "0", sdpMLineIndex: 0 };
    // Descriptions and candidates can pass only after the answer: until then the call has no
    // callee connection, and the relay drops what the caller sends.
    lin.socket.send(804, { id, sdp: offer });
    lin.socket.send(808, { id, candidate });
    expect(await body(zhou.socket, 805)).toMatchObject({ id, sdp: offer });
    expect((await body(zhou.socket, 809)).candidate).toEqual(candidate);
    zhou.socket.send(806, { id, sdp: { sdp: "v=0 answer", type: "answer" } });
    zhou.socket.send(810, { id, candidate });
    expect((await body(lin.socket, 807)).sdp).toEqual({ sdp: "v=0 answer", type: "answer" });
    expect((await body(lin.socket, 811)).candidate).toEqual(candidate);

    // The duration runs from the answer to the hang-up, so 65,000 ms added here come back as the
    // string "65000".
    clock += 65_000;
    zhou.socket.send(812, { id });
    expect(await body(lin.socket, 813)).toMatchObject({ id, hanguptype: 1, callduration: "65000", hangupuid: ZHOU.id });
  });

  it.each<[string, (lin: TestSocket, zhou: TestSocket, id: unknown) => void, "lin" | "zhou", number, Row]>([
    ["a rejection", (_lin, zhou, id) => zhou.send(802, { result: 2, reason: null, id }), "lin", 803, { result: 2 }],
    ["a cancel", (lin) => lin.send(814, {}), "zhou", 815, { fromuid: LIN.id }],
  ])("ends a ringing call on %s", async (_name, act, who, command, expected) => {
    sandbox = await startSandbox({ now: () => clock });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    lin.socket.send(800, { touid: ZHOU.id, game: 1 });
    const ring = await body(zhou.socket, 801);
    act(lin.socket, zhou.socket, ring.id);
    expect(await body((who === "lin" ? lin : zhou).socket, command)).toMatchObject(expected);
    // The call is over: a new one rings again.
    lin.socket.send(800, { touid: ZHOU.id, game: 1 });
    // If the first call were still on record, both users would count as busy and the caller would
    // get 813 in place of a new ring.
    expect((await body(zhou.socket, 801)).id).not.toBe(ring.id);
  });

  it("answers a call to a user without a connection with hang-up type 8, and a drop with 4", async () => {
    sandbox = await startSandbox({ now: () => clock });
    const lin = await signedIn(LIN);
    // 周 has no connection yet, so the caller is answered at once and nothing rings.
    lin.socket.send(800, { touid: ZHOU.id, game: 2 });
    expect(await body(lin.socket, 813)).toMatchObject({ hanguptype: 8, touid: ZHOU.id });

    const zhou = await signedIn(ZHOU);
    lin.socket.send(800, { touid: ZHOU.id, game: 2 });
    await body(zhou.socket, 801);
    // This is his only connection. With another one open, the unanswered call would go on ringing
    // there.
    zhou.socket.close();
    expect(await body(lin.socket, 813)).toMatchObject({ hanguptype: 4 });
  });

  it.each([
    ["a video call hung up after 65 s", 2, 10, "65000", 1],
    ["a rejected voice call", 1, 11, "0", 2],
  ])("posts %s into the conversation as a call record from the caller", async (_name, game, ct, duration, hangup) => {
    sandbox = await startSandbox({ now: () => clock });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    // Taken before the call, because the record must leave the callee's unread count as it was.
    const unread = sandbox.world.itemFor(ZHOU.id, "p2p:10001:10002").notreadcount;
    lin.socket.send(800, { touid: ZHOU.id, game });
    const { id } = await body(zhou.socket, 801);
    if (hangup === 1) {
      zhou.socket.send(802, { result: 1, reason: null, id });
      // The answer has to arrive before the clock moves; otherwise the connection time would be
      // taken 65 s late and the duration would be 0.
      await body(lin.socket, 803);
      clock += 65_000;
      lin.socket.send(812, { id });
    } else zhou.socket.send(802, { result: 2, reason: null, id });
    const record = { ct, uid: LIN.id, touid: ZHOU.id, call: { calltype: ct, duration, hanguptype: hangup } };
    // The record comes from the caller even when the callee rejected the call, and a call never
    // answered has the duration "0".
    expect(await body(lin.socket, 603)).toMatchObject(record);
    expect(await body(zhou.socket, 603)).toMatchObject(record);
    expect(sandbox.world.itemFor(ZHOU.id, "p2p:10001:10002").notreadcount).toBe(unread);
  });
});
