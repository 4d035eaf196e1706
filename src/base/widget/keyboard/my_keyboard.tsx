/*
 * Draws the keypad from `KEYBOARD_ROWS` and keeps no state: what was typed is for the owner of
 * `onKey` to collect. Each non-null entry becomes a button that sends its key text, and the null
 * entry becomes a disabled one that only fills its place.
 */
import { useZhOrEn } from "../../i18n/use_zh_or_en";
import { KEYBOARD_ROWS, MyKeyEvent, MyKeyValue } from "./my_key_event";
import styles from "./my_keyboard.module.css";

/**
 * A missing `onTap` is what makes a key blank: it disables the button and drops the tap style.
 */
function MyKeyboardBtn({ text, onTap, height }: { text: string; onTap?: () => void; height: number }) {
  return (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap}
      className={onTap ? `zx-tap ${styles.key}` : styles.key}
      style={{ height }}
    >
      {text}
    </button>
  );
}

/** The on-screen digit keypad of the payment password; every press reaches `onKey` as a fresh event. */
export function MyKeyboard({ onKey, keyHeight }: { onKey: (event: MyKeyEvent) => void; keyHeight: number }) {
  const t = useZhOrEn();
  // Only the label is translated; the event carries "del" in either language.
  const deleteLabel = t("删除", "Delete");
  return (
    <div className={styles.keyboard} style={{ height: keyHeight * 4 }}>
      {KEYBOARD_ROWS.map((row) => (
        <div key={row.join(",")} className={styles.keyRow}>
          {row.map((key, index) =>
            key === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blank key has no text of its own
              <MyKeyboardBtn key={`blank${index}`} text="" height={keyHeight} />
            ) : (
              <MyKeyboardBtn
                key={key}
                text={key === MyKeyValue.del ? deleteLabel : key}
                height={keyHeight}
                onTap={() => onKey(new MyKeyEvent(key))}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
