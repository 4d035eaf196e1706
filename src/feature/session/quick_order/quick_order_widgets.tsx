/*
 * Small display pieces shared by the quick-order pages: chips, avatar, quote count and title bar.
 * They hold no state; the bar alone reaches outside its props, to the navigator for the back
 * button.
 */
import { ZxImage } from "../../../base/widget/zx_image";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import styles from "./quick_order.module.css";
import type { Chip, ChipTone } from "./quick_order_status";

/**
 * The Record type demands an entry for each ChipTone, so a new tone does not compile until it has
 * a class here.
 */
const TONES: Record<ChipTone, string | undefined> = {
  green: styles.green,
  grey: styles.grey,
  red: styles.red,
  blue: styles.blue,
  orange: styles.orange,
  navy: styles.navy,
  rose: styles.rose,
};

export function StatusChip({ chip, done = false }: { chip: Chip; done?: boolean }) {
  // done changes green alone: a completed main order gets greenDone, while 已采纳 on the same card
  // keeps the normal green.
  const tone = done && chip.tone === "green" ? styles.greenDone : TONES[chip.tone];
  return <span className={`${styles.chip} ${tone ?? ""}`}>{chip.text}</span>;
}

export function Avatar({ url, size }: { url: string | null | undefined; size: number }) {
  // Half the size as radius makes a circle, 22 for a 44 avatar.
  return <ZxImage url={url ?? ""} width={size} height={size} radius={size / 2} fit="cover" />;
}

/** The quick-order pages' bar: back, the title at the left, and whatever the page puts at the right end. */
export function QuickOrderBar({ title, children }: { title: string; children?: React.ReactNode }) {
  // Without a route context the back button does nothing.
  const route = useMaybeRouteContext();
  return (
    <div className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={() => void route?.navigator.maybePop()}>
        ‹
      </button>
      <span className={styles.title}>{title}</span>
      {children}
    </div>
  );
}

/**
 * A missing count reads as 0 条报价.
 */
export function QuoteCountChip({ count }: { count: number | null | undefined }) {
  return (
    <span className={styles.count}>
      <img src="/assets/image/xiaoxi.png" alt="" width={14} height={14} />
      {`${count ?? 0} 条报价`}
    </span>
  );
}
