import { ZxImage } from "../../base/widget/zx_image";
import { intOf, textOf } from "../../generated/json/base/json_coerce";
import { NetImageWidget } from "./net_image_widget";
import { InfoTags, OrderTotal } from "./order_card_parts";
import styles from "./order_cards.module.css";
import { typeWordOf } from "./order_main_card";
import type { HomeOrderRow } from "./order_rows";

/** A row of the hall home's order list, its band naming the order type as every card does. */
export function OrderItemWidget({ row, onTap }: { row: HomeOrderRow; onTap?: (id: string, sn: string) => void }) {
  const type = intOf(row.order_type);
  const word = typeWordOf(type);
  const gameName = textOf(row.game_name);
  const serverName = textOf(row.server_name);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a list row; the order opens from the detail too
    // biome-ignore lint/a11y/noStaticElementInteractions: a card tap opens the order
    <div className={styles.card} data-testid="order-item" onClick={() => onTap?.(textOf(row.id), textOf(row.sn))}>
      <div className={styles.body}>
        <div className={styles.picture}>
          <NetImageWidget url={textOf(row.game_icon)} width={66} height={66} radius={10} />
          <span className={styles.band}>{word}</span>
        </div>
        <div className={styles.lines}>
          <div className={styles.firstLine}>
            <span className={type === 1 ? styles.badgeOrdinary : styles.badgePriced}>{word}</span>
            <span className={styles.title}>{textOf(row.title)}</span>
          </div>
          <InfoTags game={gameName} server={serverName} />
          <div className={styles.bottomLine}>
            <span className={styles.publisher}>
              <ZxImage url={textOf(row.publisher_avatar)} width={20} height={20} radius={10} />
              <span>{textOf(row.publisher_nick)}</span>
            </span>
            <OrderTotal type={type} amount={row.total_amount} />
          </div>
        </div>
      </div>
    </div>
  );
}
