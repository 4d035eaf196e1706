import { useEffect, useRef } from "react";
import styles from "./debounce_elevated_button.module.css";

const DEBOUNCE_MS = 500;

/** A full-width submit button whose action runs once, 500 ms after the last of a burst of presses. */
export function DebounceElevatedButton({
  onTap,
  text,
  delay = DEBOUNCE_MS,
}: {
  onTap: () => void;
  text: string;
  delay?: number;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const action = useRef(onTap);
  action.current = onTap;
  // Leaving the screen cancels a pending press.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div className={styles.box}>
      <button
        type="button"
        onClick={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            timer.current = undefined;
            action.current();
          }, delay);
        }}
        className={`zx-tap ${styles.button}`}
      >
        {text}
      </button>
    </div>
  );
}
