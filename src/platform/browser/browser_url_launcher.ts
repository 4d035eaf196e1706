import type { UrlLauncherPort } from "../url_launcher";

/** Schemes a browser hands to a handler of its own; anything else (javascript:, data:, file:) is refused. */
const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

function launchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function browserUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: async (url) => launchable(url),
    async launch(url) {
      if (!launchable(url)) return false;
      // With noopener the browser answers no window handle, so a call that did not throw counts as opened.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
