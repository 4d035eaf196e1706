import { AMOUNT_SUFFIX, amountText } from "../utils/amount_text";
import styles from "./order_cards.module.css";

/** The pink-outlined tags of an order card (game, then server); an empty text shows no tag. */
export function InfoTags({ game, server }: { game: string; server: string }) {
  return (
    <div className={styles.tags}>
      {game ? <span className={styles.tag}>{game}</span> : null}
      {server ? <span className={styles.tag}>{server}</span> : null}
    </div>
  );
}

/** The order's total in bold red with the coin name; priced orders (type 2) show none. */
export function OrderTotal({ type, amount }: { type: number; amount: unknown }) {
  if (type === 2) return null;
  return (
    <span className={styles.total}>
      {amountText(amount)}
      {AMOUNT_SUFFIX}
    </span>
  );
}
