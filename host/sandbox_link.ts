import { SANDBOX_LINK_PATH, startSandbox } from "../sandbox/index";
import type { AppSettings } from "../src/platform/settings";
import type { HostSettings } from "./settings";

/** What a sandbox hands the hosts pointed at it, so that all its phones open the same pages and links. */
export interface SandboxLink {
  /** The download-page address that starts QR card links. */
  shareLinkPrefix: string;
  /** The site of its stand-in agreement and policy pages. */
  agreementSite: string;
  /** Its stand-in of WeChat's open-platform API. */
  wechatApiBase: string;
}

export interface LinkedService extends SandboxLink {
  /** Base URL the app is pointed at. */
  httpUrl: string;
  socketPort: number;
  /** The handshake sign the sandbox checks: the configured one, else its own default. */
  handshakeSign: string;
  close(): Promise<void>;
}

/** The user's own setting of each linked value wins over the sandbox's. */
function withLink(app: AppSettings, link: SandboxLink): AppSettings & SandboxLink {
  return {
    ...app,
    shareLinkPrefix: app.shareLinkPrefix || link.shareLinkPrefix,
    agreementSite: app.agreementSite || link.agreementSite,
    wechatApiBase: app.wechatApiBase || link.wechatApiBase,
  };
}

/**
 * Starts the sandbox service for a host that has no service configured, on the ports of the settings (any free
 * one where unset): the one place the host reaches `sandbox/`.
 */
export async function startLinkedSandbox(settings: HostSettings): Promise<LinkedService> {
  const { http, socket, wechat } = settings.sandboxPorts;
  const sandbox = await startSandbox({
    handshakeSign: settings.app.handshakeSign,
    httpPort: http,
    socketPort: socket,
    wechatPort: wechat,
  });
  const { agreementSite, shareLinkPrefix, wechatApiBase } = withLink(settings.app, sandbox);
  return {
    httpUrl: sandbox.httpUrl,
    socketPort: sandbox.socketPort,
    handshakeSign: sandbox.handshakeSign,
    agreementSite,
    shareLinkPrefix,
    wechatApiBase,
    close: () => sandbox.close(),
  };
}

/**
 * What the page is pointed at: the sandbox, started when no service is configured; else the configured service,
 * with the links of the sandbox it may be for what is not set.
 */
export async function serviceSettings(
  settings: HostSettings,
): Promise<{ appSettings: AppSettings; sandbox?: LinkedService }> {
  const app = settings.app;
  if (!app.serviceBaseUrl) {
    const sandbox = await startLinkedSandbox(settings);
    const { httpUrl: serviceBaseUrl, handshakeSign, agreementSite, shareLinkPrefix, wechatApiBase } = sandbox;
    return {
      appSettings: { ...app, serviceBaseUrl, handshakeSign, agreementSite, shareLinkPrefix, wechatApiBase },
      sandbox,
    };
  }
  if (app.shareLinkPrefix && app.agreementSite && app.wechatApiBase) return { appSettings: app };
  const link = await sandboxLink(app.serviceBaseUrl);
  return { appSettings: link ? withLink(app, link) : app };
}

const LINK_TIMEOUT_MS = 2000;

/**
 * The links of the sandbox a host is pointed at; none for a service that is not a sandbox. Only a loopback address
 * can be a sandbox, so no other service is asked.
 */
export async function sandboxLink(serviceBaseUrl: string): Promise<SandboxLink | undefined> {
  let url: URL;
  try {
    url = new URL(SANDBOX_LINK_PATH, serviceBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" || !["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) return undefined;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(LINK_TIMEOUT_MS) });
    if (!res.ok) return undefined;
    const body = (await res.json()) as { data?: Record<string, unknown> };
    const text = (key: keyof SandboxLink) => {
      const value = body.data?.[key];
      return typeof value === "string" ? value : "";
    };
    const link = {
      shareLinkPrefix: text("shareLinkPrefix"),
      agreementSite: text("agreementSite"),
      wechatApiBase: text("wechatApiBase"),
    };
    return link.shareLinkPrefix && link.agreementSite && link.wechatApiBase ? link : undefined;
  } catch {
    return undefined;
  }
}
