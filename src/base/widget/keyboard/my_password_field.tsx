/*
 * Draws the password cells as an SVG from `passwordFieldGeometry`. Only the length of `text` is
 * used, so the characters themselves never reach the page. The drawing needs a width in pixels, so
 * an infinite `width` is replaced by the measured width of the surrounding box.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { passwordFieldGeometry } from "./my_key_event";
import styles from "./my_password_field.module.css";

/** Six cells with one dot per typed character (at most six); an infinite width fills the space given. */
export function MyPasswordField({ text, width, height }: { text: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(Number.isFinite(width) ? width : 0);
  // A layout effect runs before the browser paints, so the provisional width of 0 is not seen.
  useLayoutEffect(() => {
    if (!Number.isFinite(width)) setMeasured(box.current?.clientWidth ?? 0);
    else setMeasured(width);
  }, [width]);
  // At width 0 the geometry has no separators, because its loop ends at once.
  const w = measured;
  const { radius, separators, dots, dotRadius } = passwordFieldGeometry(w, height, text.length);
  return (
    <div ref={box} style={{ width: Number.isFinite(width) ? width : "100%", height }}>
      <svg width={w} height={height} role="img" aria-label="password">
        <rect x={0.5} y={0.5} width={Math.max(0, w - 1)} height={height - 1} rx={radius} className={styles.line} />
        {separators.map((x) => (
          <line key={x} x1={x} y1={0} x2={x} y2={height} className={styles.line} />
        ))}
        {dots.map((dot) => (
          <circle key={dot.cx} data-dot cx={dot.cx} cy={dot.cy} r={dotRadius} className={styles.dot} />
        ))}
      </svg>
    </div>
  );
}
