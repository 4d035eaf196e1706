import { useState } from "react";
import type { AmountRule } from "../../base/utils/amount_input";
import { AmountField } from "../../base/widget/amount_field";
import { DELAY_DAYS_ERROR, delayDaysOf } from "../logic/writeoff_state";
import { HallDialog } from "./hall_dialog";
import { closeWith, DialogButtons } from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";

const DELAY_DAYS: AmountRule = { decimals: 0, min: 1, max: 30, empty: DELAY_DAYS_ERROR, invalid: DELAY_DAYS_ERROR };

/** "延迟确认": a number of days from 1 to 30, handed to `onDays` by "确定" alone; "取消" hands nothing. */
export function DelayWriteoffDialog({ onDays }: { onDays: (days: number) => void }) {
  const [text, setText] = useState("1");
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const days = delayDaysOf(text);
    if (days === undefined) setError(DELAY_DAYS_ERROR);
    else {
      onDays(days);
      closeWith();
    }
  };
  return (
    <div role="dialog" aria-label="延迟确认" className={styles.dialog}>
      <div className={styles.title}>延迟确认</div>
      <AmountField
        rule={DELAY_DAYS}
        value={text}
        onChange={(next) => {
          setText(next);
          setError(null);
        }}
        error={error}
        label="延迟天数"
        placeholder="请输入"
        autoFocus
        selectOnFocus
        frameClassName={styles.field}
        inputClassName={styles.input}
        after={
          <>
            <span className={styles.bar} />
            <span className={styles.unit}>天</span>
          </>
        }
      />
      <div className={styles.hint}>可输入 1-30 天</div>
      <DialogButtons onCancel={() => closeWith()} onSubmit={confirm} submitText="确定" />
    </div>
  );
}

/**
 * Opens the dialog (a tap outside does not close it); resolves with the days, or nothing. The days come from the
 * dialog's own "确定", never from the route's pop result, so a pop from anywhere else (a back key, a stray close
 * meant for another dialog) cannot delay the confirmation.
 */
DelayWriteoffDialog.show = async (): Promise<number | undefined> => {
  let chosen: number | undefined;
  await HallDialog.show(<DelayWriteoffDialog onDays={(days) => (chosen = days)} />, { barrierDismissible: false });
  return chosen;
};
