import styles from "./zx_bubble.module.css";
/** The red unread badge; takes no space without a text. */
export function ZxBubble({ text }: { text?: string | null }) {
  if (!text) return null;
  return <span className={styles.bubble}>{text}</span>;
}
