/*
 * Draws one card per agent from the logic's list, with a placeholder icon when the avatar is empty
 * and an online dot only when online is exactly 1. The contact button passes the agent's uid to
 * the logic, which sends the request and opens the conversation, so the component itself holds no
 * request state. While the list is empty, only the title bar shows.
 */
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { PersonIcon } from "../../widget/line_icons";
import { NetImageWidget } from "../../widget/net_image_widget";
import { ServerListLogic, serverListDeps } from "./server_list_logic";
import styles from "./server_list_page.module.css";

/** The route "ServerListPage": the customer-service agents and their online state. */
export function ServerListPage() {
  // The factory receives the navigator from the hook and combines it with the real API and toast
  // services.
  const logic = useHallLogic(ServerListLogic, (nav) => new ServerListLogic(serverListDeps(nav)));
  return (
    <div className={styles.page} data-testid="server-list-page">
      <HallTitleBar title="客服列表" />
      <div className={styles.list}>
        {logic.agents.map((agent) => (
          <div key={agent.uid} className={styles.card}>
            <span className={styles.avatar}>
              {agent.avatar ? (
                <NetImageWidget url={agent.avatar} width={52} height={52} radius={26} />
              ) : (
                <PersonIcon size={40} />
              )}
            </span>
            <span className={styles.nick}>
              {agent.nick}
              <span
                className={agent.online === 1 ? styles.dotOnline : styles.dot}
                role="img"
                aria-label={agent.online === 1 ? "在线" : "离线"}
              />
            </span>
            <button type="button" className={styles.contact} onClick={() => logic.contactCustomerService(agent.uid)}>
              联系客服
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
