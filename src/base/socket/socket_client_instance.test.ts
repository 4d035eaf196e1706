/*
 * Runs the process-wide client on the in-process platform, in real time, against a port where
 * nobody listens. The platform is installed before the first `socketClient()` call, because the
 * client takes its ports from it when it is built.
 */
import { afterAll, describe, expect, it } from "vitest";
import { createInProcessPlatform } from "../../platform/in_process/in_process_platform";
import { LoopbackTcpServer } from "../../platform/in_process/loopback_tcp_server";
import { createTempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { eventBus } from "../bus/event_bus";
import { SECOND } from "../utils/clock";
import { ClientOptions } from "./client_options";
import { EngineState } from "./engine_state";
import { Packet } from "./packet";
import { socketClient } from "./socket_client_instance";
import { until } from "./testing/manual_timers";

describe("socketClient", () => {
  const dir = createTempDataDir();
  const platform = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(platform);
  // The client goes first, while the platform whose ports it uses still exists; the data directory
  // goes last.
  afterAll(async () => {
    await socketClient().disconnect();
    socketClient().dispose();
    platform.dispose();
    dir.remove();
  });

  it("is one client for the process, and its engine states reach the event bus", async () => {
    expect(socketClient()).toBe(socketClient());
    const states: EngineState[] = [];
    const subscription = eventBus.on(EngineState).subscribe((state) => states.push(state));
    // A refused connection gives the whole sequence without a server: connecting, error, closed.
    const port = await LoopbackTcpServer.unusedPort();
    socketClient().prepareHook = async () => ({
      options: new ClientOptions("127.0.0.1", port, 2 * SECOND, 0, 15 * SECOND, 3 * SECOND),
      handshake: new Packet(599, {}),
    });
    await socketClient().connect();
    await until(() => states.includes(EngineState.closed));
    await socketClient().disconnect();
    subscription.unsubscribe();
    // Only the first three states are compared, as a retry may add more before `disconnect` takes
    // hold.
    expect(states.slice(0, 3)).toEqual([EngineState.connecting, EngineState.error, EngineState.closed]);
  });
});
