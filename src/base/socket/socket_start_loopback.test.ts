/*
 * Takes the start from end to end: `SocketStarter` asks a loopback HTTP server for the socket
 * address and the configuration, then the client connects to a loopback socket server and sends
 * its handshake. The test decodes that first frame and compares it with what the HTTP answers and
 * the device supplied. It also gathers the log lines, to show that the credentials stay out of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoopbackTcpServer } from "../../platform/in_process/loopback_tcp_server";
import { HttpTestEnv } from "../http/testing/http_test_env";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { AppUtils } from "../utils/app_utils";
import { Md5Utils } from "../utils/md5_utils";
import { httpPrepareSource } from "./http_prepare_source";
import { packetDecoder } from "./packet_codec";
import { PacketHandle } from "./packet_handle";
import { systemSocketClock } from "./socket_clock";
import { errorDetail, type SocketLog } from "./socket_log";
import { SocketStarter } from "./socket_starter";
import { until } from "./testing/manual_timers";
import { ZXSocketClient } from "./zx_socket_client";

describe("socket start against loopback HTTP and socket servers", () => {
  let env: HttpTestEnv;
  let server: LoopbackTcpServer;
  let client: ZXSocketClient;
  let lines: string[];
  // Formats errors with `errorDetail`, as `socketLog` does, so the check on leaked text covers
  // what a real log would show.
  const log: SocketLog = {
    debug: (line) => lines.push(line),
    warn: (line, error) => lines.push(line + errorDetail(error)),
  };

  beforeEach(async () => {
    env = await HttpTestEnv.start();
    server = await LoopbackTcpServer.start();
    env.server.handle((request) => {
      // The address answer names the port the socket server was given for this test, which is how
      // the client finds it.
      if (request.url.includes("/im/imserver")) {
        return { body: JSON.stringify({ ok: true, data: { ip: "127.0.0.1", port: server.port, timeout: "2000" } }) };
      }
      if (request.url.includes("/config/base")) {
        // The cookie's name is in the body and its value in the header: the handshake token must
        // come from the cookie the body names.
        return {
          headers: { "set-cookie": "VEXSESSION=tok-123; Path=/" },
          body: JSON.stringify({
            ok: true,
            data: { session_cookie_name: "VEXSESSION", im_heartbeat_timeout: "60000" },
          }),
        };
      }
      return { status: 404, body: "{}" };
    });
    await Sp.save(SpKey.isConfirmUseApp, true);
    lines = [];
    client = new ZXSocketClient({
      tcp: env.platform.tcp,
      connectivity: env.platform.connectivity,
      lifecycle: env.platform.lifecycle,
      log,
      splitter: new PacketHandle(),
    });
  });
  afterEach(async () => {
    await client.disconnect();
    client.dispose();
    await server.close();
    await env.close();
  });

  it("asks the service where to connect and sends a handshake signed with the session cookie first", async () => {
    const starter = new SocketStarter({
      client,
      push: { init: async () => {}, clearAllNotifications: async () => {}, getRegistrationID: async () => "reg-9" },
      source: httpPrepareSource,
      device: AppUtils,
      clock: systemSocketClock,
      signConstant: "k9x2m4",
      log,
    });
    await starter.start();
    const peer = await server.peer(0);
    // Each poll uses a new splitter, because `received()` is read from the start again and a kept
    // one would add the same bytes twice.
    await until(() => new PacketHandle().handle(peer.received()).length > 0);
    const [first] = new PacketHandle().handle(peer.received());
    const handshake = packetDecoder.decode(first!)!;
    expect(handshake.command).toBe(599);
    const body = handshake.body as Record<string, unknown> & { mobileInfo: Record<string, string> };
    const imei = await AppUtils.getImei();
    expect(imei).toHaveLength(16);
    expect(body).toMatchObject({ token: "tok-123", jpushinfo: "reg-9", devicetype: 2 });
    expect(body.mobileInfo).toMatchObject({ imei, deviceinfo: "Pixel 7", cid: "official" });
    // The signed text joins token, imei, device model, device type 2, cid and sign constant, in
    // this order and without separators; another order gives another digest.
    expect(body.sign).toBe(Md5Utils.encode(`tok-123${imei}Pixel 72officialk9x2m4`));
    // Half of the configured 60000 ms.
    expect(client.options?.heartBeatInterval).toBe(30000);
    // The token, the sign and the handshake never reach a log line, nor the packet's text form.
    await client.disconnect();
    // The lines are joined after `disconnect`, so those it writes are searched too.
    const logged = [...lines, String(client.handshakePacket), String(client.handshakePacket?.body)].join("\n");
    expect(logged).not.toContain("tok-123");
    expect(logged).not.toContain(body.sign as string);
  });
});
