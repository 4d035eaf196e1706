import { useId, useState } from "react";
import { DELAY_DAYS_ERROR, delayDaysOf } from "../pages/me/order/writeoff_state";
import { HallDialog } from "./hall_dialog";
import { closeWith, DialogButtons } from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";

/** "延迟确认": a number of days from 1 to 30, returned as the dialog's result; "取消" returns nothing. */
export function DelayWriteoffDialog() {
  const [text, setText] = useState("1");
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  const confirm = () => {
    const days = delayDaysOf(text);
    if (days === undefined) setError(DELAY_DAYS_ERROR);
    else closeWith(days);
  };
  return (
    <div role="dialog" aria-label="延迟确认" className={styles.dialog}>
      <div className={styles.title}>延迟确认</div>
      <div className={styles.field}>
        <label htmlFor={id}>延迟天数</label>
        <input
          id={id}
          className={styles.input}
          inputMode="numeric"
          maxLength={2}
          placeholder="请输入"
          value={text}
          // biome-ignore lint/a11y/noAutofocus: the dialog's only field takes the keyboard at once
          autoFocus
          onChange={(event) => {
            setText(event.target.value.replace(/\D/g, "").slice(0, 2));
            setError(null);
          }}
        />
        <span className={styles.bar} />
        <span className={styles.unit}>天</span>
      </div>
      <div className={error ? styles.hintError : styles.hint}>{error ?? "可输入 1-30 天"}</div>
      <DialogButtons onCancel={() => closeWith()} onSubmit={confirm} submitText="确定" />
    </div>
  );
}

/** Opens the dialog (a tap outside does not close it); resolves with the days, or nothing. */
DelayWriteoffDialog.show = async (): Promise<number | undefined> => {
  const days = await HallDialog.show<number>(<DelayWriteoffDialog />, { barrierDismissible: false });
  return typeof days === "number" ? days : undefined;
};
