/*
 * Runs a TCP server inside the test process and lets the page's socket client connect to it. The
 * server cuts incoming chunks into frames, decodes them with the codec from src and, for command
 * 599, stores the packet and answers with 600 and 603. The test then checks both ends: the stored
 * handshake on the server side and the packets the probe hands back from the page.
 */
import net from "node:net";
import { Packet } from "../src/base/socket/packet";
import { packetDecoder, packetEncoder } from "../src/base/socket/packet_codec";
import { PacketHandle } from "../src/base/socket/packet_handle";
import { Md5Utils } from "../src/base/utils/md5_utils";
import { probeBundle } from "./fixtures/probe_bundle";
import { expect, test } from "./fixtures/test";

/** A loopback frame server: answers a handshake with 600 and then pushes one chat notice. */
async function frameServer(): Promise<{ port: number; handshakes: Packet[]; close(): Promise<void> }> {
  const handshakes: Packet[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    const handle = new PacketHandle();
    socket.on("data", (chunk) => {
      for (const frame of handle.handle(new Uint8Array(chunk))) {
        const packet = packetDecoder.decode(frame);
        // A frame that decodes to nothing is skipped here too, as undefined is not 599.
        if (packet?.command !== 599) continue;
        handshakes.push(packet);
        socket.write(packetEncoder.encode(new Packet(600, { cid: "c-1", ip: "127.0.0.1" })));
        // 600 characters of three UTF-8 bytes each make 1800 bytes of text.
        socket.write(packetEncoder.encode(new Packet(603, { chatlinkid: "42", mid: "7", c: "你好".repeat(300) })));
      }
    });
    // Node throws when a socket emits "error" with no listener, so a reset connection would end
    // the test run.
    socket.on("error", () => undefined);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    handshakes,
    close: () => {
      // The callback of server.close waits for open connections to end, so they are destroyed
      // first.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

test("the page's socket client connects through the device host, handshakes and receives frames", async ({ page }) => {
  const server = await frameServer();
  try {
    await page.goto("/");
    await page.addScriptTag({ content: await probeBundle("socket_probe_entry.ts", "socketProbe") });
    const result = await page.evaluate(
      (port) =>
        (
          window as unknown as {
            socketProbe: {
              probe(
                port: number,
                expected: number,
              ): Promise<{ received: { command: number; body: unknown }[]; handshaken: boolean }>;
            };
          }
        ).socketProbe.probe(port, 2),
      server.port,
    );
    expect(server.handshakes).toHaveLength(1);
    const body = server.handshakes[0]!.body as Record<string, unknown>;
    expect(body.token).toBe("browser-token");
    expect(body.sign).toBe(Md5Utils.encode("browser-token0123456789251221Chromium2officiale2e001"));
    expect(result.handshaken).toBe(true);
    expect(result.received.map((packet) => packet.command)).toEqual([600, 603]);
    // The 603 body went out gzipped (over 500 bytes) and arrived whole.
    expect((result.received[1]!.body as { c: string }).c).toBe("你好".repeat(300));
  } finally {
    await server.close();
  }
});
