import type { HostSettings } from "./settings";

export interface LinkedService {
  /** Base URL the app is pointed at. */
  httpUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the sandbox service for a host that has no service configured. This is the one place the host reaches
 * `sandbox/`; until the sandbox exists it answers undefined and the app runs with no service.
 */
export async function startLinkedSandbox(_settings: HostSettings): Promise<LinkedService | undefined> {
  return undefined;
}
