import { useSyncExternalStore } from "react";
import { serviceReachability } from "../socket/service_reachability";
import styles from "./service_banner.module.css";

export const SERVICE_AWAY_TEXT = "与服务器的连接中断，正在重新连接…";

/** A strip above the pages while the service does not answer; the pages move down for it, nothing is covered. */
export function ServiceBanner() {
  const away = useSyncExternalStore(serviceReachability.subscribe, serviceReachability.getSnapshot);
  if (!away) return null;
  return (
    <div className={styles.banner} role="status" aria-live="polite" data-testid="service-banner">
      {SERVICE_AWAY_TEXT}
    </div>
  );
}
