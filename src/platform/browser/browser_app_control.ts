import type { AppControlPort } from "../app_control";

/** A page cannot leave the phone's home screen in front; it can only close its window or ask for focus. */
export function browserAppControl(): AppControlPort {
  return {
    exitApp: () => window.close(),
    relaunch: () => window.location.reload(),
    moveToHome: async () => undefined,
    bringToForeground: async () => window.focus(),
  };
}
