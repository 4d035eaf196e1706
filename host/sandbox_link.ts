import { startSandbox } from "../sandbox/index";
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
    close: () => sandbox.close(),
  };
}
