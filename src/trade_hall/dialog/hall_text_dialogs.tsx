/** The marketplace's text form and notice: a bold title over a text area or a text, and their buttons. */
import { useState } from "react";
import { HallDialogCard } from "./hall_dialog";
import styles from "./hall_text_dialogs.module.css";

const FIELD_MAX = 30;

/** A text area of at most 30 characters; the positive button hands over its text, trimmed. */
export function HallForm(props: {
  title: string;
  hint: string;
  initial: string;
  cancelText: string;
  positiveText: string;
  onCancel: () => void;
  onPositive: (text: string) => void;
}) {
  const [typed, setTyped] = useState(props.initial);
  return (
    <HallDialogCard>
      <div className={styles.title}>{props.title}</div>
      <textarea
        className={styles.field}
        value={typed}
        placeholder={props.hint}
        onChange={(event) => setTyped(Array.from(event.target.value).slice(0, FIELD_MAX).join(""))}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <button type="button" className={styles.filled} onClick={() => props.onPositive(typed.trim())}>
          {props.positiveText}
        </button>
      </div>
    </HallDialogCard>
  );
}

/** The whole text, scrolling when long, and one button. */
export function HallNotice(props: { title: string; content: string; buttonText: string; onTap: () => void }) {
  return (
    <HallDialogCard>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.content}>{props.content}</div>
      <button type="button" className={styles.filled} onClick={props.onTap}>
        {props.buttonText}
      </button>
    </HallDialogCard>
  );
}
