/*
 * Starts the device host: settings are loaded, the service settings are worked out from them,
 * possibly with a sandbox, and the host is started on both. The first SIGINT or SIGTERM closes
 * host and sandbox; a failed start exits with code 1.
 */
import { startAppHost } from "./app_host";
import { serviceSettings } from "./sandbox_link";
import { loadSettings } from "./settings";

/** `npm start`: the device host on 127.0.0.1, with the sandbox service when no service is configured. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const { appSettings, sandbox } = await serviceSettings(settings);

  const host = await startAppHost({ settings, appSettings });
  console.log(`星桥之交 device host: open ${host.url}`);
  console.log(`data directory: ${settings.dataDir}`);
  if (sandbox) {
    const { http, socket, wechat } = settings.sandboxPorts;
    // Port 0 counts like an unset one, because both leave the choice of a free port to the system.
    const taken = [http, socket, wechat].some((port) => port === undefined || port === 0);
    console.log(
      `service: sandbox at ${sandbox.httpUrl}, socket port ${sandbox.socketPort}, WeChat API ${sandbox.wechatApiBase}` +
        (taken
          ? " (free ports taken where SANDBOX_HTTP_PORT, SANDBOX_SOCKET_PORT or SANDBOX_WECHAT_PORT is unset)"
          : ""),
    );
  } else {
    console.log(`service: ${appSettings.serviceBaseUrl || "none configured"}`);
  }

  const stop = () => {
    // `finally` ends the process even if a close fails; without a sandbox the second entry is
    // simply undefined.
    void Promise.all([host.close(), sandbox?.close()]).finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("device host failed to start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
