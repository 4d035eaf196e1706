import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./sandboxed_web_view.module.css";

/** Only web pages are shown; every other kind of address (script, data, files, no scheme) is refused. */
export function isLoadableWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export interface SandboxedWebViewProps {
  url: string;
  /** Named channels the page may post to: `parent.postMessage({channel, message}, "*")`. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  /** An address that cannot be loaded at all (the engine shows its own page for a load that fails). */
  onPageFailed?: () => void;
  /** Shown in place of a page that cannot be loaded. */
  failure?: ReactNode;
}

/**
 * A web page in a sandboxed frame: its scripts run, but in an opaque origin of their own, so they can neither
 * script the app nor read its storage or cookies, and the frame starts without any cookie of its own. Messages are
 * taken only from that frame, and only from its opaque origin.
 */
export function SandboxedWebView({
  url,
  channels,
  onPageStarted,
  onPageFinished,
  onPageFailed,
  failure = null,
}: SandboxedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(channels);
  handlers.current = channels;
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;

  useEffect(() => {
    const view = frame.current?.ownerDocument.defaultView;
    if (!view) return;
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== "null") return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (typeof data !== "object" || data === null || typeof data.channel !== "string") return;
      const handler = handlers.current?.[data.channel];
      if (handler) handler(typeof data.message === "string" ? data.message : String(data.message ?? ""));
    };
    view.addEventListener("message", onMessage);
    return () => view.removeEventListener("message", onMessage);
  }, []);

  const failed = useRef(onPageFailed);
  failed.current = onPageFailed;
  // In the commit that adds the frame: a page that loads before the effects after the paint would otherwise be
  // marked started after it finished.
  useLayoutEffect(() => {
    if (isLoadableWebUrl(url)) onPageStarted?.();
    else failed.current?.();
  }, [url, onPageStarted]);

  if (!isLoadableWebUrl(url)) return failure;
  return (
    <iframe
      ref={frame}
      title="web"
      src={url}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      // Chromium gives a credentialless frame fresh, throw-away storage.
      {...{ credentialless: "" }}
      onLoad={() => finished.current?.()}
      className={styles.frame}
    />
  );
}
