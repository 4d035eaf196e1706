/*
 * Renders a read-only notice from the arguments of the surrounding route. The role's name goes
 * into the headline and, with the raw item, through bannedRows, which trims the values and
 * supplies the fallbacks. Nothing is fetched and no state is kept, so what shows is fixed by the
 * arguments given with the route. The button asks the navigator to pop and does nothing when no
 * route surrounds the page.
 */
import { isJsonMap } from "../../../../base/utils/json_map";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import styles from "./apply_pages.module.css";
import { bannedRows } from "./identity_banned";

/** "封禁状态": why a role is frozen; only shows what it is given ({"identityName", "item"}). */
export function IdentityBannedPage() {
  const route = useMaybeRouteContext();
  const args = route?.route.settings.arguments;
  // Arguments arrive untyped, so the name counts only as a string: no map, or a number in it,
  // gives "" and the headline reads just "已被冻结". The item needs no check here, as bannedRows reads
  // anything but a map as an empty one.
  const name = isJsonMap(args) && typeof args.identityName === "string" ? args.identityName : "";
  const item = isJsonMap(args) ? args.item : null;
  return (
    <div className={styles.page} data-testid="identity-banned-page">
      <HallTitleBar title="封禁状态" />
      <div className={styles.scroll}>
        <div className={styles.warning}>
          ⓘ 当前身份处于封禁状态，封禁期间无法申请或切换到该身份，请以页面展示的信息为准。
        </div>
        <div className={styles.card}>
          <div className={styles.bannedHead}>
            <span className={styles.bannedIcon}>
              <img src="/assets/image/me_icon_guarantor_yc.png" alt="" width={28} height={28} />
            </span>
            <span className={styles.bannedLines}>
              <strong>{name}已被冻结</strong>
              <span className={styles.grey}>你当前无法使用或申请该身份，解封前相关入口会被限制。</span>
            </span>
          </div>
          <div className={styles.stateLine}>
            当前状态 <span className={styles.redChip}>封禁中</span>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardHeading}>封禁信息</div>
          {bannedRows(name, item).map(([label, value]) => (
            <div key={label} className={styles.infoRow}>
              <span className={styles.grey}>{label}</span>
              <span className={styles.infoValue}>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.redButton} onClick={() => void route?.navigator.maybePop()}>
          我知道了
        </button>
      </div>
    </div>
  );
}
