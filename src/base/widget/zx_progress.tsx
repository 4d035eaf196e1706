/*
 * Draws progress as an SVG ring or as a thin bar, both in the theme's primary colour unless the
 * ring is given its own. The ring takes a plain number from its parent, while the bar listens to a
 * notifier and redraws itself when that changes.
 */
import "./widget.css";
import type { ValueListenable } from "../utils/value_notifier";
import { useValueListenable } from "./use_value_listenable";
import styles from "./zx_progress.module.css";
import { usePrimaryColor } from "./zx_theme";

/** A circular progress indicator; without a value it spins without end. */
export function ZxProgressCircular({
  strokeWidth = 4,
  value,
  color,
  size = 36,
}: {
  strokeWidth?: number;
  value?: number | null;
  color?: string;
  size?: number;
}) {
  const primary = usePrimaryColor();
  // A stroke straddles its path, so half of it lies outside the radius: size 36 with stroke 4
  // gives 16, and the outer edge at 18 just fits the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  // Null and undefined give the spinning quarter arc; 0 is a real value.
  const shown = value == null ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      role="progressbar"
      aria-valuenow={value == null ? undefined : Math.round(shown * 100)}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={value == null ? styles.spinning : styles.ring}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        style={{ stroke: color ?? primary }}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * shown} ${circumference}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A 3 px progress bar bound to a changeable value; nothing at exactly 1.0. */
export function ZxProgressLinear({ progress }: { progress: ValueListenable<number> }) {
  const primary = usePrimaryColor();
  const value = useValueListenable(progress, progress.value);
  // Stays below the hooks, which must run in the same order on every render.
  if (value === 1) return null;
  return (
    <div role="progressbar" aria-valuenow={Math.round(value * 100)} className={styles.progressbar}>
      <div className={styles.bar} style={{ width: `${Math.max(0, Math.min(1, value)) * 100}%`, background: primary }} />
    </div>
  );
}
