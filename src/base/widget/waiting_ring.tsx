import styles from "./waiting_ring.module.css";

/** The turning ring of a page that waits for its first answer; its arc in the theme's colour or the accent red. */
export function WaitingRing({ accent = false }: { accent?: boolean }) {
  return <div className={accent ? `${styles.ring} ${styles.accent}` : styles.ring} />;
}
