/*
 * Sends the same session-ending reply before and after the socket is loaded, and checks that only
 * a loaded socket is disconnected.
 */
import { afterEach, expect, it, vi } from "vitest";
import { createInProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { resetAppContainer } from "../di/app_container";
import { ResponseInterceptor } from "../http/response_interceptor";
import { loadAppSocket } from "./app_socket_loader";

const dir = createTempDataDir("xq-socket-loader-");
const platform = createInProcessPlatform({ dataDir: dir.path });
afterEach(() => {
  resetAppContainer();
  platform.dispose();
  dir.remove();
});

it("a reply that ends the session closes the socket once it is loaded, and before that has nothing to close", async () => {
  installPlatform(platform);
  const loginExpired = { ok: false, code: 10001, msg: "登录已过期" };
  // Has to run before `loadAppSocket`, since this half covers the state in which no socket has
  // been loaded.
  await expect(ResponseInterceptor.onReply(loginExpired)).resolves.toBeUndefined();
  const { client } = await loadAppSocket();
  // Spies on the client the loader returned, so the call count shows that the interceptor reaches
  // that same instance.
  const disconnect = vi.spyOn(client, "disconnect");
  await ResponseInterceptor.onReply(loginExpired);
  expect(disconnect).toHaveBeenCalledOnce();
});
