import styles from "./sandboxed_web_view.module.css";

/**
 * Server HTML in a sandboxed frame: its scripts run in an opaque origin of their own (no same-origin), so they
 * cannot reach the app's storage, cookies or window, and may not navigate the app. The document should carry a
 * `<base target="_blank">` so that links open outside the app instead of inside the view.
 */
export function SandboxedHtmlView({ html, title = "content" }: { html: string; title?: string }) {
  return (
    <iframe
      title={title}
      srcDoc={html}
      sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      {...{ credentialless: "" }}
      className={styles.frame}
    />
  );
}
