/*
 * Tests `SocketStarter` with a real `ZXSocketClient` but scripted network, push, device and
 * service answers, all under fake timers. `prepareWork` is first tried alone, to see which answers
 * give options and a handshake and which give nothing. `start` is then run as a whole, to see the
 * order of its steps, the first frame written and the retries. `setup` builds a fresh set for each
 * test, and a test changes only the answer it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedConnectivity, ScriptedLifecycle } from "../../platform/in_process/scripted";
import { ScriptedTcpPort } from "../../platform/in_process/scripted_tcp";
import { HandshakeEntity } from "../model/socket/handshake_entity";
import { SECOND } from "../utils/clock";
import { Md5Utils } from "../utils/md5_utils";
import { packetDecoder } from "./packet_codec";
import { PacketHandle } from "./packet_handle";
import { systemSocketClock } from "./socket_clock";
import { silentLog } from "./socket_log";
import { type SocketPrepareSource, SocketStarter, type StarterPush } from "./socket_starter";
import { ZXSocketClient } from "./zx_socket_client";

/**
 * The time-out is text, as the starter must parse it, and `ssl: 1` is the value that asks for TLS.
 */
const address = { ip: "10.1.2.3", port: 7001, ssl: 1, timeout: "8000" };
const config = { imHeartbeatTimeout: "60000", sessionCookieName: "VEXSESSION" };
const device = {
  getDeviceInfo: async () => "Pixel 7",
  getImei: async () => "a1b2c3d4e5201231",
  getAppVersionName: async () => "3.2.1",
};

/**
 * An override counts when its key is present, even if its value is `undefined`: `{ address:
 * undefined }` stands for a failed request, which a `??` default would hide.
 */
function setup(overrides: Partial<{ address: unknown; config: unknown; cookie: string | undefined }> = {}) {
  // One list shared by the source and the push service, so that the order of calls across both can
  // be checked.
  const calls: string[] = [];
  const source: SocketPrepareSource = {
    imServer: vi.fn(async () => {
      calls.push("imserver");
      return ("address" in overrides ? overrides.address : address) as Record<string, unknown> | undefined;
    }),
    config: vi.fn(async () => {
      calls.push("config");
      return ("config" in overrides ? overrides.config : config) as Record<string, unknown> | undefined;
    }),
    cookieValue: vi.fn(async (name: string) => {
      calls.push(`cookie ${name}`);
      return "cookie" in overrides ? overrides.cookie : "sess-token";
    }),
  };
  const push: StarterPush = {
    init: vi.fn(async () => {
      calls.push("push init");
    }),
    clearAllNotifications: vi.fn(async () => {
      calls.push("push clear");
    }),
    getRegistrationID: vi.fn(async () => "reg-1"),
  };
  const tcp = new ScriptedTcpPort();
  // Connections are accepted without the test's help, so `start` can run through to the handshake.
  tcp.autoAccept = true;
  const client = new ZXSocketClient({
    tcp,
    connectivity: new ScriptedConnectivity("wifi"),
    lifecycle: new ScriptedLifecycle(),
    log: silentLog,
    splitter: new PacketHandle(),
  });
  const starter = new SocketStarter({
    client,
    push,
    source,
    device,
    clock: systemSocketClock,
    signConstant: "k9x2m4",
    log: silentLog,
  });
  return { starter, source, push, client, tcp, calls };
}

beforeEach(() => {
  // Fake timers let the time-out and back-off tests pass seconds at once, from a fixed start time.
  vi.useFakeTimers({ now: 5_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SocketStarter.prepareWork", () => {
  it("builds the options from the service's answers and a handshake signed with the session cookie", async () => {
    const { starter, calls } = setup();
    const prepared = (await starter.prepareWork())!;
    // The configuration must come before the cookie, since it supplies the cookie's name.
    expect(calls).toEqual(["imserver", "config", "cookie VEXSESSION"]);
    expect(prepared.options.toString()).toBe(
      "ClientOptions{host: 10.1.2.3, port: 7001, timeout: 8000, ssl: 1, heartBeatInterval: 30000, reconnectInterval: 3000}",
    );
    const body = prepared.handshake!.body as HandshakeEntity;
    expect(prepared.handshake!.command).toBe(599);
    expect(body).toBeInstanceOf(HandshakeEntity);
    expect(body.token).toBe("sess-token");
    expect(body.jpushinfo).toBe("reg-1");
    // Token, imei, model, device type, cid and constant, joined without separators.
    expect(body.sign).toBe(Md5Utils.encode("sess-tokena1b2c3d4e5201231Pixel 72officialk9x2m4"));
    expect(body.mobileInfo?.appversion).toBe("3.2.1");
  });

  // Either request failing, or a required value that is absent, empty, zero or not a number, makes
  // the whole preparation answer `undefined`. There are no partial options and no default for a
  // missing heartbeat.
  it.each([
    { name: "a failed address request", overrides: { address: undefined } },
    { name: "a failed configuration request", overrides: { config: undefined } },
    { name: "an address without ip", overrides: { address: { ...address, ip: undefined } } },
    { name: "an empty ip", overrides: { address: { ...address, ip: "" } } },
    { name: "an address without port", overrides: { address: { ...address, port: undefined } } },
    { name: 'a "timeout" of "abc"', overrides: { address: { ...address, timeout: "abc" } } },
    { name: "a zero connect time-out", overrides: { address: { ...address, timeout: "0" } } },
    { name: "a missing heartbeat time-out", overrides: { config: { sessionCookieName: "VEXSESSION" } } },
    { name: "a zero heartbeat time-out", overrides: { config: { ...config, imHeartbeatTimeout: "0" } } },
  ])("answers nothing for $name", async ({ overrides }) => {
    const { starter } = setup(overrides);
    expect(await starter.prepareWork()).toBeUndefined();
  });

  // Unlike the values above, a missing `ssl` does not stop the preparation: it becomes 0, a plain
  // connection. A 2 is passed on unchanged.
  it.each([
    { ssl: 2, expected: 2 },
    { ssl: undefined, expected: 0 },
  ])("keeps an ssl of $ssl as $expected (only 1 means TLS)", async ({ ssl, expected }) => {
    const { starter } = setup({ address: { ...address, ssl } });
    expect((await starter.prepareWork())!.options.ssl).toBe(expected);
  });

  it("halves the heartbeat time-out dropping the remainder", async () => {
    const { starter } = setup({ config: { ...config, imHeartbeatTimeout: "30001" } });
    // 30001 / 2 is 15000.5, cut to 15000.
    expect((await starter.prepareWork())!.options.heartBeatInterval).toBe(15000);
  });

  it("sets the options but no handshake without a session cookie", async () => {
    const { starter } = setup({ cookie: undefined });
    const prepared = await starter.prepareWork();
    // Two different outcomes: options without a handshake here, but no result at all when an
    // answer is unusable.
    expect(prepared?.options.host).toBe("10.1.2.3");
    expect(prepared?.handshake).toBeUndefined();
  });

  it("goes on with an empty registration id when the push service does not answer within 2 s", async () => {
    const { starter, push } = setup();
    // A promise that never settles, so only the starter's own time limit can end the wait.
    vi.mocked(push.getRegistrationID).mockImplementation(() => new Promise(() => {}));
    // Not awaited yet: the fake clock moves only on the next line, so awaiting here would hang.
    const preparing = starter.prepareWork();
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    const body = (await preparing)!.handshake!.body as HandshakeEntity;
    expect(body.jpushinfo).toBe("");
    // The JSON form must carry the empty id as well, not leave the field out.
    expect(body.toJson().jpushinfo).toBe("");
  });

  it("goes on with an empty registration id when the push service fails", async () => {
    const { starter, push } = setup();
    // A rejection is answered at once with the same empty id as a time-out, so push trouble does
    // not keep the socket from starting.
    vi.mocked(push.getRegistrationID).mockRejectedValue(new Error("sdk"));
    expect(await starter.getRegistrationIdSafely()).toBe("");
  });
});

describe("SocketStarter.start", () => {
  it("sets push up, drops the old connection, then connects with a handshake as the first frame", async () => {
    const { starter, client, tcp, calls } = setup();
    // The spy still calls the real method; it only counts.
    const disconnect = vi.spyOn(client, "disconnect");
    await starter.start();
    expect(calls.slice(0, 2)).toEqual(["push init", "push clear"]);
    expect(disconnect).toHaveBeenCalledOnce();
    // The service's answer as the port sees it: `ssl: 1` has become `tls: true` and the text
    // "8000" the number 8000.
    expect(tcp.last.options).toEqual({ host: "10.1.2.3", port: 7001, tls: true, timeoutMs: 8000 });
    expect(packetDecoder.decode(tcp.last.connection.written[0]!)!.command).toBe(599);
  });

  it("never raises", async () => {
    const { starter, push } = setup();
    // Push set-up is the first step of `start`, so this fails it at the earliest point; the
    // promise must still resolve.
    vi.mocked(push.init).mockRejectedValue(new Error("boom"));
    await expect(starter.start()).resolves.toBeUndefined();
  });

  it("without a session cookie opens nothing and asks again on the back-off schedule", async () => {
    const { starter, source, tcp } = setup({ cookie: undefined });
    await starter.start();
    // The delays add up to attempts at 0, 0, 500, 1500 and 3000 ms, so the fifth falls exactly at
    // the end of this wait and a sixth would come later.
    await vi.advanceTimersByTimeAsync(3 * SECOND);
    // at 0 (start), then after 0, 500, 1000 and 1500 ms
    expect(source.imServer).toHaveBeenCalledTimes(5);
    // The configuration is asked for as often as the address: each retry repeats the whole
    // preparation and reuses no earlier answer.
    expect(source.config).toHaveBeenCalledTimes(5);
    expect(tcp.connects).toHaveLength(0);
  });
});
