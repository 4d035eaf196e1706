/*
 * Checks positions in two ways: a full trip over the socket, where a sent "mapjson" comes back as
 * a message, and direct calls of `positionOf` with good and bad texts. Only the first needs a
 * running sandbox and a signed-in user.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { positionOf } from "./position_api";
import { TestHttp, TestSocket } from "./test_client";

type Row = Record<string, unknown>;
let sandbox: Sandbox;
const sockets: TestSocket[] = [];

// The `positionOf` cases start no sandbox, so the variable may be unset here.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  await sandbox?.close();
});

describe("positions in the sandbox", () => {
  it("echoes a 602 carrying mapjson as a position message (14) to both sides", async () => {
    sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const socket = await TestSocket.open(sandbox);
    sockets.push(socket);
    socket.handshake(sandbox, http.token as string);
    // The 600 reply to the handshake is awaited before anything else is sent.
    await socket.next(600);
    const rows = (await http.call("GET", "/chat/list.vex_x")).data as Row[];
    const chat = rows.find((r) => r.bizid === "10002") as Row;
    const position = {
      address: "星桥路1号",
      name: "星桥广场",
      mapSnapshot: "http://x/m.png",
      latitude: 39.9,
      longitude: 116.4,
    };
    socket.send(602, { chatlinkid: chat.id, mapjson: JSON.stringify(position) });
    expect((await socket.next(603)).body).toMatchObject({ ct: 14, chatlinkid: chat.id, position });
  });

  // Both coordinates must be numbers, or the result is null. Missing texts become "", and unknown
  // keys such as `x` are dropped.
  it.each([
    ["not JSON", "{", null],
    ["without coordinates", JSON.stringify({ name: "a" }), null],
    [
      "with extra keys",
      JSON.stringify({ latitude: 1, longitude: 2, x: "<b>" }),
      { address: "", name: "", mapSnapshot: "", latitude: 1, longitude: 2 },
    ],
  ])("reads a mapjson %s", (_case, text, expected) => {
    expect(positionOf(text)).toEqual(expected);
  });
});
