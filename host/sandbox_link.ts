import { SANDBOX_LINK_PATH, startSandbox } from "../sandbox/index";
import type { AppSettings } from "../src/platform/settings";
import type { HostSettings } from "./settings";

export interface LinkedService {
  /** Base URL the app is pointed at. */
  httpUrl: string;
  /** The handshake sign the sandbox checks: the configured one, else its own default. */
  handshakeSign: string;
  /** The configured agreement site, else the sandbox's stand-in pages. */
  agreementSite: string;
  /** The configured share-link prefix, else the sandbox's own. */
  shareLinkPrefix: string;
  /** The configured WeChat API, else the sandbox's stand-in of it. */
  wechatApiBase: string;
  close(): Promise<void>;
}

/** Starts the sandbox service for a host that has no service configured: the one place the host reaches `sandbox/`. */
export async function startLinkedSandbox(settings: HostSettings): Promise<LinkedService> {
  const sandbox = await startSandbox({ handshakeSign: settings.app.handshakeSign });
  return {
    httpUrl: sandbox.httpUrl,
    handshakeSign: sandbox.handshakeSign,
    agreementSite: settings.app.agreementSite || sandbox.agreementSite,
    shareLinkPrefix: settings.app.shareLinkPrefix || sandbox.shareLinkPrefix,
    wechatApiBase: settings.app.wechatApiBase || sandbox.wechatApiBase,
    close: () => sandbox.close(),
  };
}

/**
 * What the page is pointed at: the sandbox, started when no service is configured; else the configured service,
 * with the share-link prefix of the sandbox it may be when none is set.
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
  const shareLinkPrefix = app.shareLinkPrefix || (await sandboxShareLinkPrefix(app.serviceBaseUrl));
  return { appSettings: shareLinkPrefix ? { ...app, shareLinkPrefix } : app };
}

const LINK_TIMEOUT_MS = 2000;

/**
 * The share-link prefix of the sandbox a host is pointed at, so that cards made on one phone open on another; none
 * for a service that is not a sandbox. Only a loopback address can be a sandbox, so no other service is asked.
 */
export async function sandboxShareLinkPrefix(serviceBaseUrl: string): Promise<string | undefined> {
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
    const body = (await res.json()) as { data?: { shareLinkPrefix?: unknown } };
    const prefix = body.data?.shareLinkPrefix;
    return typeof prefix === "string" && prefix !== "" ? prefix : undefined;
  } catch {
    return undefined;
  }
}
