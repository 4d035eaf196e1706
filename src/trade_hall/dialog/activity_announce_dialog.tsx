import type { Row } from "../../bean/hall_content_beans";
import { SandboxedHtmlView } from "../../platform/web_view/sandboxed_html_view";
import styles from "./activity_announce_dialog.module.css";
import { popupHtml, popupTitle, serviceRoot } from "./activity_announce_popup_helper";
import { HallDialog } from "./hall_dialog";

/** The activity pop-up: the title on a red strip, the body in a sandboxed frame, a round close button below. */
export function ActivityAnnounceDialog({ row, html }: { row: Row; html: string }) {
  return (
    <div className={styles.box} data-testid="activity-announce-dialog">
      <div className={styles.card}>
        <div className={styles.header}>{popupTitle(row)}</div>
        <div className={styles.body}>
          <SandboxedHtmlView html={html} title="活动公告" />
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => HallDialog.closeDialog()}>
        ✕
      </button>
    </div>
  );
}

/** Shows the pop-up for this announcement; resolves when it has closed. */
export function showActivityAnnounce(row: Row): Promise<void> {
  const html = popupHtml(row, serviceRoot());
  return HallDialog.show(<ActivityAnnounceDialog row={row} html={html} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
