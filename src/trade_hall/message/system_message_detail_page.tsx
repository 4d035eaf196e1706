/*
 * Renders a single system notice from the row passed as the route's arguments, without asking the
 * service for anything. The arguments go into the logic, which checks them and builds a detail or
 * leaves it null. The page then shows a card, or a single line when there is no detail.
 */
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { SandboxedHtmlView } from "../../platform/web_view/sandboxed_html_view";
import { useHallLogic } from "../logic/use_hall_logic";
import { HallTitleBar } from "../widget/hall_title_bar";
import { SystemMessageDetailLogic } from "./system_message_detail_logic";
import styles from "./system_message_detail_page.module.css";

/** One system notice, opened with its row. */
export function SystemMessageDetailPage() {
  // Outside a route this is undefined, so no detail is built and the page shows "暂无消息".
  const args = useMaybeRouteContext()?.route.settings.arguments;
  const logic = useHallLogic(SystemMessageDetailLogic, () => new SystemMessageDetailLogic(args), { tagged: true });
  const detail = logic.detail;
  return (
    <div className={styles.page} data-testid="system-message-detail-page">
      <HallTitleBar title={logic.barTitle} transparent />
      {detail ? (
        <div className={styles.card}>
          <h2 className={styles.title}>{detail.title}</h2>
          {detail.time ? <span className={styles.time}>{detail.time}</span> : null}
          <div className={styles.content}>
            {detail.content ? (
              <SandboxedHtmlView html={logic.html} />
            ) : (
              <span className={styles.nothing}>暂无通知内容</span>
            )}
          </div>
        </div>
      ) : (
        <span className={styles.nothing}>暂无消息</span>
      )}
    </div>
  );
}
