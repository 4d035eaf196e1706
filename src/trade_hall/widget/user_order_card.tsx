import { ZxImage } from "../../base/widget/zx_image";
import type { UserOrderBean } from "../../bean/order_list_beans";
import { intOf, textOf } from "../../generated/json/base/json_coerce";
import { takeDownTimeText } from "../utils/take_down_time";
import { InfoTags, OrderTotal } from "./order_card_parts";
import shared from "./order_cards.module.css";
import { ORDER_CARD_STATUS_TEXTS } from "./order_rows";
import styles from "./user_order_card.module.css";

/** A row of the user's own order lists. */
export type UserOrderRow = UserOrderBean["rows"][number];

const TYPE_TITLES: Record<number, string> = { 1: "普通订单", 2: "带价订单", 3: "快速订单" };
const TYPE_TAGS: Record<number, [string, string]> = {
  1: ["普通", shared.badgeOrdinary!],
  2: ["带价", shared.badgePriced!],
  3: ["快速", shared.badgeQuick!],
};
/** The status word, with " · 待上架" when the order is not on sale (`is_sale` the number 0, not the text). */
export function userOrderStatusText(status: number, isSale: unknown): string {
  const text = ORDER_CARD_STATUS_TEXTS[status] ?? "未知状态";
  return isSale === 0 ? `${text} · 待上架` : text;
}

/** When the order leaves the shelf, as local "MM-dd HH:mm" (see `takeDownTimeText`). */
export function takeDownText(value: unknown): string {
  return takeDownTimeText(value, "MM-dd HH:mm");
}

function Picture({ type, image }: { type: number; image: string }) {
  if (type === 3) return <img className={styles.image} src="/assets/image/logo3.jpg" alt="" />;
  if (image) return <ZxImage url={image} width={86} height={86} radius={8} />;
  return <span className={styles.imageIcon} />;
}

/** An order of the user's own lists and of a conversation's order picker; a red border marks the chosen one. */
export function UserOrderCard({
  row,
  selected = false,
  onTap,
}: {
  row: UserOrderRow;
  selected?: boolean;
  onTap?: (() => void) | undefined;
}) {
  const type = intOf(row.order_type);
  const takeDown = takeDownText(row.timeout_shelve_time);
  const [tagWord, tagClass] = TYPE_TAGS[type] ?? ["", `${shared.badge} ${styles.tagNone}`];
  const gameType = textOf(row.game_type_name);
  const server = textOf(row.game_server_name);
  const timeLimit = textOf(row.time_limit);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a list row chosen by tap, as the other order cards
    // biome-ignore lint/a11y/noStaticElementInteractions: a card tap opens or picks the order
    <div
      className={selected ? styles.cardSelected : styles.card}
      data-testid="user-order-card"
      data-selected={selected}
      onClick={onTap}
    >
      <div className={styles.header}>
        <span className={styles.typeTitle}>{TYPE_TITLES[type] ?? "未知订单"}</span>
        <div className={styles.statusBox}>
          <span className={styles.status}>{userOrderStatusText(row.status, row.is_sale)}</span>
          {takeDown ? <span className={styles.takeDown}>下架时间 {takeDown}</span> : null}
        </div>
      </div>
      <div className={styles.separator} />
      <div className={shared.body}>
        <div className={styles.picture}>
          <Picture type={type} image={textOf(row.game_image)} />
        </div>
        <div className={shared.lines}>
          <div className={shared.firstLine}>
            <span className={tagClass}>{tagWord}</span>
            <span className={shared.title}>{textOf(row.publish_title)}</span>
          </div>
          <InfoTags game={gameType} server={server} />
          <div className={styles.lastLine}>
            <span className={shared.muted}>{timeLimit ? `${timeLimit}小时` : ""}</span>
            <OrderTotal type={type} amount={row.total_amount} />
          </div>
        </div>
      </div>
    </div>
  );
}
