/*
 * Drives the in-process platform's TCP port against loopback servers: one echoes over TLS with a
 * self-signed certificate, the other accepts and stays silent. The certificate, echo server and
 * data directory are made once and shared, while each test creates its own platform. Whether the
 * platform is given the certificate as an extra authority decides if the handshake succeeds.
 */
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import tls from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createInProcessPlatform } from "../../src/platform/in_process/in_process_platform";
import type { TcpConnection } from "../../src/platform/tcp";
import { makeSelfSignedCert, type TlsFixture } from "../test_support/tls_fixture";

/** A loopback TLS echo server. */
function startEchoServer(fixture: TlsFixture): Promise<tls.Server> {
  const server = tls.createServer({ key: fixture.keyPem, cert: fixture.certPem }, (socket) => socket.pipe(socket));
  // A client that refuses the certificate breaks off the handshake; that is expected here and
  // ignored.
  server.on("tlsClientError", () => undefined);
  // Port 0 lets the system pick a free one, read back from server.address().
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function firstData(connection: TcpConnection): Promise<string> {
  // Only the first chunk counts, as a promise settles once; later chunks change nothing.
  return new Promise((resolve) => connection.onData((bytes) => resolve(new TextDecoder().decode(bytes))));
}

describe("tcp port in process", () => {
  let fixture: TlsFixture;
  let server: tls.Server;
  let port: number;
  let dataDir: string;

  beforeAll(async () => {
    fixture = makeSelfSignedCert();
    server = await startEchoServer(fixture);
    port = (server.address() as AddressInfo).port;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-tcp-"));
  });
  afterAll(() => {
    server.close();
    fs.rmSync(fixture.dir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(["localhost", "127.0.0.1"])("talks TLS to %s when the test trusts its certificate", async (host) => {
    // TcpService passes a host name as servername but omits it for an IP address, so both forms
    // are tried.
    const platform = createInProcessPlatform({ dataDir, extraCaFile: fixture.certFile });
    const connection = await platform.tcp.connect({ host, port, tls: true, timeoutMs: 2000 });
    // Listens before writing so that the echo cannot arrive unheard; onClose below is likewise
    // registered before destroy.
    const echoed = firstData(connection);
    connection.write(new TextEncoder().encode("ping"));
    expect(await echoed).toBe("ping");
    const closed = new Promise<void>((resolve) => connection.onClose(resolve));
    connection.destroy();
    await closed;
    platform.dispose();
  });

  it("refuses a certificate nobody trusts", async () => {
    // Without extraCaFile the self-signed certificate chains to no trusted root.
    const platform = createInProcessPlatform({ dataDir });
    await expect(platform.tcp.connect({ host: "localhost", port, tls: true, timeoutMs: 2000 })).rejects.toThrow(
      /self[- ]signed/i,
    );
  });

  it("times out a connection that is never accepted", async () => {
    // A TLS handshake that never answers: a plain server that accepts and stays silent.
    const net = await import("node:net");
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const platform = createInProcessPlatform({ dataDir });
    const silentPort = (silent.address() as AddressInfo).port;
    // The TCP connection itself succeeds, so the 100 ms limit must also cover the TLS handshake.
    await expect(
      platform.tcp.connect({ host: "127.0.0.1", port: silentPort, tls: true, timeoutMs: 100 }),
    ).rejects.toThrow(/timed out/);
    silent.close();
  });
});
