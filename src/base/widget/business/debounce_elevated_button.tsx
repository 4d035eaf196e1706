import { useEffect, useRef } from "react";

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
    <div style={{ background: "#FFFFFF", padding: 16, paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
      <button
        type="button"
        className="zx-tap"
        onClick={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            timer.current = undefined;
            action.current();
          }, delay);
        }}
        style={{
          width: "100%",
          padding: "14px 0",
          border: "none",
          borderRadius: 25,
          background: "#FF5E5E",
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
        }}
      >
        {text}
      </button>
    </div>
  );
}
