import type { BuildContext } from "../page/build_context";

/** What the launch flow calls last: open the home page when signed in, else the login page. */
export type AfterLaunch = (context: BuildContext, signedIn: boolean) => unknown;

let slot: AfterLaunch | null = null;

/**
 * The process-wide after-launch slot. The pages that dispatch the first launch fill it first; it is never
 * cleared, so the launch that follows a login reuses it.
 */
export const AfterLaunchCallback = {
  get value(): AfterLaunch | null {
    return slot;
  },
  set(callback: AfterLaunch): void {
    slot = callback;
  },
} as const;
